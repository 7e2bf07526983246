import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { DiagonalGradientProps } from './diagonal-gradient';

export type { DiagonalGradientProps } from './diagonal-gradient';

// The browser draws corner to corner itself: the web build of the gradient view measures its box and
// draws a second time with the angle, on every screen that shows one.
export function DiagonalGradient({ colors, style, children, testID }: DiagonalGradientProps) {
  const fill = { backgroundImage: `linear-gradient(to bottom right, ${colors.join(', ')})` } as StyleProp<ViewStyle>;
  return (
    <View style={[style, fill]} testID={testID}>
      {children}
    </View>
  );
}
