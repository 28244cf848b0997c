// The feedback form's rules and texts: which alert a send attempt meets first,
// and what a failed send says.
import type { Feedback, FeedbackType } from '../../api/records/appInfo';
import { requestFailure } from '../../state/queries/failure';

export const FEEDBACK_TYPES: readonly { key: FeedbackType; label: string }[] = [
  { key: 1, label: 'Öneri' },
  { key: 2, label: 'Sorun' },
  { key: 3, label: 'İçerik İsteği' },
  { key: 4, label: 'Diğer' },
];

export const NO_TYPE = 'Lütfen bir geribildirim türü seçin.';
export const NO_CONTENT = 'Lütfen geribildirim içeriğini girin.';
export const SENT_TITLE = 'Başarılı';
export const SENT =
  'Geribildiriminiz için teşekkür ederiz! Değerlendirmeleriniz uygulamamızı geliştirmemize yardımcı olacaktır.';
export const REFUSED = 'Geribildirim gönderilirken bir hata oluştu.';
/** A failure without a text of the backend's own: an error answer, or none at all. */
export const NOT_SENT = 'Geribildirim gönderilirken bir hata oluştu';
export const FAILED = 'Geribildirim gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

export type FeedbackCheck = { ok: true; feedback: Feedback } | { ok: false; message: string };

/** What a send attempt leads to: the feedback to send, as typed, or the alert that stops it. The type is asked for first. */
export function checkFeedback(type: FeedbackType | null, content: string): FeedbackCheck {
  if (type === null) return { ok: false, message: NO_TYPE };
  if (content.trim() === '') return { ok: false, message: NO_CONTENT };
  return { ok: true, feedback: { type, content } };
}

/**
 * The alert of a failed send: the backend's own text when it sent one; else a
 * refusal (an answer without success) and an error answer or none have their
 * own wording.
 */
export function sendFailureMessage(error: unknown): string {
  const failure = requestFailure(error);
  if (!failure) return FAILED;
  const message = failure.serverMessage;
  if (message !== undefined && message.trim() !== '') return message;
  return failure.status !== null && failure.status < 300 ? REFUSED : NOT_SENT;
}
