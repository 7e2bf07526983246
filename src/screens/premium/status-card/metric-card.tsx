import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fixed } from '@/format';
import { colors, fineSpacing, type MaterialCommunityIconName, radii, spacing, texts, useTextRoom } from '@/ui';
import { MaterialCommunityIcons } from '@/ui/icons';

export type MetricCardProps = {
  icon: MaterialCommunityIconName;
  label: string;
  value: number | undefined;
  suffix?: string;
  color: string;
};

/** "12.50%", "-3.10%", "1.25": two decimals and the suffix, no "+"; a dash without a value. */
export function metricText(value: number | undefined, suffix = ''): string {
  // Only undefined gives the dash; zero is a real figure and reads "0.00" with its suffix. The
  // dash stands without the suffix, so no "—%" appears.
  return value === undefined ? '—' : `${fixed(value, 2)}${suffix}`;
}

/** One key figure on a light tile with a stripe in its colour. */
export function MetricCard({ icon, label, value, suffix, color }: MetricCardProps) {
  // Where the label and the figure no longer fit beside each other the figure goes under the label.
  const { tiny } = useTextRoom();
  return (
    <View style={[styles.tile, tiny && styles.tileWrapping, { borderLeftColor: color }]} testID={`metric-${label}`}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text variant="bodyMedium" style={[styles.label, tiny && styles.labelWrapping]}>
        {label}
      </Text>
      <Text variant="titleMedium" style={[styles.value, { color }]}>
        {metricText(value, suffix)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.subtle,
    borderLeftWidth: 4,
    borderRadius: radii.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  tileWrapping: { flexWrap: 'wrap', rowGap: fineSpacing.tight },
  label: {
    flex: 1,
    color: colors.textMuted,
  },
  labelWrapping: { flexBasis: 'auto' },
  value: {
    ...texts.bold,
  },
});
