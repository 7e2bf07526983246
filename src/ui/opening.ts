// One screen opened per press, app-wide: while a press is opening a screen, no other press opens one or
// submits anything, and a double tap's second tap does not land on the screen the first one opened.
import { isSecondTap } from './second-tap';

/** A press whose navigation has not left its screen by then has opened nothing: presses are free again. */
export const LEAVE_MS = 1000;

/** The screen a press is made on, as its navigator sees it; absent outside a navigator. */
export interface OpeningScreen {
  isFocused(): boolean;
  addListener(type: 'blur' | 'focus', listener: () => void): () => void;
}

interface Held {
  pressed: number;
  /** When the press's screen was left (the new screen is on top); undefined until then. */
  left?: number;
  /** A frame has been drawn since the screen was left. */
  drawn: boolean;
  /** The press's screen is on top again: what it opened has been shown and closed. */
  back: boolean;
}

let held: Held | undefined;
/** Ends the last opening's listeners; a screen that never came back would keep them otherwise. */
let stopListening = () => undefined as void;

// Kept in clock times rather than timers, so a hold always ends although a timer was dropped (a test's
// fake clock reset); a clock that went back ends it too.
function holds({ pressed, left, drawn, back }: Held, now: number): boolean {
  if (back || now < pressed || now - pressed >= LEAVE_MS) return false;
  if (left === undefined || !drawn) return true;
  return isSecondTap(now - pressed);
}

export const opening = {
  /** True while a press is opening a screen, or the press is the second tap of the one that opened it. */
  held(): boolean {
    if (held !== undefined && holds(held, Date.now())) return true;
    held = undefined;
    return false;
  },

  /**
   * Runs `go` at once unless a screen is being opened already or `screen` is being left; false when this
   * press was refused. Held until `screen` has been left and the new screen drawn.
   */
  open(go: () => void, screen?: OpeningScreen): boolean {
    if (opening.held() || (screen !== undefined && !screen.isFocused())) return false;
    // Outside a navigator nothing tells when the screen is shown: only the second tap is refused.
    const entry: Held = { pressed: Date.now(), drawn: screen === undefined, back: false };
    if (screen === undefined) entry.left = entry.pressed;
    held = entry;
    stopListening();
    const stops: (() => void)[] = [];
    const stop = () => stops.splice(0).forEach((end) => end());
    stopListening = stop;
    if (screen !== undefined) {
      stops.push(
        screen.addListener('blur', () => {
          entry.left ??= Date.now();
          requestAnimationFrame(() => {
            entry.drawn = true;
          });
        }),
        screen.addListener('focus', () => {
          if (entry.left === undefined) return;
          entry.back = true;
          stop();
        }),
      );
    }
    try {
      go();
    } catch (error) {
      stop();
      if (held === entry) held = undefined;
      throw error;
    }
    return true;
  },

  /** Forgets the last opening, as a new run starts (each test). */
  reset(): void {
    stopListening();
    held = undefined;
  },
};
