// The shared frame of the sign-in and registration forms.
import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prepareFormats } from '@/format';
import { afterFirstFrame } from '@/platform/after-first-frame';
import { useAuth } from '@/session';
import { colors, palette } from '@/ui';
import { preloadTabIcons } from '@/ui/icons';

function prepareSignedInFrame() {
  prepareFormats();
  preloadTabIcons();
}

export function AuthFrame({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  // The error is shared by both forms: one form's refusal must not greet the user on the other.
  useFocusEffect(useCallback(() => useAuth.getState().clearError(), []));
  // While the user types, so that the tabs after sign-in wait neither for the locale's data nor for their icons.
  useEffect(() => afterFirstFrame(prepareSignedInFrame), []);
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <Text variant="displaySmall" style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text variant="bodyLarge" style={styles.subtitle}>
              {subtitle}
            </Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The store's error under the fields, only while there is one. */
export function AuthError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.error}>
      {error}
    </HelperText>
  );
}

export const authStyles = StyleSheet.create({
  field: { marginBottom: 12 },
  button: { marginTop: 8, borderRadius: 12 },
  buttonContent: { paddingVertical: 6 },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, flexWrap: 'wrap' },
  footerText: { color: palette.slate600 },
  link: { color: palette.primary, fontWeight: '600' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.subtle },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontWeight: '700', textAlign: 'center', color: palette.slate800 },
  subtitle: { textAlign: 'center', color: palette.slate500, marginTop: 8, marginBottom: 32 },
  error: { marginBottom: 4, paddingHorizontal: 0 },
});
