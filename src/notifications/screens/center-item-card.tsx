import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDateTime, freeText } from '@/format';
import {
  AmountText,
  colors,
  fineSpacing,
  layout,
  NamedPressable,
  PremiumCard,
  radii,
  spacing,
  tint,
  useAmountsHidden,
  useTextRoom,
} from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import type { CenterItem } from './center-items';

/** One event of the feed: the tinted icon badge, title, subtitle, local time and a chevron. */
export function CenterItemCard({ item, onPress }: { item: CenterItem; onPress: () => void }) {
  // In a tiny room the badge goes above the texts, which take the card's whole width; the chevron is left out.
  const { tiny } = useTextRoom();
  // The card is named by its texts: a screen reader hears their amounts as hidden too.
  useAmountsHidden();
  const title = freeText(item.title);
  return (
    <PremiumCard contentStyle={styles.content}>
      <NamedPressable
        onPress={onPress}
        style={[styles.row, tiny && styles.rowStacked]}
        testID={`center-item-${item.key}`}
      >
        <View style={[styles.badge, { backgroundColor: tint(item.color) }]}>
          <MaterialCommunityIcons name={item.icon} size={22} color={item.color} />
        </View>
        <View style={tiny ? styles.textsStacked : styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          {item.subtitle ? (
            <AmountText variant="bodySmall" style={styles.subtitle}>
              {() => freeText(item.subtitle ?? '')}
            </AmountText>
          ) : null}
          <Text variant="bodySmall" style={styles.time}>
            {formatDateTime(item.timestamp) ?? '—'}
          </Text>
        </View>
        {tiny ? null : <MaterialCommunityIcons name="chevron-right" size={24} color={colors.inactive} />}
      </NamedPressable>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 0, paddingHorizontal: 0 },
  row: {
    ...layout.row,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  badge: { width: 44, height: 44, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1, gap: fineSpacing.hair },
  textsStacked: { alignSelf: 'stretch', gap: fineSpacing.hair },
  title: { color: colors.text },
  subtitle: { color: colors.textMuted },
  time: { color: colors.inactive },
});
