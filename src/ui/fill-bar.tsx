import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, corners } from './tokens';

/** A share in percent as a bar width: within 0–100, and 0 for anything that is not a finite number. */
export function clampPercent(percent: number | undefined): number {
  if (percent === undefined || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export type FillBarProps = {
  /** Filled share in percent; out-of-range values are clamped, unusable ones draw an empty bar. */
  percent: number | undefined;
  /** "#RRGGBB" of the fill; purple by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A light grey track with rounded ends and a coloured fill from the left. */
export function FillBar({ percent, color = colors.secondary, style, testID }: FillBarProps) {
  const width = clampPercent(percent);
  return (
    <View style={[styles.track, style]} testID={testID}>
      <View style={[styles.fill, { width: `${width}%`, backgroundColor: color }]} testID={testID && `${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: corners.round(8),
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: corners.round(8),
  },
});
