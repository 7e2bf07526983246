// Arbitrary service bodies for property tests: a good body bent out of shape member by member (dropped,
// null, of the wrong type, extreme), plus answers that are not JSON at all.
import * as fc from 'fast-check';

import type { StubAnswer } from './fetch-stub';

/** One unbroken word of 10 000 characters: it has to wrap or be cut inside its card. */
export const LONG_TEXT = 'Щ'.repeat(10_000);

/**
 * Texts a figure may arrive as. "много" is NaN to Number(), "1e309" is Infinity; the words themselves are left
 * out, since a member that may be a text (a report id) is printed as received.
 */
const NUMBER_TEXTS = ['12.5', '12,5', '1e308', '1e309', '-1e309', '-0', 'много', '', ' '];

/** Numbers at the edges: zero of both signs, huge, tiny, negative. */
const EDGE_NUMBERS = [0, -0, -1, -12.345, 1e308, -1e308, 5e-324, 2 ** 53 + 1];

/** Texts at the edges; each is a text the screen may show as it is. */
const EDGE_TEXTS = ['', '   ', LONG_TEXT, 'constructor', '__proto__', 'toString', 'вчера', '2025-13-45'];

/** Bodies that are not JSON (an HTML error page, a cut answer, a stray word). */
export const NOT_JSON = ['<html><body>502 Bad Gateway</body></html>', '{"a":', 'OK', '\u0000'];

const MAX_DEPTH = 6;

/** A value of another kind than the sample's: the service's contract broken by one member. */
function otherKind(sample: unknown): fc.Arbitrary<unknown> {
  if (typeof sample === 'number') return fc.constantFrom<unknown>(...NUMBER_TEXTS, LONG_TEXT, {}, [], true, [1]);
  if (typeof sample === 'string') return fc.constantFrom<unknown>(42, 0, -0, 1e308, {}, [], true, ['текст']);
  if (typeof sample === 'boolean') return fc.constantFrom<unknown>('true', 'false', 1, 0, {});
  if (Array.isArray(sample)) return fc.constantFrom<unknown>({}, { length: 2, 0: 'a' }, 'список', 0, [null, 3, 'x']);
  if (sample !== null && typeof sample === 'object') return fc.constantFrom<unknown>([], 'объект', 0, true);
  return fc.constantFrom<unknown>(0, '', {}, [], true);
}

/** A value of the sample's own kind, good or at its edges; lists and records are bent inside. */
function sameKind(sample: unknown, depth: number): fc.Arbitrary<unknown> {
  if (typeof sample === 'number') {
    return fc.oneof(
      fc.constantFrom<unknown>(sample, -sample, ...EDGE_NUMBERS),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
  }
  if (typeof sample === 'string') return fc.constantFrom<unknown>(sample, ...EDGE_TEXTS);
  if (typeof sample === 'boolean') return fc.boolean();
  if (depth >= MAX_DEPTH) return fc.constant(sample);
  if (Array.isArray(sample)) {
    if (sample.length === 0) return fc.constant<unknown>([]);
    const item = fc.oneof(...sample.map((each) => bentValue(each, depth + 1)));
    return fc.array(item, { maxLength: 6 });
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample);
    return fc
      .tuple(...entries.map(([, value]) => bentValue(value, depth + 1)))
      .map((values) => Object.fromEntries(entries.map(([name], index) => [name, values[index]])));
  }
  return fc.constantFrom<unknown>(null, 0, '', {});
}

/**
 * The sample bent: mostly its own kind (members bent in turn), else missing (undefined, dropped when
 * written), null or of another kind.
 */
export function bentValue(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: sameKind(sample, depth) },
    { weight: 2, arbitrary: otherKind(sample) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(undefined, null) },
  );
}

/** JSON as the service could write it: -0 stays "-0" (JSON.stringify writes 0), undefined members are left out. */
export function toJson(value: unknown): string {
  if (Object.is(value, -0)) return '-0';
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : toJson(item))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${toJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A stub answer carrying the body exactly as `toJson` writes it. */
export const answerWith = (body: unknown): StubAnswer => ({ raw: toJson(body) });

/** Answers to a request whose good body looks like `sample`: bent bodies, now and then one that is not JSON. */
export function bodyAnswers(sample: unknown): fc.Arbitrary<StubAnswer> {
  return fc.oneof(
    { weight: 9, arbitrary: bentValue(sample).map(answerWith) },
    { weight: 1, arbitrary: fc.constantFrom(...NOT_JSON).map((raw): StubAnswer => ({ raw })) },
  );
}

/** `count` copies of a list's items, each changed by `vary` (to give it an id or name of its own). */
export function manyItems<T>(item: T, count: number, vary: (item: T, index: number) => T = (each) => each): T[] {
  return Array.from({ length: count }, (_, index) => vary(item, index));
}

/** A body with every number replaced by `value` (1e308, -0, "NaN", …), to find figures written without a check. */
export function everyNumber(body: unknown, value: unknown): unknown {
  if (typeof body === 'number') return value;
  if (Array.isArray(body)) return body.map((item) => everyNumber(item, value));
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([name, member]) => [name, everyNumber(member, value)]));
  }
  return body;
}

/** A body with every text replaced by `value`, to find texts that push their card wider than the screen. */
export function everyText(body: unknown, value: string): unknown {
  if (typeof body === 'string') return value;
  if (Array.isArray(body)) return body.map((item) => everyText(item, value));
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([name, member]) => [name, everyText(member, value)]));
  }
  return body;
}

/** The hand-picked worst answers, each made from a well-formed body: every screen must stay sound with them. */
export const WORST_ANSWERS: readonly (readonly [string, (body: unknown) => StubAnswer])[] = [
  ['every number 1e308', (body) => answerWith(everyNumber(body, 1e308))],
  ['every number -1e308', (body) => answerWith(everyNumber(body, -1e308))],
  ['every number -0', (body) => answerWith(everyNumber(body, -0))],
  ['every number 5e-324', (body) => answerWith(everyNumber(body, 5e-324))],
  ['every text 10 000 characters long', (body) => answerWith(everyText(body, LONG_TEXT))],
  ['every number written as a word', (body) => answerWith(everyNumber(body, 'много'))],
  ['every number written as the text "1e309"', (body) => answerWith(everyNumber(body, '1e309'))],
  ['every number written as the text "1e308"', (body) => answerWith(everyNumber(body, '1e308'))],
  ['a body that is not JSON', () => ({ raw: NOT_JSON[0] })],
  ['an empty object', () => answerWith({})],
];
