import type { Page } from '@playwright/test';

import { palette } from '../src/ui/tokens';
import {
  button,
  expect,
  expectNoNaN,
  field,
  isApi,
  openApp,
  openFromHub,
  rgb,
  serviceTile,
  shownText,
  signIn,
  tab,
  test,
  waitForHeader,
} from './fixtures';

const SANDBOX = '/tier-services/strategist/what-if-sandbox';
const FULL_UPDATE = '/tier-services/strategist/weekly-full-update';
const REBALANCE = '/tier-services/strategist/rebalance-navigator';
const BLUE = rgb(palette.primary);

const signedPercent = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(2)}%`;
/** Digits and signs only, so locale spaces (plain, no-break, narrow) do not matter. */
const squeeze = (text: string) => text.replace(/\s/g, '');

/** Opens a tile whose screen asks the service nothing until a tap. */
async function openTile(page: Page, tile: string): Promise<void> {
  await openApp(page, '/auth/login');
  await signIn(page);
  await tab(page, 'Личный кабинет').click();
  await serviceTile(page, tile).click();
}

async function addTicker(page: Page, ticker: string, weight: string): Promise<void> {
  await field(page, 'Тикер').fill(ticker);
  await field(page, 'Вес %').fill(weight);
  await button(page, 'Добавить тикер').click();
  await expect(field(page, 'Тикер')).toHaveValue('');
}

test.describe('what-if sandbox', () => {
  test('"Добавить" pressed twice in one frame adds one scenario', async ({ page }) => {
    await openTile(page, 'Песочница "Что-если?"');
    const add = button(page, 'Добавить');
    await add.evaluate((node) => {
      (node as HTMLElement).click();
      (node as HTMLElement).click();
    });
    const pill = (name: string) => page.getByRole('tab', { name, exact: true });
    await expect(pill('Сценарий 2')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(pill('Сценарий 3')).toHaveCount(0);
    await add.click();
    await expect(pill('Сценарий 3')).toBeVisible();
  });

  test('runs two scenarios and shows a result for each', async ({ page }) => {
    await openTile(page, 'Песочница "Что-если?"');
    await shownText(page, 'Моделирование сценариев');
    await waitForHeader(page, 'Песочница "Что-если?"', BLUE);
    const run = button(page, 'Запустить симуляцию');
    await expect(run).toBeDisabled();

    await button(page, 'Добавить').click();
    await expect(page.getByRole('tab', { name: 'Сценарий 2', exact: true })).toHaveAttribute('aria-selected', 'true');
    await addTicker(page, ' sber ', '33,4');
    await addTicker(page, 'GAZP', '33.3');
    await addTicker(page, 'lkoh', '33.3');
    await shownText(page, '100%');
    await expect(run).toBeEnabled();

    const answered = page.waitForResponse(isApi(SANDBOX, 'POST'));
    await run.click();
    const response = await answered;
    expect(response.request().postDataJSON()).toEqual({
      scenarios: [
        { name: 'Текущий портфель', changes: {} },
        { name: 'Сценарий 2', changes: { SBER: 33.4, GAZP: 33.3, LKOH: 33.3 } },
      ],
    });
    const result = await response.json();

    await shownText(page, 'Результаты симуляции');
    const cards = page.getByTestId('result-card');
    await expect(cards).toHaveCount(2);
    for (const [index, name] of ['Текущий портфель', 'Сценарий 2'].entries()) {
      const outcome = result.scenarios[name];
      const card = cards.nth(index);
      await expect(card.getByText(name, { exact: true })).toBeVisible();
      await expect(card.getByText(signedPercent(outcome.metrics.annual_return), { exact: true })).toBeVisible();
      const amount = `$${outcome.backtest_final_value.toLocaleString('ru-RU', { maximumFractionDigits: 3 })}`;
      expect(squeeze(await card.innerText())).toContain(squeeze(amount));
    }
    await expectNoNaN(page);

    // A covering screen drops the results and keeps the scenarios.
    await page.goBack();
    await serviceTile(page, 'Песочница "Что-если?"').click();
    await shownText(page, 'Моделирование сценариев');
    await expect(page.getByText('Результаты симуляции', { exact: true })).toHaveCount(0);
  });
});

test.describe('weekly full update', () => {
  test('generates the report and opens its PDF outside the app', async ({ page, context, script }) => {
    // The stand-in answers at once in test mode; a delay lets the processing card show.
    await script({ method: 'POST', path: FULL_UPDATE, delayMs: 1500, times: 1 });
    await openTile(page, 'Полные обновления');
    await shownText(page, 'Нет доступных отчетов');
    await waitForHeader(page, 'Полное обновление', BLUE);

    const answered = page.waitForResponse(isApi(FULL_UPDATE, 'POST'));
    await button(page, 'Сгенерировать отчет').click();
    await shownText(page, 'Анализируем рыночные данные и генерируем отчет...');
    await expect(page.getByRole('button', { name: 'Генерация...', exact: true })).toBeDisabled();
    const report = await (await answered).json();
    expect(report.status).toBe('completed');

    await shownText(page, 'Обзор рынка');
    await shownText(page, signedPercent(report.analysis.portfolio_performance.total_return));
    await shownText(page, report.analysis.risk_analysis.current_risk_level);
    await expect(page.getByTestId('recommendation-card')).toHaveCount(report.analysis.recommendations.length);
    await shownText(page, 'Сгенерировано: ', { exact: false });
    await expectNoNaN(page);

    const opened = context.waitForEvent('page');
    await button(page, 'Скачать PDF отчет').click();
    const pdfPage = await opened;
    await expect.poll(() => pdfPage.url()).not.toBe('about:blank');
    const link = new URL(pdfPage.url());
    expect(link.pathname).toMatch(/^\/backend\/reports\/\d+\/download$/);
    expect(`${link.pathname}${link.search}`).toBe(`/backend${report.pdf_url}`);
    const file = await fetch(pdfPage.url());
    expect(file.status).toBe(200);
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });
});

test.describe('rebalance navigator', () => {
  test("shows the demo account's plan in priority order under the blue header", async ({ page }) => {
    const plan = await openFromHub(page, 'Навигатор ребалансировки', REBALANCE);
    expect(plan.rebalance_needed, 'the demo portfolio has drifted').toBe(true);
    expect(plan.step_by_step_plan.length).toBeGreaterThan(1);

    await shownText(page, 'Требуется ребалансировка');
    await shownText(page, `Общий дрейф: ${plan.total_drift.toFixed(2)}%`);
    await shownText(page, `$${plan.estimated_cost.toFixed(2)}`);
    await waitForHeader(page, 'Навигатор ребалансировки', BLUE);

    type Step = { step: number; symbol: string; priority: number };
    const expected = [...(plan.step_by_step_plan as Step[])].sort((a, b) => b.priority - a.priority);
    const cards = page.getByTestId('step-card');
    await expect(cards).toHaveCount(expected.length);
    for (const [index, step] of expected.entries()) {
      const card = cards.nth(index);
      await expect(card.getByText(step.symbol, { exact: true })).toBeVisible();
      await expect(card.getByText(String(step.step), { exact: true })).toBeVisible();
      await expect(card.getByText(`Приоритет: ${Math.round(step.priority * 100)}%`, { exact: true })).toBeVisible();
    }
    await expectNoNaN(page);
  });
});
