/*
 * Shows the sign-up form, checks it on the device, sends it through the register mutation and then
 * swaps the form for a success box. Typed text lives in `fields` and its complaints in `errors`,
 * both keyed by the same four names, so each input reads its own pair. The button and the
 * keyboard's last key both go through `submit` to `handleRegister`, which validates, sends, and on
 * success sets `registered`. That one value decides whether form or box is drawn and which name
 * travels to the login screen. The way back is either the prompt line, available throughout, or
 * the alert that follows the box.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { SignedOutStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import {
  hasNoErrors,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationFields,
} from '../../lib/validation';
import { showAlert } from '../../platform/alert';
import { failureText, isRequestFailure } from '../../state/auth/failureText';
import { useRegister } from '../../state/queries/account';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, TextField, type TextInputHandle } from '../../ui';

import { AuthScreenLayout } from './AuthScreenLayout';
import { LogoHeader } from './LogoHeader';
import { SuccessBox } from './SuccessBox';
import { PromptLine } from './TextLink';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'Register'>;

/** How long the success box stands alone before the alert that leads to the login screen. */
export const SUCCESS_ALERT_DELAY_MS = 1500;

/**
 * Used twice: as one of the two texts given to `failureText` for a request failure, and alone when
 * the error is of some other kind.
 */
const REGISTRATION_FAILED = 'Kayıt işlemi sırasında bir hata oluştu';
const REGISTRATION_REFUSED = 'Kayıt başarısız';

/**
 * Both constants are shared starting values for state. They stay unchanged because updates spread
 * into a new object rather than write to the current one.
 */
const EMPTY_FIELDS: RegistrationFields = { username: '', email: '', password: '', confirmPassword: '' };
/**
 * An empty string means "no complaint" for that field; `changeField` compares against it, so a
 * cleared error has to be '' and not undefined.
 */
const NO_ERRORS: RegistrationErrors = { username: '', email: '', password: '', confirmPassword: '' };

export function RegisterScreen({ navigation }: Props) {
  const { theme } = useTheme();
  // `isPending` of this mutation serves both as the guard against a second attempt and as the
  // button's loading state.
  const registration = useRegister();
  // The login screen is normally below this one: return to it rather than stack another
  // (opened straight from an address on the web, it takes this screen's place).
  // After a registration the login form gets the new user's name.
  const backToLogin = (registeredName: string | null) =>
    navigation.popTo('Login', registeredName === null ? undefined : { registeredName });
  // Targets for the keyboard's next key: user name to email to password to confirmation. The user
  // name needs no ref, since no other field hands focus to it. `submitBehavior="submit"` on the
  // first three keeps the field from blurring by itself, so focus moves on without the keyboard
  // closing in between.
  const emailInput = useRef<TextInputHandle>(null);
  const passwordInput = useRef<TextInputHandle>(null);
  const confirmInput = useRef<TextInputHandle>(null);

  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [errors, setErrors] = useState(NO_ERRORS);
  /** The name registered with, once the account exists. */
  const [registered, setRegistered] = useState<string | null>(null);

  // Returns the change handler for one field. The updater form builds on the latest state, so
  // changes that arrive close together do not overwrite each other.
  const changeField = (field: keyof RegistrationFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    // Typing clears the complaint of that field alone: with errors on email and password, a
    // keystroke in email leaves the password's in place. With nothing to clear, the same object is
    // returned, which gives React no change of `errors` to render.
    setErrors((current) => (current[field] === '' ? current : { ...current, [field]: '' }));
  };

  // Puts the complaints on the fields and reports whether there were none. The result comes from
  // `found`, because `errors` still holds the values of the current render after `setErrors`.
  const validateForm = (): boolean => {
    const found = validateRegistration(fields);
    setErrors(found);
    return hasNoErrors(found);
  };

  // One attempt from start to finish. The early returns leave `registered` null, so the form stays
  // up with everything typed still in it.
  const handleRegister = async () => {
    // The keyboard's done key arrives here without passing the button, so a running request has to
    // be checked at this point too.
    if (registration.isPending) return;
    Keyboard.dismiss();
    // A form with complaints sends no request; `validateForm` has already put the messages under
    // the fields.
    if (!validateForm()) return;
    try {
      // As typed: the backend decides what a user name or a password may hold.
      await registration.mutateAsync({ username: fields.username, email: fields.email, password: fields.password });
    } catch (error) {
      // Request failures get a text chosen by `failureText` from the two fallbacks. Anything else
      // is unexpected here, so it is logged with the error itself while the user sees the general
      // sentence.
      if (isRequestFailure(error)) {
        showAlert('Kayıt Başarısız', failureText(error, { failed: REGISTRATION_FAILED, refused: REGISTRATION_REFUSED }));
      } else {
        logError('Registration failed unexpectedly:', error);
        showAlert('Hata', REGISTRATION_FAILED);
      }
      // Without this return a failed attempt would run on into the success steps below.
      return;
    }
    // The backend keeps the name without the blanks around it; that is the name to sign in with.
    const registeredName = fields.username.trim();
    // Switches the form to the success box at once. Typed as " okur ", the name is kept as "okur".
    // The timer below uses the local constant, since `registered` in this closure is still the
    // null of the render that started the attempt.
    setRegistered(registeredName);
    // Not cancelled when the user leaves early: the account exists either way.
    setTimeout(() => {
      // Navigation waits for the press on the alert's button; the end of the delay alone does not
      // leave the screen.
      showAlert('Kayıt Başarılı', 'Hesabınız başarıyla oluşturuldu. Şimdi giriş yapabilirsiniz.', [
        { text: 'Tamam', onPress: () => backToLogin(registeredName) },
      ]);
    }, SUCCESS_ALERT_DELAY_MS);
  };

  // Touch handlers get no promise back: the attempt reports its own outcome.
  const submit = () => {
    void handleRegister();
  };

  // `registered` is tested against null, not for truthiness, so it marks purely whether the
  // account exists. The prompt line sits outside that choice and passes the same value on: null
  // before success, which sends no parameters, and the new name afterwards, even when the user
  // taps it before the alert appears.
  return (
    <AuthScreenLayout>
      <LogoHeader title="Yeni Hesap Oluştur" />

      {registered !== null ? (
        <SuccessBox icon="checkmark-circle" colour={theme.success} title="Başarıyla Kayıt Oldunuz!">
          <Text style={[styles.successText, { color: theme.textSecondary }]}>
            Hesabınız oluşturuldu, giriş sayfasına yönlendiriliyorsunuz.
          </Text>
        </SuccessBox>
      ) : (
        <>
          <TextField
            size="large"
            style={styles.field}
            icon="person-outline"
            placeholder="Kullanıcı Adı"
            accessibilityLabel="Kullanıcı Adı"
            value={fields.username}
            onChangeText={changeField('username')}
            error={errors.username}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailInput.current?.focus()}
          />
          <TextField
            size="large"
            style={styles.field}
            ref={emailInput}
            icon="mail-outline"
            placeholder="E-posta Adresi"
            accessibilityLabel="E-posta Adresi"
            value={fields.email}
            onChangeText={changeField('email')}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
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
            placeholder="Şifre"
            accessibilityLabel="Şifre"
            value={fields.password}
            onChangeText={changeField('password')}
            error={errors.password}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmInput.current?.focus()}
          />
          <TextField
            size="large"
            style={styles.field}
            ref={confirmInput}
            icon="lock-closed-outline"
            secure
            placeholder="Şifreyi Doğrula"
            accessibilityLabel="Şifreyi Doğrula"
            value={fields.confirmPassword}
            onChangeText={changeField('confirmPassword')}
            error={errors.confirmPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Button
            label="Kayıt Ol"
            size="large"
            raised
            onPress={submit}
            loading={registration.isPending}
            style={styles.submit}
          />
        </>
      )}

      <PromptLine prompt="Zaten hesabınız var mı? " text="Giriş Yap" onPress={() => backToLogin(registered)} />
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  submit: { marginTop: 6 },
  successText: { marginTop: 8, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
