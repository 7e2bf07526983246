import { expectSoundReads } from '@/test/reader-checks';

import { parseStatusCard } from './status-card';

const CARD = {
  generated_at: '2025-04-07T12:00:00Z',
  portfolio_metrics: { total_return: 12.5, volatility: 14, sharpe_ratio: 0.9, max_drawdown: -8 },
  risk_metrics: { var_95: 2.5 },
  weight_analysis: {
    rebalance_needed: true,
    drift: { SBER: 0.05, GAZP: -0.02 },
    actual_weights: { SBER: 0.45, GAZP: 0.2 },
  },
};

const EMPTY = {
  portfolio_metrics: {},
  risk_metrics: {},
  weight_analysis: { rebalance_needed: false, drift: [], actual_weights: [] },
};

const read = (body: unknown) => JSON.parse(JSON.stringify(parseStatusCard(body)));

describe('parseStatusCard', () => {
  it('reads a whole card, holdings in the order listed', () => {
    expect(parseStatusCard(CARD)).toEqual({
      ...CARD,
      weight_analysis: {
        rebalance_needed: true,
        drift: [
          { symbol: 'SBER', drift: 0.05 },
          { symbol: 'GAZP', drift: -0.02 },
        ],
        actual_weights: [
          { symbol: 'SBER', weight: 0.45 },
          { symbol: 'GAZP', weight: 0.2 },
        ],
      },
    });
  });

  it.each([null, undefined, 'карта', 3, [CARD]])('a body that is no object (%p) is no card', (body) => {
    expect(parseStatusCard(body)).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { portfolio_metrics: null, risk_metrics: null, weight_analysis: null }],
    ['lists', { portfolio_metrics: [1], risk_metrics: [2], weight_analysis: [3] }],
    [
      'of wrong-typed members',
      { generated_at: 5, weight_analysis: { rebalance_needed: 'true', drift: [0.1], actual_weights: 'SBER' } },
    ],
  ])('sections %s read as empty ones', (_name, body) => {
    expect(read(body)).toEqual(EMPTY);
  });

  it.each([
    ['a decimal text', '2.5', 2.5],
    ['a text with spaces', ' 3 ', 3],
    ['a word', 'высокий', undefined],
    ['a comma decimal', '2,5', undefined],
    ['a text past the double', '1e309', undefined],
    ['endless', Infinity, undefined],
  ])('a value at risk sent as %s reads as %p', (_name, var_95, expected) => {
    expect(parseStatusCard({ risk_metrics: { var_95 } })?.risk_metrics.var_95).toBe(expected);
  });

  it('keeps a holding whose drift is junk, drops one whose weight is', () => {
    const card = parseStatusCard({
      weight_analysis: { drift: { SBER: 'x', GAZP: -Infinity }, actual_weights: { SBER: null, GAZP: 0.2, LKOH: NaN } },
    });
    expect(card?.weight_analysis.drift).toEqual([
      { symbol: 'SBER', drift: undefined },
      { symbol: 'GAZP', drift: undefined },
    ]);
    expect(card?.weight_analysis.actual_weights).toEqual([{ symbol: 'GAZP', weight: 0.2 }]);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseStatusCard, CARD);
  });
});
