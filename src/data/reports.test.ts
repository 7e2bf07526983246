import { expectSoundReads } from '@/test/reader-checks';

import { parseReportList, parseReportSummary } from './reports';

const ENTRY = { id: 7, status: 'completed', created_at: '2025-04-07T12:00:00Z' };

describe('parseReportSummary', () => {
  it.each([
    ['a whole number', 7, 7],
    ['a text', 'r-7', 'r-7'],
    ['-0', -0, 0],
  ])('an id that is %s is kept', (_name, id, expected) => {
    expect(Object.is(parseReportSummary({ ...ENTRY, id })?.id, expected)).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['a fraction', 0.5],
    ['huge', 1e308],
    ['past the safe integers', 2 ** 53 + 1],
    ['endless', Infinity],
    ['NaN', Number.NaN],
    ['an object', { value: 7 }],
  ])('an entry whose id is %s is dropped', (_name, id) => {
    expect(parseReportSummary({ ...ENTRY, id })).toBeUndefined();
  });

  it.each([null, 'r-7', 7, [ENTRY]])('an entry that is no record (%p) is dropped', (entry) => {
    expect(parseReportSummary(entry)).toBeUndefined();
  });

  it('leaves wrong-typed texts out instead of passing them on', () => {
    expect(parseReportSummary({ id: 7, status: 2, created_at: { at: 'x' } })).toEqual({ id: 7 });
  });
});

describe('parseReportList', () => {
  it.each([null, undefined, {}, { reports: [ENTRY] }, 'список'])(
    'a body that is no list (%p) is an empty list',
    (body) => {
      expect(parseReportList(body)).toEqual([]);
    },
  );

  it('keeps the readable entries of a long list in order', () => {
    const list = Array.from({ length: 5000 }, (_, index) => (index % 2 ? null : { ...ENTRY, id: index }));
    const read = parseReportList(list);
    expect(read).toHaveLength(2500);
    expect(read.slice(0, 2).map((entry) => entry.id)).toEqual([0, 2]);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseReportList, [ENTRY, { ...ENTRY, id: 'r-8' }]);
  });
});
