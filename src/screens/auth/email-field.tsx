import { OutlinedField } from '@/ui';

import { authStyles } from './auth-frame';
import type { ChainedFieldProps } from './field-chain';

interface Props extends Partial<ChainedFieldProps> {
  value: string;
  onChangeText(value: string): void;
}

/** The outlined e-mail field of both forms, offered to autofill as an e-mail address. */
export function EmailField({ value, onChangeText, ...chain }: Props) {
  return (
    <OutlinedField
      {...chain}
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
