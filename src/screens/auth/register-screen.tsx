import { Link, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { haptics } from '@/platform/haptics';
import { useAuth, useAuthError, useAuthLoading } from '@/session';
import { openAfterSignIn } from '@/shell/return-to';
import { routes } from '@/shell/routes';
import { fineSpacing, OutlinedField, spacing, usePressGuard, useTextRoom } from '@/ui';

import { AuthError, AuthFrame, authStyles } from './auth-frame';
import { EmailField } from './email-field';
import { useFieldChain } from './field-chain';
import { PasswordField } from './password-field';

export function RegisterScreen() {
  const router = useRouter();
  const isLoading = useAuthLoading();
  const error = useAuthError();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const passwordsMatch = password === confirmation;
  const formValid = fullName !== '' && email !== '' && password !== '' && confirmation !== '' && passwordsMatch;

  const guard = usePressGuard();

  const submit = () =>
    guard.run(async () => {
      const { clearError, register } = useAuth.getState();
      clearError();
      if (!formValid) return;
      try {
        await register(email, password, fullName);
        haptics.success();
        openAfterSignIn(router);
      } catch {
        // The store holds the reason; the error line shows it.
        haptics.error();
      }
    });

  const canSubmit = !isLoading && formValid;
  // The kit's button keeps its label on one line: where the room is short its side margins narrow.
  const { tiny } = useTextRoom();
  // The keyboard's action on the confirmation presses "Зарегистрироваться" when the button could be pressed.
  const chain = useFieldChain(4, () => {
    if (canSubmit) submit();
  });

  return (
    <AuthFrame title="Регистрация" subtitle="Создайте аккаунт в Morvanta">
      <OutlinedField
        label="Полное имя"
        value={fullName}
        onChangeText={setFullName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        style={authStyles.field}
        {...chain(0)}
      />
      <EmailField value={email} onChangeText={setEmail} {...chain(1)} />
      <PasswordField label="Пароль" value={password} onChangeText={setPassword} autofill="new-password" {...chain(2)} />
      <HelperText
        type="info"
        visible
        style={{ marginTop: -spacing.sm, marginBottom: fineSpacing.tight, paddingHorizontal: 0 }}
      >
        Минимум 8 символов
      </HelperText>
      <PasswordField
        label="Подтвердите пароль"
        value={confirmation}
        onChangeText={setConfirmation}
        autofill="new-password"
        {...chain(3)}
      />
      {confirmation !== '' && !passwordsMatch ? (
        <HelperText type="error" visible style={{ paddingHorizontal: 0 }}>
          Пароли не совпадают
        </HelperText>
      ) : null}
      <AuthError error={error} />
      <Button
        mode="contained"
        onPress={submit}
        loading={isLoading}
        disabled={!canSubmit}
        accessibilityRole="button"
        accessibilityLabel="Зарегистрироваться"
        style={authStyles.button}
        contentStyle={authStyles.buttonContent}
        labelStyle={tiny ? authStyles.labelTight : undefined}
      >
        Зарегистрироваться
      </Button>
      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>Уже есть аккаунт? </Text>
        <Link href={routes.login} accessibilityRole="link" accessibilityLabel="Войти">
          <Text style={authStyles.link}>Войти</Text>
        </Link>
      </View>
    </AuthFrame>
  );
}
