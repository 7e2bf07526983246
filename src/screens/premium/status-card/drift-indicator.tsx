import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fractionToPercent } from '@/format';
import { colors, fineSpacing, type MaterialCommunityIconName, radii, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

/** Drift beyond this many points of the portfolio (either way) is drawn red. */
const DRIFT_ALERT = 0.05;

/** Icon and colour of a drift: red beyond 5 points, green for smaller rises, grey otherwise. */
export function driftLook(drift: number | undefined): { icon: MaterialCommunityIconName; color: string } {
  if (drift === undefined) return { icon: 'minus', color: colors.textMuted };
  const icon = drift > 0 ? 'arrow-up' : drift < 0 ? 'arrow-down' : 'minus';
  const color = Math.abs(drift) > DRIFT_ALERT ? colors.danger : drift > 0 ? colors.success : colors.textMuted;
  return { icon, color };
}

/** "6.20%", "-3.10%": the drift in points, no "+"; a dash without a number. */
export function driftText(drift: number | undefined): string {
  return drift === undefined ? '—' : `${fractionToPercent(drift, 2)}%`;
}

/** One holding's drift from its target weight. */
export function DriftIndicator({ symbol, drift }: { symbol: string; drift: number | undefined }) {
  const look = driftLook(drift);
  return (
    <View style={styles.tile} testID={`drift-${symbol}`}>
      <Text variant="titleSmall" style={styles.symbol}>
        {symbol}
      </Text>
      <View style={styles.figure}>
        <MaterialCommunityIcons name={look.icon} size={18} color={look.color} testID={`drift-icon-${symbol}`} />
        <Text variant="titleSmall" style={[styles.value, { color: look.color }]}>
          {driftText(drift)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.subtle,
    borderRadius: radii.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  symbol: {
    color: colors.text,
    fontWeight: '600',
    flexShrink: 1,
  },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: fineSpacing.tight,
  },
  value: {
    ...texts.bold,
  },
});
