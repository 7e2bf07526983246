import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScenarioOutcome } from '@/data/sandbox';
import { dollars, fixed, signed } from '@/format';
import { AmountText, colors, fineSpacing, layout, PremiumCard, radii, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

type Figure = { caption: string; text: string; color: string };

const NONE = '—';
const percent = (value: number | undefined, write: (v: number) => string) =>
  value === undefined ? NONE : `${write(value)}%`;

/** The four figures of an outcome in the order shown, two per row. */
export function outcomeFigures(outcome: ScenarioOutcome): Figure[] {
  const annual = outcome.annual_return;
  return [
    {
      caption: 'Годовая доходность',
      text: percent(annual, (v) => signed(v, 2)),
      color: annual === undefined ? colors.text : annual >= 0 ? colors.success : colors.danger,
    },
    { caption: 'Волатильность', text: percent(outcome.volatility, (v) => fixed(v, 2)), color: colors.text },
    {
      caption: 'Sharpe Ratio',
      text: outcome.sharpe_ratio === undefined ? NONE : fixed(outcome.sharpe_ratio, 2),
      color: colors.text,
    },
    { caption: 'Max Drawdown', text: percent(outcome.max_drawdown, (v) => fixed(v, 2)), color: colors.danger },
  ];
}

export const ResultCard = memo(function ResultCard({ outcome }: { outcome: ScenarioOutcome }) {
  const backtest = outcome.backtest_final_value;
  // In a tiny room a figure's caption needs the card's width, and the backtest's icon goes above its text.
  const { tiny } = useTextRoom();
  return (
    <PremiumCard testID="result-card">
      <Text variant="titleMedium" style={styles.name}>
        {outcome.name}
      </Text>
      <View style={styles.grid}>
        {outcomeFigures(outcome).map((figure) => (
          <View key={figure.caption} style={[styles.box, tiny && styles.boxWhole]}>
            <Text variant="bodySmall" style={styles.caption}>
              {figure.caption}
            </Text>
            <Text variant="titleMedium" style={[styles.value, { color: figure.color }]}>
              {figure.text}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.backtest, tiny && layout.stacked]}>
        <MaterialCommunityIcons name="trending-up" size={20} color={colors.accent} />
        <Text variant="bodyMedium" style={[styles.backtestCaption, !tiny && layout.grow]}>
          Итоговая стоимость (бэктест)
        </Text>
        <AmountText variant="titleMedium" style={styles.amount}>
          {() => (backtest === undefined ? NONE : dollars(backtest))}
        </AmountText>
      </View>
    </PremiumCard>
  );
});

const styles = StyleSheet.create({
  name: {
    ...texts.title,
    marginBottom: spacing.md,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  box: {
    width: '48.5%',
    backgroundColor: colors.subtle,
    borderRadius: radii.xs,
    padding: spacing.md,
    gap: fineSpacing.hair,
  },
  boxWhole: { width: '100%' },
  caption: {
    color: colors.textMuted,
  },
  value: {
    ...texts.bold,
  },
  backtest: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.xs,
    backgroundColor: colors.infoPale,
  },
  // On the pale blue the grey and blue of the boxes read too faint; their darker steps read.
  backtestCaption: {
    color: colors.textSecondary,
  },
  amount: {
    color: colors.infoText,
    ...texts.bold,
  },
});
