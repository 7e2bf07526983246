import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { signed } from '@/format';
import { colors, fineSpacing, type MaterialCommunityIconName, PremiumCard, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

// The pale green and red behind the best and the worst performer's icon.
export const BEST_BACKGROUND = colors.successPale;
export const WORST_BACKGROUND = colors.dangerPale;

/** "+2.35%", "0.00%", "-1.20%": "+" only above zero; a dash when the figure is missing. */
export function changeText(value: number | undefined): string {
  return value === undefined ? '—' : `${signed(value, 2)}%`;
}

type Kind = 'best' | 'worst';

export const performerLooks: Record<
  Kind,
  { background: string; icon: MaterialCommunityIconName; color: string; caption: string }
> = {
  best: { background: BEST_BACKGROUND, icon: 'trophy', color: colors.gain, caption: 'Лучший актив' },
  worst: { background: WORST_BACKGROUND, icon: 'alert-circle', color: colors.loss, caption: 'Худший актив' },
};

export type PerformerCardProps = { kind: Kind; ticker: string; change: number | undefined };

/** The best or the worst holding of the week; the figure takes the card's colour, whatever its sign. */
export function PerformerCard({ kind, ticker, change }: PerformerCardProps) {
  const look = performerLooks[kind];
  // Under one another where two cards side by side leave their captions no room.
  const { narrow } = useTextRoom();
  return (
    <PremiumCard style={[!narrow && styles.card, { backgroundColor: look.background }]} testID={`performer-${kind}`}>
      <View style={styles.caption}>
        <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
        <Text variant="labelLarge" style={styles.captionText}>
          {look.caption}
        </Text>
      </View>
      {/* One line: a ticker is short, and one the service sends endless is cut, not spilled. */}
      <Text variant="headlineSmall" style={styles.ticker} numberOfLines={1}>
        {ticker}
      </Text>
      <Text variant="titleMedium" style={[styles.figure, { color: look.color }]}>
        {changeText(change)}
      </Text>
    </PremiumCard>
  );
}

const styles = StyleSheet.create({
  // Without a zero minimum a long ticker would widen the card past the screen; it wraps at its words instead.
  card: {
    flex: 1,
    minWidth: 0,
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  captionText: {
    color: colors.textSecondary,
    flexShrink: 1,
  },
  ticker: {
    ...texts.title,
  },
  figure: {
    ...texts.bold,
    marginTop: fineSpacing.hair,
  },
});
