import { expectSoundReads } from '@/test/reader-checks';

import { parsePortfolio } from './portfolio';

const POSITION = { symbol: 'SBER', name: 'Сбербанк', weight: 0.4, shares: 10, avg_price: 250, current_price: 300 };

describe('parsePortfolio', () => {
  it('reads a whole portfolio as sent', () => {
    expect(parsePortfolio({ portfolio: { total_value: 3000, assets: [POSITION] } })).toEqual({
      total_value: 3000,
      assets: [POSITION],
    });
  });

  it.each([
    ['no body', null],
    ['a list body', [POSITION]],
    ['no portfolio', {}],
    ['a null portfolio', { portfolio: null }],
    ['a portfolio of the wrong kind', { portfolio: [POSITION] }],
    ['a portfolio of nulls', { portfolio: { total_value: null, assets: null } }],
    ['endless value, assets as a record', { portfolio: { total_value: Infinity, assets: { 0: POSITION } } }],
  ])('%s reads as an empty portfolio', (_name, body) => {
    expect(parsePortfolio(body)).toEqual({ total_value: 0, assets: [] });
  });

  it('counts every entry, junk included, each with its fallbacks', () => {
    const { assets } = parsePortfolio({ portfolio: { total_value: 1, assets: [null, 'SBER', 3] } });
    expect(assets.map((asset) => asset.symbol)).toEqual(['', '', '']);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { weight: null }, 0],
    ['a text', { weight: '0.4' }, 0],
    ['endless', { weight: -Infinity }, 0],
    ['huge', { weight: 1e308 }, 1e308],
  ])('a weight that is %s reads as %p', (_name, over, weight) => {
    const { symbol } = POSITION;
    expect(parsePortfolio({ portfolio: { assets: [{ symbol, ...over }] } }).assets[0].weight).toBe(weight);
  });

  it('leaves wrong-typed figures and texts out', () => {
    const position = { symbol: 7, name: '  ', shares: '10', avg_price: NaN, current_price: {} };
    expect(parsePortfolio({ portfolio: { assets: [position] } }).assets[0]).toEqual({ symbol: '' });
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parsePortfolio, { portfolio: { total_value: 3000, assets: [POSITION] } });
  });
});
