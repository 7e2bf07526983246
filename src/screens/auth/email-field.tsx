import { OutlinedField } from '@/ui';

import { authStyles } from './auth-frame';

/** The outlined e-mail field of both forms, offered to autofill as an e-mail address. */
export function EmailField({ value, onChangeText }: { value: string; onChangeText(value: string): void }) {
  return (
    <OutlinedField
      label="Email"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      style={authStyles.field}
    />
  );
}
