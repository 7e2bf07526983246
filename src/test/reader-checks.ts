// Checks for the data modules' readers: whatever body arrives, what they hand on is safe to draw.
import * as fc from 'fast-check';

import { bentValue, everyNumber, everyText, LONG_TEXT, manyItems } from './arbitrary-bodies';

/**
 * The places in a reader's result that a screen could not draw: a number that is not finite (NaN, ±Infinity),
 * a hole, null or undefined inside a list, a record that is not a plain object or list.
 */
export function unsoundPlaces(value: unknown, place = 'result'): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${place}: ${value}`];
  if (Array.isArray(value)) {
    return Array.from(value, (item, index) =>
      item == null ? [`${place}[${index}]: ${item}`] : unsoundPlaces(item, `${place}[${index}]`),
    ).flat();
  }
  if (value !== null && typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return [`${place}: not a plain record`];
    return Object.entries(value).flatMap(([name, member]) => unsoundPlaces(member, `${place}.${name}`));
  }
  return [];
}

/** JSON.parse turns a figure past the double's range ("1e309") into Infinity; NaN comes from other parsers. */
const ENDLESS = [Infinity, -Infinity, Number.NaN];

/** The sample's worst cousins: every figure huge or endless, every text 10 000 characters, its lists 5 000 long. */
export function extremeBodies(sample: unknown): [string, unknown][] {
  return [
    ['every number 1e308', everyNumber(sample, 1e308)],
    ['every number -1e308', everyNumber(sample, -1e308)],
    ...ENDLESS.map((value): [string, unknown] => [`every number ${value}`, everyNumber(sample, value)]),
    ['every number a text', everyNumber(sample, '1e309')],
    ['every text 10 000 characters', everyText(sample, LONG_TEXT)],
    ['every list 5 000 long', everyList(sample, 5000)],
    ['every member null', everyMember(sample, null)],
    ['every member a list', everyMember(sample, [])],
  ];
}

function everyList(body: unknown, length: number): unknown {
  if (Array.isArray(body)) return body.length ? manyItems(everyList(body[0], 3), length) : body;
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([name, member]) => [name, everyList(member, length)]));
  }
  return body;
}

function everyMember(body: unknown, value: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(Object.keys(body).map((name) => [name, value]));
}

/**
 * Asserts that `read` never throws and hands on nothing unsound, for the sample bent member by member (missing,
 * null, of the wrong kind, at its edges) and for its extreme cousins.
 */
export function expectSoundReads(read: (body: unknown) => unknown, sample: unknown, numRuns = 300): void {
  for (const [name, body] of extremeBodies(sample)) {
    expect({ name, places: unsoundPlaces(read(body)) }).toEqual({ name, places: [] });
  }
  fc.assert(
    fc.property(bentValue(sample), (body) => {
      expect(unsoundPlaces(read(body))).toEqual([]);
    }),
    { numRuns },
  );
}
