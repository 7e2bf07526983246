import { expectSoundReads } from '@/test/reader-checks';

import { readFullUpdateReport } from './full-update';

const REPORT = {
  status: 'completed',
  pdf_url: '/files/full.pdf',
  generated_at: '2025-04-07T12:00:00Z',
  analysis: {
    market_overview: 'Рынок растёт',
    portfolio_performance: { total_return: 12.5, vs_benchmark: -1.2, sharpe_ratio: 0.8 },
    recommendations: [{ type: 'buy', priority: 'high', symbol: 'SBER', reasoning: 'Дёшево' }],
    risk_analysis: {
      current_risk_level: 'medium',
      concentration_warnings: ['SBER 40%'],
      suggestions: ['Добавить ОФЗ'],
    },
  },
};

const EMPTY_ANALYSIS = { market_overview: '', recommendations: [], concentration_warnings: [], suggestions: [] };

describe('readFullUpdateReport', () => {
  it('reads a whole report as sent', () => {
    expect(readFullUpdateReport(REPORT)).toEqual({
      status: 'completed',
      pdf_url: '/files/full.pdf',
      generated_at: '2025-04-07T12:00:00Z',
      analysis: {
        market_overview: 'Рынок растёт',
        total_return: 12.5,
        vs_benchmark: -1.2,
        sharpe_ratio: 0.8,
        recommendations: REPORT.analysis.recommendations,
        current_risk_level: 'medium',
        concentration_warnings: ['SBER 40%'],
        suggestions: ['Добавить ОФЗ'],
      },
    });
  });

  it.each([
    ['no body', null],
    ['a text body', 'готово'],
    ['a list', [REPORT]],
    ['an empty object', {}],
    ['a null analysis', { analysis: null }],
    ['an analysis of the wrong kind', { analysis: [REPORT.analysis] }],
    ['blank texts', { pdf_url: ' ', generated_at: '', analysis: { risk_analysis: { current_risk_level: '  ' } } }],
  ])('%s reads as an empty report that still draws', (_name, body) => {
    expect(JSON.parse(JSON.stringify(readFullUpdateReport(body)))).toEqual({ analysis: EMPTY_ANALYSIS });
  });

  it.each([
    ['texts', { total_return: '12.5', vs_benchmark: '-1', sharpe_ratio: '0,8' }],
    ['endless', { total_return: Infinity, vs_benchmark: -Infinity, sharpe_ratio: Number.NaN }],
    ['null', { total_return: null, vs_benchmark: null, sharpe_ratio: null }],
  ])('performance figures that are %s are left out', (_name, performance) => {
    const { analysis } = readFullUpdateReport({ analysis: { portfolio_performance: performance } });
    expect([analysis.total_return, analysis.vs_benchmark, analysis.sharpe_ratio]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('drops recommendations that are no records and gives the rest their fallbacks', () => {
    const { analysis } = readFullUpdateReport({
      analysis: { recommendations: [null, 'buy', { type: '', priority: 3, symbol: null, reasoning: ['x'] }] },
    });
    expect(analysis.recommendations).toEqual([{ type: undefined, priority: undefined, symbol: '', reasoning: '' }]);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(readFullUpdateReport, REPORT);
  });
});
