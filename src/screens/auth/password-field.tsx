import { useState } from 'react';

import { OutlinedField } from '@/ui';

import { authStyles } from './auth-frame';
import type { ChainedFieldProps } from './field-chain';

interface Props extends Partial<ChainedFieldProps> {
  label: string;
  value: string;
  onChangeText(value: string): void;
  /**
   * What the system's autofill offers: the saved password, or a new one to save. The browsers' tokens; React
   * Native hands Android's autofill its own names for them.
   */
  autofill?: 'current-password' | 'new-password';
}

/** An outlined password field whose eye icon shows or hides the characters. */
export function PasswordField({ label, value, onChangeText, autofill, ...chain }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <OutlinedField
      {...chain}
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autofill ?? 'off'}
      textContentType={
        autofill === 'current-password' ? 'password' : autofill === 'new-password' ? 'newPassword' : 'none'
      }
      style={authStyles.field}
      action={{
        icon: visible ? 'eye-off' : 'eye',
        label: visible ? `Скрыть: ${label}` : `Показать: ${label}`,
        onPress: () => setVisible((v) => !v),
      }}
    />
  );
}
