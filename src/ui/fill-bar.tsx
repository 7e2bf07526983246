import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, corners } from './tokens';

/** A share in percent as a bar width: within 0–100, and 0 for anything that is not a finite number. */
export function clampPercent(percent: number | undefined): number {
  if (percent === undefined || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/**
 * What a screen reader is told of a bar: a progress bar at its share in whole percent, and `text` (the
 * figure the screen writes beside it) as the value it reads. The aria props reach the phone and the browser.
 */
export function barValue(percent: number | undefined, text: string) {
  return {
    accessible: true,
    accessibilityRole: 'progressbar' as const,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Math.round(clampPercent(percent)),
    'aria-valuetext': text,
  };
}

export type FillBarProps = {
  /** Filled share in percent; out-of-range values are clamped, unusable ones draw an empty bar. */
  percent: number | undefined;
  /** "#RRGGBB" of the fill; purple by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the bar, and the figure it reads as its value; without them it is a picture. */
  label?: { name: string; value: string };
};

/** A light grey track with rounded ends and a coloured fill from the left. */
export function FillBar({ percent, color = colors.secondary, style, testID, label }: FillBarProps) {
  const width = clampPercent(percent);
  const spoken = label ? { accessibilityLabel: label.name, ...barValue(percent, label.value) } : {};
  return (
    <View style={[styles.track, style]} testID={testID} {...spoken}>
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
