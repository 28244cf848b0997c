import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedOutStack } from '../../../jest/renderSignedOutStack';
import { showAlert } from '../../platform/alert';

import * as reset from './resetPassword';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = jest.mocked(showAlert);

/** Route names on the stack, bottom first. */
let stack: () => string[];

async function renderScreen(history: ('Login' | 'ForgotPassword')[] = ['Login', 'ForgotPassword']) {
  stack = await renderSignedOutStack(history);
}

async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const sendButton = () => screen.getByRole('button', { name: 'Şifre Sıfırlama Bağlantısı Gönder' });

async function submit(email: string) {
  await fireEvent.changeText(screen.getByLabelText('E-posta Adresi'), email);
  await fireEvent.press(sendButton());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows its spinner for 1.5 s, then the success box with the address as typed', async () => {
  await renderScreen();
  await submit('Okur.Yeni+kitap@Ornek.com.tr');

  expect(sendButton()).toBeBusy();
  expect(sendButton()).toBeDisabled();
  await advance(1499);
  expect(screen.queryByText('E-posta Gönderildi!')).not.toBeOnTheScreen();

  await advance(1);
  expect(screen.getByText('E-posta Gönderildi!')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Şifre sıfırlama bağlantısı Okur.Yeni+kitap@Ornek.com.tr adresine gönderildi. Lütfen e-posta kutunuzu kontrol edin.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('E-posta Adresi')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Giriş Sayfasına Dön' }));
  expect(stack()).toEqual(['Login']);
});

it.each([
  ['', 'E-posta adresi gereklidir'],
  ['   ', 'E-posta adresi gereklidir'],
  ['okur@ornek', 'Geçerli bir e-posta adresi giriniz'],
  ['okur@ornek.com ', 'Geçerli bir e-posta adresi giriniz'],
])('%p is refused with %p and nothing is sent', async (email, message) => {
  const operation = jest.spyOn(reset, 'resetPassword');
  await renderScreen();
  await submit(email);

  expect(screen.getByRole('alert', { name: message })).toBeOnTheScreen();
  expect(operation).not.toHaveBeenCalled();
  expect(sendButton()).not.toBeBusy();

  await fireEvent.changeText(screen.getByLabelText('E-posta Adresi'), `${email}x`);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

it.each([
  ['a reported failure with a message', () => Promise.resolve({ success: false, message: 'Sunucu meşgul' }), 'Sunucu meşgul'],
  ['a reported failure without one', () => Promise.resolve({ success: false }), 'Şifre sıfırlama işlemi sırasında bir hata oluştu'],
  ['a failure that throws', () => Promise.reject(new Error('zaman aşımı')), 'Şifre sıfırlama işlemi sırasında bir hata oluştu'],
])('%s shows the "Hata" alert and keeps the form', async (_case, outcome, message) => {
  jest.spyOn(reset, 'resetPassword').mockImplementation(outcome);
  await renderScreen();
  await submit('okur@ornek.com');
  await advance();

  expect(alertMock).toHaveBeenCalledWith('Hata', message);
  expect(screen.queryByText('E-posta Gönderildi!')).not.toBeOnTheScreen();
  expect(sendButton()).toBeEnabled();
});

it('logs a reset that throws', async () => {
  jest.spyOn(reset, 'resetPassword').mockRejectedValue(new Error('zaman aşımı'));
  await renderScreen();
  await submit('okur@ornek.com');
  await advance();
  expect(console.error).toHaveBeenCalledWith('Password reset failed: zaman aşımı');
});

it('ignores an answer that arrives after the screen has gone', async () => {
  jest
    .spyOn(reset, 'resetPassword')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ success: false }), 1500)));
  await renderScreen();
  await submit('okur@ornek.com');
  await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
  expect(stack()).toEqual(['Login']);
  await advance(1500);
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  ['below the login screen', ['Login', 'ForgotPassword']],
  ['opened on its own', ['ForgotPassword']],
] as const)('the back arrow, %s, ends on the login screen', async (_case, history) => {
  await renderScreen([...history]);
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(stack()).toEqual(['Login']);
});

it('"Giriş Yap" returns to the login screen below', async () => {
  await renderScreen();
  await fireEvent.press(screen.getByRole('link', { name: 'Giriş Yap' }));
  expect(stack()).toEqual(['Login']);
});
