import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BriefNewsItem } from '@/data/weekly-brief';
import { formatDate, freeText, lookup } from '@/format';
import { AmountText, colors, type MaterialCommunityIconName, spacing, texts, TintedBadge } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

type SentimentLook = { icon: MaterialCommunityIconName; color: string };

export const sentimentLooks = {
  positive: { icon: 'trending-up', color: colors.success },
  negative: { icon: 'trending-down', color: colors.danger },
  neutral: { icon: 'minus', color: colors.textMuted },
} as const satisfies Record<string, SentimentLook>;

/** Absent, empty and unknown tones all look neutral. */
export function sentimentLook(sentiment: string): SentimentLook {
  return lookup<SentimentLook>(sentimentLooks, sentiment) ?? sentimentLooks.neutral;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A bare date is a calendar day, not UTC midnight: read as UTC it would show the day before west of Greenwich.
function readDay(value: string | undefined): number | string | undefined {
  const day = value && DATE_ONLY.exec(value.trim());
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : value;
}

/** The news date: `date`, else `published_at`, else the current moment. */
export function newsDateText(item: Pick<BriefNewsItem, 'date' | 'published_at'>, now: Date = new Date()): string {
  return formatDate(readDay(item.date)) ?? formatDate(readDay(item.published_at)) ?? formatDate(now.getTime()) ?? '';
}

/** One news item: tone and date, headline, summary and the tickers it concerns. */
export function NewsCard({ item }: { item: BriefNewsItem }) {
  const look = sentimentLook(item.sentiment);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <MaterialCommunityIcons name={look.icon} size={22} color={look.color} testID="news-sentiment" />
        <Text variant="bodySmall" style={styles.date}>
          {newsDateText(item)}
        </Text>
      </View>
      {item.title ? (
        <AmountText variant="titleMedium" style={styles.title}>
          {() => freeText(item.title)}
        </AmountText>
      ) : null}
      {item.summary ? (
        <AmountText variant="bodyMedium" style={styles.summary}>
          {() => freeText(item.summary)}
        </AmountText>
      ) : null}
      {item.symbols.length > 0 ? (
        <View style={styles.badges}>
          {item.symbols.map((symbol, index) => (
            <TintedBadge key={`${symbol}-${index}`} label={symbol} color={colors.accent} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: {
    color: colors.textMuted,
  },
  title: {
    ...texts.title,
  },
  summary: {
    color: colors.textSecondary,
  },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
});
