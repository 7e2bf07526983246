// The shared frame of the sign-in and registration forms.
import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prepareFormats } from '@/format';
import { afterFirstFrame } from '@/platform/after-first-frame';
import { useAuth } from '@/session';
import { colors, fineSpacing, radii, spacing, texts, useTextRoom } from '@/ui';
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
  // Where the room is short the margins narrow and the wordmark takes a smaller size, whole on its line.
  const { narrow, tiny } = useTextRoom();
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={[styles.content, narrow && styles.contentNarrow]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
            <Text variant={tiny ? 'headlineSmall' : 'displaySmall'} style={styles.title} accessibilityRole="header">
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
  field: { marginBottom: spacing.md },
  button: { marginTop: spacing.sm, borderRadius: radii.sm },
  buttonContent: { paddingVertical: spacing.xs },
  labelTight: { marginHorizontal: spacing.sm },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xxl, flexWrap: 'wrap' },
  footerText: { color: colors.textSecondary },
  link: { color: colors.accent, fontWeight: '600' },
});

/** The room between the wordmark's subtitle and the form, more than the scale's largest step. */
const SUBTITLE_GAP = 32;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.subtle },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xxl },
  contentNarrow: { padding: spacing.lg },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { ...texts.title, textAlign: 'center' },
  subtitle: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.sm, marginBottom: SUBTITLE_GAP },
  error: { marginBottom: fineSpacing.tight, paddingHorizontal: 0 },
});
