// Hidden amounts: while on, the money writers put a mask in place of every figure they write.

/** What a hidden amount reads as; the no-break space keeps "₽" with its mask, as with a figure. */
export const HIDDEN_RUBLES = '•••••\u00A0₽';
export const HIDDEN_DOLLARS = '$•••••';
/** What a screen reader says for each hidden amount. */
export const HIDDEN_SPOKEN = 'сумма скрыта';

let hidden = false;
const listeners = new Set<() => void>();

export const amountsHidden = (): boolean => hidden;

export function setAmountsHidden(next: boolean): void {
  if (next === hidden) return;
  hidden = next;
  listeners.forEach((listener) => listener());
}

/** Called after each change; returns the unsubscribe. */
export function subscribeAmountsHidden(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Either mask, the rouble one first so its "•••••" is not taken for a dollar's tail.
const MASKS = new RegExp(`${HIDDEN_RUBLES}|\\${HIDDEN_DOLLARS}`, 'g');

/**
 * A text as a screen reader should say it: each hidden amount as "сумма скрыта"; undefined when the text
 * holds none, so the text itself is read.
 */
export function spokenAmounts(text: string): string | undefined {
  const spoken = text.replace(MASKS, HIDDEN_SPOKEN);
  return spoken === text ? undefined : spoken;
}
