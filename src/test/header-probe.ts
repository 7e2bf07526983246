// Test helper: what the stack header of the visible screen shows.
import { hostsOfType } from './hosts';

/** Title, background and tint of a stack header. */
export type HeaderLook = { title?: string; background?: string; tint?: string };

/** The native header config of the topmost stack screen. */
export function visibleHeader(): HeaderLook {
  const configs = hostsOfType('RNSScreenStackHeaderConfig');
  const top = configs.at(-1);
  if (!top) return {};
  return { title: top.props.title, background: top.props.backgroundColor, tint: top.props.color };
}
