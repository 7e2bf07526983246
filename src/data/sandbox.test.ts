import { expectSoundReads } from '@/test/reader-checks';

import { readSandboxResult } from './sandbox';

const OUTCOME = {
  metrics: { annual_return: 8.5, volatility: 12, sharpe_ratio: 0.7, max_drawdown: -15 },
  backtest_final_value: 11850,
};

describe('readSandboxResult', () => {
  it('reads every outcome under its scenario name, in the order listed', () => {
    const read = readSandboxResult({
      scenarios: { Осторожный: OUTCOME, Смелый: { ...OUTCOME, backtest_final_value: 9000 } },
    });
    expect(read).toEqual([
      { name: 'Осторожный', ...OUTCOME.metrics, backtest_final_value: 11850 },
      { name: 'Смелый', ...OUTCOME.metrics, backtest_final_value: 9000 },
    ]);
  });

  it.each([
    ['no body', null],
    ['a list body', [OUTCOME]],
    ['no scenarios', {}],
    ['null scenarios', { scenarios: null }],
    ['scenarios as a list', { scenarios: [OUTCOME] }],
  ])('%s reads as no outcomes', (_name, body) => {
    expect(readSandboxResult(body)).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a text', 'ok'],
    [
      'metrics of texts and endless figures',
      { metrics: { annual_return: '8.5', volatility: Infinity, sharpe_ratio: NaN }, backtest_final_value: [1] },
    ],
  ])('an outcome that is %s keeps its name with no figures', (_name, outcome) => {
    expect(readSandboxResult({ scenarios: { Смелый: outcome } })).toEqual([
      {
        name: 'Смелый',
        annual_return: undefined,
        volatility: undefined,
        sharpe_ratio: undefined,
        max_drawdown: undefined,
        backtest_final_value: undefined,
      },
    ]);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(readSandboxResult, { scenarios: { Осторожный: OUTCOME, Смелый: OUTCOME } });
  });
});
