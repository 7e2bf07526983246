// Making an Intl formatter costs far more than using one (a few milliseconds each on the first screen after
// sign-in, where every figure and date used to build its own), so each kind is made once and kept.

const numberFormats = new Map<number, Intl.NumberFormat>();

/** Russian grouping and decimal comma, up to `maxDecimals` digits after it. */
export function russianNumber(maxDecimals: number): Intl.NumberFormat {
  let format = numberFormats.get(maxDecimals);
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: maxDecimals });
    numberFormats.set(maxDecimals, format);
  }
  return format;
}

function once(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => (format ??= new Intl.DateTimeFormat('ru-RU', options));
}

export const russianDate = once({ day: '2-digit', month: '2-digit', year: 'numeric' });
// What Date#toLocaleString writes by default: the date and the time to the second.
export const russianDateTime = once({
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});
export const russianTime = once({ hour: '2-digit', minute: '2-digit' });
export const russianDayTime = once({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/**
 * Makes the formatters of the first screen after sign-in ahead of it: the first Russian formatter of a run
 * also loads the locale's data, which costs more than the rest of that screen's figures together.
 */
export function prepareFormats(): void {
  russianNumber(3);
  russianDate();
}
