/** @jest-environment node */
import { MINUTE } from './clock';
import {
  askAssistant,
  ASSISTANT_DAILY_LIMIT,
  DOSIER_MONTHLY_LIMIT,
  dosierBody,
  marketPulse,
  orderDosier,
  taxOptimization,
  userQuota,
} from './concierge';
import type { PasswordHash } from './passwords';
import { valuePortfolio } from './portfolio';
import { DEMO_ACCOUNT_ID, seedState } from './seed';
import type { Account } from './state';

/**
 * Months count from zero, so this is 23 December 2026, 15:00 in Moscow: far enough from midnight
 * for the minutes added below to stay within the day.
 */
const NOW = Date.UTC(2026, 11, 23, 12, 0);
/**
 * Seeds a new state on each call, so allowances spent in one test do not reach another. The empty
 * hash will do because nothing here checks a password.
 */
const demo = (): Account => seedState(NOW, {} as PasswordHash).accounts.get(DEMO_ACCOUNT_ID)!;
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return { status: (error as { status?: number }).status, detail: (error as Error).message };
  }
  // Stands after the try block, so its own catch cannot turn a missing refusal into a result.
  throw new Error('expected a refusal');
};

describe('the assistant', () => {
  it('answers in Russian from the portfolio and counts each answer against the daily allowance', () => {
    const account = demo();
    const before = userQuota(account, NOW).concierge.ai_assistant_remaining;
    const reply = askAssistant(account, 'Что с моим портфелем?', NOW);
    expect(reply.response).toMatch(/Стоимость портфеля.*позиций: 10/s);
    // The question names no ticker, so AAPL can only come from the list of largest holdings in the
    // answer.
    expect(reply.response).toContain('AAPL');
    expect(userQuota(account, NOW).concierge.ai_assistant_remaining).toBe(before - 1);
  });

  // The first two questions also contain the word for portfolio. They pass only while the risk and
  // rebalancing branches are tried before the portfolio one.
  it.each([
    ['Какой риск у портфеля?', /волатильность портфеля/],
    ['Пора ли ребалансировать портфель?', /Наибольшее отклонение от цели/],
    ['Какой налог с продажи?', /НДФЛ 13%/],
    ['Что в портфеле?', /Стоимость портфеля/],
  ])('answers "%s" on its topic, not just with the portfolio', (question, fragment) => {
    expect(askAssistant(demo(), question, NOW).response).toMatch(fragment);
  });

  it('refuses with 429 and a Russian reason once the day is spent, and renews the next Moscow day', () => {
    const account = demo();
    // Spends what is left instead of making a fixed number of calls, so a changed limit needs no
    // change here.
    while (userQuota(account, NOW).concierge.ai_assistant_remaining > 0) askAssistant(account, 'Риск?', NOW);
    expect(refusal(() => askAssistant(account, 'Ещё?', NOW))).toEqual({
      status: 429,
      detail: 'Вы исчерпали лимит запросов к ассистенту на сегодня. Попробуйте завтра.',
    });
    // 21:00 UTC is midnight in Moscow.
    const tomorrow = Date.UTC(2026, 11, 23, 21, 0);
    // The same account, nine hours later: its use is still recorded under the old day and no
    // longer counts.
    expect(userQuota(account, tomorrow).concierge.ai_assistant_remaining).toBe(ASSISTANT_DAILY_LIMIT);
    expect(askAssistant(account, 'Привет', tomorrow).response).toMatch(/^Здравствуйте, Алексей!/);
  });
});

describe('dossiers', () => {
  it('go from pending to processing to completed with content over three minutes, details kept', () => {
    const account = demo();
    // Plays the part of the service's id counter; the post-increment gives 900 to the first
    // dossier.
    let id = 900;
    const ordered = orderDosier(account, '  Рынок ИИ ', ' Только США ', NOW, () => id++);
    expect(ordered).toMatchObject({ id: 900, topic: 'Рынок ИИ', status: 'pending' });
    expect(account.dosiers[0]).toMatchObject({ id: 900, details: 'Только США' });
    // The status is worked out from the time passed in, so one stored record can be read at
    // several moments without waiting.
    const at = (ms: number) => dosierBody(account.dosiers[0], NOW + ms);
    // Before completion the content key must be absent altogether.
    expect(at(MINUTE - 1)).toEqual(expect.not.objectContaining({ content: expect.anything() }));
    expect(at(MINUTE).status).toBe('processing');
    expect(at(3 * MINUTE - 1).status).toBe('processing');
    // Both limits are inclusive: the status changes at exactly one and three minutes, and a
    // millisecond earlier it is still the previous one.
    expect(at(3 * MINUTE)).toMatchObject({
      status: 'completed',
      content: { executive_summary: expect.stringContaining('Рынок ИИ'), key_points: expect.any(Array) },
    });
  });

  it('are refused past the monthly limit', () => {
    const account = demo();
    let id = 900;
    while (userQuota(account, NOW).used < DOSIER_MONTHLY_LIMIT)
      orderDosier(account, 'Тема', undefined, NOW, () => id++);
    expect(refusal(() => orderDosier(account, 'Ещё', undefined, NOW, () => id++))).toEqual({
      status: 429,
      detail: 'Достигнут лимит досье на этот месяц',
    });
  });
});

describe('the demo account', () => {
  it('holds dollar-priced shares only, more than the chart gives slices of their own', () => {
    const { assets } = valuePortfolio(demo().holdings);
    expect(assets.filter((asset) => asset.currency !== 'USD')).toEqual([]);
    expect(assets.length).toBeGreaterThan(8);
    // Here weights are percentages. Each may be rounded, so the sum may miss 100 by less than
    // 0.05.
    expect(assets.reduce((sum, asset) => sum + asset.weight, 0)).toBeCloseTo(100, 1);
    expect(taxOptimization(demo()).currency).toBe('USD');
  });

  it('has a pulse whose events touch its holdings, with exposures within 0–100', () => {
    const pulse = marketPulse(demo(), NOW);
    expect(['positive', 'negative', 'neutral', 'volatile']).toContain(pulse.market_sentiment);
    expect(pulse.pulse_events.length).toBeGreaterThan(0);
    // The total and the single events are held to the same range, since each is a sum of portfolio
    // weights times 100.
    for (const value of [pulse.total_portfolio_exposure, ...pulse.pulse_events.map((e) => e.portfolio_exposure)]) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(100);
    }
  });

  it('has a tax analysis of each position whose totals add up', () => {
    const tax = taxOptimization(demo());
    const pnl = Object.values(tax.tax_analysis).map((p) => p.unrealized_pnl);
    expect(Object.keys(tax.tax_analysis).sort()).toEqual([
      'AAPL',
      'AMZN',
      'GOOGL',
      'JPM',
      'KO',
      'MSFT',
      'NVDA',
      'TSLA',
      'V',
      'XOM',
    ]);
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    // A position with neither gain nor loss belongs to neither total. The sums are of values
    // already rounded, hence the tolerance.
    expect(tax.total_unrealized_gains).toBeCloseTo(sum(pnl.filter((v) => v > 0)), 1);
    expect(tax.total_unrealized_losses).toBeCloseTo(sum(pnl.filter((v) => v < 0)), 1);
    // This strategy is offered only when some position is at a loss, so the demo holdings must
    // include one.
    expect(tax.optimization_strategies.map((s) => s.strategy)).toContain('tax_loss_harvesting');
  });
});
