import type { Page, Response } from '@playwright/test';

import { button, expect, field, isApi, openApp, serviceTile, shownText, signIn, tab, test } from './fixtures';

const HIDDEN_RUBLES = '•••••\u00a0₽';
const HIDDEN_DOLLARS = '$•••••';
const REBALANCE = '/tier-services/strategist/rebalance-navigator';
const TAX = '/tier-services/concierge/tax-optimization';
const STATUS = '/tier-services/navigator/status-card';
const SANDBOX = '/tier-services/strategist/what-if-sandbox';
const ASK = '/tier-services/concierge/ai-assistant';

/** A figure in roubles or dollars anywhere in the page's text. */
const AMOUNT = /\d[\d\s,.]*₽|\$\s?[-\d]/;

/** No figure the app writes shows an amount; the service's own prose (`prose`) is shown as it is sent. */
async function expectNoAmount(page: Page, where: string, prose: string[] = []): Promise<void> {
  let text = await page.locator('body').innerText();
  for (const passage of prose) text = text.split(passage).join('');
  expect(text, `no amount on ${where}`).not.toMatch(AMOUNT);
}

/** Opens a hub tile and waits for its service's answer. */
async function openService(page: Page, tile: string, path: string, method = 'GET'): Promise<Response> {
  await tab(page, 'Личный кабинет').click();
  const answer = page.waitForResponse(isApi(path, method));
  await serviceTile(page, tile).click();
  return answer;
}

const dashboardCard = (page: Page) => page.getByTestId('dashboard-portfolio');

test.describe('hidden amounts', () => {
  test('the eye on the dashboard hides every amount on every screen; percentages and the chart stay', async ({
    page,
  }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await expect(dashboardCard(page).getByText(/\d\s₽$/)).toBeVisible();
    await button(page, 'Скрыть суммы').click();

    await expect(button(page, 'Показать суммы')).toBeVisible();
    await expect(dashboardCard(page).getByText(HIDDEN_RUBLES, { exact: true })).toBeVisible();
    await expect(dashboardCard(page).getByLabel('сумма скрыта', { exact: true })).toBeVisible();
    await expect(dashboardCard(page).getByTestId('dashboard-change')).toHaveText(/^[+-]?\d+\.\d\d%$/);
    await expectNoAmount(page, 'the dashboard');

    await tab(page, 'Портфель').click();
    await shownText(page, 'Стоимость');
    await shownText(page, HIDDEN_RUBLES);
    await expect(button(page, 'Показать суммы')).toBeVisible();
    await expect(page.getByTestId('allocation-chart')).toBeVisible();
    await expect(page.getByText(/^\d+\.\d%$/).first()).toBeVisible();
    await expect(page.getByText(`Текущая цена: ${HIDDEN_DOLLARS}`).first()).toBeVisible();
    await expect(page.getByLabel('Текущая цена: сумма скрыта').first()).toBeVisible();
    await expectNoAmount(page, 'the portfolio');

    const tax = await (await openService(page, 'Налоговая оптимизация', TAX)).json();
    await shownText(page, 'Итоги');
    await expect(page.getByTestId('tax-summary').getByText(HIDDEN_DOLLARS, { exact: true })).toHaveCount(3);
    const [ticker] = Object.keys(tax.tax_analysis);
    await expect(page.getByLabel(new RegExp(`^${ticker}: (прибыль|убыток) сумма скрыта$`))).toBeVisible();
    // The strategies' own texts name amounts too ("до 400 000 ₽ в год"): masked as well.
    const strategies = tax.optimization_strategies as { description: string }[];
    expect(strategies.map((strategy) => strategy.description).join(' ')).toMatch(AMOUNT);
    await expectNoAmount(page, 'the tax screen');
    await page.goBack();

    const plan = await (await openService(page, 'Навигатор ребалансировки', REBALANCE)).json();
    await shownText(page, `Общий дрейф: ${plan.total_drift.toFixed(2)}%`);
    await expect(page.getByTestId('cost-card').getByText(HIDDEN_DOLLARS, { exact: true })).toBeVisible();
    await expectNoAmount(page, 'the rebalance plan');
    await page.goBack();

    await openService(page, 'Статус-карта', STATUS);
    await shownText(page, 'Ключевые метрики');
    await expect(page.getByText(/^-?\d+\.\d\d%$/).first()).toBeVisible();
    await expectNoAmount(page, 'the status card');
    await page.goBack();

    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'Песочница "Что-если?"').click();
    await button(page, 'Добавить').click();
    await field(page, 'Тикер').fill('SBER');
    await field(page, 'Вес %').fill('100');
    await button(page, 'Добавить тикер').click();
    const ran = page.waitForResponse(isApi(SANDBOX, 'POST'));
    await button(page, 'Запустить симуляцию').click();
    await ran;
    const result = page.getByTestId('result-card').first();
    await expect(result.getByText(HIDDEN_DOLLARS, { exact: true })).toBeVisible();
    await expect(result.getByText(/^[+-]?\d+\.\d\d%$/).first()).toBeVisible();
    await expectNoAmount(page, 'the sandbox');

    // The assistant's answer names the portfolio's value: masked as the app's own amounts are.
    await page.goBack();
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'AI-ассистент 24/7').click();
    await field(page, 'Задайте вопрос...').fill('Что с моим портфелем?');
    const answered = page.waitForResponse(isApi(ASK, 'POST'));
    await button(page, 'Отправить').click();
    expect((await (await answered).json()).response).toMatch(AMOUNT);
    await expect(page.getByText(/^Стоимость портфеля/)).toContainText(
      `Стоимость портфеля — ${HIDDEN_RUBLES}, позиций:`,
    );
    await expect(page.getByText(/^Стоимость портфеля/)).toHaveAttribute(
      'aria-label',
      /^Стоимость портфеля — сумма скрыта,/,
    );
    await expectNoAmount(page, 'the assistant');

    // Shown again from the portfolio tab, the dashboard beneath follows without a reload.
    await page.goBack();
    await tab(page, 'Портфель').click();
    await button(page, 'Показать суммы').click();
    await expect(page.getByText(/^Текущая цена: \$\d/).first()).toBeVisible();
    await tab(page, 'Главная').click();
    await expect(dashboardCard(page).getByText(/\d\s₽$/)).toBeVisible();
    await expect(button(page, 'Скрыть суммы')).toBeVisible();
  });

  test('the choice holds after signing out and in again, and after a reload', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await button(page, 'Скрыть суммы').click();
    await expect(dashboardCard(page).getByText(HIDDEN_RUBLES, { exact: true })).toBeVisible();

    await tab(page, 'Профиль').click();
    await button(page, 'Выйти').click();
    await expect(field(page, 'Email')).toBeVisible();
    await signIn(page);
    await expect(dashboardCard(page).getByText(HIDDEN_RUBLES, { exact: true })).toBeVisible();
    await expect(button(page, 'Показать суммы')).toBeVisible();

    // A reload is a cold start: the password again, the choice as it was.
    await page.reload({ waitUntil: 'load' });
    await signIn(page);
    await expect(dashboardCard(page).getByText(HIDDEN_RUBLES, { exact: true })).toBeVisible();
    await button(page, 'Показать суммы').click();
    await page.reload({ waitUntil: 'load' });
    await signIn(page);
    await expect(dashboardCard(page).getByText(/\d\s₽$/)).toBeVisible();
    await expect(button(page, 'Скрыть суммы')).toBeVisible();
  });
});
