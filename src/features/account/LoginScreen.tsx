/*
 * Shows the login form, checks it, sends the login and afterwards stores or forgets the
 * credentials. Form values come from three sources: what the user types, the remembered login once
 * it is read, and a name passed back from a registration. The last two are applied during
 * rendering, each behind a state flag so that it happens once. `handleLogin` then runs in a fixed
 * order: check the fields, send, and touch the store only after the login succeeded. The banner
 * shows this screen's own error first and the notice of the auth state otherwise.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { SignedOutStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { loginErrorText } from '../../lib/markup';
import { validateLoginFields } from '../../lib/validation';
import { getAppVersion } from '../../platform/appVersion';
import { loginNameKeyboard } from '../../platform/loginNameKeyboard';
import { useLogin } from '../../state/auth/accountMutations';
import { useAuth } from '../../state/auth/AuthProvider';
import { failureText } from '../../state/auth/failureText';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, TextField, type TextInputHandle } from '../../ui';

import { AuthScreenLayout } from './AuthScreenLayout';
import { CheckBox } from './CheckBox';
import { ErrorBanner } from './ErrorBanner';
import { forgetLogin, passwordAfterFailedLogin, rememberLogin, useRememberedLogin } from './loginStore';
import { LogoHeader } from './LogoHeader';
import { PromptLine, TextLink } from './TextLink';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'Login'>;

const REFUSED = 'Giriş başarısız';
const UNEXPECTED_ERROR = 'Giriş sırasında beklenmeyen bir hata oluştu';
const TERMS_NOTICE =
  'Giriş yaparak, Kullanım Şartlarımızı ve Gizlilik Politikamızı kabul etmiş olursunuz. ' +
  'Verileriniz gizlilik uygulamalarımıza göre güvenli bir şekilde işlenir.';

/** What the banner says for a failed login: the backend's message without markup, else a fixed text. */
function loginFailureText(error: unknown): string {
  // `failureText` first picks the text, and the markup is taken out of the result. A message such
  // as "<b>Bilinmeyen</b> kullanıcı" thus becomes "Bilinmeyen kullanıcı".
  return loginErrorText(failureText(error, { failed: REFUSED, unexpected: UNEXPECTED_ERROR }));
}

export function LoginScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const { notice, dismissNotice } = useAuth();
  const signIn = useLogin();
  const remembered = useRememberedLogin();
  // Lets the next key of the name field move the focus to the password field.
  const passwordInput = useRef<TextInputHandle>(null);

  // The function form runs on the first render only, so the version is not asked for again at each
  // key press.
  const [appVersion] = useState(() => getAppVersion() ?? '1.0.0');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [usernameError, setUsernameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [generalError, setGeneralError] = useState('');
  const [rememberMe, setRememberMe] = useState(false);

  // The remembered credentials fill the form once they are read; whatever the
  // user typed meanwhile wins.
  const [rememberedApplied, setRememberedApplied] = useState(false);
  // Setting state while rendering makes React render again at once, before the half-filled form is
  // shown. The flag is set along with it, because without it the condition would hold again on
  // every pass and the rendering would never end.
  if (!rememberedApplied && remembered.isSuccess) {
    setRememberedApplied(true);
    if (remembered.data) {
      const { username: savedName, password: savedPassword } = remembered.data;
      setRememberMe(true);
      // The updater sees the latest text: if the user has already typed "ok", that stays, and the
      // saved name is used only for an empty field. The password below follows the same rule on
      // its own.
      if (savedName) setUsername((typed) => typed || savedName);
      if (savedPassword) setPassword((typed) => typed || savedPassword);
    }
  }

  // Back from a registration: the new user's name goes into the form, their password does not.
  const registeredName = route.params?.registeredName;
  // Remembers which name was applied already. The route keeps its params, so without this the name
  // would be written back over each edit; a different name from a later registration is still
  // accepted.
  const [appliedRegisteredName, setAppliedRegisteredName] = useState<string | undefined>(undefined);
  if (registeredName && registeredName !== appliedRegisteredName) {
    setAppliedRegisteredName(registeredName);
    // Stops a remembered login that is still being read from filling in afterwards. If it was
    // applied before, its name and password are overwritten here.
    setRememberedApplied(true);
    setUsername(registeredName);
    setPassword('');
    setUsernameError('');
  }

  // A login error of this screen, else what the auth state has to tell (an ended session).
  const banner = generalError || notice || '';
  // The notice belongs to the auth state, so it has to be dismissed there; clearing the local
  // error alone would bring it back into the banner.
  const clearBanner = () => {
    setGeneralError('');
    if (notice) dismissNotice();
  };

  const changeUsername = (text: string) => {
    setUsername(text);
    // Blank text would fail the check again, so the message stays until there is something other
    // than blanks. An error is only removed here; new ones appear on submitting.
    if (text.trim() !== '') setUsernameError('');
    clearBanner();
  };

  const changePassword = (text: string) => {
    setPassword(text);
    if (text.trim() !== '') setPasswordError('');
    clearBanner();
  };

  // Runs one login attempt from check to storing. The name, password and box state are those of
  // the render in which it was started, so what gets stored after the wait is what was sent, even
  // if the form has changed since.
  const handleLogin = async () => {
    // The done key of the keyboard gets here without passing through the button, so disabling the
    // button is not enough to prevent a second attempt.
    if (signIn.isPending) return;
    Keyboard.dismiss();
    // Both messages are set on each attempt, with '' for a valid field, so an old message
    // disappears as soon as its field passes.
    const errors = validateLoginFields(username, password);
    setUsernameError(errors.username);
    setPasswordError(errors.password);
    if (errors.username !== '' || errors.password !== '') return;
    // Comes after the check on purpose of order: an attempt stopped by a field error leaves the
    // banner of the previous failure in place.
    clearBanner();

    try {
      // Sent as typed: blanks may be part of a user name or a password.
      await signIn.mutateAsync({ username, password });
    } catch (error) {
      // The refused password does not stay in the form. With "okur" remembered and the box ticked,
      // a failed attempt as "okur" brings the remembered password back; another name or a cleared
      // box leaves the field empty.
      setPassword(passwordAfterFailedLogin(username, rememberMe, remembered.data));
      setGeneralError(loginFailureText(error));
      return;
    }

    // The user is signed in by now (this screen is on its way out); failing to
    // remember them must not say otherwise.
    try {
      // A cleared box removes what an earlier login stored, so unticking takes effect only once a
      // login succeeds.
      if (rememberMe) await rememberLogin(username, password);
      else await forgetLogin();
    } catch (error) {
      logError('Could not store the remembered login:', error);
    }
  };

  // Touch handlers get no promise back: the attempt reports its own outcome.
  const submit = () => {
    void handleLogin();
  };

  // The error labels and the label of the box are built from the current state, and the button
  // changes its label while a login runs. The tests find the elements by these texts, so a change
  // here has to be made there too.
  return (
    <AuthScreenLayout>
      <LogoHeader title="Giriş" titleHint="Giriş ekranı başlığı" />

      {banner !== '' ? <ErrorBanner message={banner} /> : null}

      <TextField
        size="large"
        style={styles.field}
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

      <TextField
        size="large"
        style={styles.field}
        ref={passwordInput}
        icon="lock-closed-outline"
        secure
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

      <Button
        label="Giriş Yap"
        size="large"
        raised
        onPress={submit}
        loading={signIn.isPending}
        accessibilityLabel={signIn.isPending ? 'Giriş yapılıyor' : 'Giriş Yap'}
        accessibilityHint="Hesabınıza giriş yapmak için dokunun"
        style={styles.submit}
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
 * The options row may wrap: when the box and the link do not fit side by side, the link moves to a
 * second line and `rowGap` keeps 8 between the lines.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  submit: { marginTop: 6 },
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
