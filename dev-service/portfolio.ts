/*
 * Reads portfolio statements into holdings and values holdings in roubles. classifyUpload and
 * decodeText prepare an uploaded file, the two parsers turn text into ImportedLine records plus a
 * list of skipped rows, and toHoldings merges those into the holdings that the valuation functions
 * take. Bad rows are collected and do not stop an import; a CSV header that names just one of the
 * two required columns does, with an HttpError. The module keeps no state between calls.
 */
import { HttpError } from './errors';
import { assumedAveragePrice, instrument, round, toRub } from './market-data';
import type { Holding } from './state';

/**
 * Both prices are in the instrument's own currency, unlike total_value. Weight is a percentage
 * rounded to two decimals.
 */
export interface Position {
  symbol: string;
  name: string;
  weight: number;
  shares: number;
  avg_price: number;
  current_price: number;
  currency: string;
  /** Value in roubles. */
  total_value: number;
  daily_change_percent: number;
  sector: string;
}

export interface PortfolioView {
  total_value: number;
  currency: 'RUB';
  assets: Position[];
}

/**
 * Without avg_price, toHoldings fills in an assumed purchase price.
 */
export interface ImportedLine {
  symbol: string;
  shares: number;
  avg_price?: number;
}

/** Positions valued in roubles, largest first, weights in percent. */
export function valuePortfolio(holdings: Holding[]): PortfolioView {
  const rows = holdings.map((holding) => {
    const quote = instrument(holding.symbol);
    return { holding, quote, value: toRub(holding.shares * quote.price, quote.currency) };
  });
  // Sums unrounded values and rounds only the result, so the displayed rows may differ from the
  // total by some kopecks.
  const total = rows.reduce((sum, row) => sum + row.value, 0);
  // Sorts the local rows; the caller's holdings keep their order.
  rows.sort((a, b) => b.value - a.value);
  return {
    total_value: round(total, 2),
    currency: 'RUB',
    assets: rows.map(({ holding, quote, value }) => ({
      symbol: holding.symbol,
      name: quote.name,
      weight: total > 0 ? round((value / total) * 100, 2) : 0,
      shares: holding.shares,
      avg_price: holding.avg_price,
      current_price: quote.price,
      currency: quote.currency,
      total_value: round(value, 2),
      daily_change_percent: quote.daily,
      sector: quote.sector,
    })),
  };
}

/** Weights as fractions, exact (not rounded), by ticker. */
export function weightFractions(holdings: Holding[]): Map<string, number> {
  const values = holdings.map((h) => {
    const quote = instrument(h.symbol);
    return [h.symbol, toRub(h.shares * quote.price, quote.currency)] as const;
  });
  const total = values.reduce((sum, [, v]) => sum + v, 0);
  // A repeated ticker would keep just its last weight, so holdings have to be merged first, as
  // toHoldings does.
  return new Map(values.map(([symbol, v]) => [symbol, total > 0 ? v / total : 0]));
}

/** Today's change of the whole portfolio in roubles and percent. */
export function dailyChange(holdings: Holding[]): { daily_change: number; daily_change_percent: number } {
  let now = 0;
  let before = 0;
  for (const h of holdings) {
    const quote = instrument(h.symbol);
    const value = toRub(h.shares * quote.price, quote.currency);
    now += value;
    // Works back to yesterday's value from the daily percentage: 102 after a rise of 2% was 100
    // before.
    before += value / (1 + quote.daily / 100);
  }
  const change = now - before;
  return {
    daily_change: round(change, 2),
    daily_change_percent: before > 0 ? round((change / before) * 100, 2) : 0,
  };
}

export function toHoldings(lines: ImportedLine[]): Holding[] {
  // Keeps tickers in the order first met. Lines are copied on entry, so adding up shares does not
  // alter the caller's records.
  const merged = new Map<string, ImportedLine>();
  for (const line of lines) {
    const seen = merged.get(line.symbol);
    // Rounding to eight decimals removes floating-point noise: 0.1 + 0.2 becomes 0.3.
    if (seen) seen.shares = round(seen.shares + line.shares, 8);
    else merged.set(line.symbol, { ...line });
  }
  return [...merged.values()].map((line) => ({
    symbol: line.symbol,
    shares: line.shares,
    avg_price: line.avg_price ?? assumedAveragePrice(line.symbol, instrument(line.symbol).price),
  }));
}

/**
 * Either a Latin letter followed by up to 19 more characters, or a number of one to six digits
 * without a leading zero.
 */
const TICKER = /^(?:[A-Z][A-Z0-9._-]{0,19}|[1-9][0-9]{0,5})$/;
/**
 * A comma is a decimal sign, so "1,000" means 1; thousands are grouped by ordinary, no-break or
 * narrow spaces. Signs and exponents do not match.
 */
const QUANTITY = /^(?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d+)(?:[.,]\d+)?$/;

export function normaliseTicker(raw: string): string | undefined {
  const ticker = raw.trim().replace(/^\$/, '').toUpperCase();
  return TICKER.test(ticker) ? ticker : undefined;
}

/** "12,5", "50 000" or "0.25" as a positive number; undefined for anything else. */
export function parseQuantity(raw: string): number | undefined {
  const text = raw.trim();
  if (!QUANTITY.test(text)) return undefined;
  const value = Number(text.replace(/[ \u00a0\u202f]/g, '').replace(',', '.'));
  // Zero is refused, and so is anything above 1e12.
  return Number.isFinite(value) && value > 0 && value <= 1e12 ? value : undefined;
}

/** One "TICKER quantity" line; blank lines and # comments give null (not counted as errors). */
function parseLine(line: string): ImportedLine | null | undefined {
  const text = line.trim();
  if (text === '' || text.startsWith('#')) return null;
  // The quantity group is lazy but has to reach the end of the line, so "50 000" stays whole while
  // a unit is left to the suffix: "LKOH 7 шт." gives LKOH and 7.
  const match = /^(\S+?)[:;=]?[\s:;=]+(.+?)(?:\s*(?:шт\.?|pcs\.?))?$/i.exec(text);
  // Unlike null, undefined makes the caller report the line as skipped.
  if (!match) return undefined;
  const symbol = normaliseTicker(match[1]);
  const shares = parseQuantity(match[2]);
  return symbol && shares !== undefined ? { symbol, shares } : undefined;
}

export function parsePositionsText(text: string): { lines: ImportedLine[]; skipped: string[] } {
  const lines: ImportedLine[] = [];
  const skipped: string[] = [];
  // The two-character break comes first in the pattern, so it is not taken for two breaks.
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const parsed = parseLine(raw);
    if (parsed) lines.push(parsed);
    else if (parsed === undefined) skipped.push(raw.trim());
  }
  return { lines, skipped };
}

/**
 * Works on a single row, so a quoted cell cannot contain a line break. With a semicolon as
 * delimiter, the row "a;b";2 gives the cells a;b and 2.
 */
function splitCsvRow(row: string, delimiter: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < row.length; i += 1) {
    const ch = row[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote character, and the second one is
      // stepped over.
      if (ch === '"' && row[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"' && cell.trim() === '') {
      // A quote opens a quoted cell only at its start, after optional spaces, which are dropped.
      // Later in a plain cell it is ordinary text.
      quoted = true;
      cell = '';
    } else if (ch === delimiter) {
      cells.push(cell.trim());
      cell = '';
    } else cell += ch;
  }
  // The last cell has no delimiter after it, so it is added here.
  cells.push(cell.trim());
  return cells;
}

/**
 * Entries in these lists must be lower case with single spaces, because headerIndex normalises
 * just the file's header before comparing.
 */
const TICKER_HEADERS = ['ticker', 'symbol', 'тикер', 'код', 'secid', 'code'];
const QUANTITY_HEADERS = ['quantity', 'qty', 'shares', 'amount', 'количество', 'кол-во', 'колво', 'count'];
const PRICE_HEADERS = ['avg_price', 'average_price', 'price', 'средняя цена', 'цена покупки', 'цена'];

function headerIndex(headers: string[], names: string[]): number {
  return headers.findIndex((h) => names.includes(h.toLowerCase().replace(/\s+/g, ' ').trim()));
}

export function parsePositionsCsv(text: string): { lines: ImportedLine[]; skipped: string[] } {
  const rows = text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .filter((row) => row.trim() !== '');
  if (rows.length === 0) return { lines: [], skipped: [] };
  const first = rows[0];
  const count = (ch: string) => first.split(ch).length - 1;
  // Judged by the first row alone. Semicolon and tab win over comma, since files that use them may
  // have decimal commas, as in "MSFT;2,5".
  const delimiter = count(';') > 0 ? ';' : count('\t') > 0 ? '\t' : ',';

  const head = splitCsvRow(first, delimiter);
  let tickerCol = headerIndex(head, TICKER_HEADERS);
  let quantityCol = headerIndex(head, QUANTITY_HEADERS);
  const priceCol = headerIndex(head, PRICE_HEADERS);
  let body = rows;
  if (tickerCol >= 0 || quantityCol >= 0) {
    // With one column known and the other not, guessing could import prices as quantities, so the
    // file is refused.
    if (tickerCol < 0 || quantityCol < 0) {
      throw new HttpError(422, 'В CSV не найдены столбцы тикера и количества (ticker/symbol и quantity/shares)');
    }
    body = rows.slice(1);
  } else {
    // No known name at all: the first column is taken as the ticker and the second as the
    // quantity.
    tickerCol = 0;
    quantityCol = 1;
    // A header row with unfamiliar names: skip it when its quantity cell is not a number.
    if (head.length > 1 && parseQuantity(head[1]) === undefined) body = rows.slice(1);
  }

  const lines: ImportedLine[] = [];
  const skipped: string[] = [];
  for (const row of body) {
    const cells = splitCsvRow(row, delimiter);
    const symbol = normaliseTicker(cells[tickerCol] ?? '');
    const shares = parseQuantity(cells[quantityCol] ?? '');
    if (!symbol || shares === undefined) {
      skipped.push(row.trim());
      continue;
    }
    // An unreadable price does not cost the row; it is treated as not given.
    const price = priceCol >= 0 ? parseQuantity(cells[priceCol] ?? '') : undefined;
    lines.push(price === undefined ? { symbol, shares } : { symbol, shares, avg_price: price });
  }
  return { lines, skipped };
}

export type UploadKind = 'csv' | 'excel' | 'pdf' | 'image' | 'unknown';

/** What an uploaded statement is, from its bytes first and its name and type second. */
export function classifyUpload(file: { filename: string; contentType: string; data: Buffer }): UploadKind {
  const { data } = file;
  const name = file.filename.toLowerCase();
  const type = file.contentType.toLowerCase();
  // Reading past the end gives undefined, so a file shorter than the signature does not match.
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  // Signatures outrank labels: a PDF sent as statement.csv is still a PDF.
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  if (starts(0x50, 0x4b, 0x03, 0x04) || starts(0xd0, 0xcf, 0x11, 0xe0)) return 'excel';
  if (starts(0xff, 0xd8, 0xff) || starts(0x89, 0x50, 0x4e, 0x47) || data.subarray(4, 8).toString('latin1') === 'ftyp')
    return 'image';
  if (type.startsWith('image/')) return 'image';
  if (type === 'application/pdf' || name.endsWith('.pdf')) return 'pdf';
  if (type.includes('spreadsheet') || type === 'application/vnd.ms-excel' || /\.xlsx?$/.test(name)) {
    // Some systems label CSV files as Excel; plain text is read as CSV.
    return looksLikeText(data) ? 'csv' : 'excel';
  }
  if (
    type === 'text/csv' ||
    type === 'text/plain' ||
    type === 'application/csv' ||
    name.endsWith('.csv') ||
    name.endsWith('.txt')
  )
    return 'csv';
  // Unlabelled text passes as CSV only when there is no file name; a named file with an unfamiliar
  // extension stays unknown.
  return looksLikeText(data) && name === '' ? 'csv' : 'unknown';
}

/**
 * Text here means at least one byte and no zero byte among the first 4096, so an empty file is not
 * text.
 */
function looksLikeText(data: Buffer): boolean {
  const sample = data.subarray(0, 4096);
  return sample.length > 0 && !sample.includes(0);
}

// Windows-1251 bytes 0x80–0xBF; 0xC0–0xFF are А–я in order.
const CP1251_HIGH = 'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\u0098™љ›њќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕї';

/** UTF-8, or Windows-1251 as Russian brokers still export it. */
export function decodeText(data: Buffer): string {
  // A leading byte order mark stays in the string; parsePositionsCsv removes it.
  const utf8 = data.toString('utf8');
  // Invalid UTF-8 does not survive the round trip.
  if (Buffer.from(utf8, 'utf8').equals(data)) return utf8;
  let text = '';
  for (const byte of data) {
    // ASCII bytes map to themselves. Letters from 0xC0 shift by a constant: 0xD2 becomes 0x410 +
    // 0x12 = 0x422, the letter Т.
    if (byte < 0x80) text += String.fromCharCode(byte);
    else if (byte < 0xc0) text += CP1251_HIGH[byte - 0x80];
    else text += String.fromCharCode(0x410 + byte - 0xc0);
  }
  return text;
}
