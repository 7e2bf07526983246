import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PulseEvent } from '@/data/market-pulse';
import { formatDayTime, freeText } from '@/format';
import { AmountText, colors, fineSpacing, layout, spacing, texts, TickerChips, TintedBadge, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

import { impactLook, oneDecimal } from './pulse-looks';

/** The impact level as a small tinted pill: icon and label in the level's colour. */
export function ImpactLevelBadge({ level }: { level: string }) {
  const look = impactLook(level);
  return <TintedBadge label={look.label} color={look.color} icon={look.icon} />;
}

/** One event: time and impact, headline, summary, the tickers it touches and its share of the portfolio. */
export function EventCard({ event }: { event: PulseEvent }) {
  const exposure = event.portfolio_exposure;
  // Where the room is tiny the impact wraps under the time, and the share goes under the tickers.
  const { tiny } = useTextRoom();
  return (
    <View style={styles.card} testID="pulse-event">
      <View style={[styles.header, tiny && styles.headerWrapping]} testID="pulse-event-header">
        <MaterialCommunityIcons name="newspaper" size={18} color={colors.textMuted} />
        <Text variant="bodySmall" style={[texts.muted, tiny ? styles.timeShort : layout.grow]}>
          {formatDayTime(event.timestamp) ?? '—'}
        </Text>
        <ImpactLevelBadge level={event.impact_level} />
      </View>
      {event.title ? (
        <AmountText variant="titleMedium" style={styles.title}>
          {() => freeText(event.title)}
        </AmountText>
      ) : null}
      {event.summary ? (
        <AmountText variant="bodyMedium" style={styles.summary}>
          {() => freeText(event.summary)}
        </AmountText>
      ) : null}
      <View style={[styles.footer, tiny && layout.stacked]} testID="pulse-event-footer">
        <View style={tiny ? undefined : layout.grow}>
          <TickerChips symbols={event.affected_symbols} />
        </View>
        <View style={styles.exposure}>
          <MaterialCommunityIcons name="percent" size={14} color={colors.textMuted} />
          <Text variant="bodySmall" style={texts.muted}>
            {exposure === undefined ? '—' : `${oneDecimal(exposure)}% портфеля`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  headerWrapping: { flexWrap: 'wrap' },
  timeShort: { flexShrink: 1 },
  title: {
    ...texts.title,
  },
  summary: {
    color: colors.textSecondary,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  exposure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: fineSpacing.tight,
  },
});
