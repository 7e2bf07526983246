// The profile's "Вход по отпечатку": offered once this session began with a sign-in, on a device with a
// fingerprint or face enrolled; never in the browser.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Switch, Text } from 'react-native-paper';

import { biometrics } from '@/platform/biometrics';
import { logger } from '@/platform/logger';
import {
  ENABLE_OUTCOME_TEXT,
  enableBiometricSignIn,
  forgetBiometricChoice,
  readBiometricChoice,
  useAuth,
  useBiometricChoice,
} from '@/session';
import { colors, spacing, TOUCH_TARGET } from '@/ui';

export const BIOMETRIC_SWITCH_LABEL = 'Вход по отпечатку';

export function BiometricSwitch() {
  const signedIn = useAuth((s) => s.method !== null);
  const { enrolled, enabled } = useBiometricChoice();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Enrolment may change in the system settings while the app is away.
  useFocusEffect(
    useCallback(() => {
      if (biometrics.supported) void readBiometricChoice();
    }, []),
  );

  if (!biometrics.supported || !enrolled || !signedIn) return null;

  const change = async (on: boolean) => {
    setMessage(null);
    setBusy(true);
    try {
      if (!on) await forgetBiometricChoice();
      else {
        const outcome = await enableBiometricSignIn();
        if (outcome !== 'success' && outcome !== 'cancel') setMessage(ENABLE_OUTCOME_TEXT[outcome]);
      }
    } catch (error) {
      logger.error('Biometric setting error:', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text variant="bodyLarge" style={styles.label}>
          {BIOMETRIC_SWITCH_LABEL}
        </Text>
        <Switch
          value={enabled}
          onValueChange={(on) => void change(on)}
          disabled={busy}
          accessibilityRole="switch"
          accessibilityLabel={BIOMETRIC_SWITCH_LABEL}
        />
      </View>
      {message ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
  },
  label: { color: colors.text, flexShrink: 1 },
  message: { paddingHorizontal: 0 },
});
