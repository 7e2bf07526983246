import { TextInput } from 'react-native-paper';

import { authStyles } from './auth-frame';

/** The outlined e-mail field of both forms, offered to autofill as an e-mail address. */
export function EmailField({ value, onChangeText }: { value: string; onChangeText(value: string): void }) {
  return (
    <TextInput
      mode="outlined"
      label="Email"
      accessibilityLabel="Email"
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
