// Whether a press is a double click's second click, aimed at the control the first one pressed. The
// browser counts the clicks of one gesture itself, so a deliberate click, however soon, is never taken
// for one.

export { DOUBLE_TAP_MS } from './second-tap';

/** The count of the current click in its gesture (the event's `detail`) and when the gesture began. */
let clicks = 0;
let gestureStart = 0;

if (typeof window !== 'undefined') {
  const follow = (event: MouseEvent) => {
    clicks = event.detail;
    if (event.detail <= 1) gestureStart = Date.now();
  };
  window.addEventListener('mousedown', follow, true);
  window.addEventListener('click', follow, true);
  // A key press is a gesture of its own.
  window.addEventListener(
    'keydown',
    () => {
      clicks = 0;
      gestureStart = Date.now();
    },
    true,
  );
}

/** A repeated click of the gesture whose first click opened a screen `sinceOpening` ms ago. */
export function isSecondTap(sinceOpening: number): boolean {
  return clicks >= 2 && gestureStart <= Date.now() - sinceOpening;
}
