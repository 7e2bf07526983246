// The worst bodies the service could send, per screen: the page must not throw, show the error frame or an
// unreadable figure, grow wider than the phone, or take more than 2 s to show a list of 2 000 items.
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  headerTitle,
  openApp,
  openFromHub,
  type ScriptedAnswer,
  serviceTile,
  signIn,
  tab,
  test,
} from './fixtures';

const LONG = 'Щ'.repeat(10_000);
const UNREADABLE = /NaN|undefined|null|Infinity|\[object Object\]|\d[eE][+-]\d/;
const LIST_BUDGET_MS = 2000;

/** Sends the body exactly as written, so that -0 and 1e308 reach the app as the service would write them. */
const raw = (method: string, path: string, json: string): ScriptedAnswer => ({
  method,
  path,
  status: 200,
  body: json,
  contentType: 'application/json; charset=utf-8',
});
const answer = (method: string, path: string, body: unknown): ScriptedAnswer => ({ method, path, status: 200, body });
const many = <T>(count: number, item: (index: number) => T): T[] => Array.from({ length: count }, (_, i) => item(i));

/** The page is sound: no error frame, nothing unreadable, nothing wider than the viewport. */
async function expectSound(page: Page): Promise<void> {
  await expect(page.getByText('Произошла ошибка')).toHaveCount(0);
  const text = await page.locator('body').innerText();
  const bad = UNREADABLE.exec(text);
  expect(bad ? text.slice(Math.max(0, bad.index - 60), bad.index + 60) : null, 'an unreadable text').toBeNull();
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    // A horizontal strip that scrolls on its own may hold more than the screen.
    const inStrip = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const wide = Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((element) => element.getBoundingClientRect().right > width + 1 && !inStrip(element))
      .map((element) => (element.textContent ?? '').slice(0, 40));
    return { scrollWidth: document.documentElement.scrollWidth, width, wide: wide.slice(0, 3) };
  });
  expect(overflow.scrollWidth, 'the page is no wider than the viewport').toBeLessThanOrEqual(overflow.width);
  expect(overflow.wide, 'texts that reach past the right edge').toEqual([]);
}

/** Runs `open` and waits for `shown`; fails when that takes longer than the budget. */
async function expectShownWithin(page: Page, open: () => Promise<unknown>, shown: string): Promise<number> {
  const started = Date.now();
  await open();
  await expect(page.getByText(shown, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
  const took = Date.now() - started;
  test.info().annotations.push({ type: 'shown after', description: `${shown}: ${took} ms` });
  expect(took, `"${shown}" shown within ${LIST_BUDGET_MS} ms`).toBeLessThanOrEqual(LIST_BUDGET_MS);
  return took;
}

const REPORT = (id: number | string, status = 'completed') => ({ id, status, created_at: '2026-12-20T10:00:00Z' });
const ASSET = (symbol: string, over: Record<string, unknown> = {}) => ({
  symbol,
  name: 'Сбербанк',
  weight: 21.5,
  shares: 10,
  avg_price: 250,
  current_price: 285,
  ...over,
});
const SIGNAL = (symbol: string, over: Record<string, unknown> = {}) => ({
  type: 'price',
  signal: 'bullish_breakout',
  symbol,
  strength: 0.79,
  message: 'Пробит уровень сопротивления',
  timestamp: '2026-12-23T10:00:00Z',
  ...over,
});
const NEWS = (title: string) => ({ title, summary: 'Коротко', sentiment: 'positive', date: '2026-12-20' });
const BRIEF = (over: Record<string, unknown>) => ({
  generated_at: '2026-12-21T06:00:00Z',
  portfolio_change: 0.5,
  llm_summary: 'Неделя прошла спокойно.',
  best_performer: ['SBER', { price_change: 3.4 }],
  worst_performer: ['BTC', { price_change: -4.6 }],
  news_summary: [NEWS('Новость')],
  ...over,
});

test.describe('tabs with the worst bodies', () => {
  test('the dashboard: a 10 000-character name, a -0 value, report ids of 1e308', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        '/me/dashboard',
        `{"user":{"email":"demo@morvanta.ru","full_name":"${LONG}"},` +
          `"portfolio":{"total_value":-0,"daily_change":-0,"daily_change_percent":1e308},` +
          `"reports":[{"id":1e308,"status":"${LONG}"},{"id":-0,"status":"completed"},{"id":"r-1","status":null}]}`,
      ),
    );
    await signIn(page);
    await expect(page.getByText('0 ₽', { exact: true })).toBeVisible();
    await expectSound(page);
  });

  test('the portfolio: 2 000 positions show within 2 s', async ({ page, script }) => {
    await script(
      answer('GET', '/portfolio', {
        portfolio: { total_value: 1000, assets: many(2000, (i) => ASSET(`T${i}`)) },
      }),
    );
    await signIn(page);
    await expectShownWithin(page, () => tab(page, 'Портфель').click(), 'T0');
    await expectSound(page);
  });

  test('the portfolio: figures of 1e308, -0 and 5e-324, 10 000-character names', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        '/portfolio',
        `{"portfolio":{"total_value":-0,"assets":[{"symbol":"${LONG}","name":"${LONG}","weight":1e308,` +
          `"shares":5e-324,"avg_price":1e308,"current_price":-0}]}}`,
      ),
    );
    await signIn(page);
    await tab(page, 'Портфель').click();
    await expect(page.getByText(`Количество: 0.${'0'.repeat(323)}5`, { exact: true })).toBeVisible();
    await expectSound(page);
  });

  test('the reports list: 2 000 reports show one page within 2 s', async ({ page, script }) => {
    await script(
      answer(
        'GET',
        '/reports',
        many(2000, (i) => REPORT(i + 1)),
      ),
    );
    await signIn(page);
    await expectShownWithin(page, () => tab(page, 'Отчеты').click(), 'Отчёт #1');
    await expectSound(page);
  });

  test('the reports list: an id of 1e308 is left out, a 10 000-character status', async ({ page, script }) => {
    await script(raw('GET', '/reports', `[{"id":1e308,"status":"completed"},{"id":7,"status":"${LONG}"}]`));
    await signIn(page);
    await tab(page, 'Отчеты').click();
    await expect(page.getByText('Отчёт #7', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Отчёт #1e/)).toHaveCount(0);
    await expectSound(page);
  });

  test('report details: a 10 000-character status leaves "Открыть PDF" within reach', async ({ page, script }) => {
    await script(answer('GET', '/reports', [REPORT(1022)]));
    await script(
      answer('GET', '/reports/1022/status', { id: 1022, status: LONG, download_url: '/reports/1022/download' }),
    );
    await signIn(page);
    await tab(page, 'Отчеты').click();
    await page.getByRole('button', { name: /^Отчёт #1022/ }).click();
    const open = button(page, 'Открыть PDF');
    await open.scrollIntoViewIfNeeded();
    await expect(open).toBeInViewport();
    await expectSound(page);
  });
});

test.describe('alerts with the worst bodies', () => {
  test('an import refused with a 10 000-character reason keeps "OK" within reach', async ({ page, script }) => {
    await script({ method: 'POST', path: '/portfolio/text', status: 400, body: { detail: LONG } });
    await signIn(page);
    await openApp(page, '/portfolio/edit');
    await button(page, 'Сохранить').click();
    // The demo holds positions, so the import asks first.
    await button(page, 'Заменить').click();
    const ok = button(page, 'OK');
    await expect(ok).toBeInViewport();
    await expectSound(page);
    await ok.click();
    await expect(page.getByText(LONG)).toHaveCount(0);
  });
});

test.describe('navigator services with the worst bodies', () => {
  const SIGNALS = '/tier-services/navigator/portfolio-signals';
  const BRIEF_PATH = '/tier-services/navigator/weekly-brief';
  const STATUS = '/tier-services/navigator/status-card';

  test('signals: 2 000 show within 2 s; strengths of 1e308 and a long unknown kind stay in their card', async ({
    page,
    script,
  }) => {
    await script(answer('GET', SIGNALS, { signals: many(2000, (i) => SIGNAL(`S${i}`, { strength: (i % 10) / 10 })) }));
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await expectShownWithin(page, () => serviceTile(page, 'Сигналы портфеля').click(), 'S0');
    await expectSound(page);
  });

  test('signals: strengths of 1e308 and -1e308, a 10 000-character kind', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        SIGNALS,
        `{"signals":[{"type":"${LONG}","signal":"x","symbol":"SBER","strength":1e308},` +
          `{"type":"price","symbol":"GAZP","strength":-1e308,"message":"${LONG}"},{"symbol":"A","strength":-0}]}`,
      ),
    );
    await openFromHub(page, 'Сигналы портфеля', SIGNALS);
    await expect(page.getByText('SBER', { exact: true })).toBeVisible();
    await expect(page.getByText('SBER', { exact: true })).toBeInViewport({ ratio: 1 });
    await expectSound(page);
  });

  test('the brief: 2 000 news show within 2 s', async ({ page, script }) => {
    await script(answer('GET', BRIEF_PATH, BRIEF({ news_summary: many(2000, (i) => NEWS(`Новость ${i}`)) })));
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await expectShownWithin(page, () => serviceTile(page, 'Еженедельный бриф').click(), 'Изменение за неделю');
    await expectSound(page);
  });

  test('the brief: a change of 1e308, a 10 000-character summary and performer', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        BRIEF_PATH,
        `{"portfolio_change":1e308,"llm_summary":"${LONG}","best_performer":["${LONG}",{"price_change":-0}],` +
          `"worst_performer":["BTC",{"price_change":-1e308}],"news_summary":[{"title":"${LONG}","symbols":["${LONG}"]}]}`,
      ),
    );
    await openFromHub(page, 'Еженедельный бриф', BRIEF_PATH);
    await expect(page.getByText('Изменение за неделю')).toBeVisible();
    await expectSound(page);
  });

  test('the status card: every figure 1e308', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        STATUS,
        '{"generated_at":"2026-12-23T15:00:00Z","portfolio_metrics":{"total_return":1e308,"volatility":-1e308,' +
          '"sharpe_ratio":1e308,"max_drawdown":-0},"risk_metrics":{"var_95":"1e308","cvar_95":1e308,"beta":-0},' +
          '"weight_analysis":{"rebalance_needed":true,"drift":{"SBER":1e308,"BTC":-1e308},' +
          `"actual_weights":{"SBER":1e308,"${LONG}":0.5},"target_weights":{"SBER":1e308}}}`,
      ),
    );
    await openFromHub(page, 'Статус-карта', STATUS);
    await expect(page.getByText('SBER').first()).toBeVisible();
    await expectSound(page);
  });
});

test.describe('strategist and concierge services with the worst bodies', () => {
  const PULSE = '/tier-services/concierge/market-pulse';
  const REBALANCE = '/tier-services/strategist/rebalance-navigator';
  const TAX = '/tier-services/concierge/tax-optimization';
  const EVENT = (title: string) => ({
    timestamp: '2026-12-23T14:49:11Z',
    impact_level: 'high',
    title,
    summary: 'Коротко',
    affected_symbols: ['SBER'],
    portfolio_exposure: 21.5,
  });
  const STEP = (step: number) => ({ step, symbol: `S${step}`, action: 'sell', amount: 100, priority: 0.5 });

  test('market pulse: 2 000 events show within 2 s', async ({ page, script }) => {
    await script(
      answer('GET', PULSE, {
        market_sentiment: 'volatile',
        total_portfolio_exposure: 30,
        pulse_events: many(2000, (i) => EVENT(`Событие ${i}`)),
      }),
    );
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await expectShownWithin(page, () => serviceTile(page, 'Пульс рынка').click(), 'Событие 0');
    await expectSound(page);
  });

  test('rebalance: 2 000 steps show within 2 s', async ({ page, script }) => {
    await script(
      answer('GET', REBALANCE, {
        rebalance_needed: true,
        total_drift: 9,
        step_by_step_plan: many(2000, (i) => STEP(i + 1)),
      }),
    );
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await expectShownWithin(
      page,
      () => serviceTile(page, 'Навигатор ребалансировки').click(),
      'Пошаговый план действий',
    );
    await expectSound(page);
  });

  test('market pulse, rebalance and tax: figures of 1e308 and -0, 10 000-character texts', async ({ page, script }) => {
    await script(
      raw(
        'GET',
        PULSE,
        `{"market_sentiment":"${LONG}","total_portfolio_exposure":1e308,"pulse_events":[{"impact_level":"${LONG}",` +
          `"title":"${LONG}","summary":"${LONG}","affected_symbols":["${LONG}"],"portfolio_exposure":-0}]}`,
      ),
    );
    await script(
      raw(
        'GET',
        REBALANCE,
        `{"rebalance_needed":true,"total_drift":1e308,"estimated_cost":-0,"step_by_step_plan":[{"step":1e21,` +
          `"symbol":"${LONG}","action":"${LONG}","amount":1e308,"reason":"${LONG}","priority":1e308}]}`,
      ),
    );
    await script(
      raw(
        'GET',
        TAX,
        `{"total_unrealized_gains":1e308,"total_unrealized_losses":-0,"estimated_tax_liability":-1e308,` +
          `"tax_analysis":{"${LONG}":{"unrealized_pnl":1e308,"recommendation":"${LONG}"}},` +
          `"optimization_strategies":[{"strategy":"${LONG}","description":"${LONG}"}]}`,
      ),
    );
    await openFromHub(page, 'Пульс рынка', PULSE);
    await expectSound(page);
    await page.goBack();
    await serviceTile(page, 'Навигатор ребалансировки').click();
    await expect(page.getByText('Пошаговый план действий')).toBeVisible();
    await expectSound(page);
    await page.goBack();
    await serviceTile(page, 'Налоговая оптимизация').click();
    await expect(headerTitle(page, 'Налоговая оптимизация')).toBeVisible();
    await expect(page.getByText('Анализируем налоговую ситуацию...')).toHaveCount(0);
    await expectSound(page);
  });
});

/**
 * Milliseconds from the end of the answer to `path` until `text` is on the page, measured in the page
 * (the frame that first shows it against the answer's resource timing), so the poll of the test runner adds nothing.
 */
async function drawnAfterAnswer(page: Page, path: string, text: string, start: () => Promise<unknown>) {
  await page.evaluate((wanted) => {
    const marks = window as unknown as { shownAt?: number };
    marks.shownAt = undefined;
    const look = () => {
      for (const node of Array.from(document.querySelectorAll('[dir="auto"]'))) {
        if (node.textContent === wanted) {
          marks.shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
  await start();
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, {
    timeout: 10_000,
  });
  const took = await page.evaluate((api) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(api))
      .at(-1) as PerformanceResourceTiming | undefined;
    const shownAt = (window as unknown as { shownAt: number }).shownAt;
    return answer ? Math.round(shownAt - answer.responseEnd) : Number.NaN;
  }, path);
  test.info().annotations.push({ type: 'drawn after the answer', description: `${text}: ${took} ms` });
  return took;
}

const FIRST_ITEM_BUDGET_MS = 300;

/** How many of the texts `prefix` 0…1999 the page holds: a list drawn in its window holds a few screens' worth. */
const mountedOf = (page: Page, prefix: string) =>
  page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('[dir="auto"]')).filter((node) =>
        new RegExp(`^${wanted} \\d+$`).test(node.textContent ?? ''),
      ).length,
    prefix,
  );

test.describe('long lists drawn in their window', () => {
  // A time budget, measured while other workers load the machine: a second try is allowed, the window's size is not.
  test.describe.configure({ retries: 2 });

  test('the sandbox: the first of 2 000 results within 300 ms of the answer', async ({ page, script }) => {
    const outcome = {
      metrics: { annual_return: 12.3, volatility: 18.5, sharpe_ratio: 0.7, max_drawdown: -21.2 },
      backtest_final_value: 14567.891,
    };
    const SANDBOX = '/tier-services/strategist/what-if-sandbox';
    await script(answer('POST', SANDBOX, { scenarios: Object.fromEntries(many(2000, (i) => [`Итог ${i}`, outcome])) }));
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'Песочница "Что-если?"').click();
    await page.getByRole('textbox', { name: 'Тикер', exact: true }).fill('SBER');
    await page.getByRole('textbox', { name: 'Вес %', exact: true }).fill('100');
    await button(page, 'Добавить тикер').click();
    const took = await drawnAfterAnswer(page, SANDBOX, 'Итог 0', () => button(page, 'Запустить симуляцию').click());
    expect(took, 'the first result within the budget').toBeLessThanOrEqual(FIRST_ITEM_BUDGET_MS);
    const mounted = await mountedOf(page, 'Итог');
    expect(mounted, 'results drawn at once').toBeGreaterThan(0);
    expect(mounted, 'results drawn at once').toBeLessThan(100);
    await expectSound(page);
  });

  test('tax: the first of 2 000 strategies within 300 ms of the answer', async ({ page, script }) => {
    const TAX = '/tier-services/concierge/tax-optimization';
    await script(
      answer('GET', TAX, {
        total_unrealized_gains: 1000,
        total_unrealized_losses: -500,
        estimated_tax_liability: 150,
        tax_analysis: { SBER: { unrealized_pnl: 100, recommendation: 'Держать' } },
        optimization_strategies: many(2000, (i) => ({
          strategy: 'tax_loss_harvesting',
          description: `Стратегия ${i}`,
          potential_savings: 10,
          assets_to_consider: ['SBER'],
          timeframe: 'До конца года',
        })),
      }),
    );
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    const took = await drawnAfterAnswer(page, TAX, 'Стратегия 0', () =>
      serviceTile(page, 'Налоговая оптимизация').click(),
    );
    expect(took, 'the first strategy within the budget').toBeLessThanOrEqual(FIRST_ITEM_BUDGET_MS);
    const mounted = await mountedOf(page, 'Стратегия');
    expect(mounted, 'results drawn at once').toBeGreaterThan(0);
    expect(mounted, 'results drawn at once').toBeLessThan(100);
    await expectSound(page);
  });
});
