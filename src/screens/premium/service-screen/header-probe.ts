// Test helpers: what the stack header of the visible screen shows, and the texts on screen.
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

/** Title, background and tint of a stack header. */
export type HeaderLook = { title?: string; background?: string; tint?: string };

/** The native header config of the topmost stack screen. */
export function visibleHeader(): HeaderLook {
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  const top = configs.at(-1);
  if (!top) return {};
  return { title: top.props.title, background: top.props.backgroundColor, tint: top.props.color };
}

/** Every text on screen, joined by "|", to check that nothing reads "NaN" or "undefined". */
export function shownText(): string {
  return screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join('|');
}
