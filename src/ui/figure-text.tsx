import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { FIGURE_MIN_SCALE } from './figure-scale';

export type FigureTextProps = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

export { FIGURE_MIN_SCALE };

/** A large figure kept whole on its line: it shrinks to fit instead of wrapping inside its digits. */
export function FigureText({ children, ...props }: FigureTextProps) {
  return (
    <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIGURE_MIN_SCALE}>
      {children}
    </Text>
  );
}
