/** Built-in quotes and per-instrument figures; fixed so every answer is reproducible. */

export type Currency = 'RUB' | 'USD';

/**
 * Percent fields hold percent, not fractions: 1.24 means 1.24 %, so divide by 100 before
 * multiplying a price.
 */
export interface Instrument {
  symbol: string;
  name: string;
  /**
   * The currency `price` is quoted in. Convert with toRub before adding up instruments of
   * different currencies.
   */
  currency: Currency;
  /**
   * Price of one unit in `currency`: AAPL at 228.5 USD comes to 228.5 × 92.5 = 21136.25 roubles.
   */
  price: number;
  /** Today's price change, percent. */
  daily: number;
  /** Price change over the last week, percent. */
  weekly: number;
  /** Expected annual return and volatility for simulations, percent. */
  annualReturn: number;
  /**
   * Zero for the RUB row, so code that divides by volatility has to handle that case.
   */
  volatility: number;
  /**
   * Russian label. Tickers outside the table get «Прочее», which no table row uses.
   */
  sector: string;
}

/** Roubles per US dollar. */
export const USD_RUB = 92.5;

/**
 * Symbols must be unique, because the lookup map below keeps the last of two equal keys. The
 * USDRUB row takes its price from USD_RUB, so the quote and toRub can't drift apart. The RUB row
 * has price 1 and no movement, which lets cash be valued like any other holding: quantity times
 * price.
 */
const TABLE: Instrument[] = [
  {
    symbol: 'SBER',
    name: 'Сбербанк',
    currency: 'RUB',
    price: 285.4,
    daily: 1.24,
    weekly: 3.42,
    annualReturn: 17,
    volatility: 26,
    sector: 'Финансы',
  },
  {
    symbol: 'GAZP',
    name: 'Газпром',
    currency: 'RUB',
    price: 128.15,
    daily: -0.82,
    weekly: -2.15,
    annualReturn: 6,
    volatility: 31,
    sector: 'Нефть и газ',
  },
  {
    symbol: 'LKOH',
    name: 'Лукойл',
    currency: 'RUB',
    price: 7150,
    daily: 0.35,
    weekly: 1.05,
    annualReturn: 14,
    volatility: 24,
    sector: 'Нефть и газ',
  },
  {
    symbol: 'ROSN',
    name: 'Роснефть',
    currency: 'RUB',
    price: 560.2,
    daily: -0.41,
    weekly: -0.9,
    annualReturn: 11,
    volatility: 27,
    sector: 'Нефть и газ',
  },
  {
    symbol: 'NVTK',
    name: 'Новатэк',
    currency: 'RUB',
    price: 1080,
    daily: 0.62,
    weekly: 1.7,
    annualReturn: 12,
    volatility: 29,
    sector: 'Нефть и газ',
  },
  {
    symbol: 'GMKN',
    name: 'Норникель',
    currency: 'RUB',
    price: 128.6,
    daily: -1.1,
    weekly: -1.85,
    annualReturn: 8,
    volatility: 28,
    sector: 'Металлы',
  },
  {
    symbol: 'PLZL',
    name: 'Полюс',
    currency: 'RUB',
    price: 13200,
    daily: 0.9,
    weekly: 2.3,
    annualReturn: 15,
    volatility: 25,
    sector: 'Металлы',
  },
  {
    symbol: 'YNDX',
    name: 'Яндекс',
    currency: 'RUB',
    price: 4120,
    daily: 0.48,
    weekly: 1.18,
    annualReturn: 19,
    volatility: 34,
    sector: 'Технологии',
  },
  {
    symbol: 'TCSG',
    name: 'Т-Технологии',
    currency: 'RUB',
    price: 2890,
    daily: 1.6,
    weekly: 2.9,
    annualReturn: 20,
    volatility: 36,
    sector: 'Финансы',
  },
  {
    symbol: 'VTBR',
    name: 'ВТБ',
    currency: 'RUB',
    price: 95.3,
    daily: -0.25,
    weekly: -1.2,
    annualReturn: 7,
    volatility: 30,
    sector: 'Финансы',
  },
  {
    symbol: 'MGNT',
    name: 'Магнит',
    currency: 'RUB',
    price: 7200,
    daily: 0.12,
    weekly: 0.4,
    annualReturn: 10,
    volatility: 22,
    sector: 'Ритейл',
  },
  {
    symbol: 'MTSS',
    name: 'МТС',
    currency: 'RUB',
    price: 245,
    daily: -0.3,
    weekly: 0.25,
    annualReturn: 9,
    volatility: 20,
    sector: 'Телеком',
  },
  {
    symbol: 'AAPL',
    name: 'Apple',
    currency: 'USD',
    price: 228.5,
    daily: 0.71,
    weekly: 0.84,
    annualReturn: 13,
    volatility: 24,
    sector: 'Технологии',
  },
  {
    symbol: 'MSFT',
    name: 'Microsoft',
    currency: 'USD',
    price: 415.3,
    daily: 0.55,
    weekly: 1.92,
    annualReturn: 14,
    volatility: 23,
    sector: 'Технологии',
  },
  {
    symbol: 'GOOGL',
    name: 'Alphabet',
    currency: 'USD',
    price: 172.4,
    daily: -0.38,
    weekly: 0.6,
    annualReturn: 12,
    volatility: 27,
    sector: 'Технологии',
  },
  {
    symbol: 'AMZN',
    name: 'Amazon',
    currency: 'USD',
    price: 186.2,
    daily: 0.95,
    weekly: 2.1,
    annualReturn: 15,
    volatility: 30,
    sector: 'Ритейл',
  },
  {
    symbol: 'NVDA',
    name: 'NVIDIA',
    currency: 'USD',
    price: 121.4,
    daily: 2.35,
    weekly: 5.4,
    annualReturn: 28,
    volatility: 48,
    sector: 'Технологии',
  },
  {
    symbol: 'TSLA',
    name: 'Tesla',
    currency: 'USD',
    price: 245.1,
    daily: -1.75,
    weekly: -3.3,
    annualReturn: 16,
    volatility: 55,
    sector: 'Автомобили',
  },
  {
    symbol: 'JPM',
    name: 'JPMorgan Chase',
    currency: 'USD',
    price: 205.6,
    daily: 0.42,
    weekly: 1.1,
    annualReturn: 11,
    volatility: 22,
    sector: 'Финансы',
  },
  {
    symbol: 'V',
    name: 'Visa',
    currency: 'USD',
    price: 276.8,
    daily: 0.18,
    weekly: 0.75,
    annualReturn: 12,
    volatility: 19,
    sector: 'Финансы',
  },
  {
    symbol: 'KO',
    name: 'Coca-Cola',
    currency: 'USD',
    price: 63.4,
    daily: -0.12,
    weekly: 0.3,
    annualReturn: 7,
    volatility: 14,
    sector: 'Потребительские товары',
  },
  {
    symbol: 'XOM',
    name: 'Exxon Mobil',
    currency: 'USD',
    price: 112.3,
    daily: -0.95,
    weekly: -1.6,
    annualReturn: 8,
    volatility: 24,
    sector: 'Нефть и газ',
  },
  {
    symbol: 'BTC',
    name: 'Bitcoin',
    currency: 'USD',
    price: 64000,
    daily: -2.1,
    weekly: -4.62,
    annualReturn: 35,
    volatility: 65,
    sector: 'Криптовалюты',
  },
  {
    symbol: 'ETH',
    name: 'Ethereum',
    currency: 'USD',
    price: 3100,
    daily: -2.8,
    weekly: -5.1,
    annualReturn: 30,
    volatility: 72,
    sector: 'Криптовалюты',
  },
  {
    symbol: 'USDRUB',
    name: 'Доллар США',
    currency: 'RUB',
    price: USD_RUB,
    daily: 0.15,
    weekly: 0.6,
    annualReturn: 5,
    volatility: 12,
    sector: 'Валюта',
  },
  {
    symbol: 'CNYRUB',
    name: 'Китайский юань',
    currency: 'RUB',
    price: 12.7,
    daily: 0.1,
    weekly: 0.35,
    annualReturn: 4,
    volatility: 10,
    sector: 'Валюта',
  },
  {
    symbol: 'RUB',
    name: 'Рубли',
    currency: 'RUB',
    price: 1,
    daily: 0,
    weekly: 0,
    annualReturn: 0,
    volatility: 0,
    sector: 'Денежные средства',
  },
];

/**
 * Keys are case-sensitive, so "sber" is not found. The map holds the table's own objects, not
 * copies.
 */
const BY_SYMBOL = new Map(TABLE.map((entry) => [entry.symbol, entry]));

/** A stable number in [0, 1) for a text, so unknown tickers always get the same figures. */
function unitHash(text: string): number {
  // The hash state is a 32-bit integer; each character is mixed in by XOR and then spread by a
  // multiplication. Changing either constant changes the figures of all tickers outside the table,
  // and the assumed average prices too.
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps exactly the low 32 bits. An ordinary product here can pass 2^53 and lose
    // those low bits to rounding.
    h = Math.imul(h, 16777619);
  }
  // Math.imul returns a signed number, so `>>> 0` makes it unsigned first: -1 becomes 4294967295.
  // Dividing by 2^32 then keeps the result below 1; without the shift it could be negative.
  return (h >>> 0) / 4294967296;
}

/**
 * Scales, rounds and scales back: round(3.14159, 2) goes 314.159, 314, 3.14. Halves go up, so
 * round(-2.5, 0) is -2. Binary fractions can tip a half the other way: round(1.005, 2) gives 1, as
 * 1.005 × 100 falls just below 100.5.
 */
function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/**
 * instrument() answers for any text, so this is the way to tell a table quote from a generated
 * one.
 */
export function isKnownSymbol(symbol: string): boolean {
  return BY_SYMBOL.has(symbol);
}

/** Quote for a ticker; unknown tickers get a plausible Moscow-exchange price. */
export function instrument(symbol: string): Instrument {
  // Returns the shared table entry itself. Changing a field on it would change the quote for later
  // callers as well.
  const known = BY_SYMBOL.get(symbol);
  if (known) return known;
  const h = unitHash(symbol);
  // The suffix yields a second number from the same ticker. Price, weekly change and volatility
  // follow `h`, while daily change and annual return follow `h2`, so figures within each group
  // rise and fall together.
  const h2 = unitHash(`${symbol}#`);
  // Ranges before rounding: price 50 to 3000, daily -2 to 2, weekly -4 to 4, annual return 6 to
  // 20, volatility 18 to 43. With h = 0.25 and h2 = 0.75 the price is 787.5, weekly -2, volatility
  // 24.3, daily 1 and annual return 16.5.
  return {
    symbol,
    name: symbol,
    currency: 'RUB',
    price: round(50 + h * 2950, 2),
    daily: round((h2 - 0.5) * 4, 2),
    weekly: round((h - 0.5) * 8, 2),
    annualReturn: round(6 + h2 * 14, 1),
    volatility: round(18 + h * 25, 1),
    sector: 'Прочее',
  };
}

export function toRub(amount: number, currency: Currency): number {
  // The result is not rounded, so sums keep full precision until the caller rounds them.
  return currency === 'USD' ? amount * USD_RUB : amount;
}

/** Average purchase price for an import that gives none: a stable figure near today's price. */
export function assumedAveragePrice(symbol: string, price: number): number {
  // The factor runs from 0.82 up to 1.12: a hash of 0.5 gives 0.97, so a price of 200 becomes 194.
  // Prices under 10 keep four decimals, since two would be coarse for them. The result is in the
  // same currency as `price`.
  return round(price * (0.82 + unitHash(`${symbol}/avg`) * 0.3), price < 10 ? 4 : 2);
}

export { round, unitHash };
