// The cover over every screen while the app is away or locked on return. One AppState listener for the
// run; the lock itself is decided in the session layer from the change's timestamps.
import { router, usePathname } from 'expo-router';
import { type ReactNode, useCallback, useEffect } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dropAlerts, holdAlerts } from '@/platform/alert-queue';
import {
  appStateChanged,
  endLockedSession,
  lockOutcomeText,
  takeHeld,
  unlockWithBiometric,
  useAppLock,
} from '@/session';
import { colors, fineSpacing, radii, spacing, texts } from '@/ui';
import { LightSurface } from '@/ui/light-surface';

import { rememberReturnTo } from './return-to';
import { routes } from './routes';

export function AppLock({ children }: { children: ReactNode }) {
  const phase = useAppLock((state) => state.phase);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => appStateChanged(state));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // The system's alerts would sit above the cover; they wait for the unlock.
    holdAlerts(phase !== 'open');
    if (phase !== 'open') return;
    const held = takeHeld();
    if (held) router.push(held);
  }, [phase]);

  const covered = phase !== 'open';
  return (
    <>
      {/* Hidden from screen readers too while covered. */}
      <View style={styles.fill} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {covered ? <LockCover locked={phase === 'locked'} /> : null}
    </>
  );
}

/** The wordmark alone while away; back after the delay, the prompt's buttons under it. */
function LockCover({ locked }: { locked: boolean }) {
  const pathname = usePathname();
  const prompting = useAppLock((state) => state.prompting);
  const outcome = useAppLock((state) => state.outcome);
  const message = lockOutcomeText(outcome);

  // The system back would move the screens under the cover; while covered it does nothing.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Sign-in becomes the only screen: the sealed stack drops every screen behind it, so Back leads
  // nowhere under the lock; the address is kept for after the sign-in, and the session's alerts go.
  const withPassword = useCallback(() => {
    const held = endLockedSession();
    rememberReturnTo(held ?? pathname);
    dropAlerts();
    router.replace(routes.login);
  }, [pathname]);

  // A key gone with a change of fingerprints leaves the password alone.
  useEffect(() => {
    if (outcome === 'invalidated') withPassword();
  }, [outcome, withPassword]);

  return (
    <SafeAreaView style={styles.cover} accessibilityViewIsModal>
      {/* Light in both schemes, as the sign-in form. */}
      <LightSurface>
        <View style={styles.content}>
          <Text variant="displaySmall" style={styles.title} accessibilityRole="header">
            Morvanta
          </Text>
          <Text variant="bodyLarge" style={styles.subtitle}>
            Умные инвестиции с ИИ
          </Text>
          {locked ? (
            <>
              {message ? (
                <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.error}>
                  {message}
                </HelperText>
              ) : null}
              <Button
                mode="contained"
                icon="fingerprint"
                onPress={() => void unlockWithBiometric()}
                disabled={prompting}
                accessibilityRole="button"
                accessibilityLabel="Войти по отпечатку"
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                Войти по отпечатку
              </Button>
              <Button
                mode="outlined"
                onPress={withPassword}
                accessibilityRole="button"
                accessibilityLabel="Войти с паролем"
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                Войти с паролем
              </Button>
            </>
          ) : null}
        </View>
      </LightSurface>
    </SafeAreaView>
  );
}

/** The room between the wordmark's subtitle and the buttons, as on the sign-in form. */
const SUBTITLE_GAP = 32;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.subtle },
  content: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { ...texts.title, textAlign: 'center' },
  subtitle: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.sm, marginBottom: SUBTITLE_GAP },
  error: { marginBottom: fineSpacing.tight, paddingHorizontal: 0 },
  button: { marginTop: spacing.sm, borderRadius: radii.sm },
  buttonContent: { paddingVertical: spacing.xs },
});
