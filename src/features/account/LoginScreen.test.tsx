/*
 * Renders the login screen with a mocked auth state and drives it through its accessibility
 * labels, the way a screen reader user meets it. A test first sets what `backendLogin` answers and
 * what the stores hold, then calls `renderScreen`, then types and presses. The order matters
 * because the screen reads the auth state and the remembered login as it mounts. The stores
 * outlive a single test, so `beforeEach` empties them. Results are read back from the screen, from
 * the calls of the mocks and from the two stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { ApiError } from '../../api/http';
import type { User } from '../../api/records/account';
import { secureStore } from '../../platform/secureStore';
import { useAuth, type AuthState } from '../../state/auth/AuthProvider';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { LoginScreen } from './LoginScreen';

// Jest lifts these mock calls above the imports, so the factory has to `require` what it needs
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// `useAuth` returns undefined until `renderScreen` gives it a value, so the screen has to be
// rendered through that helper.
jest.mock('../../state/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
// With null here the screen falls back to its own default version, which the last test checks.
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => null }));

type LoginProps = Parameters<typeof LoginScreen>[0];

/**
 * Only `navigate` exists on this object. The cast through `unknown` in `screenProps` is what lets
 * it pass for the full navigation prop.
 */
const navigation = { navigate: jest.fn() };
const route = { key: 'Login-1', name: 'Login' as const, params: undefined };
const screenProps = { navigation, route } as unknown as LoginProps;

/** The backend side of a login, as the auth state would answer it. */
const backendLogin = jest.fn<Promise<User>, [string, string]>();
/**
 * Records the call but changes nothing: a notice given to `renderScreen` stays in the mocked auth
 * state even after it was dismissed.
 */
const dismissNotice = jest.fn();
const signedIn: User = {
  id: 7,
  username: 'okur',
  email: 'okur@ornek.com',
  displayName: 'Okur',
  avatarUrl: null,
  isVIP: false,
  vipExpiry: null,
};

/** A refusal as the operation raises it: the status and the backend's body. */
const refusal = (status: number | null, message?: string) =>
  new ApiError(status, message === undefined ? undefined : { code: 'x', message }, 'POST token');

/**
 * The client is created while this wrapper renders. State changes inside the screen do not render
 * the wrapper again, so they keep the client they started with.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <QueryClientProvider client={createTestQueryClient()}>{children}</QueryClientProvider>
    </ThemeProvider>
  );
}

/**
 * The values in `auth` are spread last and so win over the defaults. The mock is set before
 * rendering because the screen calls `useAuth` in its first render. The closing `settle` lets the
 * remembered login arrive, so tests start from a filled form.
 */
async function renderScreen(auth: Partial<AuthState> = {}, params?: { registeredName?: string }) {
  jest.mocked(useAuth).mockReturnValue({ login: backendLogin, notice: null, dismissNotice, ...auth } as AuthState);
  const props = params ? ({ ...screenProps, route: { ...route, params } } as LoginProps) : screenProps;
  await render(<LoginScreen {...props} />, { wrapper: Providers });
  await settle();
}

/** Lets pending store reads and writes finish. */
async function settle() {
  // A timer of 0 ms fires only after the promise callbacks already queued, and `act` applies the
  // state updates they cause. This needs real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Looks into the storage object of the AsyncStorage mock. It shows the flag and the name; the
 * password is checked through `secureStore` instead.
 */
function kept(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
}

/**
 * These are functions so that each use searches the current tree. `loginButton` finds nothing
 * while a login runs, because the button then carries another label.
 */
const nameField = () => screen.getByLabelText('Kullanıcı adı veya e-posta girişi');
const passwordField = () => screen.getByLabelText('Şifre girişi');
const loginButton = () => screen.getByRole('button', { name: 'Giriş Yap' });

/**
 * Replaces whatever the form held in both fields, even with an empty text. `settle` waits for the
 * answer and for the store writes that follow a successful login.
 */
async function fillAndSubmit(username: string, password: string) {
  await fireEvent.changeText(nameField(), username);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(loginButton());
  await settle();
}

/**
 * Puts a remembered login in place under the keys the screen's store uses. It has to run before
 * `renderScreen`, since the form is filled from what is read on mounting.
 */
async function remember(username: string, password: string) {
  await AsyncStorage.setItem('remember_me', 'true');
  await AsyncStorage.setItem('saved_username', username);
  await secureStore.setItem('saved_password', password);
}

// The password is written through `secureStore`, so it is removed there as well as clearing
// AsyncStorage. Otherwise one test's remembered login could fill the form of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await secureStore.removeItem('saved_password');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also puts back properties changed with `jest.replaceProperty`, so `canKeepSecrets` is set to
// false for one test only.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('validation', () => {
  // The last two columns are the expected messages for name and password, with '' for none. The
  // rows mark the borders: "gizli1" has six characters and passes, "12345" has five and fails, and
  // six spaces count as empty, not as long enough. A name is checked as an e-mail address only if
  // it holds an at sign, so "okur kedi" passes while "okur@ornek" does not.
  it.each([
    ['blanks around a name', '  okur  ', 'gizli123', '', ''],
    ['a name without an at sign', 'okur kedi', 'gizli1', '', ''],
    ['an e-mail address', 'okur@ornek.com', 'gizli1', '', ''],
    ['an at sign without a dot after it', 'okur@ornek', 'gizli123', 'Lütfen geçerli bir e-posta adresi girin', ''],
    ['a five-character password', 'okur', '12345', '', 'Şifre en az 6 karakter olmalıdır'],
    ['six spaces as the password', 'okur', '      ', '', 'Şifre boş olamaz'],
    ['nothing', '', '', 'Kullanıcı adı boş olamaz', 'Şifre boş olamaz'],
    ['a blank name', '   ', 'gizli123', 'Kullanıcı adı boş olamaz', ''],
  ])('%s', async (_case, username, password, usernameError, passwordError) => {
    backendLogin.mockResolvedValue(signedIn);
    await renderScreen();
    await fillAndSubmit(username, password);

    // A row without messages must reach the backend with the text exactly as typed: "  okur  "
    // keeps its blanks.
    if (usernameError === '' && passwordError === '') {
      expect(backendLogin).toHaveBeenCalledWith(username, password);
    } else {
      expect(backendLogin).not.toHaveBeenCalled();
    }
    for (const [prefix, message] of [
      ['Kullanıcı adı hatası: ', usernameError],
      ['Şifre hatası: ', passwordError],
    ]) {
      // Where no message is expected, no label may even start with the prefix, so an error shown
      // with an empty text would fail here too.
      if (message) expect(screen.getByRole('alert', { name: prefix + message })).toBeOnTheScreen();
      else expect(screen.queryByLabelText(new RegExp(`^${prefix}`))).not.toBeOnTheScreen();
    }
  });

  it('clears a field error once that field holds text, and the general error on any typing', async () => {
    // The failed login also empties the password field, since nothing is remembered. The second
    // press below relies on that to get a password error next to the general one.
    backendLogin.mockRejectedValue(refusal(403, 'Şifre yanlış.'));
    await renderScreen();
    await fillAndSubmit('okur', 'gizli123');
    expect(screen.getByRole('alert', { name: 'Hata: Şifre yanlış.' })).toBeOnTheScreen();

    await fireEvent.press(loginButton());
    expect(screen.getByLabelText('Şifre hatası: Şifre boş olamaz')).toBeOnTheScreen();
    // Typing a name removes the general error but leaves the password error, which belongs to the
    // other field.
    await fireEvent.changeText(nameField(), 'okur2');
    expect(screen.queryByLabelText(/^Hata:/)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Şifre hatası: Şifre boş olamaz')).toBeOnTheScreen();

    // Three blanks still count as an empty password, so the message stays until a visible
    // character arrives.
    await fireEvent.changeText(passwordField(), '   ');
    expect(screen.getByLabelText('Şifre hatası: Şifre boş olamaz')).toBeOnTheScreen();
    await fireEvent.changeText(passwordField(), 'g');
    expect(screen.queryByLabelText(/^Şifre hatası:/)).not.toBeOnTheScreen();
  });

  it("submits from the password field's done key", async () => {
    backendLogin.mockResolvedValue(signedIn);
    await renderScreen();
    await fireEvent.changeText(nameField(), 'okur');
    await fireEvent.changeText(passwordField(), 'gizli123');
    await fireEvent(passwordField(), 'submitEditing');
    expect(backendLogin).toHaveBeenCalledWith('okur', 'gizli123');
  });
});

describe('a failed login', () => {
  it('shows the message without markup on the same screen, empties the password, keeps the name, stores nothing', async () => {
    backendLogin.mockRejectedValue(refusal(403, '<strong>Hata</strong>: Şifre yanlış.'));
    await renderScreen();
    await fillAndSubmit('okur', 'yanlis1');

    // The first "Hata: " is the prefix of the banner's label and the second comes from the message
    // itself once its tags are gone. The visible text below therefore has it only once.
    expect(screen.getByRole('alert', { name: 'Hata: Hata: Şifre yanlış.' })).toBeOnTheScreen();
    expect(screen.getByText('Hata: Şifre yanlış.')).toBeOnTheScreen();
    expect(passwordField()).toHaveDisplayValue('');
    expect(nameField()).toHaveDisplayValue('okur');
    expect(Object.keys(kept())).toEqual([]);
  });

  // The remembered password returns only if the box is ticked and the typed name is the remembered
  // one. In the first row "yanlis1" is refused and the field goes back to "eski-sifre"; in the
  // other two it ends up empty.
  it.each([
    ['the remembered name: the remembered password comes back', 'okur', true, 'eski-sifre'],
    ['another name: the password stays empty', 'baska', true, ''],
    ['the box cleared before the attempt: empty', 'okur', false, ''],
  ])('with a remembered login and %s', async (_case, typedName, ticked, left) => {
    await remember('okur', 'eski-sifre');
    backendLogin.mockRejectedValue(refusal(403, 'Şifre yanlış.'));
    await renderScreen();
    // Makes sure the remembered login has filled the form before the attempt; without that, an
    // empty field afterwards would prove little.
    expect(nameField()).toHaveDisplayValue('okur');
    expect(passwordField()).toHaveDisplayValue('eski-sifre');

    if (!ticked) await fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretli' }));
    await fillAndSubmit(typedName, 'yanlis1');

    expect(screen.getByLabelText('Hata: Şifre yanlış.')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue(typedName);
    expect(passwordField()).toHaveDisplayValue(left);
  });

  it('refills no password where secrets cannot be kept (the web)', async () => {
    jest.replaceProperty(secureStore, 'canKeepSecrets', false);
    // Only the flag and the name are stored, as happens where secrets cannot be kept. The box must
    // stay ticked after the failure although there is no password to bring back.
    await AsyncStorage.setItem('remember_me', 'true');
    await AsyncStorage.setItem('saved_username', 'okur');
    backendLogin.mockRejectedValue(refusal(403, 'Şifre yanlış.'));
    await renderScreen();
    await fillAndSubmit('okur', 'yanlis1');
    expect(passwordField()).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretli' })).toBeChecked();
  });

  // An `ApiError` with a message shows that message without its tags. If only tags were in it, a
  // text about wrong credentials appears; without a message, the general refusal does, whatever
  // the status, null included. An error of another kind gets its own fixed text, and "bağlantı
  // koptu" is not shown to the user.
  it.each([
    ['a message of only markup', refusal(403, '<p></p>'), 'Geçersiz kullanıcı adı veya şifre'],
    ['markup around the text', refusal(403, '<b>Bilinmeyen</b> kullanıcı'), 'Bilinmeyen kullanıcı'],
    ['an error answer without a message', refusal(500), 'Giriş başarısız'],
    ['an answer without a token', refusal(200), 'Giriş başarısız'],
    ['no answer', refusal(null), 'Giriş başarısız'],
    ['a fault on this side', new Error('bağlantı koptu'), 'Giriş sırasında beklenmeyen bir hata oluştu'],
  ])('from %s', async (_case, failure, shown) => {
    backendLogin.mockRejectedValue(failure);
    await renderScreen();
    await fillAndSubmit('okur', 'gizli123');
    expect(screen.getByRole('alert', { name: `Hata: ${shown}` })).toBeOnTheScreen();
  });
});

describe('after a registration', () => {
  // Both sources want to fill the form here. The registered name has to win, and "eski-sifre" must
  // not end up beside a name it does not belong to.
  it('fills in the new name over the remembered login, without a password', async () => {
    await remember('okur', 'eski-sifre');
    await renderScreen({}, { registeredName: 'yeniokur' });
    expect(nameField()).toHaveDisplayValue('yeniokur');
    expect(passwordField()).toHaveDisplayValue('');
  });
});

describe('an ended session', () => {
  it('shows the notice of the auth state until the user types', async () => {
    await renderScreen({ notice: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.' });
    expect(screen.getAllByRole('alert', { name: 'Hata: Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.' })).toHaveLength(1);
    // A single character is enough. Only the call is checked, because the mocked auth state goes
    // on returning the notice.
    await fireEvent.changeText(nameField(), 'o');
    expect(dismissNotice).toHaveBeenCalled();
  });

  it('gives way to a failed login of this screen', async () => {
    backendLogin.mockRejectedValue(refusal(403, 'Şifre yanlış.'));
    await renderScreen({ notice: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.' });
    await fillAndSubmit('okur', 'yanlis1');
    // The notice is still in the mocked auth state at this point, so a single alert shows that the
    // screen's own error takes its place instead of being added to it.
    expect(screen.getAllByRole('alert').map((alert) => alert.props.accessibilityLabel)).toEqual(['Hata: Şifre yanlış.']);
  });
});

describe('remember me', () => {
  it('keeps the name and the password as typed after a login with the box ticked', async () => {
    backendLogin.mockResolvedValue(signedIn);
    await renderScreen();
    const box = screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretsiz' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    // The label of the box changes with its state, so it is looked up again under the new name.
    expect(screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretli' })).toBeChecked();

    // Blanks around the name and inside the password must come back from the stores unchanged, or
    // the next login would send something else than this one did.
    await fillAndSubmit(' okur ', 'gizli 123');
    expect(kept()).toMatchObject({ remember_me: 'true', saved_username: ' okur ' });
    expect(await secureStore.getItem('saved_password')).toBe('gizli 123');
  });

  it('forgets the remembered credentials after a login with the box cleared', async () => {
    await remember('okur', 'gizli123');
    backendLogin.mockResolvedValue(signedIn);
    await renderScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretli' }));
    // Nothing is typed: the form holds the remembered login, and pressing the button sends exactly
    // that. `settle` is called by hand because `fillAndSubmit` is not used.
    await fireEvent.press(loginButton());
    await settle();

    expect(backendLogin).toHaveBeenCalledWith('okur', 'gizli123');
    expect(kept()).not.toHaveProperty('remember_me');
    expect(kept()).not.toHaveProperty('saved_username');
    expect(await secureStore.getItem('saved_password')).toBeNull();
  });

  it('never writes or reads a password where secrets cannot be kept', async () => {
    jest.replaceProperty(secureStore, 'canKeepSecrets', false);
    // Both spies are set before rendering so that a read on mounting would be caught as well. They
    // watch `secureStore` only; the name and the flag go through AsyncStorage.
    const secretWrites = jest.spyOn(secureStore, 'setItem');
    const secretReads = jest.spyOn(secureStore, 'getItem');
    backendLogin.mockResolvedValue(signedIn);
    await renderScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla. İşaretsiz' }));
    await fillAndSubmit('okur', 'gizli123');

    expect(kept()).toMatchObject({ remember_me: 'true', saved_username: 'okur' });
    expect(secretWrites).not.toHaveBeenCalled();

    // Even a password left over from elsewhere is not read back.
    await AsyncStorage.setItem('saved_password', 'eski');
    // Mounting the screen a second time makes it fill the form from what the first login stored,
    // this time with the name alone.
    await screen.unmount();
    await renderScreen();
    expect(nameField()).toHaveDisplayValue('okur');
    expect(passwordField()).toHaveDisplayValue('');
    expect(secretReads).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  it('shows and hides the password with the eye button', async () => {
    await renderScreen();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('shows a busy, disabled button while a login runs, and sends one attempt only', async () => {
    // This promise never settles, which holds the login in its running state for the rest of the
    // test.
    backendLogin.mockReturnValue(new Promise(() => {}));
    await renderScreen();
    await fillAndSubmit('okur', 'gizli123');
    const button = screen.getByRole('button', { name: 'Giriş yapılıyor' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Giriş Yap')).not.toBeOnTheScreen();
    // The done key still reaches the screen although the button is disabled, so the call count of
    // 1 depends on the check inside the login handler.
    await fireEvent(passwordField(), 'submitEditing');
    expect(backendLogin).toHaveBeenCalledTimes(1);
  });

  // The links are found by their accessibility label, which for the first one lacks the question
  // mark of the visible text.
  it.each([
    ['Şifremi Unuttum', 'ForgotPassword'],
    ['Kayıt Ol', 'Register'],
  ])('the link %s opens %s', async (name, target) => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith(target);
  });

  it('shows 1.0.0 as the version when the platform reports none', async () => {
    await renderScreen();
    // The year is matched as any four digits, so the test does not depend on the day it runs.
    expect(screen.getByText(/^Uygulama Sürümü: 1\.0\.0 • © \d{4} Kavrel/)).toBeOnTheScreen();
  });
});
