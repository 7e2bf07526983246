import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type RebalancePlan, useRebalanceQuery } from '@/data/rebalance';
import { dollars, fixed, formatDate } from '@/format';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import {
  AmountText,
  colors,
  fineSpacing,
  layout,
  type MaterialCommunityIconName,
  PageList,
  PremiumCard,
  radii,
  spacing,
  texts,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { StepCard } from './step-card';

type BannerLook = {
  background: string;
  icon: MaterialCommunityIconName;
  iconColor: string;
  title: string;
  text: string;
};

const AMBER_BACKGROUND = colors.warningPale;
const AMBER_TEXT = colors.warningText;

export function bannerLook(plan: RebalancePlan): BannerLook {
  return plan.rebalance_needed
    ? {
        background: AMBER_BACKGROUND,
        icon: 'alert-circle',
        iconColor: colors.warningStrong,
        title: 'Требуется ребалансировка',
        text: `Общий дрейф: ${plan.total_drift === undefined ? '—' : `${fixed(plan.total_drift, 2)}%`}`,
      }
    : {
        background: colors.successPale,
        icon: 'check-circle',
        iconColor: colors.successStrong,
        title: 'Портфель сбалансирован',
        text: 'Веса активов соответствуют целевым значениям',
      };
}

const BALANCED_TEXT = 'Ваш портфель не требует ребалансировки в данный момент. Мы уведомим вас, когда это потребуется.';

export const ADVICE_LINES = [
  '• Ребалансировку рекомендуется проводить раз в квартал или при дрейфе > 5%',
  '• Учитывайте комиссии брокера при выполнении операций',
  '• Начинайте с операций с наивысшим приоритетом',
  '• Рассмотрите налоговые последствия продажи активов',
] as const;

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
  const banner = bannerLook(plan);
  const textColor = plan.rebalance_needed ? AMBER_TEXT : colors.successText;
  const lastDate = formatDate(plan.last_rebalance_date);
  // "ребалансировка" beside the icon is wider than a tiny room: the icon goes above the title.
  const { tiny } = useTextRoom();
  return (
    <>
      <EmptyPortfolioCard />
      <View
        style={[styles.banner, tiny && layout.stacked, { backgroundColor: banner.background }]}
        testID="rebalance-banner"
      >
        <MaterialCommunityIcons name={banner.icon} size={32} color={banner.iconColor} />
        <View style={tiny ? undefined : layout.grow}>
          <Text variant="titleMedium" style={[texts.bold, { color: textColor }]}>
            {banner.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: textColor }}>
            {banner.text}
          </Text>
        </View>
      </View>

      {plan.rebalance_needed ? (
        <PremiumCard testID="cost-card">
          <View style={layout.rowTight}>
            <MaterialCommunityIcons name="calculator" size={22} color={colors.accent} />
            <Text variant="titleMedium" style={styles.text}>
              Оценка стоимости
            </Text>
          </View>
          <AmountText variant="headlineMedium" style={styles.cost}>
            {() => (plan.estimated_cost === undefined ? '—' : dollars(plan.estimated_cost, 2))}
          </AmountText>
          <Text variant="bodySmall" style={texts.muted}>
            Комиссии за транзакции
          </Text>
        </PremiumCard>
      ) : null}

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

      <View style={styles.advice} testID="advice-card">
        <View style={[layout.rowTight, styles.wraps]}>
          <MaterialCommunityIcons name="lightbulb-on" size={22} color={colors.warning} />
          <Text variant="titleMedium" style={[texts.bold, { color: AMBER_TEXT }]}>
            Рекомендации
          </Text>
        </View>
        {ADVICE_LINES.map((line) => (
          <Text key={line} variant="bodyMedium" style={{ color: AMBER_TEXT }}>
            {line}
          </Text>
        ))}
      </View>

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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    marginBottom: fineSpacing.cardGap,
  },
  text: {
    color: colors.text,
  },
  secondary: {
    color: colors.textSecondary,
    flexShrink: 1,
  },
  cost: {
    color: colors.accent,
    ...texts.bold,
    marginVertical: spacing.xs,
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
  // The heading goes under its icon where the two do not fit one line.
  wraps: { flexWrap: 'wrap' },
  advice: {
    backgroundColor: AMBER_BACKGROUND,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    marginTop: spacing.xs,
    marginBottom: fineSpacing.cardGap,
  },
  footer: {
    paddingHorizontal: spacing.xs,
  },
});
