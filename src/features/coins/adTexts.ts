// Every text of the ad page. Chapter mode (the reader's gate) and coin mode
// (the header's earn button) differ only where the words say so.
import { offlineFailureText } from '../../state/network/needsNetwork';
import { requestFailure } from '../../state/queries/failure';

export const LOADING_TEXT = 'Reklam sayfası yükleniyor...';
export const RETRY_TEXT = 'Tekrar Dene';
export const LEAVE_TEXT = 'Geri Dön';
export const WARNING_TEXT = 'Bölümü görüntülemek için reklamı tamamlamanız gerekmektedir.';

export const ADDRESS_REFUSED_TEXT = 'Bir hata oluştu URL alınırken.';
export const ADDRESS_FAILED_TEXT = "Reklam URL'si alınamadı. Lütfen tekrar deneyin.";
export const REWARD_REFUSED_TEXT = 'Ödül alınamadı.';
export const REWARD_FAILED_TEXT = 'Ödül alınırken bir hata oluştu.';

export const COMPLETE_FIRST_ALERT = {
  title: 'Tamamlayın',
  message: 'Bölümü görüntülemek için lütfen reklamı tamamlayın.',
  button: 'Tamam',
} as const;

export const BROWSER_REFUSED_ALERT = {
  title: 'Error',
  message: 'Could not open browser. Please try again.',
} as const;

export function titleText(chapterMode: boolean): string {
  return chapterMode ? 'Reklamı Tamamla' : 'Coin Kazanma';
}

export function instructionText(chapterMode: boolean, seconds: number): string {
  return (
    'Reklamı geç butonuna tıklayın, açılan sayfayı ziyaret edin ve ardından uygulamaya dönün. ' +
    `${seconds} saniye sonra ${chapterMode ? 'bölüme erişebileceksiniz' : 'ödülünüzü alacaksınız'}.`
  );
}

export function overlayTitleText(chapterMode: boolean): string {
  return chapterMode ? 'Bölüme erişim için lütfen bekleyin' : 'Ödülünüzü almak için lütfen bekleyin';
}

export function overlayWarningText(chapterMode: boolean): string {
  return `Bu sayfadan ayrılmayın, aksi takdirde ${chapterMode ? 'bölüme erişemezsiniz' : 'ödülünüzü alamazsınız'}.`;
}

export function rewardText(amount: number): string {
  return `Tebrikler! ${amount} coin kazandınız!`;
}

export function attemptsLeftText(attemptsLeft: number): string {
  return `Bugün ${attemptsLeft} hakkınız kaldı.`;
}

/** The backend's own words when it gave some, else the page's. */
export function refusalText(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * A failed request: the backend's words (or `refused`) when it answered, that the network is
 * needed when no answer came, `failed` for a fault of the app.
 */
function failureText(error: unknown, refused: string, failed: string): string {
  const failure = requestFailure(error);
  if (failure?.answered) return refusalText(failure.serverMessage, refused);
  return offlineFailureText(error) ?? failed;
}

export function addressFailureText(error: unknown): string {
  return failureText(error, ADDRESS_REFUSED_TEXT, ADDRESS_FAILED_TEXT);
}

export function rewardFailureText(error: unknown): string {
  return failureText(error, REWARD_REFUSED_TEXT, REWARD_FAILED_TEXT);
}
