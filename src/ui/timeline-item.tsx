import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDateTime } from '@/format';

import { speaks } from './spoken-name';
import { colors, corners, fineSpacing, spacing } from './tokens';

export type TimelineItemProps = {
  title: string;
  subtitle?: string;
  /** An ISO text, epoch milliseconds or a Date; an unreadable value shows no time line. */
  timestamp: string | number | Date | null | undefined;
  /** "#RRGGBB" of the ring; primary blue by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const timeOf = (timestamp: TimelineItemProps['timestamp']) =>
  formatDateTime(timestamp instanceof Date ? timestamp.getTime() : timestamp);

/** One row of a vertical timeline: a ring on a line, then the title, subtitle and time. */
export const TimelineItem = speaks(
  function TimelineItem({ title, subtitle, timestamp, color = colors.accent, style }: TimelineItemProps) {
    const time = timeOf(timestamp);
    return (
      <View style={[styles.row, style]}>
        <View style={styles.rail}>
          <View style={[styles.ring, { borderColor: color }]} testID="timeline-ring" />
          <View style={styles.line} />
        </View>
        <View style={styles.body}>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodySmall" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
          {time ? (
            <Text variant="bodySmall" style={styles.time}>
              {time}
            </Text>
          ) : null}
        </View>
      </View>
    );
  },
  ({ title, subtitle, timestamp }) => [title, subtitle, timeOf(timestamp)],
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
  },
  rail: {
    alignItems: 'center',
  },
  ring: {
    width: 12,
    height: 12,
    borderRadius: corners.round(12),
    borderWidth: 3,
    backgroundColor: colors.card,
    marginTop: fineSpacing.tight,
  },
  line: {
    flex: 1,
    width: 2,
    marginTop: fineSpacing.tight,
    backgroundColor: colors.track,
  },
  body: {
    flex: 1,
    paddingBottom: spacing.lg,
  },
  title: {
    color: colors.text,
    fontWeight: '600',
  },
  subtitle: {
    color: colors.textSecondary,
    marginTop: fineSpacing.tight,
  },
  time: {
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
});
