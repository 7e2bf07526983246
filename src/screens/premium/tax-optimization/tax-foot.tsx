// Under the strategies: the tax tips, the disclaimer and when the analysis is renewed.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AMBER_NOTICE } from '@/screens/premium/concierge-tones';
import { colors, layout, spacing, texts, typeScale, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { taxStyles } from './tax-styles';

/** Pale blue of the tips card and its dark blue ink. */
const TIPS = { background: colors.infoPale, text: colors.infoText } as const;

export const TAX_TIPS = [
  '💡 Держите активы более года для снижения ставки налога на прирост капитала',
  '💡 Используйте налоговые убытки для компенсации прибыли (tax-loss harvesting)',
  '💡 Размещайте высокодоходные активы в налогово-льготных счетах',
  '💡 Планируйте продажу активов с учетом годового лимита налоговых вычетов',
] as const;

export function TaxFoot() {
  const { narrow } = useTextRoom();
  return (
    <>
      <View style={[taxStyles.block, { backgroundColor: TIPS.background }]} testID="tax-tips">
        <View style={taxStyles.heading}>
          <MaterialCommunityIcons name="information" size={22} color={colors.accent} />
          <Text variant="titleMedium" style={[taxStyles.title, { color: TIPS.text }]}>
            Налоговые советы
          </Text>
        </View>
        {TAX_TIPS.map((tip) => (
          <Text key={tip} variant="bodySmall" style={[styles.tip, { color: TIPS.text }]}>
            {tip}
          </Text>
        ))}
      </View>

      <View style={[taxStyles.block, styles.disclaimer, narrow && styles.stacked]}>
        <MaterialCommunityIcons name="alert-outline" size={22} color={colors.warning} />
        <Text variant="bodySmall" style={[styles.disclaimerText, layout.grow]}>
          Данная информация носит справочный характер и не является налоговой консультацией. Для принятия решений
          обратитесь к квалифицированному налоговому консультанту.
        </Text>
      </View>

      <View style={styles.footer}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.textMuted} />
        <Text variant="bodySmall" style={[texts.muted, taxStyles.shrink]}>
          Обновляется ежедневно на основе текущих позиций портфеля
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // bodySmall text on bodyMedium's taller line.
  tip: {
    lineHeight: typeScale.bodyMedium.lineHeight,
  },
  stacked: {
    flexDirection: 'column',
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
