// The app's figures: every number on screen is written through these helpers.

/** Point decimals, no grouping; toFixed rounds the exact stored value with ties away from zero. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** Fixed decimals with "+" above zero (or at zero too, where a screen wants that). */
export function signed(value: number, decimals: number, plusAtZero = false): string {
  const text = fixed(value, decimals);
  return (value > 0 || (plusAtZero && value >= 0)) && !text.startsWith('-') ? `+${text}` : text;
}

/** A fraction sent by the service (0.125) as a percentage figure ("12.5"). */
export function fractionToPercent(fraction: number, decimals: number): string {
  return fixed(fraction * 100, decimals);
}

/** Roubles in the Russian form: "1 234 567,5 ₽" with no-break spaces. */
export function rubles(value: number | undefined, maxDecimals = 3): string {
  if (value === undefined) return ' ₽';
  return `${value.toLocaleString('ru-RU', { maximumFractionDigits: maxDecimals })} ₽`;
}

/** Dollars: "$" and the number, either in the device locale or with fixed decimals. */
export function dollars(value: number, decimals?: number): string {
  return decimals === undefined ? `$${value.toLocaleString()}` : `$${fixed(value, decimals)}`;
}
