/*
 * Drives the password reset screen inside a real signed-out navigation stack, with only the
 * backend call and the alert replaced by mocks. Each test renders a stack, submits an address and
 * then checks the form, the alert or the routes left on the stack. Time is faked, so an answer
 * arrives exactly when a test resolves it or advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedOutStack } from '../../../jest/renderSignedOutStack';
import { requestPasswordReset } from '../../api/account';
import { ApiError } from '../../api/http';
import { showAlert } from '../../platform/alert';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it loads.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../api/account', () => ({ requestPasswordReset: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const resetMock = jest.mocked(requestPasswordReset);
const alertMock = jest.mocked(showAlert);

/** Route names on the stack, bottom first. */
let stack: () => string[];

/**
 * Also sets the stack reader, so a test has to render before it calls stack().
 */
async function renderScreen(history: ('Login' | 'ForgotPassword')[] = ['Login', 'ForgotPassword']) {
  stack = await renderSignedOutStack(history);
}

/**
 * Runs due timers and pending promise callbacks inside act. Even 0 ms is useful: it lets a
 * rejected request reach the screen before the assertions.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const sendButton = () => screen.getByRole('button', { name: 'Şifre Sıfırlama Bağlantısı Gönder' });

async function submit(email: string) {
  await fireEvent.changeText(screen.getByLabelText('E-posta Adresi'), email);
  await fireEvent.press(sendButton());
}

// Clearing the recorded calls keeps the "not called" assertions about the current test alone.
// console.error is silenced because the failure paths write to it, and one test reads it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks the backend and shows the success box with the address as typed only once it has answered', async () => {
  // Holds the promise's resolve function, so the test itself decides when the backend answers.
  let answer: () => void = () => undefined;
  resetMock.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  await renderScreen();
  await submit('Okur.Yeni+kitap@Ornek.com.tr');

  expect(resetMock).toHaveBeenCalledWith('Okur.Yeni+kitap@Ornek.com.tr');
  expect(sendButton()).toBeBusy();
  expect(sendButton()).toBeDisabled();
  // Ten seconds without an answer must not bring up the success box; only the answer may.
  await advance(10_000);
  expect(screen.queryByText('E-posta Gönderildi!')).not.toBeOnTheScreen();

  await act(async () => answer());
  expect(screen.getByText('E-posta Gönderildi!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Şifre sıfırlama bağlantısı Okur.Yeni+kitap@Ornek.com.tr adresine gönderildi. Lütfen e-posta kutunuzu kontrol edin.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('E-posta Adresi')).not.toBeOnTheScreen();
  expect(alertMock).not.toHaveBeenCalled();

  // The button pops back to the login screen already below and does not push a second one.
  await fireEvent.press(screen.getByRole('button', { name: 'Giriş Sayfasına Dön' }));
  expect(stack()).toEqual(['Login']);
});

// Spaces alone count as empty, a domain without a dot is refused, and a trailing space is not
// trimmed but makes the address invalid.
it.each([
  ['', 'E-posta adresi gereklidir'],
  ['   ', 'E-posta adresi gereklidir'],
  ['okur@ornek', 'Geçerli bir e-posta adresi giriniz'],
  ['okur@ornek.com ', 'Geçerli bir e-posta adresi giriniz'],
])('%p is refused with %p and nothing is sent', async (email, message) => {
  await renderScreen();
  await submit(email);

  expect(screen.getByRole('alert', { name: message })).toBeOnTheScreen();
  expect(resetMock).not.toHaveBeenCalled();
  expect(sendButton()).not.toBeBusy();

  // Typing clears the error without validating again: "x" is still no address, yet the alert is
  // gone until the next submit.
  await fireEvent.changeText(screen.getByLabelText('E-posta Adresi'), `${email}x`);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

const RESET_FAILED = 'Şifre sıfırlama işlemi sırasında bir hata oluştu';

// The 404 row carries a server message that must not be shown, because that status is tested
// first. Other refusals show the server's message when there is one, and the rest share the
// general text. The plain Error's own wording never reaches the user.
it.each([
  [
    'a backend without the reset route (404)',
    new ApiError(404, { code: 'rest_no_route', message: 'İstenen adres bulunamadı.' }, 'POST 404'),
    'Şifre sıfırlama şu anda kullanılamıyor. Lütfen destek ekibiyle iletişime geçin.',
  ],
  ['a refusal with the backend’s message', new ApiError(429, { message: 'Çok fazla istek gönderildi.' }, 'POST 429'), 'Çok fazla istek gönderildi.'],
  ['an answer that said no without a message', new ApiError(200, { success: false }, 'POST 200'), RESET_FAILED],
  ['a server failure without a body', new ApiError(500, undefined, 'POST 500'), RESET_FAILED],
  ['no answer at all', new ApiError(null, undefined, 'POST yanıt yok'), RESET_FAILED],
  ['a fault of the app', new Error('zaman aşımı'), RESET_FAILED],
])('%s shows the "Hata" alert and keeps the form, never the success box', async (_case, failure, message) => {
  resetMock.mockRejectedValue(failure);
  await renderScreen();
  await submit('okur@ornek.com');
  await advance();

  expect(alertMock).toHaveBeenCalledWith('Hata', message);
  expect(screen.queryByText('E-posta Gönderildi!')).not.toBeOnTheScreen();
  // The address stays in the field and the button is enabled again, so the user can retry at once.
  expect(screen.getByLabelText('E-posta Adresi')).toHaveDisplayValue('okur@ornek.com');
  expect(sendButton()).toBeEnabled();
});

// The screen logs only what requestFailure does not recognise as a failed request, and a plain
// Error is such a case.
it('logs a fault of the app (the operation logs failed requests itself)', async () => {
  resetMock.mockRejectedValue(new Error('zaman aşımı'));
  await renderScreen();
  await submit('okur@ornek.com');
  await advance();
  expect(console.error).toHaveBeenCalledWith('Password reset failed unexpectedly: zaman aşımı');
});

// The rejection is due 1500 ms after the request, and by then the user has left. The handlers
// passed to mutate must not run for a screen that has unmounted, or an alert would pop up over the
// login screen.
it('ignores an answer that arrives after the screen has gone', async () => {
  resetMock.mockImplementation(
    () => new Promise((_resolve, reject) => setTimeout(() => reject(new ApiError(500, undefined, 'POST 500')), 1500)),
  );
  await renderScreen();
  await submit('okur@ornek.com');
  await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
  expect(stack()).toEqual(['Login']);
  await advance(1500);
  expect(alertMock).not.toHaveBeenCalled();
});

// With a screen below, the arrow goes back to it. Opened alone there is nothing to go back to, so
// login takes this screen's place; the stack holds one route in both cases.
it.each([
  ['below the login screen', ['Login', 'ForgotPassword']],
  ['opened on its own', ['ForgotPassword']],
] as const)('the back arrow, %s, ends on the login screen', async (_case, history) => {
  await renderScreen([...history]);
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(stack()).toEqual(['Login']);
});

// Pushing instead of popping would leave Login, ForgotPassword, Login here.
it('"Giriş Yap" returns to the login screen below', async () => {
  await renderScreen();
  await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
  expect(stack()).toEqual(['Login']);
});
