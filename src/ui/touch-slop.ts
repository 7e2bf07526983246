import type { Insets } from 'react-native';

/** The smallest square a thumb hits reliably, in dp. */
export const TOUCH_TARGET = 48;

/** How high the kit draws a chip and a button, in dp: both need a slop to reach TOUCH_TARGET. */
export const CHIP_HEIGHT = 32;
export const BUTTON_HEIGHT = 40;

/** The hitSlop that lets a control drawn `width` × `height` dp take presses on a 48 × 48 square. */
export function touchSlop(width: number, height = width): Insets {
  const x = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
