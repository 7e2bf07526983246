// One of the top positions by unrealised result: the ticker, the result in its colour and the advice.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PositionTaxAnalysis } from '@/data/tax-optimization';
import { freeText } from '@/format';
import { AmountText, colors, fineSpacing, radii, spacing, texts } from '@/ui';

import { pnlLabel, pnlText } from './tax-amounts';

export function TaxPositionCard({ position }: { position: PositionTaxAnalysis & { unrealized_pnl: number } }) {
  const color = position.unrealized_pnl >= 0 ? colors.success : colors.danger;
  return (
    <View style={[styles.position, { borderLeftColor: color }]} testID="tax-position">
      <Text variant="labelSmall" style={texts.muted}>
        {position.ticker}
      </Text>
      <AmountText
        figure
        variant="headlineSmall"
        style={[styles.pnl, { color }]}
        label={() => pnlLabel(position.ticker, position.unrealized_pnl)}
      >
        {() => pnlText(position.unrealized_pnl)}
      </AmountText>
      {position.recommendation ? (
        <AmountText variant="bodySmall" style={texts.muted}>
          {() => freeText(position.recommendation)}
        </AmountText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  position: {
    backgroundColor: colors.subtle,
    borderRadius: radii.sm,
    borderLeftWidth: 4,
    padding: spacing.md,
    gap: fineSpacing.tight,
  },
  pnl: {
    ...texts.bold,
  },
});
