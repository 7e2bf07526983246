import { useEffect } from 'react';

import type { MakeRoomForKeyboard } from './types';

const RESIZE_CONTENT = 'interactive-widget=resizes-content';

/**
 * A phone browser by default lays its keyboard over the page, hiding whatever sits at the bottom.
 * Asking it to resize the page instead keeps a bottom input above the keyboard.
 */
export const useKeyboardRoom = (() => {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (!meta || meta.content.includes('interactive-widget')) return;
    const before = meta.content;
    meta.content = `${before}, ${RESIZE_CONTENT}`;
    return () => {
      meta.content = before;
    };
  }, []);
}) satisfies MakeRoomForKeyboard;
