import { StyleSheet, Text as Span, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { FigureTextProps } from './figure-text';

export { FIGURE_MIN_SCALE } from './figure-text';

// A group before the next group's first digit, or the figure after a slash ("3/5"); the unit stays with
// the last group.
const GROUPS = /(?<=[\u00A0\u202F/])(?=\d)/;

/**
 * A large figure kept whole: browsers cannot shrink text to fit, so a figure too wide for its line wraps
 * between its digit groups only. Each group is an inline block, which the no-break spaces cannot glue.
 */
export function FigureText({ children, ...props }: FigureTextProps) {
  const groups = children.split(GROUPS);
  return (
    <Text {...props}>
      {groups.length > 1
        ? groups.map((group, index) => (
            // React Native's own text: it inherits the figure's colour and face, where the kit's would set the theme's.
            <Span key={index} style={styles.group}>
              {group}
            </Span>
          ))
        : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the value on to the page; React Native's types know only its own values.
  group: { display: 'inline-block' as TextStyle['display'] },
});
