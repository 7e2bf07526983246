import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { WeightEntry } from '@/data/status-card';
import { fractionToPercent } from '@/format';
import { barValue, colors, corners, fineSpacing, layout, useTextRoom } from '@/ui';

const ROWS = 5;

/** The five largest weights, largest first; equal weights keep the order the service listed them in. */
export function concentrationRows(weights: readonly WeightEntry[]): WeightEntry[] {
  return weights
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.weight - a.entry.weight || a.index - b.index)
    .slice(0, ROWS)
    .map(({ entry }) => entry);
}

/** Red above 30 %, amber above 20 %, green otherwise. */
export function concentrationColor(weight: number): string {
  if (weight > 0.3) return colors.danger;
  if (weight > 0.2) return colors.warning;
  return colors.success;
}

/** One holding's share of the portfolio as a bar and a figure ("34.6%"). */
export function ConcentrationRow({ symbol, weight }: WeightEntry) {
  const fill = Math.min(Math.max(weight * 100, 0), 100);
  const percentText = `${fractionToPercent(weight, 1)}%`;
  // Where the ticker, bar and figure no longer fit on one line the bar goes under them.
  const { tiny } = useTextRoom();
  const symbolText = (
    <Text variant="titleSmall" style={[styles.symbol, tiny && styles.symbolShort]}>
      {symbol}
    </Text>
  );
  const bar = (
    <View
      style={[styles.track, tiny && styles.trackUnder]}
      accessibilityLabel={`Доля ${symbol}`}
      {...barValue(fill, percentText)}
    >
      <View
        testID={`weight-fill-${symbol}`}
        style={[styles.fill, { width: `${fill}%`, backgroundColor: concentrationColor(weight) }]}
      />
    </View>
  );
  const figure = (
    <Text variant="bodyMedium" style={[styles.figure, tiny && styles.figureShort]}>
      {percentText}
    </Text>
  );
  if (tiny) {
    return (
      <View style={styles.stacked} testID={`weight-${symbol}`}>
        <View style={styles.head}>
          {symbolText}
          {figure}
        </View>
        {bar}
      </View>
    );
  }
  return (
    <View style={layout.row} testID={`weight-${symbol}`}>
      {symbolText}
      {bar}
      {figure}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: {
    width: 64,
    color: colors.text,
    fontWeight: '600',
  },
  symbolShort: { width: undefined, flexShrink: 1 },
  trackUnder: { flex: 0, alignSelf: 'stretch' },
  stacked: { gap: fineSpacing.tight },
  head: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  track: {
    flex: 1,
    height: 10,
    borderRadius: corners.round(10),
    backgroundColor: colors.track,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: corners.round(10),
  },
  figureShort: { width: undefined },
  figure: {
    width: 60,
    textAlign: 'right',
    color: colors.textSecondary,
  },
});
