import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type TaxOptimization, topPositions, useTaxOptimizationQuery } from '@/data/tax-optimization';
import { serviceHeader } from '@/shell/service-catalog';
import { ServiceScreen } from '@/shell/service-screen';
import { colors, PageList, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { EmptyPortfolioCard } from '../empty-portfolio-card';
import { StrategyCard } from './strategy-card';
import { TaxFoot } from './tax-foot';
import { TaxPositionCard } from './tax-position-card';
import { taxStyles } from './tax-styles';
import { TaxSummaryCard } from './tax-summary-card';

export { TAX_TIPS } from './tax-foot';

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
            <View style={[taxStyles.block, styles.optimised]} testID="tax-optimised">
              <MaterialCommunityIcons name="check-circle" size={48} color={colors.success} />
              <Text variant="bodyMedium" style={[taxStyles.title, texts.centre]}>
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
      <TaxSummaryCard tax={tax} />

      <View style={taxStyles.block}>
        <View style={taxStyles.heading}>
          <MaterialCommunityIcons name="file-document-outline" size={22} color={colors.text} />
          <Text variant="titleMedium" style={taxStyles.title}>
            Позиции (топ-5 по |PnL|)
          </Text>
        </View>
        {topPositions(tax.tax_analysis).map((position) => (
          <TaxPositionCard key={position.ticker} position={position} />
        ))}
      </View>

      <View style={taxStyles.heading}>
        <MaterialCommunityIcons name="lightbulb-on" size={22} color={colors.warning} />
        <Text variant="titleMedium" style={taxStyles.title}>
          Стратегии оптимизации
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  optimised: {
    alignItems: 'center',
  },
});
