// Readers for the service's untrusted bodies: each answers a usable value or undefined, never throws.

export type JsonRecord = Record<string, unknown>;

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty one, so members can be read without checks. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A text, or undefined for anything else. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text with something other than white space in it. */
export function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A finite number, or undefined (NaN, Infinity, texts and the rest). */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text holding a decimal number ("2.5"); anything else is undefined. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'string' && DECIMAL.test(value)) return readNumber(Number(value));
  return readNumber(value);
}

/** `true` only for the boolean true; the service's "true" or 1 do not count. */
export function readTrue(value: unknown): boolean {
  return value === true;
}

/** A list, or an empty one for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The items of a list that `read` accepts, in order; others are dropped. */
export function readItems<T>(value: unknown, read: (item: unknown, index: number) => T | undefined): T[] {
  const out: T[] = [];
  readList(value).forEach((item, index) => {
    const parsed = read(item, index);
    if (parsed !== undefined) out.push(parsed);
  });
  return out;
}

/** The own members of a record as [name, value] pairs, in the order sent. */
export function readEntries(value: unknown): [string, unknown][] {
  return isRecord(value) ? Object.entries(value) : [];
}

/** An own member of a record; never an inherited one such as "constructor". */
export function ownMember(record: unknown, name: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}
