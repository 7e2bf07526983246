import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AmountText, useAmountsHidden } from './amounts';
import { MaterialCommunityIcons } from './icons';
import { texts } from './styles';
import { colors, corners, type MaterialCommunityIconName, radii, spacing, tint } from './tokens';
import { useTextRoom } from './use-text-room';

export type StatTileProps = {
  icon: MaterialCommunityIconName;
  label: string;
  /** The figure, or a function writing an amount (drawn in an `AmountText`, so it follows the eye). */
  value: string | (() => string);
  /** Beside the badge, at the tile's end: the eye on a total. */
  action?: ReactNode;
  /** "#RRGGBB"; purple by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A figure with its label and icon; tiles in one row share it equally. */
export function StatTile({ icon, label, value, action, color = colors.secondary, style }: StatTileProps) {
  // A written amount is written anew when the eye hides or shows amounts.
  useAmountsHidden();
  const text = typeof value === 'string' ? value : value();
  return (
    <View style={[styles.tile, style]}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: tint(color) }]} testID="stat-tile-badge">
          <MaterialCommunityIcons name={icon} size={22} color={color} />
        </View>
        {action}
      </View>
      <Text variant="bodySmall" style={styles.label}>
        {label}
      </Text>
      {/* A long figure takes a smaller size, so it stays on one line in a half-width tile at 360. */}
      <AmountText figure variant={text.length > 10 ? 'titleMedium' : 'titleLarge'} style={styles.value}>
        {() => text}
      </AmountText>
    </View>
  );
}

/** Tiles side by side where their words fit, one under another where the room is short. */
export function StatTileRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { narrow } = useTextRoom();
  return (
    <View style={[narrow ? styles.column : styles.row, style]} testID="stat-tile-row">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg },
  column: { flexDirection: 'column', gap: spacing.md },
  tile: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: corners.inset,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.textMuted,
  },
  value: texts.title,
});
