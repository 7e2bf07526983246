// How high a control takes presses: its own height (as styled, or as the kit draws it when its style says
// nothing) and the slop above and below it.
import { type Insets, StyleSheet, type ViewStyle } from 'react-native';

type Host = { props: { style?: unknown; hitSlop?: Insets | number | null } };

export function pressHeight(control: Host, drawn = 0): number {
  const style = (StyleSheet.flatten(control.props.style as ViewStyle) ?? {}) as ViewStyle;
  const own = Math.max(drawn, ...[style.minHeight, style.height].map((size) => (typeof size === 'number' ? size : 0)));
  const slop = control.props.hitSlop;
  const extra = typeof slop === 'number' ? 2 * slop : (slop?.top ?? 0) + (slop?.bottom ?? 0);
  return own + extra;
}
