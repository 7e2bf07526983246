import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TaxStrategy } from '@/data/tax-optimization';
import { freeText, lookup } from '@/format';
import { VIOLET_PALE } from '@/screens/premium/concierge-tones';
import {
  AmountText,
  colors,
  corners,
  layout,
  type MaterialCommunityIconName,
  radii,
  spacing,
  texts,
  TickerChips,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { taxAmount } from './tax-amounts';

/** The green of the amount box: its ground, its label and its figure. */
const SAVINGS = { background: colors.successPale, label: colors.successText, amount: colors.gain } as const;

type KindLook = { icon: MaterialCommunityIconName; label: string };

export const strategyKinds = {
  tax_loss_harvesting: { icon: 'swap-horizontal', label: 'Потенциальная экономия' },
  gain_deferral: { icon: 'clock-outline', label: 'Потенциальный налог' },
} as const satisfies Record<string, KindLook>;

/** Other kinds take the tax label and a neutral icon. */
export function strategyKind(strategy: string): KindLook {
  return lookup<KindLook>(strategyKinds, strategy) ?? { icon: 'lightbulb-on-outline', label: 'Потенциальный налог' };
}

/** One strategy: what it proposes, the amount at stake and the tickers it concerns. */
export function StrategyCard({ strategy }: { strategy: TaxStrategy }) {
  const kind = strategyKind(strategy.strategy);
  const { narrow } = useTextRoom();
  return (
    <View style={styles.card} testID="strategy-card">
      <View style={styles.ring}>
        <MaterialCommunityIcons name={kind.icon} size={22} color={colors.concierge} testID="strategy-icon" />
      </View>
      {strategy.description ? (
        <AmountText variant="bodyMedium" style={styles.description}>
          {() => freeText(strategy.description)}
        </AmountText>
      ) : null}
      {/* Where the room is short the icon goes above the label, which then has the box's width. */}
      <View style={[styles.amountBox, narrow && styles.amountStacked]} testID="strategy-amount">
        <MaterialCommunityIcons name="currency-usd" size={24} color={SAVINGS.amount} />
        <View style={narrow ? undefined : layout.grow}>
          <Text variant="bodySmall" style={styles.amountLabel}>
            {kind.label}
          </Text>
          <AmountText figure variant="titleLarge" style={styles.amount}>
            {() => taxAmount(strategy.amount)}
          </AmountText>
        </View>
      </View>
      <Assets label="Рассмотрите активы:" symbols={strategy.assets_to_consider} />
      <Assets label="Держать активы:" symbols={strategy.assets_to_hold} />
      {strategy.timeframe !== undefined ? (
        <View style={styles.timeframe}>
          <MaterialCommunityIcons name="calendar" size={14} color={colors.textMuted} />
          <AmountText variant="bodySmall" style={[texts.muted, layout.grow]}>
            {() => freeText(strategy.timeframe ?? '')}
          </AmountText>
        </View>
      ) : null}
    </View>
  );
}

function Assets({ label, symbols }: { label: string; symbols: string[] }) {
  if (symbols.length === 0) return null;
  return (
    <View style={styles.assets}>
      <Text variant="bodySmall" style={styles.assetsLabel}>
        {label}
      </Text>
      <TickerChips symbols={symbols} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ring: {
    width: 40,
    height: 40,
    borderRadius: corners.round(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIOLET_PALE,
  },
  description: {
    color: colors.textSecondary,
  },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: SAVINGS.background,
  },
  amountStacked: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: spacing.xs,
  },
  amountLabel: {
    color: SAVINGS.label,
  },
  amount: {
    color: SAVINGS.amount,
    ...texts.bold,
  },
  assets: {
    gap: spacing.xs,
  },
  assetsLabel: {
    color: colors.textMuted,
    ...texts.bold,
  },
  timeframe: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
