import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { haptics } from '@/platform/haptics';
import { useAuth, useAuthError, useAuthLoading } from '@/session';
import { openAfterSignIn } from '@/shell/return-to';
import { routes } from '@/shell/routes';
import { usePressGuard } from '@/ui';

import { AuthError, AuthFrame, authStyles } from './auth-frame';
import { EmailField } from './email-field';
import { useFieldChain } from './field-chain';
import { PasswordField } from './password-field';
import { useBiometricOffer } from './use-biometric-offer';

export function LoginScreen() {
  const router = useRouter();
  const isLoading = useAuthLoading();
  const error = useAuthError();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const guard = usePressGuard();
  const biometric = useBiometricOffer();

  const submit = () =>
    guard.run(async () => {
      const { clearError, login } = useAuth.getState();
      clearError();
      try {
        await login(email, password);
        haptics.success();
        openAfterSignIn(router);
      } catch {
        // The store holds the reason; the error line shows it.
        haptics.error();
      }
    });

  const canSubmit = !isLoading && email !== '' && password !== '';
  // The keyboard's action on the password field presses "Войти" when the button could be pressed.
  const chain = useFieldChain(2, () => {
    if (canSubmit) submit();
  });

  const submitBiometric = () =>
    guard.run(async () => {
      const outcome = await useAuth.getState().loginWithBiometric();
      // A cancelled prompt is the user's own choice, not a failure.
      if (outcome !== 'cancel') haptics[outcome === 'signed-in' ? 'success' : 'error']();
      if (outcome === 'signed-in') openAfterSignIn(router);
      // A refused session has turned the option off.
      else biometric.recheck();
    });

  return (
    <AuthFrame title="Morvanta" subtitle="Умные инвестиции с ИИ">
      <EmailField value={email} onChangeText={setEmail} {...chain(0)} />
      <PasswordField
        label="Пароль"
        value={password}
        onChangeText={setPassword}
        autofill="current-password"
        {...chain(1)}
      />
      <AuthError error={error} />
      <Button
        mode="contained"
        onPress={submit}
        loading={isLoading}
        disabled={!canSubmit}
        accessibilityRole="button"
        accessibilityLabel="Войти"
        style={authStyles.button}
        contentStyle={authStyles.buttonContent}
      >
        Войти
      </Button>
      {biometric.offered ? (
        <Button
          mode="outlined"
          icon="fingerprint"
          onPress={submitBiometric}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityLabel="Войти по отпечатку"
          style={authStyles.button}
          contentStyle={authStyles.buttonContent}
        >
          Войти по отпечатку
        </Button>
      ) : null}
      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>Нет аккаунта? </Text>
        <Link href={routes.register} accessibilityRole="link" accessibilityLabel="Зарегистрироваться">
          <Text style={authStyles.link}>Зарегистрироваться</Text>
        </Link>
      </View>
    </AuthFrame>
  );
}
