import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FullUpdateRecommendation } from '@/data/full-update';
import { freeText, lookup } from '@/format';
import {
  AmountText,
  colors,
  fineSpacing,
  type MaterialCommunityIconName,
  radii,
  spacing,
  texts,
  TintedBadge,
} from '@/ui';

type TypeLook = { color: string; icon: MaterialCommunityIconName };

export const typeLooks = {
  buy: { color: colors.success, icon: 'arrow-up-circle' },
  sell: { color: colors.danger, icon: 'arrow-down-circle' },
  hold: { color: colors.textMuted, icon: 'minus-circle' },
} as const satisfies Record<string, TypeLook>;

export const priorityColors = {
  high: colors.dangerStrong,
  medium: colors.warning,
  low: colors.textMuted,
} as const satisfies Record<string, string>;

/** Codes the app does not know are grey, under their own name. */
const UNKNOWN: TypeLook = { color: colors.inactive, icon: 'help-circle' };

export const typeLook = (type: string | undefined): TypeLook => lookup<TypeLook>(typeLooks, type) ?? UNKNOWN;
export const priorityColor = (priority: string | undefined): string =>
  lookup<string>(priorityColors, priority) ?? colors.inactive;
export const codeLabel = (code: string | undefined) => code?.toUpperCase() ?? '—';

export const RecommendationCard = memo(function RecommendationCard({ item }: { item: FullUpdateRecommendation }) {
  const look = typeLook(item.type);
  const outline = priorityColor(item.priority);
  return (
    <View style={styles.card} testID="recommendation-card">
      <View style={styles.top}>
        <TintedBadge label={codeLabel(item.type)} icon={look.icon} color={look.color} />
        <View style={[styles.priority, { borderColor: outline }]}>
          <Text variant="labelSmall" style={[styles.priorityText, { color: outline }]}>
            {codeLabel(item.priority)}
          </Text>
        </View>
      </View>
      <Text variant="titleLarge" style={styles.symbol}>
        {item.symbol || '—'}
      </Text>
      {item.reasoning ? (
        <AmountText variant="bodyMedium" style={styles.reasoning}>
          {() => freeText(item.reasoning)}
        </AmountText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.subtle,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  // The two badges wrap onto two lines rather than touch where the card is too narrow for both.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  priority: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: fineSpacing.hair,
  },
  priorityText: {
    ...texts.bold,
  },
  symbol: {
    ...texts.title,
  },
  reasoning: {
    color: colors.textSecondary,
  },
});
