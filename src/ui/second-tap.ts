// Whether a press is a double tap's second tap, aimed at the control the first one pressed.

/** Android's double-tap timeout: a double tap's second tap comes within it of the first. */
export const DOUBLE_TAP_MS = 300;

/** A touch within the double tap's span of a press that opened a screen is that press's second tap. */
export function isSecondTap(sinceOpening: number): boolean {
  return sinceOpening < DOUBLE_TAP_MS;
}
