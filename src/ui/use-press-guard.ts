// One submission per press: a second press before the first one's work has ended starts nothing.
import { useCallback, useMemo, useRef } from 'react';

import { opening } from './opening';

export interface PressGuard {
  /** Runs the action unless another is under way; false when this press was refused. */
  run(action: () => unknown): boolean;
  /** Lets the next press through although the current action has not ended (its outcome was dropped). */
  release(): void;
  /**
   * Runs a change of what the screen shows, held until the next frame has drawn it: two presses in one frame
   * would both apply to the state drawn before them. Freed in the frame itself, not a promise turn later.
   */
  runChange(change: () => void): boolean;
}

/**
 * Held in a ref, not in render state: two presses in one frame both reach the handler before the disabled
 * look has rendered, and only the ref has already changed by the second one.
 */
export function usePressGuard(): PressGuard {
  const current = useRef<number | undefined>(undefined);
  const next = useRef(0);

  const run = useCallback((action: () => unknown) => {
    // A screen just opened takes no press yet: it would be a double tap's second one, aimed at the opener.
    if (current.current !== undefined || opening.held()) return false;
    const id = ++next.current;
    current.current = id;
    // An action released early must not free the press of the one started after it.
    const end = () => {
      if (current.current === id) current.current = undefined;
    };
    try {
      Promise.resolve(action()).then(end, end);
    } catch (error) {
      end();
      throw error;
    }
    return true;
  }, []);

  const release = useCallback(() => {
    current.current = undefined;
  }, []);

  const runChange = useCallback(
    (change: () => void) =>
      run(
        () =>
          new Promise<void>((drawn) => {
            change();
            requestAnimationFrame(() => {
              release();
              drawn();
            });
          }),
      ),
    [run, release],
  );

  return useMemo(() => ({ run, release, runChange }), [run, release, runChange]);
}
