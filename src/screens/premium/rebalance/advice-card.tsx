// The amber card of standing advice on rebalancing.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fineSpacing, layout, radii, spacing, texts } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export const ADVICE_LINES = [
  '• Ребалансировку рекомендуется проводить раз в квартал или при дрейфе > 5%',
  '• Учитывайте комиссии брокера при выполнении операций',
  '• Начинайте с операций с наивысшим приоритетом',
  '• Рассмотрите налоговые последствия продажи активов',
] as const;

export function AdviceCard() {
  return (
    <View style={styles.advice} testID="advice-card">
      <View style={[layout.rowTight, styles.wraps]}>
        <MaterialCommunityIcons name="lightbulb-on" size={22} color={colors.warning} />
        <Text variant="titleMedium" style={[texts.bold, styles.amber]}>
          Рекомендации
        </Text>
      </View>
      {ADVICE_LINES.map((line) => (
        <Text key={line} variant="bodyMedium" style={styles.amber}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The heading goes under its icon where the two do not fit one line.
  wraps: { flexWrap: 'wrap' },
  advice: {
    backgroundColor: colors.warningPale,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    marginTop: spacing.xs,
    marginBottom: fineSpacing.cardGap,
  },
  amber: { color: colors.warningText },
});
