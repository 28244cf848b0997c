/*
 * Renders the coin store section against a mocked economy API, clipboard, alert and sign-in, and
 * walks through buying a package and reading the history. Tests set the answers through open(),
 * which renders and waits for them, then use startPurchase() to reach the payment dialog. Results
 * are read from the screen, from the calls the mocks received and from the last alert. Since the
 * alert is a mock, a test that needs its button pressed has to call that button's handler itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as economy from '../../api/economy';
import { ApiError } from '../../api/http';
import type { User } from '../../api/records/account';
import type { CoinTransaction, PaymentOption, TransactionStatus } from '../../api/records/store';
import { showAlert, type AlertButton } from '../../platform/alert';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { palettes } from '../../state/theme/palettes';

import { CoinPurchaseSection } from './CoinPurchaseSection';

// Automocked functions return undefined until given an answer, so beforeEach and open() must set
// one for the requests made on rendering.
jest.mock('../../api/economy');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const okur: User = {
  id: 42,
  username: 'okur',
  email: 'okur@example.com',
  displayName: 'Okur',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};
/**
 * Both are full Turkish IBANs of 26 characters, one in groups of four with capitals, the other
 * without spaces and in lower case.
 */
const GROUPED = 'TR62 0001 0012 3456 7890 1234 56';
const COMPACT = 'tr020006200012300006298765';

/**
 * Only id and details matter to most tests; the name defaults to one built from the id, so options
 * stay distinguishable on screen.
 */
const option = (id: number, details: string, name = `Seçenek ${id}`): PaymentOption => ({
  id,
  name,
  description: '',
  details,
  instructions: 'Dekont numarasını yazın.',
});
/**
 * The IBAN stands on a line of its own between other lines, so finding it must stop at the line
 * break and not run into "Banka".
 */
const ziraat = option(1, `Alıcı: Kavrel\nIBAN: ${GROUPED}\nBanka: Ziraat`, 'Ziraat');
/**
 * No space after the colon and the bank's name right behind: the search must accept the first and
 * leave out the second.
 */
const garanti = option(2, `IBAN:${COMPACT} (Garanti BBVA)`, 'Garanti');
/**
 * Without its spaces this one has 24 characters, two short of a full Turkish IBAN, so it must not
 * be offered as one.
 */
const cut = option(3, 'IBAN: TR62 0001 0012 3456 7890 1234', 'Eksik');

const setString = jest.mocked(Clipboard.setStringAsync);
const purchase = jest.mocked(economy.purchaseCoinPackage);
const history = jest.mocked(economy.getTransactionHistory);

/**
 * Sets the answers before rendering, because the section asks for them as it mounts, and waits
 * until they are in. With historyOk false the history request rejects with an ApiError of status
 * 200 whose body says success: false, a refusal rather than a broken connection.
 */
async function open({ options = [ziraat, garanti], transactions = [] as CoinTransaction[], historyOk = true } = {}) {
  jest.mocked(economy.getPaymentOptions).mockResolvedValue(options);
  if (historyOk) history.mockResolvedValue(transactions);
  else history.mockRejectedValue(new ApiError(200, { success: false }, 'GET transactions'));
  await renderWithProviders(CoinPurchaseSection, { route: 'SettingsTab' });
  await settle();
}

/** Lets the answers arrive. */
async function settle() {
  // A zero timeout runs only after the promise callbacks already queued, so resolved mocks get
  // through to the screen, and act applies the state updates they cause. It relies on real timers;
  // with fake ones this would wait forever.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Picks the second package and opens the payment dialog. */
async function startPurchase() {
  // A package has to be picked first, since the start button is disabled without one. The dialog
  // then opens with the first payment option already chosen.
  await fireEvent.press(screen.getByText('Standart Paket'));
  await fireEvent.press(screen.getByRole('button', { name: 'Satın Alma İşlemini Başlat' }));
}

const sendButton = () => screen.getByRole('button', { name: 'Satın Al' });
/**
 * The arguments of the latest alert as title, message and buttons, or undefined when none was
 * shown.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

beforeEach(() => {
  // Clears recorded calls but keeps the answers set earlier, so anything a test overrides must be
  // set again here or in open().
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({ isAuthenticated: true, user: okur } as AuthState);
  jest.mocked(economy.getCoinPackages).mockResolvedValue([
    { id: 1, name: 'Başlangıç Paketi', coins: 100, description: '', price: 50 },
    { id: 2, name: 'Standart Paket', coins: 250, description: 'En çok tercih edilen', price: 100 },
  ]);
  // Set again for every test because one of them makes the clipboard answer false.
  setString.mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.mocked(console.error).mockRestore());

it('shows the packages\' prices in lira the Turkish way, in the payment summary too', async () => {
  await open();
  expect(screen.getByText('₺50,00')).toBeOnTheScreen();
  expect(screen.getByText('₺100,00')).toBeOnTheScreen();
  await startPurchase();
  // The price stands on the package's tile and again in the payment summary, hence at least two
  // matches.
  expect(screen.getAllByText('₺100,00').length).toBeGreaterThanOrEqual(2);
});

describe('payment details', () => {
  it.each([
    ['grouped', ziraat, GROUPED],
    ['compact lower-case', garanti, COMPACT],
  ])('a %s IBAN gets its own row and is copied exactly as written', async (_case, chosen, iban) => {
    await open({ options: [chosen] });
    await startPurchase();
    expect(screen.getByText('IBAN:')).toBeOnTheScreen();
    expect(screen.getByText(iban)).toBeOnTheScreen();
    // Copying the whole details is the fallback for when no IBAN was found, so it must be absent
    // here.
    expect(screen.queryByText('Tüm Ödeme Bilgilerini Kopyala')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    // Spaces and lower case have to survive: the clipboard gets the characters from the details,
    // not a normalised form.
    expect(setString).toHaveBeenCalledWith(iban);
    expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeOnTheScreen();
    expect(screen.getByText('Kopyalandı!')).toBeOnTheScreen();
    // The name in the reminder is the signed-in user's username, handed to the dialog by the
    // section.
    expect(screen.getByText('⚠️ Ödeme açıklamasına kullanıcı adınızı (okur) yazmayı unutmayın.')).toBeOnTheScreen();
  });

  it('a cut IBAN offers the whole details instead', async () => {
    await open({ options: [cut] });
    await startPurchase();
    expect(screen.queryByText('IBAN:')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tüm Ödeme Bilgilerini Kopyala' }));
    expect(setString).toHaveBeenCalledWith(cut.details);
    expect(screen.getByRole('button', { name: 'Ödeme Bilgileri Kopyalandı' })).toBeOnTheScreen();
  });

  it('another option with another IBAN reads "Kopyala" again; the copied one is remembered', async () => {
    await open();
    await startPurchase();
    await fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    await fireEvent.press(screen.getByText('Garanti'));
    expect(screen.getByText(COMPACT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ziraat'));
    // Ziraat's IBAN was copied, Garanti's was not. Coming back to Ziraat shows "Kopyalandı"
    // without a second press, so changing the option must not forget what was copied.
    expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeOnTheScreen();
  });

  it('a clipboard that refuses the text is not reported as copied', async () => {
    // The clipboard reports this refusal by resolving to false, not by throwing, so awaiting the
    // call without looking at its result would wrongly show success.
    setString.mockResolvedValue(false);
    await open({ options: [ziraat] });
    await startPurchase();
    await fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeOnTheScreen();
    expect(screen.queryByText('Kopyalandı!')).toBeNull();
  });

  it('with no payment options nothing is selected and "Satın Al" stays disabled', async () => {
    await open({ options: [] });
    await startPurchase();
    expect(screen.getByText('Ödeme seçeneği bulunamadı. Lütfen daha sonra tekrar deneyin.')).toBeOnTheScreen();
    // With text filled in, the missing payment option is the only thing left to keep the button
    // disabled.
    await fireEvent.changeText(screen.getByPlaceholderText('Havale/EFT numarası, dekont bilgileri, vs.'), 'dekont 42');
    expect(sendButton()).toBeDisabled();
  });
});

describe('sending a request', () => {
  const typePayment = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Havale/EFT numarası, dekont bilgileri, vs.'), text);

  it('blank text keeps "Satın Al" disabled; text with blanks around it is sent as typed', async () => {
    purchase.mockResolvedValue({ transactionId: 9, referenceId: 'KVR-9' });
    await open();
    await startPurchase();
    expect(sendButton()).toBeDisabled();
    // Spaces and a line break count as blank, so a plain check for an empty string would not be
    // enough.
    await typePayment('   \n ');
    expect(sendButton()).toBeDisabled();
    await typePayment('  dekont 42  ');
    await fireEvent.press(sendButton());
    await settle();
    // The arguments are package 2, the text with its outer blanks kept, and payment option 1, the
    // one preselected.
    expect(purchase).toHaveBeenCalledWith(2, '  dekont 42  ', 1);
    // The history is asked again for the new request.
    expect(history).toHaveBeenCalledTimes(2);

    // The mocked alert never presses a button, so its buttons are taken from the recorded call to
    // be pressed by hand below.
    const [title, message, buttons] = lastAlert() as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Başarılı',
      'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.',
    ]);
    // Until "Tamam" the dialog stays; then it closes and the selection goes.
    expect(screen.getByText('Ödeme Bilgileriniz')).toBeOnTheScreen();
    // Calling the handler directly bypasses fireEvent, so act is needed for the state changes to
    // reach the screen.
    await act(async () => buttons[0].onPress?.());
    expect(screen.queryByText('Ödeme Bilgileriniz')).toBeNull();
    expect(screen.getByRole('button', { name: 'Satın Alma İşlemini Başlat' })).toBeDisabled();
  });

  // The cases fall into three groups. A message with visible characters is shown as it came,
  // whether the status is 200 or 400. An answer without one, or with only blanks, gives the fixed
  // "başarısız oldu" text. A null status, meaning no answer, or an error that is not an ApiError
  // gives the "sırasında bir hata oluştu" text.
  it.each([
    ['refused with a message', new ApiError(200, { success: false, message: 'Paket satışta değil.' }, 'x'), 'Paket satışta değil.'],
    ['refused without one', new ApiError(200, { success: false }, 'x'), 'Coin satın alma işlemi başarısız oldu'],
    ['failed with the error body', new ApiError(400, { code: 'x', message: 'Geçersiz paket' }, 'x'), 'Geçersiz paket'],
    ['failed without a body', new ApiError(500, undefined, 'x'), 'Coin satın alma işlemi başarısız oldu'],
    ['failed with a blank message', new ApiError(503, { code: 'x', message: '  ' }, 'x'), 'Coin satın alma işlemi başarısız oldu'],
    ['got no answer', new ApiError(null, undefined, 'x'), 'Coin satın alma işlemi sırasında bir hata oluştu.'],
    ['threw', new Error('ağ yok'), 'Coin satın alma işlemi sırasında bir hata oluştu.'],
  ])('a request %s keeps the dialog and its text', async (_case, failure, message) => {
    purchase.mockRejectedValue(failure);
    await open();
    await startPurchase();
    await typePayment('dekont 42');
    await fireEvent.press(sendButton());
    await settle();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Hata', message]);
    // The user has already paid outside the app, so the typed payment details must survive a
    // failure and the request must be repeatable.
    expect(screen.getByDisplayValue('dekont 42')).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();
  });

  it('each opening starts on the first option with an empty text', async () => {
    await open();
    await startPurchase();
    await fireEvent.press(screen.getByText('Garanti'));
    await typePayment('yarım kaldı');
    await fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    // No package is picked again before this press: cancelling keeps the selected package, while
    // the option and the text start afresh.
    await fireEvent.press(screen.getByRole('button', { name: 'Satın Alma İşlemini Başlat' }));
    expect(screen.getByText('Ziraat Ödeme Bilgileri')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('yarım kaldı')).toBeNull();
  });
});

describe('transaction history', () => {
  // The packageName is empty, so these tests find entries by date, status, amount or reference
  // instead.
  const entry = (id: number, status: TransactionStatus): CoinTransaction => ({
    id,
    date: '2025-03-05 14:30:09',
    status,
    amount: 100,
    coins: 250,
    packageName: '',
    referenceId: `KVR-${id}`,
  });

  it.each([
    ['completed', 'Tamamlandı', 'success'],
    ['pending', 'Bekliyor', 'warning'],
    ['failed', 'Başarısız', 'error'],
  ] as const)('status %p shows %p in the %s colour', async (status, text, colour) => {
    await open({ transactions: [entry(7, status)] });
    await fireEvent.press(screen.getByRole('button', { name: 'İşlem Geçmişi' }));
    // Day and month change places: 2025-03-05 is 5 March and must read 05.03.2025, with the time
    // unchanged.
    expect(screen.getByText('05.03.2025 14:30:09')).toBeOnTheScreen();
    // The colour belongs to the element directly around the status text, so wrapping that text in
    // another view would break this check.
    expect(screen.getByText(text).parent).toHaveStyle({ backgroundColor: palettes.light[colour] });
    expect(screen.getByText('Ref: KVR-7')).toBeOnTheScreen();
  });

  it('writes the amounts in lira the Turkish way', async () => {
    await open({ transactions: [{ ...entry(8, 'completed'), amount: 449.9 }] });
    await fireEvent.press(screen.getByRole('button', { name: 'İşlem Geçmişi' }));
    // 449.9 is padded to two decimals and written with a comma, giving ₺449,90.
    expect(screen.getByText('₺449,90')).toBeOnTheScreen();
  });

  // A failed load and an empty list look the same to the user: both end in the empty text, not in
  // an error or an endless loading row.
  it.each([true, false])('a history that loads %p with no entries shows the empty text', async (historyOk) => {
    await open({ historyOk });
    await fireEvent.press(screen.getByRole('button', { name: 'İşlem Geçmişi' }));
    await settle();
    expect(screen.getByText('Henüz işlem geçmişiniz bulunmuyor.')).toBeOnTheScreen();
  });

  it('each opening asks again, showing the known list meanwhile', async () => {
    await open({ transactions: [entry(7, 'pending')] });
    // A promise that never settles keeps the second request under way, so whatever is on screen
    // must come from the list loaded first.
    history.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByRole('button', { name: 'İşlem Geçmişi' }));
    // One request from mounting the section and one from opening the dialog.
    expect(history).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bekliyor')).toBeOnTheScreen();
    expect(screen.queryByText('İşlemler yükleniyor...')).toBeNull();
  });
});
