import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixed } from '@/format';
import { colors, FillBar, fineSpacing, layout, radii, spacing, texts, touchSlop } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { isFullAllocation } from './scenarios';

export type TotalLook = { text: string; color: string; background: string };

/** The rounded total, green at 100 and red otherwise (so 99.6 reads 100% in red). */
export function totalLook(total: number): TotalLook {
  const text = `${fixed(total, 0)}%`;
  return isFullAllocation(total)
    ? { text, color: colors.gain, background: colors.successPale }
    : { text, color: colors.loss, background: colors.dangerPale };
}

export function TotalBadge({ total }: { total: number }) {
  const look = totalLook(total);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="total-badge">
      <Text variant="labelLarge" style={[styles.badgeText, { color: look.color }]}>
        {look.text}
      </Text>
    </View>
  );
}

type TickerRowProps = { ticker: string; weight: number; onRemove: (ticker: string) => void };

/** One ticker of the scenario; memoised so a long list redraws only the row that changed. */
export const TickerRow = memo(function TickerRow({ ticker, weight, onRemove }: TickerRowProps) {
  return (
    <View style={styles.row} testID="ticker-row">
      <Text variant="titleSmall" style={styles.ticker} numberOfLines={1}>
        {ticker}
      </Text>
      <FillBar
        percent={weight}
        color={colors.accent}
        style={styles.bar}
        label={{ name: `Доля ${ticker}`, value: `${fixed(weight, 1)}%` }}
      />
      <Text variant="bodyMedium" style={styles.weight}>
        {`${fixed(weight, 1)}%`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Удалить ${ticker}`}
        onPress={() => onRemove(ticker)}
        hitSlop={REMOVE_SLOP}
      >
        <MaterialCommunityIcons name="close" size={20} color={colors.danger} />
      </Pressable>
    </View>
  );
});

const REMOVE_SLOP = touchSlop(20);

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: spacing.md,
    paddingVertical: fineSpacing.tight,
    borderRadius: radii.sm,
  },
  badgeText: {
    ...texts.bold,
  },
  row: {
    ...layout.rowTight,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.card,
  },
  ticker: {
    width: 64,
    ...texts.title,
  },
  bar: {
    flex: 1,
  },
  weight: {
    width: 56,
    textAlign: 'right',
    color: colors.text,
  },
});
