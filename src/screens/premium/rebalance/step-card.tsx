import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RebalanceStep } from '@/data/rebalance';
import { dollars, fixed, fractionToPercent, freeText, lookup, whole } from '@/format';
import {
  AmountText,
  colors,
  corners,
  FillBar,
  fineSpacing,
  type MaterialCommunityIconName,
  radii,
  spacing,
  texts,
  TintedBadge,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

type ActionLook = { color: string; icon: MaterialCommunityIconName; label: string; cash: MaterialCommunityIconName };

export const actionLooks = {
  buy: { color: colors.success, icon: 'arrow-up-bold', label: 'КУПИТЬ', cash: 'cash-plus' },
  sell: { color: colors.danger, icon: 'arrow-down-bold', label: 'ПРОДАТЬ', cash: 'cash-minus' },
} as const satisfies Record<string, ActionLook>;

/** An operation the app does not know is shown grey under its own name, never as a sale. */
export function actionLook(action: string | undefined): ActionLook {
  const known = lookup<ActionLook>(actionLooks, action);
  if (known) return known;
  const label = action?.trim() ? action.toUpperCase() : '—';
  return { color: colors.inactive, icon: 'help-circle', label, cash: 'cash' };
}

export function ActionBadge({ action }: { action: string | undefined }) {
  const look = actionLook(action);
  return <TintedBadge label={look.label} icon={look.icon} color={look.color} />;
}

export function priorityText(priority: number | undefined): string {
  return `Приоритет: ${priority === undefined ? '—' : `${fixed(priority * 100, 0)}%`}`;
}

const weightText = (fraction: number) => `${fractionToPercent(fraction, 1)}%`;

/** One operation of the plan: number, ticker and action; the weights; the amount; why; how urgent. */
export const StepCard = memo(function StepCard({ step }: { step: RebalanceStep }) {
  const look = actionLook(step.action);
  // Where the room is tiny the action goes under the ticker and the target weight under the current one.
  const { tiny } = useTextRoom();
  return (
    <View style={styles.card} testID="step-card">
      <View style={[styles.header, tiny && styles.headerWrapping]} testID="step-header">
        <View style={styles.number}>
          <Text variant="labelLarge" style={styles.numberText}>
            {whole(step.step)}
          </Text>
        </View>
        {/* One line beside the badge, so an endless ticker is cut rather than spilled; in a tiny room the badge wraps under it. */}
        <Text
          variant="titleLarge"
          style={[styles.symbol, tiny && styles.symbolShort]}
          numberOfLines={tiny ? undefined : 1}
        >
          {step.symbol || '—'}
        </Text>
        <ActionBadge action={step.action} />
      </View>

      <View style={[styles.panel, styles.weights, tiny && styles.weightsStacked]} testID="step-weights">
        <View style={[styles.weight, tiny && styles.weightStacked]}>
          <Text variant="bodySmall" style={styles.caption}>
            Текущий вес
          </Text>
          <Text variant="titleMedium" style={styles.current}>
            {weightText(step.currentWeight)}
          </Text>
        </View>
        <MaterialCommunityIcons name={tiny ? 'arrow-down' : 'arrow-right'} size={20} color={colors.inactive} />
        <View style={[styles.weight, tiny && styles.weightStacked]}>
          <Text variant="bodySmall" style={styles.caption}>
            Целевой вес
          </Text>
          <Text variant="titleMedium" style={styles.target}>
            {weightText(step.targetWeight)}
          </Text>
        </View>
      </View>

      <View style={[styles.panel, styles.amount]}>
        <MaterialCommunityIcons name={look.cash} size={20} color={look.color} testID="amount-icon" />
        <Text variant="bodyMedium" style={styles.caption}>
          Сумма операции:
        </Text>
        <AmountText variant="titleMedium" style={styles.amountValue}>
          {() => dollars(step.amount)}
        </AmountText>
      </View>

      {step.reason ? (
        <AmountText variant="bodyMedium" style={styles.reason}>
          {() => freeText(step.reason)}
        </AmountText>
      ) : null}

      <FillBar
        percent={step.priority === undefined ? undefined : step.priority * 100}
        color={colors.warning}
        style={styles.bar}
        testID="priority-bar"
      />
      <Text variant="bodySmall" style={styles.priority}>
        {priorityText(step.priority)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  headerWrapping: { flexWrap: 'wrap', rowGap: spacing.sm },
  symbolShort: { flex: 0, flexShrink: 1 },
  weightsStacked: { flexDirection: 'column' },
  // Not flex 0: on the web its zero basis left the box no height, and the next panel covered the target weight.
  weightStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  number: {
    width: 32,
    height: 32,
    borderRadius: corners.round(32),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: {
    color: colors.onDark,
    ...texts.bold,
  },
  symbol: {
    flex: 1,
    ...texts.title,
  },
  panel: {
    backgroundColor: colors.subtle,
    borderRadius: radii.xs,
    padding: spacing.md,
  },
  weights: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  weight: {
    flex: 1,
    alignItems: 'center',
    gap: fineSpacing.hair,
  },
  caption: {
    color: colors.textMuted,
  },
  current: {
    ...texts.title,
  },
  target: {
    color: colors.accent,
    ...texts.bold,
  },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  amountValue: {
    ...texts.title,
    marginLeft: 'auto',
  },
  reason: {
    color: colors.textSecondary,
  },
  bar: {
    height: 6,
  },
  priority: {
    alignSelf: 'flex-end',
    color: colors.textMuted,
  },
});
