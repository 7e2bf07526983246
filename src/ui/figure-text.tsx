import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

export type FigureTextProps = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/** The smallest a shrunk figure gets: 60 % of its size stays readable at the display sizes it is used at. */
export const FIGURE_MIN_SCALE = 0.6;

/** A large figure kept whole on its line: it shrinks to fit instead of wrapping inside its digits. */
export function FigureText({ children, ...props }: FigureTextProps) {
  return (
    <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIGURE_MIN_SCALE}>
      {children}
    </Text>
  );
}
