// Layouts decide on the room text has: the window's width in units of the text's own size. At font
// scale 2 a 412 dp phone leaves text the room a 206 dp one would at scale 1.
import { useWindowDimensions } from 'react-native';

/** Below this room two tiles side by side, or chips beside a card's title, no longer fit their words. */
export const NARROW_ROOM = 340;
/** Below this room five tab labels no longer fit side by side even on two lines. */
export const TINY_ROOM = 260;

export interface TextRoom {
  /** The window's width divided by the font scale. */
  room: number;
  narrow: boolean;
  tiny: boolean;
}

export function useTextRoom(): TextRoom {
  const { width, fontScale } = useWindowDimensions();
  const room = width / (fontScale > 0 ? fontScale : 1);
  return { room, narrow: room < NARROW_ROOM, tiny: room < TINY_ROOM };
}
