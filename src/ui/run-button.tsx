import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialCommunityIcons } from './icons';
import { texts } from './styles';
import { colors, type MaterialCommunityIconName, radii, spacing } from './tokens';

export type RunButtonProps = {
  label: string;
  /** Shown with a small spinner while the run is under way. */
  pendingLabel: string;
  icon: MaterialCommunityIconName;
  /** "#RRGGBB" of the enabled button; a disabled one is grey. */
  color: string;
  enabled: boolean;
  pending: boolean;
  onPress: () => void;
  testID?: string;
};

/** The wide button that starts a long request, grey and inert while it cannot or while one runs. */
export function RunButton({ label, pendingLabel, icon, color, enabled, pending, onPress, testID }: RunButtonProps) {
  const active = enabled && !pending;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pending ? pendingLabel : label}
      accessibilityState={{ disabled: !active, busy: pending }}
      disabled={!active}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: active ? color : colors.inactive },
        pressed && styles.pressed,
      ]}
    >
      {pending ? (
        <ActivityIndicator size="small" color={colors.onDark} />
      ) : (
        <MaterialCommunityIcons name={icon} size={20} color={colors.onDark} />
      )}
      <Text variant="labelLarge" style={styles.label}>
        {pending ? pendingLabel : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    ...texts.bold,
    color: colors.onDark,
  },
});
