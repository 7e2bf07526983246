// The tax screen's totals: unrealised gains and losses and the estimated tax.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TaxOptimization } from '@/data/tax-optimization';
import { AmountText, colors, fineSpacing, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { taxAmount } from './tax-amounts';
import { taxStyles } from './tax-styles';

export function TaxSummaryCard({ tax }: { tax: TaxOptimization }) {
  return (
    <View style={[taxStyles.block, styles.summary]} testID="tax-summary">
      <View style={[taxStyles.heading, styles.centredRow]}>
        <MaterialCommunityIcons name="shield-check" size={24} color={colors.concierge} />
        <Text variant="titleMedium" style={taxStyles.title}>
          Итоги
        </Text>
      </View>
      <SummaryRow label="Нереализованная прибыль" value={tax.total_unrealized_gains} />
      <SummaryRow label="Нереализованный убыток" value={tax.total_unrealized_losses} />
      <SummaryRow label="Оценочный налог" value={tax.estimated_tax_liability} />
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: number | undefined }) {
  // Where the label and the figure cannot share a line, the figure goes under its label.
  const { narrow } = useTextRoom();
  return (
    <View style={narrow ? styles.summaryStacked : styles.summaryRow} testID="tax-summary-row">
      <Text variant="bodyMedium" style={[texts.muted, taxStyles.shrink]}>
        {label}
      </Text>
      <AmountText figure variant="titleMedium" style={taxStyles.title}>
        {() => taxAmount(value)}
      </AmountText>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  centredRow: {
    justifyContent: 'center',
  },
  summaryStacked: {
    gap: fineSpacing.hair,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
});
