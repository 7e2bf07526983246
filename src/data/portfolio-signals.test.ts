import { expectSoundReads } from '@/test/reader-checks';

import { HIGH_PRIORITY_ABOVE, isHighPriority, parsePortfolioSignals } from './portfolio-signals';

const SIGNAL = {
  type: 'price',
  signal: 'bullish_breakout',
  symbol: 'SBER',
  message: 'Пробой',
  strength: 0.8,
  timestamp: '2025-04-07T12:00:00Z',
};

describe('parsePortfolioSignals', () => {
  it('reads whole signals in the order sent', () => {
    const second = { ...SIGNAL, symbol: 'GAZP', strength: 0.2 };
    expect(parsePortfolioSignals({ signals: [SIGNAL, second] })).toEqual({ signals: [SIGNAL, second] });
  });

  it.each([
    ['no body', null],
    ['a list body', [SIGNAL]],
    ['missing signals', {}],
    ['null signals', { signals: null }],
    ['signals of the wrong kind', { signals: { 0: SIGNAL } }],
    ['a list of junk', { signals: [null, 'x', 3, []] }],
  ])('%s reads as no signals', (_name, body) => {
    expect(parsePortfolioSignals(body)).toEqual({ signals: [] });
  });

  it('gives wrong-typed members their fallbacks', () => {
    const [signal] = parsePortfolioSignals({
      signals: [{ type: 1, signal: null, symbol: ['SBER'], message: {}, strength: '0.9', timestamp: '' }],
    }).signals;
    expect(signal).toEqual({
      type: '',
      signal: '',
      symbol: '',
      message: '',
      strength: undefined,
      timestamp: undefined,
    });
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parsePortfolioSignals, { signals: [SIGNAL] });
  });
});

describe('isHighPriority', () => {
  it.each([
    [undefined, false],
    [HIGH_PRIORITY_ABOVE, false],
    [HIGH_PRIORITY_ABOVE + 0.01, true],
    [1e308, true],
    [-1e308, false],
  ])('strength %p is high priority: %p', (strength, expected) => {
    expect(isHighPriority({ strength })).toBe(expected);
  });
});
