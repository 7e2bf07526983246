// The profile's "Защита экрана": on by default, on Android only (a browser has no such window flag).
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { logger } from '@/platform/logger';
import { screenProtectionSupported, setScreenProtection, useScreenProtection } from '@/platform/screen-protection';
import { colors, layout, spacing } from '@/ui';

export const SCREEN_PROTECTION_LABEL = 'Защита экрана';

export function ScreenProtectionSwitch() {
  const on = useScreenProtection((state) => state.on);
  if (!screenProtectionSupported) return null;
  const change = (next: boolean) => {
    setScreenProtection(next).catch((error) => logger.error('Screen protection setting error:', error));
  };
  return (
    <View style={[layout.switchRow, styles.row]}>
      <View style={styles.text}>
        <Text variant="bodyLarge" style={styles.label}>
          {SCREEN_PROTECTION_LABEL}
        </Text>
        <Text variant="bodySmall" style={styles.hint}>
          Скрывает приложение в списке недавних и запрещает снимки экрана
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={change}
        accessibilityRole="switch"
        accessibilityLabel={SCREEN_PROTECTION_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.md },
  text: { flexShrink: 1 },
  label: { color: colors.text },
  hint: { color: colors.textMuted },
});
