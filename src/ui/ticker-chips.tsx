import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, corners, fineSpacing, spacing } from './tokens';

/** Indigo ticker chips; used wherever a card lists the tickers it concerns. */
export const TICKER_CHIP = { text: colors.chipText, background: colors.chip } as const;

/** Tickers as small chips in the order given, wrapping onto further lines. Nothing for an empty list. */
export function TickerChips({ symbols, testID }: { symbols: readonly string[]; testID?: string }) {
  if (symbols.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {symbols.map((symbol, index) => (
        <View key={`${symbol}-${index}`} style={styles.chip}>
          <Text variant="labelSmall" style={styles.text} numberOfLines={1}>
            {symbol}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    flexShrink: 1,
  },
  // A long ticker is cut with an ellipsis inside the row.
  chip: {
    maxWidth: '100%',
    backgroundColor: TICKER_CHIP.background,
    borderRadius: corners.chip,
    paddingHorizontal: spacing.sm,
    paddingVertical: fineSpacing.chip,
  },
  text: {
    color: TICKER_CHIP.text,
    fontWeight: '600',
  },
});
