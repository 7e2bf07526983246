// The profile's "Вход по отпечатку": offered once this session began with a sign-in, on a device with a
// fingerprint or face enrolled; never in the browser. While on, "Блокировать через" sets the lock's delay.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, HelperText, Switch, Text } from 'react-native-paper';

import { biometrics } from '@/platform/biometrics';
import { logger } from '@/platform/logger';
import {
  biometricOwner,
  ENABLE_OUTCOME_TEXT,
  enableBiometricSignIn,
  forgetBiometricChoice,
  isOwnChoice,
  LOCK_DELAYS,
  readBiometricChoice,
  setLockDelay,
  useAuth,
  useBiometricChoice,
} from '@/session';
import { CHIP_HEIGHT, colors, layout, spacing, tint, TOUCH_TARGET, touchSlop } from '@/ui';

export const BIOMETRIC_SWITCH_LABEL = 'Вход по отпечатку';
export const LOCK_DELAY_LABEL = 'Блокировать через';

export function BiometricSwitch() {
  const signedIn = useAuth((s) => s.method !== null);
  const user = useAuth((s) => s.user);
  const choice = useBiometricChoice();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Enrolment may change in the system settings while the app is away.
  useFocusEffect(
    useCallback(() => {
      if (biometrics.supported) void readBiometricChoice();
    }, []),
  );

  // A user the app cannot tell from another can't own the choice.
  if (!biometrics.supported || !choice.enrolled || !signedIn || biometricOwner(user) === undefined) return null;
  // Only this account's own choice shows as on.
  const enabled = isOwnChoice(choice, user);

  const change = async (on: boolean) => {
    setMessage(null);
    setBusy(true);
    try {
      if (!on) await forgetBiometricChoice();
      else {
        const outcome = await enableBiometricSignIn(user);
        if (outcome !== 'success' && outcome !== 'cancel') setMessage(ENABLE_OUTCOME_TEXT[outcome]);
      }
    } catch (error) {
      logger.error('Biometric setting error:', error);
    } finally {
      setBusy(false);
    }
  };

  const chooseDelay = (ms: number) => {
    setLockDelay(ms).catch((error) => logger.error('Biometric setting error:', error));
  };

  return (
    <View style={styles.block}>
      <View style={layout.switchRow}>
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
      {enabled ? (
        <View style={styles.delay}>
          <Text variant="bodyMedium" style={styles.delayLabel}>
            {LOCK_DELAY_LABEL}
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={LOCK_DELAY_LABEL}>
            {LOCK_DELAYS.map((delay) => {
              const selected = choice.lockAfter === delay.ms;
              return (
                <Chip
                  key={delay.ms}
                  mode="outlined"
                  selected={selected}
                  showSelectedCheck={false}
                  onPress={() => chooseDelay(delay.ms)}
                  accessibilityRole="radio"
                  accessibilityLabel={delay.label}
                  accessibilityState={{ selected, checked: selected }}
                  hitSlop={DELAY_SLOP}
                  style={selected ? styles.selected : undefined}
                  textStyle={selected ? styles.selectedText : undefined}
                >
                  {delay.label}
                </Chip>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// A chip is drawn lower than a thumb's square; the slop makes up the rest.
const DELAY_SLOP = touchSlop(TOUCH_TARGET, CHIP_HEIGHT);

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  label: { color: colors.text, flexShrink: 1 },
  message: { paddingHorizontal: 0 },
  delay: { marginTop: spacing.sm },
  delayLabel: { color: colors.textMuted, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  selected: { backgroundColor: tint(colors.accent), borderColor: colors.accent },
  selectedText: { color: colors.accent, fontWeight: '600' },
});
