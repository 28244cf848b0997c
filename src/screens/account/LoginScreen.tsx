/*
 * Draws the sign-in form and carries an attempt from the fields to its outcome. A submit checks
 * both fields, passes them to `login` from the auth state, and then either saves or clears the
 * remembered credentials or shows an error. Because a failed attempt can replace this screen with
 * a new instance, the typed name and the error message also travel through `loginStore`, and the
 * new instance picks them up while it mounts. Nothing here navigates after a success.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { LoginResult } from '../../api/types';
import type { SignedOutStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { loginErrorText } from '../../lib/markup';
import { validateLoginFields } from '../../lib/validation';
import { getAppVersion } from '../../platform/appVersion';
import { useAuth } from '../../state/auth/AuthProvider';
import { useTheme } from '../../state/theme/ThemeProvider';

import { AuthScreenLayout } from './components/AuthScreenLayout';
import { AuthTextField, type TextInputHandle } from './components/AuthTextField';
import { CheckBox } from './components/CheckBox';
import { ErrorBanner } from './components/ErrorBanner';
import { loginNameKeyboard } from './components/loginNameKeyboard';
import { LogoHeader } from './components/LogoHeader';
import { PrimaryButton } from './components/PrimaryButton';
import { PromptLine, TextLink } from './components/TextLink';
import {
  attemptedNameOrEmpty,
  forgetAttemptedName,
  forgetLogin,
  keepAttemptedName,
  loadRememberedLogin,
  rememberLogin,
  storeLoginError,
  takeLoginError,
} from './loginStore';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'Login'>;

/**
 * Shown when `login` throws. An attempt that is answered with a failure shows the text made from
 * its own message instead.
 */
const UNEXPECTED_ERROR = 'Giriş sırasında beklenmeyen bir hata oluştu';
const TERMS_NOTICE =
  'Giriş yaparak, Kullanım Şartlarımızı ve Gizlilik Politikamızı kabul etmiş olursunuz. ' +
  'Verileriniz gizlilik uygulamalarımıza göre güvenli bir şekilde işlenir.';

export function LoginScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const { login, isLoading } = useAuth();
  // A ref rather than state: code that resumes after an `await` reads the value of that moment,
  // not the one from the render it started in.
  const mounted = useMountedRef();
  const passwordInput = useRef<TextInputHandle>(null);

  // The initialiser function runs on the first render only, so typing does not read the version
  // again. A null or undefined version becomes '1.0.0'.
  const [appVersion] = useState(() => getAppVersion() ?? '1.0.0');
  // A failed login rebuilds this screen; the name typed into it stays.
  const [username, setUsername] = useState(attemptedNameOrEmpty);
  const [password, setPassword] = useState('');
  // In the three error states an empty string means no error, and the markup below relies on that
  // to decide what to draw.
  const [usernameError, setUsernameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [generalError, setGeneralError] = useState('');
  // Starts unticked and is set once the store has answered, so a submit before that moment counts
  // as not wanting to be remembered.
  const [rememberMe, setRememberMe] = useState(false);

  // Runs once per mount, since the ref object in the dependency list stays the same. The kept name
  // can be dropped right away because the `username` state already took it during the first
  // render; left in memory, it would turn up again on a later visit.
  useEffect(() => {
    forgetAttemptedName();
    (async () => {
      try {
        // The error comes before the credentials because the code returns early when nothing is
        // remembered, and the message has to show in that case too.
        const storedError = await takeLoginError();
        if (storedError && mounted.current) setGeneralError(storedError);
        const remembered = await loadRememberedLogin();
        if (!remembered || !mounted.current) return;
        setRememberMe(true);
        // Whatever the user typed while the store was being read wins.
        const { username: savedName, password: savedPassword } = remembered;
        // The updater form sees the field as it is now, not as it was when the reading began. With
        // 'okur' saved and 'ay' already typed, 'ay' stays; an empty field becomes 'okur'. A name
        // carried over from a failed attempt wins in the same way.
        if (savedName) setUsername((typed) => typed || savedName);
        if (savedPassword) setPassword((typed) => typed || savedPassword);
      } catch (error) {
        // A store that cannot be read costs only the prefilled values; the form stays usable.
        logError('Veri okuma hatası:', error);
      }
    })();
  }, [mounted]);

  // Blanks alone do not clear the field's own error, as the field still counts as empty here, but
  // any edit takes the banner of the last attempt away.
  const changeUsername = (text: string) => {
    setUsername(text);
    if (text.trim() !== '') setUsernameError('');
    setGeneralError('');
  };

  const changePassword = (text: string) => {
    setPassword(text);
    if (text.trim() !== '') setPasswordError('');
    setGeneralError('');
  };

  // Exactly one of the two paths is taken. A message put in the store is read and removed by the
  // mount effect of the next instance. A failing write is caught here, so `handleLogin` does not
  // reject because of it.
  const showLoginError = async (message: string) => {
    // A failed login normally remounts this screen, so the message waits in the
    // store for the new one; a screen that is still standing shows it itself.
    if (mounted.current) {
      setGeneralError(message);
      return;
    }
    try {
      await storeLoginError(message);
    } catch (error) {
      logError('Giriş hatası:', error);
    }
  };

  const handleLogin = async () => {
    // The button is already disabled while loading, but the password field's done key reaches this
    // function too, and this check stops it from starting a second attempt.
    if (isLoading) return;
    Keyboard.dismiss();
    // Both results are set before the return, so two empty fields are marked together and a field
    // that has been corrected loses its old mark.
    const errors = validateLoginFields(username, password);
    setUsernameError(errors.username);
    setPasswordError(errors.password);
    if (errors.username !== '' || errors.password !== '') return;
    setGeneralError('');

    // Declared outside the `try` so that the block covers the request alone. A throw there ends
    // the attempt with the general text; a failure that `login` reports as a result is handled
    // further down.
    let result: LoginResult;
    try {
      // Sent as typed: blanks may be part of a user name or a password.
      result = await login(username, password);
    } catch (error) {
      logError('Giriş hatası:', error);
      await showLoginError(UNEXPECTED_ERROR);
      return;
    }

    if (!result.success) {
      // Kept before the first `await` of this branch, so the name is in memory before the message
      // is written. The password is not carried over and has to be typed again.
      keepAttemptedName(username);
      if (mounted.current) setPassword('');
      await showLoginError(loginErrorText(result.message));
      return;
    }

    // The user is signed in by now; failing to remember them must not say otherwise.
    try {
      // An unticked box also removes what an earlier login saved. The name, password and tick are
      // those of the render in which the submit happened; edits made while the request ran do not
      // reach the store.
      if (rememberMe) await rememberLogin(username, password);
      else await forgetLogin();
    } catch (error) {
      logError('Giriş hatası:', error);
    }
  };

  // Touch handlers get no promise back: the attempt reports its own outcome.
  const submit = () => {
    void handleLogin();
  };

  // On the name field, `submitBehavior="submit"` reports the next key without blurring the input,
  // so focus can pass straight to the password. The `loginNameKeyboard` props are spread before
  // the explicit ones, so a later prop such as `autoCapitalize` wins if both set it.
  return (
    <AuthScreenLayout>
      <LogoHeader title="Giriş" titleHint="Giriş ekranı başlığı" />

      {generalError !== '' ? <ErrorBanner message={generalError} /> : null}

      <AuthTextField
        icon="person-outline"
        boxAccessibilityLabel="Kullanıcı adı giriş alanı"
        accessibilityLabel="Kullanıcı adı veya e-posta girişi"
        accessibilityHint="Kullanıcı adınızı veya e-posta adresinizi girin"
        placeholder="Kullanıcı Adı veya E-posta"
        value={username}
        onChangeText={changeUsername}
        error={usernameError}
        errorAccessibilityLabel={`Kullanıcı adı hatası: ${usernameError}`}
        {...loginNameKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />

      <AuthTextField
        ref={passwordInput}
        icon="lock-closed-outline"
        secret
        boxAccessibilityLabel="Şifre giriş alanı"
        accessibilityLabel="Şifre girişi"
        accessibilityHint="Şifrenizi girin"
        placeholder="Şifre"
        value={password}
        onChangeText={changePassword}
        error={passwordError}
        errorAccessibilityLabel={`Şifre hatası: ${passwordError}`}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />

      <View style={styles.optionsRow} accessibilityLabel="Beni hatırla seçeneği ve şifremi unuttum bağlantısı">
        <CheckBox
          text="Beni Hatırla"
          checked={rememberMe}
          onToggle={() => setRememberMe((current) => !current)}
          accessibilityLabel={`Beni hatırla. ${rememberMe ? 'İşaretli' : 'İşaretsiz'}`}
          accessibilityHint="Giriş bilgilerinizi kaydetmek için değiştirin"
        />
        <TextLink
          text="Şifremi Unuttum?"
          accessibilityLabel="Şifremi Unuttum"
          accessibilityHint="Şifre kurtarma ekranına git"
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </View>

      <PrimaryButton
        title="Giriş Yap"
        onPress={submit}
        loading={isLoading}
        accessibilityLabel={isLoading ? 'Giriş yapılıyor' : 'Giriş Yap'}
        accessibilityHint="Hesabınıza giriş yapmak için dokunun"
      />

      <PromptLine
        prompt="Hesabınız yok mu? "
        text="Kayıt Ol"
        accessibilityHint="Kayıt ekranına git"
        lineAccessibilityLabel="Hesap kayıt seçeneği"
        onPress={() => navigation.navigate('Register')}
      />

      <View style={[styles.footer, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <Text style={[styles.terms, { color: theme.textSecondary }]}>{TERMS_NOTICE}</Text>
        <Text style={[styles.version, { color: theme.textTertiary }]}>
          {`Uygulama Sürümü: ${appVersion} • © ${new Date().getFullYear()} Kavrel. Tüm hakları saklıdır.`}
        </Text>
      </View>
    </AuthScreenLayout>
  );
}

/**
 * `optionsRow` may wrap: when the checkbox and the link do not fit side by side, the link moves to
 * a second line and `rowGap` keeps the two apart.
 */
const styles = StyleSheet.create({
  optionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
    marginTop: 2,
    marginBottom: 22,
  },
  footer: {
    marginTop: 32,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  terms: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  version: { marginTop: 10, fontSize: 11, lineHeight: 16, textAlign: 'center' },
});
