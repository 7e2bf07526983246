import { expectSoundReads } from '@/test/reader-checks';

import { parseTaxOptimization, TOP_POSITIONS, topPositions } from './tax-optimization';

const STRATEGY = {
  strategy: 'tax_loss_harvesting',
  description: 'Зафиксировать убыток',
  potential_savings: 1200,
  assets_to_consider: ['VTBR'],
  assets_to_hold: ['SBER'],
  timeframe: 'до конца года',
};
const ANALYSIS = {
  total_unrealized_gains: 5000,
  total_unrealized_losses: -1500,
  estimated_tax_liability: 650,
  tax_analysis: {
    SBER: { unrealized_pnl: 5000, recommendation: 'Держать' },
    VTBR: { unrealized_pnl: -1500, recommendation: 'Продать' },
  },
  optimization_strategies: [STRATEGY],
};

describe('parseTaxOptimization', () => {
  it('reads a whole analysis, positions in the order sent', () => {
    const { potential_savings: amount, ...strategy } = STRATEGY;
    expect(parseTaxOptimization(ANALYSIS)).toEqual({
      total_unrealized_gains: 5000,
      total_unrealized_losses: -1500,
      estimated_tax_liability: 650,
      tax_analysis: [
        { ticker: 'SBER', unrealized_pnl: 5000, recommendation: 'Держать' },
        { ticker: 'VTBR', unrealized_pnl: -1500, recommendation: 'Продать' },
      ],
      optimization_strategies: [{ ...strategy, amount }],
    });
  });

  it.each([null, 'анализ', [ANALYSIS], {}, { unrelated: 1 }, Object.create(ANALYSIS)])(
    'a body with nothing of an analysis (%p) is none',
    (body) => {
      expect(parseTaxOptimization(body)).toBeNull();
    },
  );

  it('gives wrong-typed and endless members their fallbacks', () => {
    const analysis = parseTaxOptimization({
      total_unrealized_gains: '5000',
      total_unrealized_losses: -Infinity,
      estimated_tax_liability: null,
      tax_analysis: { SBER: null, GAZP: { unrealized_pnl: NaN, recommendation: 3 } },
      optimization_strategies: [
        null,
        'стратегия',
        { strategy: 1, description: null, assets_to_consider: 'VTBR', assets_to_hold: [' ', 2] },
      ],
    });
    expect(JSON.parse(JSON.stringify(analysis))).toEqual({
      tax_analysis: [
        { ticker: 'SBER', recommendation: '' },
        { ticker: 'GAZP', recommendation: '' },
      ],
      optimization_strategies: [{ strategy: '', description: '', assets_to_consider: [], assets_to_hold: [] }],
    });
  });

  it.each([
    [
      'potential_savings when present, whatever it holds',
      { potential_savings: 'много', potential_tax: 300 },
      undefined,
    ],
    ['potential_tax without savings', { potential_tax: 300 }, 300],
    ['neither', {}, undefined],
  ])('a strategy amount is %s', (_name, over, amount) => {
    const { potential_savings: _savings, ...rest } = STRATEGY;
    const [strategy] =
      parseTaxOptimization({ optimization_strategies: [{ ...rest, ...over }] })?.optimization_strategies ?? [];
    expect(strategy.amount).toBe(amount);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseTaxOptimization, ANALYSIS);
  });
});

describe('topPositions', () => {
  it(`keeps the ${TOP_POSITIONS} largest by size of profit or loss, ties as sent, unranked ones out`, () => {
    const pnl = [10, -50, undefined, 30, -30, 1e308, 0, 5];
    const positions = pnl.map((unrealized_pnl, index) => ({ ticker: `T${index}`, unrealized_pnl, recommendation: '' }));
    expect(topPositions(positions).map((position) => position.ticker)).toEqual(['T5', 'T1', 'T3', 'T4', 'T0']);
  });
});
