// What the plan's transactions are estimated to cost in fees.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dollars } from '@/format';
import { AmountText, colors, layout, PremiumCard, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export function CostCard({ cost }: { cost: number | undefined }) {
  return (
    <PremiumCard testID="cost-card">
      <View style={layout.rowTight}>
        <MaterialCommunityIcons name="calculator" size={22} color={colors.accent} />
        <Text variant="titleMedium" style={styles.text}>
          Оценка стоимости
        </Text>
      </View>
      <AmountText variant="headlineMedium" style={styles.cost}>
        {() => (cost === undefined ? '—' : dollars(cost, 2))}
      </AmountText>
      <Text variant="bodySmall" style={texts.muted}>
        Комиссии за транзакции
      </Text>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.text,
  },
  cost: {
    color: colors.accent,
    ...texts.bold,
    marginVertical: spacing.xs,
  },
});
