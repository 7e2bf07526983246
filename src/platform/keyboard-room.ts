import type { MakeRoomForKeyboard } from './types';

/** On a phone the screen's keyboard-avoiding view makes the room. */
export const useKeyboardRoom = (() => undefined) satisfies MakeRoomForKeyboard;
