import { expectSoundReads } from '@/test/reader-checks';

import { dosierAllowance, parseDosiers } from './dosier';
import { parseUsageQuota } from './usage-quota';

const DOSIER = {
  id: 'd-1',
  topic: 'Облигации',
  status: 'completed',
  created_at: '2025-04-07T12:00:00Z',
  content: {
    executive_summary: 'Кратко',
    key_points: ['Первое'],
    analysis: 'Анализ',
    recommendations: ['Держать'],
    sources: ['ЦБ'],
  },
};

describe('parseDosiers', () => {
  it('reads a whole dossier as sent, keyed by its id', () => {
    const { id, ...rest } = DOSIER;
    expect(parseDosiers([DOSIER])).toEqual([{ key: `id:${id}`, ...rest }]);
  });

  it.each([null, undefined, {}, { dosiers: [DOSIER] }, 'список'])(
    'a body that is no list (%p) is no dossiers',
    (body) => {
      expect(parseDosiers(body)).toEqual([]);
    },
  );

  it('drops entries that are no records and gives the rest their fallbacks', () => {
    expect(parseDosiers([null, 'x', 3, [], { topic: 7, status: null, created_at: ' ', content: 'текст' }])).toEqual([
      { key: 'at:4', topic: '', status: '', created_at: undefined, content: undefined },
    ]);
  });

  it.each([
    ['missing', {}, { executive_summary: '', key_points: [], analysis: '', recommendations: [], sources: [] }],
    [
      'of the wrong kinds',
      {
        executive_summary: 1,
        key_points: 'один',
        analysis: null,
        recommendations: { 0: 'x' },
        sources: [null, ' ', 2, 'ЦБ'],
      },
      { executive_summary: '', key_points: [], analysis: '', recommendations: [], sources: ['ЦБ'] },
    ],
  ])('content members %s read as empty texts and lists', (_name, content, expected) => {
    expect(parseDosiers([{ ...DOSIER, content }])[0].content).toEqual(expected);
  });

  it.each([
    ['a number', 7, 'id:7'],
    ['missing', undefined, 'at:0'],
    ['blank', '  ', 'at:0'],
    ['endless', Infinity, 'at:0'],
    ['an object', { id: 1 }, 'at:0'],
  ])('an id that is %s keys the card by %p', (_name, id, key) => {
    expect(parseDosiers([{ ...DOSIER, id }])[0].key).toBe(key);
  });

  it('keeps keys unique when ids repeat, in a long list too', () => {
    const keys = parseDosiers(Array.from({ length: 3000 }, (_, index) => ({ ...DOSIER, id: index % 3 }))).map(
      (dosier) => dosier.key,
    );
    expect(new Set(keys).size).toBe(3000);
    expect(keys.slice(0, 4)).toEqual(['id:0', 'id:1', 'id:2', 'at:3']);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseDosiers, [DOSIER, { ...DOSIER, id: 2, status: 'processing', content: null }]);
  });
});

describe('dosierAllowance', () => {
  it.each([
    ['no quota', null],
    ['no figures', {}],
    ['only one figure', { used: 2 }],
    ['figures as texts', { used: '2', limit: '5' }],
    ['endless figures', { used: 2, limit: Infinity }],
  ])('%s keeps ordering off', (_name, body) => {
    expect(dosierAllowance(parseUsageQuota(body))).toEqual({ held: false });
  });

  it.each([
    ['some left', { used: 2, limit: 5 }, { remaining: 3, usedPercent: 40, reached: false }],
    ['all used', { used: 5, limit: 5 }, { remaining: 0, usedPercent: 100, reached: true }],
    ['more used than allowed', { used: 7, limit: 5 }, { remaining: -2, usedPercent: 140, reached: true }],
    ['nothing allowed', { used: 0, limit: 0 }, { remaining: 0, usedPercent: 0, reached: true }],
    ['a negative allowance', { used: 0, limit: -3 }, { remaining: -3, usedPercent: 0, reached: true }],
  ])('%s: what is left and the used share', (_name, body, expected) => {
    expect(dosierAllowance(parseUsageQuota(body))).toMatchObject({ held: true, ...expected });
  });
});
