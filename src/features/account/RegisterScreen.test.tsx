/*
 * Runs the register screen on a signed-out stack above the login screen, with the backend call and
 * the alert mocked. Fake timers stand in for the clock, because the success alert comes 1.5 s
 * after the answer. A test sets the answer of `registerMock`, fills and submits the form, then
 * moves time on with `advance`. Since the alert is a mock, nothing is pressed in it: tests take
 * the button from its recorded call and run `onPress` themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedOutStack } from '../../../jest/renderSignedOutStack';
import { register } from '../../api/account';
import { ApiError } from '../../api/http';
import { showAlert, type AlertButton } from '../../platform/alert';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The whole module is replaced, so `register` is the only export the screen can reach here.
jest.mock('../../api/account', () => ({ register: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const registerMock = jest.mocked(register);
const alertMock = jest.mocked(showAlert);

/** Route names on the stack, bottom first. */
let stack: () => string[];

async function renderScreen() {
  // The last route is the visible one, which leaves Login below for the screen to return to.
  stack = await renderSignedOutStack(['Login', 'Register']);
}

/** Lets pending promises settle and runs timers due within `ms`. */
async function advance(ms = 0) {
  // The async variant lets promise callbacks run between timers. With 0 it still settles a
  // finished request, without reaching the 1.5 s alert.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Passes every check as it stands, so a test overrides just the field it is about.
 */
const valid = { username: 'yeniokur', email: 'yeni@ornek.com', password: 'gizli123', confirmPassword: 'gizli123' };
const labels = {
  username: 'Kullanıcı Adı',
  email: 'E-posta Adresi',
  password: 'Şifre',
  confirmPassword: 'Şifreyi Doğrula',
} as const;

/**
 * Types only into the fields given: `{}` submits the untouched form. The cast is needed because
 * `Object.entries` returns the keys as plain strings.
 */
async function fillAndSubmit(fields: Partial<typeof valid>) {
  for (const [field, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(labels[field as keyof typeof labels]), text);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Kayıt Ol' }));
  await advance();
}

function lastAlertButtons(): AlertButton[] {
  // The buttons are the third argument of the alert. Without a call, or with a call that passed
  // none, the result is an empty list.
  return alertMock.mock.lastCall?.[2] ?? [];
}

beforeEach(() => {
  // Switched on before a test renders, so the timer started by a successful registration is a fake
  // one.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Registration succeeds by default; tests about failures replace this answer before rendering.
  registerMock.mockResolvedValue();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the check', () => {
  it('shows all four messages at once for an empty form', async () => {
    await renderScreen();
    await fillAndSubmit({});
    for (const message of ['Kullanıcı adı gereklidir', 'E-posta adresi gereklidir', 'Şifre gereklidir', 'Şifre onayı gereklidir']) {
      expect(screen.getByRole('alert', { name: message })).toBeOnTheScreen();
    }
    expect(registerMock).not.toHaveBeenCalled();
  });

  // Each row changes the valid form in one respect and lists all the alerts expected, in screen
  // order. Six blanks as the password give two messages: it counts as empty, and it also differs
  // from the confirmation, which is still "gizli123". Blanks are not trimmed from the e-mail or
  // the confirmation before checking.
  it.each([
    ['an e-mail without a dot after the at sign', { email: 'yeni@ornek' }, ['Geçerli bir e-posta adresi giriniz']],
    ['a valid e-mail with a trailing blank', { email: 'yeni@ornek.com ' }, ['Geçerli bir e-posta adresi giriniz']],
    ['a five-character password', { password: '12345', confirmPassword: '12345' }, ['Şifre en az 6 karakter olmalıdır']],
    ['six blanks as the password', { password: '      ' }, ['Şifre gereklidir', 'Şifreler eşleşmiyor']],
    ['passwords that differ', { confirmPassword: 'gizli124' }, ['Şifreler eşleşmiyor']],
    ['a confirmation differing by a blank', { confirmPassword: 'gizli123 ' }, ['Şifreler eşleşmiyor']],
  ])('refuses %s', async (_case, override, messages) => {
    await renderScreen();
    await fillAndSubmit({ ...valid, ...override });
    // Comparing the full list also catches a message too many, which a search for the expected one
    // would miss.
    const shown = screen.getAllByRole('alert').map((alert) => alert.props.accessibilityLabel);
    expect(shown).toEqual(messages);
    expect(registerMock).not.toHaveBeenCalled();
  });

  it("typing in a field clears that field's message only", async () => {
    await renderScreen();
    await fillAndSubmit({});
    await fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı'), 'y');
    expect(screen.queryByRole('alert', { name: 'Kullanıcı adı gereklidir' })).not.toBeOnTheScreen();
    // Four messages were shown and one is gone, which leaves three.
    expect(screen.getAllByRole('alert')).toHaveLength(3);
  });
});

describe('registration', () => {
  it('sends the texts as typed, shows the success box at once and the alert 1.5 s later', async () => {
    await renderScreen();
    await fillAndSubmit({ ...valid, username: '  yeni okur  ' });

    expect(registerMock).toHaveBeenCalledWith('  yeni okur  ', 'yeni@ornek.com', 'gizli123');
    expect(screen.getByText('Başarıyla Kayıt Oldunuz!')).toBeOnTheScreen();
    expect(screen.getByText('Hesabınız oluşturuldu, giriş sayfasına yönlendiriliyorsunuz.')).toBeOnTheScreen();
    // The success box takes the place of the form, so the account cannot be submitted a second
    // time.
    expect(screen.queryByLabelText('Kullanıcı Adı')).not.toBeOnTheScreen();

    // The two steps pin the delay: nothing after 1499 ms, the alert at 1500 ms.
    await advance(1499);
    expect(alertMock).not.toHaveBeenCalled();
    await advance(1);
    expect(alertMock).toHaveBeenCalledWith(
      'Kayıt Başarılı',
      'Hesabınız başarıyla oluşturuldu. Şimdi giriş yapabilirsiniz.',
      [expect.objectContaining({ text: 'Tamam' })],
    );
    // The button's handler is what returns to the login screen, so it runs inside `act` to let the
    // navigation render.
    await act(async () => lastAlertButtons()[0].onPress?.());
    expect(stack()).toEqual(['Login']);
    expect(screen.getByText('Giriş ekranı')).toBeOnTheScreen();
    // The login form gets the name the account has: without the blanks the backend drops.
    expect(screen.getByText('registeredName:yeni okur')).toBeOnTheScreen();
  });

  it('still shows the alert when the user has left the screen', async () => {
    await renderScreen();
    await fillAndSubmit(valid);
    // Leaving by the link after a success must hand over the new name as well, not only the
    // alert's button.
    await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
    expect(stack()).toEqual(['Login']);
    expect(screen.getByText('registeredName:yeniokur')).toBeOnTheScreen();

    await advance(1500);
    expect(alertMock).toHaveBeenCalledWith('Kayıt Başarılı', expect.any(String), expect.any(Array));
    // The login screen is already on top here, so the button must neither add a second one nor
    // remove it.
    await act(async () => lastAlertButtons()[0].onPress?.());
    expect(stack()).toEqual(['Login']);
  });

  it('shows a spinner in a disabled button while the request runs', async () => {
    // The promise runs its function at once, so `refuse` is set before it is used below; the
    // exclamation mark tells TypeScript so.
    let refuse!: (error: ApiError) => void;
    registerMock.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    await renderScreen();
    await fillAndSubmit(valid);

    const button = screen.getByRole('button', { name: 'Kayıt Ol' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(registerMock).toHaveBeenCalledTimes(1);

    // A status of 200 does not mean success here: the call rejects, and the button becomes usable
    // again.
    refuse(new ApiError(200, { success: false }, 'refused'));
    await advance();
    expect(screen.getByRole('button', { name: 'Kayıt Ol' })).toBeEnabled();
  });

  // A message from the backend is shown as it is, whatever the status. Without one the text
  // depends on the answer: a refusal with status 200 gives "Kayıt başarısız", while an error
  // status or no answer at all gives the general text.
  it.each([
    ['an answer saying no, with its message', 200, { success: false, message: 'Bu kullanıcı adı zaten alınmış' }, 'Bu kullanıcı adı zaten alınmış'],
    ['an answer saying no, without one', 200, { success: false, message: '' }, 'Kayıt başarısız'],
    ['an error answer with a message', 400, { code: 'x', message: 'Geçersiz e-posta' }, 'Geçersiz e-posta'],
    ['too many registrations from here', 429, { code: 'rest_too_many_requests', message: 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.' }, 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.'],
    ['an error answer without one', 500, undefined, 'Kayıt işlemi sırasında bir hata oluştu'],
    ['no answer', null, undefined, 'Kayıt işlemi sırasında bir hata oluştu'],
  ])('%s shows "Kayıt Başarısız" and keeps the form', async (_case, status, body, shown) => {
    registerMock.mockRejectedValue(new ApiError(status, body, 'POST register'));
    await renderScreen();
    await fillAndSubmit(valid);

    expect(alertMock).toHaveBeenCalledWith('Kayıt Başarısız', shown);
    expect(screen.getByLabelText('Kullanıcı Adı')).toHaveDisplayValue('yeniokur');
    expect(screen.getByLabelText('Şifreyi Doğrula')).toHaveDisplayValue('gizli123');
    // Goes past the delay of the success alert to show that a failure does not start that timer.
    await advance(1500);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  // An error that is not an `ApiError` gets another alert title and a fixed text. Its own message
  // goes to the log only.
  it('a call that throws is logged and shows "Hata"', async () => {
    registerMock.mockRejectedValue(new Error('beklenmedik'));
    await renderScreen();
    await fillAndSubmit(valid);
    expect(alertMock).toHaveBeenCalledWith('Hata', 'Kayıt işlemi sırasında bir hata oluştu');
    expect(console.error).toHaveBeenCalledWith('Registration failed unexpectedly: beklenmedik');
  });

  it('"Giriş Yap" returns to the login screen below', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
    expect(stack()).toEqual(['Login']);
  });
});
