// The plan's verdict at the top: rebalancing needed with the total drift, or balanced.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RebalancePlan } from '@/data/rebalance';
import { fixed } from '@/format';
import { colors, fineSpacing, layout, type MaterialCommunityIconName, radii, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

type BannerLook = {
  background: string;
  icon: MaterialCommunityIconName;
  iconColor: string;
  title: string;
  text: string;
};

export function bannerLook(plan: RebalancePlan): BannerLook {
  return plan.rebalance_needed
    ? {
        background: colors.warningPale,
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

export function RebalanceBanner({ plan }: { plan: RebalancePlan }) {
  const banner = bannerLook(plan);
  const textColor = plan.rebalance_needed ? colors.warningText : colors.successText;
  // "ребалансировка" beside the icon is wider than a tiny room: the icon goes above the title.
  const { tiny } = useTextRoom();
  return (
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
});
