import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDateTime } from '@/format';

import { palette, spacing } from './tokens';

export type TimelineItemProps = {
  title: string;
  subtitle?: string;
  /** An ISO text, epoch milliseconds or a Date; an unreadable value shows no time line. */
  timestamp: string | number | Date | null | undefined;
  /** "#RRGGBB" of the ring; primary blue by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** One row of a vertical timeline: a ring on a line, then the title, subtitle and time. */
export function TimelineItem({ title, subtitle, timestamp, color = palette.primary, style }: TimelineItemProps) {
  const time = formatDateTime(timestamp instanceof Date ? timestamp.getTime() : timestamp);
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
}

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
    borderRadius: 6,
    borderWidth: 3,
    backgroundColor: palette.surface,
    marginTop: 4,
  },
  line: {
    flex: 1,
    width: 2,
    marginTop: 4,
    backgroundColor: palette.slate200,
  },
  body: {
    flex: 1,
    paddingBottom: spacing.lg,
  },
  title: {
    color: palette.slate800,
    fontWeight: '600',
  },
  subtitle: {
    color: palette.slate600,
    marginTop: 4,
  },
  time: {
    color: palette.slate500,
    marginTop: spacing.xs,
  },
});
