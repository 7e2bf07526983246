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

// Amounts inside the service's own texts. A figure: digits grouped by threes with a space of any kind, a
// comma, a point or an apostrophe ("6 038 900", "1,234.56"), or plain digits, either with decimals after a
// comma or a point; a sign stuck to it (or to its "$"); a range of two ("1 000–2 000 ₽"); a word of scale after it
// ("1,5 млн ₽", "$2.5M"). An amount is a figure directly before a currency or directly after "$".
const SPACE = '[ \\u00A0\\u202F\\u2009]';
const FIGURE = `[-−+]?(?:\\d{1,3}(?:(?:${SPACE}|[,.'’])\\d{3})+(?:[.,]\\d+)?|\\d+(?:[.,]\\d+)?)`;
const RANGE = `${FIGURE}(?:${SPACE}?[-–—]${SPACE}?\\$?${FIGURE})?`;
const SCALE = `(?:${SPACE}?(?:тыс|млн|млрд|трлн|thousand|million|billion|mln|bn|[kmb])\\.?)?`;
// The currency as written: its sign, its code or its word in any of its forms ("руб.", "рублей", "долларов").
const CURRENCY =
  '₽|руб(?:л(?:ей|ям|ями|ях|ём|ем|ю|я|ь))?\\.?|RUB|р\\.|USD|\\$|долл(?:ар(?:ов|ам|ами|ах|ом|у|ы|а)?)?\\.?|EUR|€';
// No letter may follow, so "USDT" or "рублёвый" are no currencies, and no digit or separator may precede.
const WORD_END = '(?![A-Za-zА-Яа-яЁё])';
const BEFORE = '(?<![\\d.,])';
const AMOUNT = new RegExp(
  `${BEFORE}(?:[-−+]?\\$${SPACE}?${RANGE}${SCALE}${WORD_END}|${RANGE}${SCALE}${SPACE}?(${CURRENCY})${WORD_END})`,
  'gi',
);

const MASK = '•••••';

/**
 * A free text of the service (an answer, a description, a summary) as the screen may show it: while amounts are
 * hidden, each amount in it is masked as the money writers mask theirs ("••••• ₽", "$•••••", "••••• USD");
 * percentages and every other number stay.
 */
export function freeText(text: string): string {
  if (!hidden) return text;
  return text.replace(AMOUNT, (_amount, currency: string | undefined) => {
    if (currency === undefined || currency === '$') return HIDDEN_DOLLARS;
    return currency === '₽' ? HIDDEN_RUBLES : `${MASK}\u00A0${currency}`;
  });
}

// Either mask of the money writers, the rouble one first so its "•••••" is not taken for a dollar's tail, then
// a free text's mask with the currency it kept.
const MASKS = new RegExp(`${HIDDEN_RUBLES}|\\${HIDDEN_DOLLARS}|${MASK}\u00A0(?:${CURRENCY})${WORD_END}`, 'gi');

/**
 * A text as a screen reader should say it: each hidden amount as "сумма скрыта"; undefined when the text
 * holds none, so the text itself is read.
 */
export function spokenAmounts(text: string): string | undefined {
  const spoken = text.replace(MASKS, HIDDEN_SPOKEN);
  return spoken === text ? undefined : spoken;
}
