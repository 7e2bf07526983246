import { expectSoundReads } from '@/test/reader-checks';

import { parseUsageQuota } from './usage-quota';

const QUOTA = {
  used: 2,
  limit: 5,
  reset_date: '2025-05-01',
  concierge: { ai_assistant_remaining: 3, ai_assistant_limit: 10 },
};

describe('parseUsageQuota', () => {
  it('reads a whole quota as sent', () => {
    expect(parseUsageQuota({ ...QUOTA, tier: 'premium' })).toEqual(QUOTA);
  });

  it.each([null, undefined, 'много', 5, [QUOTA]])('a body that is no object (%p) is no quota', (body) => {
    expect(parseUsageQuota(body)).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['null', { used: null, limit: null, reset_date: null, concierge: null }],
    ['wrong-typed', { used: '2', limit: [5], reset_date: 20250501, concierge: [3, 10] }],
    ['endless', { used: Infinity, limit: Number.NaN, concierge: { ai_assistant_remaining: -Infinity } }],
    ['blank', { reset_date: '  ', concierge: { ai_assistant_remaining: '3', ai_assistant_limit: true } }],
    ['inherited', Object.create(QUOTA)],
  ])('%s members read as absent', (_name, body) => {
    expect(parseUsageQuota(body)).toEqual({ concierge: {} });
  });

  it('cuts the fraction of every count', () => {
    expect(
      parseUsageQuota({
        used: 2.9,
        limit: 9007199254740.99,
        concierge: { ai_assistant_remaining: -0.5, ai_assistant_limit: 10.000001 },
      }),
    ).toEqual({ used: 2, limit: 9007199254740, concierge: { ai_assistant_remaining: 0, ai_assistant_limit: 10 } });
  });

  it('keeps huge figures, which are finite', () => {
    expect(parseUsageQuota({ used: 1e308, limit: -1e308 })).toMatchObject({ used: 1e308, limit: -1e308 });
  });

  it('never throws or hands on a figure it cannot draw', () => {
    expectSoundReads(parseUsageQuota, QUOTA);
  });
});
