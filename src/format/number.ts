// The app's figures: every number on screen is written through these helpers.
import { amountsHidden, HIDDEN_DOLLARS, HIDDEN_RUBLES } from './hidden-amounts';
import { russianNumber } from './intl';

/** Written in place of a figure that cannot be written (missing, not finite, or beyond the digits a double holds). */
export const NO_FIGURE = '—';

/**
 * The number when it can be written as a figure: finite and within the whole numbers a double holds exactly
 * (past that its digits are noise, and toFixed turns to "1e+308"). -0 becomes 0, so no figure reads "-0".
 * Checked on the value to be written, that is after any scaling, since 1e308 × 100 is Infinity.
 */
export function writable(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return undefined;
  return value === 0 ? 0 : value;
}

// -0.0001 rounds to "-0": a zero is written without a sign.
const unsignedZero = (text: string) => (/^-[0,.]*$/.test(text) ? text.slice(1) : text);

/**
 * Point decimals, no grouping; toFixed rounds the exact stored value with ties away from zero. A figure that
 * rounds to zero has no sign: -0.004 is "0.00".
 */
export function fixed(value: number | undefined, decimals: number): string {
  const figure = writable(value);
  return figure === undefined ? NO_FIGURE : unsignedZero(figure.toFixed(decimals));
}

/**
 * Fixed decimals with "+" above zero (or at zero too, where a screen wants that). The written figure decides,
 * not the value: 0.004 with two decimals is "0.00", and -0.004 is "+0.00" where zero takes a plus.
 */
export function signed(value: number | undefined, decimals: number, plusAtZero = false): string {
  const text = fixed(value, decimals);
  if (text === NO_FIGURE) return text;
  const rounded = Number(text);
  return rounded > 0 || (plusAtZero && rounded === 0) ? `+${text}` : text;
}

/** A fraction sent by the service (0.125) as a percentage figure ("12.5"). */
export function fractionToPercent(fraction: number | undefined, decimals: number): string {
  return fixed(fraction === undefined ? undefined : fraction * 100, decimals);
}

/** A fraction as a whole percentage held within 0–100 (a strength or a share cannot be more or less). */
export function boundedPercent(fraction: number | undefined): number | undefined {
  const percent = writable(fraction === undefined ? undefined : fraction * 100);
  return percent === undefined ? undefined : Math.min(Math.max(Math.round(percent), 0), 100);
}

// A no-break space keeps the sign with its figure on a narrow screen.
const RUBLE = '\u00A0₽';

/**
 * Roubles in the Russian form: "1 234 567,5 ₽" with no-break spaces, the one before "₽" included.
 * While amounts are hidden, "••••• ₽" whatever the value.
 */
export function rubles(value: number | undefined, maxDecimals = 3): string {
  if (amountsHidden()) return HIDDEN_RUBLES;
  if (value === undefined) return RUBLE;
  const figure = writable(value);
  if (figure === undefined) return `${NO_FIGURE}${RUBLE}`;
  return `${unsignedZero(russianNumber(maxDecimals).format(figure))}${RUBLE}`;
}

/**
 * Dollars: "$" and the number, in the Russian form (at most three decimals) or with fixed decimals.
 * While amounts are hidden, "$•••••" whatever the value.
 */
export function dollars(value: number | undefined, decimals?: number): string {
  if (amountsHidden()) return HIDDEN_DOLLARS;
  const figure = writable(value);
  if (figure === undefined) return `$${NO_FIGURE}`;
  return decimals === undefined ? `$${unsignedZero(russianNumber(3).format(figure))}` : `$${fixed(figure, decimals)}`;
}

/**
 * A number as sent, in its shortest exact decimal form with a point: 0.123456789 stays as it is and 1e-9 is
 * "0.000000001", never rounded and never in e-notation.
 */
export function plain(value: number | undefined): string {
  const figure = writable(value);
  if (figure === undefined) return NO_FIGURE;
  // String() gives the shortest digits that read back as the same double; only the exponent is spelled out.
  const [mantissa, exponentText] = String(figure).split('e');
  if (exponentText === undefined) return mantissa;
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const text =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${text}` : text;
}

/** A count or an id as a whole figure ("Отчёт #1024"); anything unwritable is "—". */
export function whole(value: number | undefined): string {
  const figure = writable(value);
  if (figure === undefined) return NO_FIGURE;
  if (Number.isInteger(figure)) return String(figure);
  // A count the service sent with decimals is written to eight of them, never as "5e-324".
  const text = figure.toFixed(8).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}
