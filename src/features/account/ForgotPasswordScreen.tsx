import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { SignedOutStackParamList } from '../../app/navigation/types';
import { logError } from '../../lib/log';
import { validateResetEmail } from '../../lib/validation';
import { showAlert } from '../../platform/alert';
import { useRequestPasswordReset } from '../../state/queries/account';
import { requestFailure } from '../../state/queries/failure';
import { useTheme } from '../../state/theme/ThemeProvider';
import { Button, TextField } from '../../ui';

import { AuthScreenLayout } from './AuthScreenLayout';
import { BackButton } from './BackButton';
import { LogoHeader } from './LogoHeader';
import { SuccessBox } from './SuccessBox';
import { PromptLine } from './TextLink';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'ForgotPassword'>;

const RESET_FAILED = 'Şifre sıfırlama işlemi sırasında bir hata oluştu';
const RESET_UNAVAILABLE = 'Şifre sıfırlama şu anda kullanılamıyor. Lütfen destek ekibiyle iletişime geçin.';

/** What the "Hata" alert says about a reset request that did not go through. */
function resetFailureText(error: unknown): string {
  const failure = requestFailure(error);
  if (!failure) return RESET_FAILED;
  // A backend without the reset route: nothing was sent, and the user must hear so.
  if (failure.status === 404) return RESET_UNAVAILABLE;
  return failure.serverMessage ?? RESET_FAILED;
}
const INSTRUCTIONS =
  'Şifrenizi sıfırlamak için lütfen hesabınızla ilişkili e-posta adresini girin. ' +
  'Size şifre sıfırlama bağlantısı içeren bir e-posta göndereceğiz.';

export function ForgotPasswordScreen({ navigation }: Props) {
  const { theme } = useTheme();
  // A late answer to a screen that has gone changes nothing: the outcome is handled per attempt.
  const reset = useRequestPasswordReset();
  // The login screen is normally below this one: return to it rather than stack another
  // (opened straight from an address on the web, it takes this screen's place).
  const backToLogin = () => navigation.popTo('Login');
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');

  const changeEmail = (text: string) => {
    setEmail(text);
    setError('');
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else backToLogin();
  };

  const submit = () => {
    if (reset.isPending) return;
    Keyboard.dismiss();
    const problem = validateResetEmail(email);
    if (problem !== '') {
      setError(problem);
      return;
    }
    setError('');
    // The success box only once the backend has taken the request.
    reset.mutate(email, {
      onSuccess: () => setSent(true),
      onError: (failure) => {
        // The operation has logged a failed request; anything else is a fault here.
        if (!requestFailure(failure)) logError('Password reset failed unexpectedly:', failure);
        showAlert('Hata', resetFailureText(failure));
      },
    });
  };

  return (
    <AuthScreenLayout topLeft={<BackButton onPress={goBack} />}>
      <LogoHeader title="Şifremi Unuttum" />

      {sent ? (
        <SuccessBox icon="mail" colour={theme.link} title="E-posta Gönderildi!">
          <Text style={[styles.successText, { color: theme.textSecondary }]}>
            {'Şifre sıfırlama bağlantısı '}
            <Text style={[styles.address, { color: theme.text }]}>{email}</Text>
            {' adresine gönderildi. Lütfen e-posta kutunuzu kontrol edin.'}
          </Text>
          <View style={styles.fullWidth}>
            <Button label="Giriş Sayfasına Dön" size="large" raised onPress={backToLogin} style={styles.submit} />
          </View>
        </SuccessBox>
      ) : (
        <>
          <Text style={[styles.instructions, { color: theme.textSecondary }]}>{INSTRUCTIONS}</Text>
          <TextField
            size="large"
            style={styles.field}
            icon="mail-outline"
            placeholder="E-posta Adresi"
            accessibilityLabel="E-posta Adresi"
            value={email}
            onChangeText={changeEmail}
            error={error}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={submit}
          />
          <Button
            label="Şifre Sıfırlama Bağlantısı Gönder"
            size="large"
            raised
            onPress={submit}
            loading={reset.isPending}
            style={styles.submit}
          />
          <PromptLine
            prompt="Şifrenizi hatırladınız mı? "
            text="Giriş Yap"
            onPress={backToLogin}
          />
        </>
      )}
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  submit: { marginTop: 6 },
  instructions: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 20 },
  successText: { marginTop: 10, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  address: { fontWeight: '700' },
  fullWidth: { alignSelf: 'stretch', marginTop: 20 },
});
