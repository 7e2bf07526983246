import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type RebalancePlan, useRebalanceQuery } from '@/data/rebalance';
import { formatDate } from '@/format';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import { colors, fineSpacing, layout, PageList, PremiumCard, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { AdviceCard } from './advice-card';
import { CostCard } from './cost-card';
import { RebalanceBanner } from './rebalance-banner';
import { StepCard } from './step-card';

const BALANCED_TEXT = 'Ваш портфель не требует ребалансировки в данный момент. Мы уведомим вас, когда это потребуется.';

export { ADVICE_LINES } from './advice-card';
export { bannerLook } from './rebalance-banner';

export function RebalanceScreen() {
  const plan = useRebalanceQuery();
  return (
    <ServiceScreen
      query={plan}
      header={serviceHeader('rebalance')}
      loading={{ color: colors.accent, text: 'Анализируем портфель...' }}
      page={(data, refreshControl) => (
        <PageList
          refreshControl={refreshControl}
          header={<RebalanceHead plan={data} />}
          items={data.rebalance_needed ? data.steps : []}
          keyOf={(step, index) => `${step.step ?? ''}-${index}`}
          renderItem={(step) => <StepCard step={step} />}
          footer={<RebalanceFoot plan={data} />}
        />
      )}
    />
  );
}

/** Banner, cost, last date and the plan's heading; the steps follow as a list. */
function RebalanceHead({ plan }: { plan: RebalancePlan }) {
  const lastDate = formatDate(plan.last_rebalance_date);
  return (
    <>
      <EmptyPortfolioCard />
      <RebalanceBanner plan={plan} />

      {plan.rebalance_needed ? <CostCard cost={plan.estimated_cost} /> : null}

      {lastDate ? (
        <View style={[layout.rowTight, styles.info]}>
          <MaterialCommunityIcons name="history" size={18} color={colors.textMuted} />
          <Text variant="bodyMedium" style={styles.secondary}>
            {`Последняя ребалансировка: ${lastDate}`}
          </Text>
        </View>
      ) : null}

      {plan.rebalance_needed ? (
        <View style={[layout.rowTight, styles.heading]} testID="rebalance-plan">
          <MaterialCommunityIcons name="format-list-numbered" size={22} color={colors.text} />
          <Text variant="titleLarge" style={[styles.text, texts.bold, layout.grow]} accessibilityRole="header">
            Пошаговый план действий
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The balanced notice (when no plan is needed), the advice and the footer line. */
function RebalanceFoot({ plan }: { plan: RebalancePlan }) {
  // "сбалансирован!" at the title size is wider than a tiny room.
  const { tiny } = useTextRoom();
  return (
    <>
      {plan.rebalance_needed ? null : (
        <PremiumCard contentStyle={styles.balanced}>
          <MaterialCommunityIcons name="scale-balance" size={56} color={colors.success} />
          <Text variant={tiny ? 'titleMedium' : 'titleLarge'} style={styles.balancedTitle}>
            Портфель сбалансирован!
          </Text>
          <Text variant="bodyMedium" style={[styles.secondary, texts.centre]}>
            {BALANCED_TEXT}
          </Text>
        </PremiumCard>
      )}

      <AdviceCard />

      <View style={[layout.rowTight, styles.footer]}>
        <MaterialCommunityIcons name="information" size={18} color={colors.textMuted} />
        <Text variant="bodySmall" style={[texts.muted, layout.grow]}>
          Данные обновляются ежедневно на основе рыночных цен
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.text,
  },
  secondary: {
    color: colors.textSecondary,
    flexShrink: 1,
  },
  info: {
    paddingHorizontal: spacing.xs,
    marginBottom: fineSpacing.cardGap,
  },
  heading: {
    marginBottom: spacing.md,
  },
  balanced: {
    alignItems: 'center',
    gap: spacing.sm,
  },
  balancedTitle: {
    color: colors.success,
    ...texts.bold,
    textAlign: 'center',
  },
  footer: {
    paddingHorizontal: spacing.xs,
  },
});
