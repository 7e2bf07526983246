import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type StatusCard, useStatusCardQuery } from '@/data/status-card';
import { formatDateTime } from '@/format';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import { colors, corners, PremiumCard, radii, SectionHeader, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { ConcentrationRow, concentrationRows } from './concentration-row';
import { DriftIndicator } from './drift-indicator';
import { MetricCard } from './metric-card';

// The rebalance alert's reds and the amber note's colours; no other screen uses them.
const ALERT = { background: colors.alertPale, border: colors.alertBorder, text: colors.dangerText } as const;
const NOTE = { background: colors.warningPale, text: colors.warningText } as const;

export function StatusCardScreen() {
  const card = useStatusCardQuery();
  return (
    <ServiceScreen
      query={card}
      header={serviceHeader('status')}
      loading={{ color: colors.navigator, text: 'Анализируем портфель...' }}
    >
      {(data) => <StatusCardContent card={data} />}
    </ServiceScreen>
  );
}

function StatusCardContent({ card }: { card: StatusCard }) {
  const metrics = card.portfolio_metrics;
  const { rebalance_needed, drift, actual_weights } = card.weight_analysis;
  return (
    <>
      <EmptyPortfolioCard />
      {rebalance_needed ? (
        <View style={styles.alert} testID="rebalance-alert">
          <View style={styles.alertHeading}>
            <MaterialCommunityIcons name="bell-alert" size={22} color={colors.danger} />
            <Text variant="titleMedium" style={styles.alertTitle}>
              Важные уведомления
            </Text>
          </View>
          <View style={styles.alertBox}>
            <Text variant="bodyMedium" style={styles.alertText}>
              Рекомендуется ребалансировка портфеля (дрейф весов выше 5 п.п.)
            </Text>
          </View>
        </View>
      ) : null}

      <SectionHeader title="Ключевые метрики" />
      <PremiumCard contentStyle={styles.rows}>
        <MetricCard
          icon="trending-up"
          label="Доходность"
          value={metrics.total_return}
          suffix="%"
          color={colors.success}
        />
        <MetricCard icon="wave" label="Волатильность" value={metrics.volatility} suffix="%" color={colors.accent} />
        <MetricCard icon="speedometer" label="Sharpe Ratio" value={metrics.sharpe_ratio} color={colors.secondary} />
        <MetricCard
          icon="arrow-down-bold"
          label="Max Drawdown"
          value={metrics.max_drawdown}
          suffix="%"
          color={colors.danger}
        />
        <MetricCard
          icon="shield-alert"
          label="VaR (95%)"
          value={card.risk_metrics.var_95}
          suffix="%"
          color={colors.warning}
        />
      </PremiumCard>

      <SectionHeader title="Дрейф весов активов" />
      <PremiumCard contentStyle={styles.rows}>
        {rebalance_needed ? (
          <View style={styles.warning} testID="rebalance-warning">
            <Text variant="bodyMedium" style={styles.warningText}>
              {'\u26A0\uFE0F Рекомендуется ребалансировка портфеля'}
            </Text>
          </View>
        ) : null}
        {drift.map((entry, index) => (
          <DriftIndicator key={`${entry.symbol}-${index}`} symbol={entry.symbol} drift={entry.drift} />
        ))}
      </PremiumCard>

      <SectionHeader title="Концентрационные риски" />
      <PremiumCard contentStyle={styles.rows} testID="concentration">
        {concentrationRows(actual_weights).map((entry, index) => (
          <ConcentrationRow key={`${entry.symbol}-${index}`} {...entry} />
        ))}
      </PremiumCard>

      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textMuted} />
        <Text variant="bodySmall" style={texts.muted}>
          {`Обновлено: ${formatDateTime(card.generated_at) ?? '—'}`}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  alert: {
    // Across the page's full width, over its padding.
    marginHorizontal: -spacing.lg,
    marginTop: -spacing.lg,
    marginBottom: spacing.lg,
    padding: spacing.lg,
    gap: spacing.md,
    backgroundColor: ALERT.background,
    borderBottomWidth: 1,
    borderBottomColor: ALERT.border,
  },
  alertHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  alertTitle: {
    ...texts.title,
  },
  alertBox: {
    backgroundColor: colors.card,
    borderLeftWidth: 4,
    borderLeftColor: colors.danger,
    borderRadius: corners.chip,
    padding: spacing.md,
  },
  alertText: {
    color: ALERT.text,
  },
  rows: {
    gap: spacing.sm,
  },
  warning: {
    backgroundColor: NOTE.background,
    borderRadius: radii.xs,
    padding: spacing.md,
  },
  warningText: {
    color: NOTE.text,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
});
