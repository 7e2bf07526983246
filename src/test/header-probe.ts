// Test helper: what the stack header of the visible screen shows.
import { screen } from '@testing-library/react-native';

/** Title, background and tint of a stack header. */
export type HeaderLook = { title?: string; background?: string; tint?: string };

/** The native header config of the topmost stack screen. */
export function visibleHeader(): HeaderLook {
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  const top = configs.at(-1);
  if (!top) return {};
  return { title: top.props.title, background: top.props.backgroundColor, tint: top.props.color };
}
