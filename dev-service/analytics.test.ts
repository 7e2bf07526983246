/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { client, multipart, type Send } from './test-http';

let service: FastifyInstance;
let send: Send;
let token: string;
/**
 * Adds the prefix of the service's API routes; the reset route lies outside it and is therefore
 * called without this helper.
 */
const api = (path: string) => `/backend${path}`;
/**
 * Reads the token when called, so it uses the one from the latest beforeEach. The status is not
 * checked, so tests that care about it call send directly.
 */
const get = async (path: string) => (await send(api(path), { token })).json();
const form = (path: string, fields: Record<string, string>) => {
  // The body and its content type must come from the same call, because a multipart header names
  // the boundary that separates the parts.
  const { body, contentType } = multipart(fields);
  return send(api(path), { method: 'POST', token, body, headers: { 'Content-Type': contentType } });
};

beforeAll(async () => {
  service = await buildService({ testMode: true, demoPassword: 'analytics-demo' });
  send = client(service);
});
afterAll(() => service.close());
// The service is shared by the whole file, so what one test changes, such as an emptied portfolio
// or a spent quota, is undone here. Signing in follows the reset, so the token belongs to the
// state the test will use.
beforeEach(async () => {
  await send(`/__test__/reset`, { method: 'POST' });
  const login = await send(api('/auth/login'), {
    method: 'POST',
    json: { email: 'demo@morvanta.ru', password: 'analytics-demo' },
  });
  token = login.json().access_token;
});

describe('navigator analyses follow the portfolio', () => {
  it('speaks of the held tickers only, with counts and weights that agree', async () => {
    // Taken from the portfolio reply, not from a fixed list, so the checks hold for whatever the
    // demo account owns.
    const held = new Set((await get('/portfolio')).portfolio.assets.map((a: { symbol: string }) => a.symbol));

    const brief = await get('/tier-services/navigator/weekly-brief');
    // Each performer is a pair: the ticker at index 0 and its figures at index 1.
    expect(held.has(brief.best_performer[0]) && held.has(brief.worst_performer[0])).toBe(true);
    expect(brief.best_performer[1].price_change).toBeGreaterThan(brief.worst_performer[1].price_change);
    // Comparing sets asks that each of the three sentiments occurs at least once and that no other
    // does, however many news items there are.
    expect(new Set(brief.news_summary.map((n: { sentiment: string }) => n.sentiment))).toEqual(
      new Set(['positive', 'negative', 'neutral']),
    );
    brief.news_summary
      .flatMap((n: { symbols: string[] }) => n.symbols)
      .forEach((s: string) => expect(held.has(s)).toBe(true));

    const { signals, total, high_priority } = await get('/tier-services/navigator/portfolio-signals');
    expect(total).toBe(signals.length);
    // The threshold is strict: a signal of strength 0.7 is not high priority, one of 0.71 is.
    expect(high_priority).toBe(signals.filter((s: { strength: number }) => s.strength > 0.7).length);
    expect(high_priority).toBeGreaterThan(0);
    expect(new Set(signals.map((s: { type: string }) => s.type))).toEqual(new Set(['price', 'technical', 'news']));
    signals.forEach((s: { symbol: string }) => expect(held.has(s.symbol)).toBe(true));

    const card = await get('/tier-services/navigator/status-card');
    const { drift, actual_weights: actual, rebalance_needed } = card.weight_analysis;
    expect(Object.keys(actual).sort()).toEqual([...held].sort());
    // Weights here are fractions, not percentages. Three digits of closeness allow a gap below
    // 0.0005, which leaves room for rounding.
    expect(Object.values(actual as Record<string, number>).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 3);
    // Drift counts in both directions: -0.06 calls for a rebalance just as 0.06 does, while
    // exactly 0.05 does not.
    expect(rebalance_needed).toBe(Object.values(drift as Record<string, number>).some((d) => Math.abs(d) > 0.05));
    expect(Number(card.risk_metrics.var_95)).toBeGreaterThan(0);
  });

  it('turns empty for an emptied portfolio instead of inventing holdings', async () => {
    // The status is asserted first, since a refused PUT would leave the holdings in place and make
    // the checks below meaningless.
    expect((await send(api('/portfolio'), { method: 'PUT', token, json: { assets: [] } })).status).toBe(200);
    const brief = await get('/tier-services/navigator/weekly-brief');
    // With nothing held there is no best or worst ticker, so both are null and not an empty pair.
    expect(brief).toMatchObject({ portfolio_change: 0, best_performer: null, worst_performer: null });
    expect((await get('/tier-services/navigator/portfolio-signals')).signals).toEqual([]);
    expect((await get('/tier-services/navigator/status-card')).weight_analysis).toMatchObject({
      rebalance_needed: false,
      drift: {},
    });
    expect((await get('/tier-services/strategist/rebalance-navigator')).step_by_step_plan).toEqual([]);
    expect((await get('/me/dashboard')).portfolio).toMatchObject({ total_value: 0, daily_change: 0 });
  });
});

describe('strategist and concierge', () => {
  it('simulates every posted scenario and refuses malformed ones', async () => {
    const reply = await send(api('/tier-services/strategist/what-if-sandbox'), {
      method: 'POST',
      token,
      json: {
        scenarios: [
          { name: 'Текущий портфель', changes: {} },
          { name: 'Сценарий 2', changes: { AAPL: 60, BTC: 40 } },
          { name: 'Сценарий 3', changes: { MSFT: 100 } },
        ],
      },
    });
    expect(reply.status).toBe(200);
    const { scenarios } = reply.json();
    // The result is an object keyed by scenario name, and its keys keep the order in which the
    // scenarios were posted.
    expect(Object.keys(scenarios)).toEqual(['Текущий портфель', 'Сценарий 2', 'Сценарий 3']);
    // More bitcoin means more expected return and more volatility than Microsoft alone.
    expect(scenarios['Сценарий 2'].metrics.volatility).toBeGreaterThan(scenarios['Сценарий 3'].metrics.volatility);
    // With the whole portfolio in one share, the result is that share's own return and volatility,
    // so exact numbers can be expected.
    expect(scenarios['Сценарий 3'].metrics).toMatchObject({ annual_return: 14, volatility: 23 });

    // In turn: no list, an empty list, a blank name, and a share of 150, which is more than a
    // whole portfolio.
    for (const body of [
      {},
      { scenarios: [] },
      { scenarios: [{ name: '', changes: {} }] },
      { scenarios: [{ name: 'A', changes: { AAPL: 150 } }] },
    ]) {
      const refused = await send(api('/tier-services/strategist/what-if-sandbox'), {
        method: 'POST',
        token,
        json: body,
      });
      expect(refused.status).toBe(422);
      // One lower-case Cyrillic letter is enough to tell a Russian explanation from a default
      // English error.
      expect(refused.json().detail).toMatch(/[а-я]/);
    }
  });

  it('counts assistant questions and dossier orders against the quota', async () => {
    const before = (await get('/tier-services/user-quota')).concierge.ai_assistant_remaining;
    const answer = await form('/tier-services/concierge/ai-assistant', { query: 'Что с SBER?' });
    expect(answer.status).toBe(200);
    expect(answer.json().response).toContain('SBER');
    expect((await get('/tier-services/user-quota')).concierge.ai_assistant_remaining).toBe(before - 1);
    expect((await form('/tier-services/concierge/ai-assistant', { query: '   ' })).status).toBe(422);

    let quota = await get('/tier-services/user-quota');
    // Orders until the reported limit is reached, so the test depends neither on the limit nor on
    // dossiers that already exist. The check that used grows by one also stops the loop from
    // running forever if orders were not counted.
    while (quota.used < quota.limit) {
      expect((await form('/tier-services/concierge/custom-research-dosier', { topic: 'Рынок ИИ' })).status).toBe(201);
      const next = await get('/tier-services/user-quota');
      expect(next.used).toBe(quota.used + 1);
      quota = next;
    }
    const refused = await form('/tier-services/concierge/custom-research-dosier', { topic: 'Ещё одно' });
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({ detail: 'Достигнут лимит досье на этот месяц' });
  });

  it('merges only the changed notification setting', async () => {
    expect(await get('/me/notifications')).toEqual({ push_enabled: true, email_enabled: true });
    const reply = await send(api('/me/notifications'), { method: 'POST', token, json: { push_enabled: false } });
    expect(reply.json()).toEqual({ push_enabled: false, email_enabled: true });
    // The string 'no' is not a boolean and is refused; the last read shows that the refused post
    // changed nothing.
    expect(
      (await send(api('/me/notifications'), { method: 'POST', token, json: { email_enabled: 'no' } })).status,
    ).toBe(422);
    expect(await get('/me/notifications')).toEqual({ push_enabled: false, email_enabled: true });
  });
});
