import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type PositionTaxAnalysis,
  type TaxOptimization,
  topPositions,
  useTaxOptimizationQuery,
} from '@/data/tax-optimization';
import { freeText } from '@/format';
import { AMBER_NOTICE } from '@/screens/premium/concierge-tones';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import { AmountText, colors, fineSpacing, layout, PageList, radii, spacing, texts, typeScale, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { StrategyCard } from './strategy-card';
import { pnlLabel, pnlText, taxAmount } from './tax-amounts';

/** Pale blue of the tips card and its dark blue ink. */
const TIPS = { background: colors.infoPale, text: colors.infoText } as const;

export const TAX_TIPS = [
  '💡 Держите активы более года для снижения ставки налога на прирост капитала',
  '💡 Используйте налоговые убытки для компенсации прибыли (tax-loss harvesting)',
  '💡 Размещайте высокодоходные активы в налогово-льготных счетах',
  '💡 Планируйте продажу активов с учетом годового лимита налоговых вычетов',
] as const;

export function TaxScreen() {
  const tax = useTaxOptimizationQuery();
  return (
    <ServiceScreen
      query={tax}
      header={serviceHeader('tax')}
      loading={{ color: colors.concierge, text: 'Анализируем налоговую ситуацию...' }}
      // The strategies may run to thousands: only those near the screen are drawn.
      page={(data, refreshControl) => (
        <PageList
          refreshControl={refreshControl}
          header={<TaxHead tax={data} />}
          items={data.optimization_strategies}
          renderItem={(strategy) => <StrategyCard strategy={strategy} />}
          empty={
            <View style={[styles.block, styles.optimised]} testID="tax-optimised">
              <MaterialCommunityIcons name="check-circle" size={48} color={colors.success} />
              <Text variant="bodyMedium" style={[styles.title, texts.centre]}>
                Ваш портфель оптимизирован с налоговой точки зрения
              </Text>
            </View>
          }
          footer={<TaxFoot />}
        />
      )}
    />
  );
}

function TaxHead({ tax }: { tax: TaxOptimization }) {
  return (
    <>
      <EmptyPortfolioCard />
      <View style={[styles.block, styles.summary]} testID="tax-summary">
        <View style={[styles.heading, styles.centredRow]}>
          <MaterialCommunityIcons name="shield-check" size={24} color={colors.concierge} />
          <Text variant="titleMedium" style={styles.title}>
            Итоги
          </Text>
        </View>
        <SummaryRow label="Нереализованная прибыль" value={tax.total_unrealized_gains} />
        <SummaryRow label="Нереализованный убыток" value={tax.total_unrealized_losses} />
        <SummaryRow label="Оценочный налог" value={tax.estimated_tax_liability} />
      </View>

      <View style={styles.block}>
        <View style={styles.heading}>
          <MaterialCommunityIcons name="file-document-outline" size={22} color={colors.text} />
          <Text variant="titleMedium" style={styles.title}>
            Позиции (топ-5 по |PnL|)
          </Text>
        </View>
        {topPositions(tax.tax_analysis).map((position) => (
          <PositionCard key={position.ticker} position={position} />
        ))}
      </View>

      <View style={styles.heading}>
        <MaterialCommunityIcons name="lightbulb-on" size={22} color={colors.warning} />
        <Text variant="titleMedium" style={styles.title}>
          Стратегии оптимизации
        </Text>
      </View>
    </>
  );
}

function TaxFoot() {
  const { narrow } = useTextRoom();
  return (
    <>
      <View style={[styles.block, { backgroundColor: TIPS.background }]} testID="tax-tips">
        <View style={styles.heading}>
          <MaterialCommunityIcons name="information" size={22} color={colors.accent} />
          <Text variant="titleMedium" style={[styles.title, { color: TIPS.text }]}>
            Налоговые советы
          </Text>
        </View>
        {TAX_TIPS.map((tip) => (
          <Text key={tip} variant="bodySmall" style={[styles.tip, { color: TIPS.text }]}>
            {tip}
          </Text>
        ))}
      </View>

      <View style={[styles.block, styles.disclaimer, narrow && styles.stacked]}>
        <MaterialCommunityIcons name="alert-outline" size={22} color={colors.warning} />
        <Text variant="bodySmall" style={[styles.disclaimerText, layout.grow]}>
          Данная информация носит справочный характер и не является налоговой консультацией. Для принятия решений
          обратитесь к квалифицированному налоговому консультанту.
        </Text>
      </View>

      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.textMuted} />
        <Text variant="bodySmall" style={[texts.muted, styles.shrink]}>
          Обновляется ежедневно на основе текущих позиций портфеля
        </Text>
      </View>
    </>
  );
}

function SummaryRow({ label, value }: { label: string; value: number | undefined }) {
  // Where the label and the figure cannot share a line, the figure goes under its label.
  const { narrow } = useTextRoom();
  return (
    <View style={narrow ? styles.summaryStacked : styles.summaryRow} testID="tax-summary-row">
      <Text variant="bodyMedium" style={[texts.muted, styles.shrink]}>
        {label}
      </Text>
      <AmountText figure variant="titleMedium" style={styles.title}>
        {() => taxAmount(value)}
      </AmountText>
    </View>
  );
}

function PositionCard({ position }: { position: PositionTaxAnalysis & { unrealized_pnl: number } }) {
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
  block: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  summary: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xs,
  },
  title: {
    ...texts.title,
    flexShrink: 1,
  },
  centredRow: {
    justifyContent: 'center',
  },
  shrink: {
    flexShrink: 1,
  },
  summaryStacked: {
    gap: fineSpacing.hair,
  },
  stacked: {
    flexDirection: 'column',
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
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
  optimised: {
    alignItems: 'center',
  },
  // bodySmall text on bodyMedium's taller line.
  tip: {
    lineHeight: typeScale.bodyMedium.lineHeight,
  },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AMBER_NOTICE.background,
  },
  disclaimerText: {
    color: AMBER_NOTICE.text,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
});
