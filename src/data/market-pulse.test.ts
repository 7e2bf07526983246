/*
 * Feeds hand-made bodies to the parser and compares the whole result. A well-formed body must come
 * through unchanged, one with none of the pulse's own members becomes null, and damaged members
 * fall back one by one without losing the rest. The shared valid event is spread into variants,
 * never altered.
 */
import { parseMarketPulse } from './market-pulse';

const EVENT = {
  timestamp: '2025-04-07T11:05:00Z',
  impact_level: 'high',
  title: 'Ставка сохранена',
  summary: 'Без изменений',
  affected_symbols: ['SBER', 'VTBR'],
  portfolio_exposure: 18.25,
};

describe('parseMarketPulse', () => {
  it('reads a whole pulse as sent, events in order', () => {
    const body = {
      market_sentiment: 'volatile',
      total_portfolio_exposure: 24.5,
      generated_at: '2025-04-07T12:00:00Z',
      pulse_events: [EVENT, { ...EVENT, title: 'Второе', impact_level: 'low' }],
      extra: 'ignored',
    };
    expect(parseMarketPulse(body)).toEqual({
      market_sentiment: 'volatile',
      total_portfolio_exposure: 24.5,
      generated_at: '2025-04-07T12:00:00Z',
      pulse_events: [EVENT, { ...EVENT, title: 'Второе', impact_level: 'low' }],
    });
  });

  // The last body only inherits its sentiment from a prototype; members count only when own, so it
  // is as empty as {}.
  it.each([null, 'текст', 42, [], {}, { unrelated: 1 }, Object.create({ market_sentiment: 'positive' })])(
    'a body with nothing of a pulse (%p) is empty',
    (body) => {
      expect(parseMarketPulse(body)).toBeNull();
    },
  );

  it.each([
    ['missing', {}],
    ['null', { pulse_events: null }],
    ['an object', { pulse_events: { 0: EVENT } }],
    ['a list of junk', { pulse_events: [null, 'x', 3, []] }],
  ])('events %s read as no events', (_name, over) => {
    // The sentiment keeps the body from reading as null; with {} alone, ?. would give undefined
    // instead of [].
    expect(parseMarketPulse({ market_sentiment: 'neutral', ...over })?.pulse_events).toEqual([]);
  });

  it('gives wrong-typed members their fallbacks instead of passing them on', () => {
    const pulse = parseMarketPulse({
      market_sentiment: 5,
      total_portfolio_exposure: Number.NaN,
      generated_at: '  ',
      pulse_events: [
        {
          timestamp: 1712487900,
          impact_level: null,
          title: { ru: 'x' },
          summary: ['y'],
          affected_symbols: ['SBER', 7, null, '', 'GAZP'],
          portfolio_exposure: '12.5',
        },
      ],
    });
    // toEqual treats undefined and absent members alike, so the undefined entries rule out a
    // leaked or converted value, such as '12.5' becoming 12.5, not a missing key.
    expect(pulse).toEqual({
      market_sentiment: '',
      total_portfolio_exposure: undefined,
      generated_at: undefined,
      pulse_events: [
        {
          timestamp: undefined,
          impact_level: '',
          title: '',
          summary: '',
          affected_symbols: ['SBER', 'GAZP'],
          portfolio_exposure: undefined,
        },
      ],
    });
  });
});
