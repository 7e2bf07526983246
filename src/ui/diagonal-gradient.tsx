import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DiagonalGradientProps = {
  /** Top-left to bottom-right; at least two. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** A gradient from the top-left corner to the bottom-right one. */
export function DiagonalGradient({ colors, style, children, testID }: DiagonalGradientProps) {
  return (
    <LinearGradient colors={colors} start={START} end={END} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
