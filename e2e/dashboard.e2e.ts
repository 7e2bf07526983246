// Where the dashboard leads: its recent reports to their details, an empty portfolio to the import.
import type { Response } from '@playwright/test';

import { button, DEMO, expect, openApp, pathname, registerUser, shownText, signIn, tab, test } from './fixtures';

const isDashboard = (response: Response) => new URL(response.url()).pathname === '/backend/me/dashboard';

test.describe('dashboard', () => {
  test('each recent report row opens its report', async ({ page }) => {
    await openApp(page, '/auth/login');
    const answer = page.waitForResponse(isDashboard);
    await signIn(page);
    const { reports } = (await (await answer).json()) as { reports: { id: number }[] };
    expect(reports.length, 'the demo account has three reports to show').toBeGreaterThanOrEqual(3);

    for (const { id } of reports.slice(0, 3)) {
      await page.getByRole('button', { name: new RegExp(`^Отчёт #${id}( .+)?$`) }).click();
      await page.waitForURL(`**/report/${id}`);
      await page.getByText(`Отчёт #${id}`, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/');
      await shownText(page, 'Недавние отчёты');
    }
  });

  test("a new account's portfolio card leads to the import, which opens without asking", async ({ page }) => {
    await registerUser(page);
    const card = page.getByTestId('dashboard-portfolio');
    await expect(card.getByText('0 ₽', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: 'Добавить активы', exact: true }).click();
    await page.waitForURL('**/portfolio/edit');
    await shownText(page, 'Вставьте список активов');

    await button(page, 'Сохранить').click();
    await shownText(page, 'Портфель обновлён');
    expect(await page.getByText('Заменить текущий портфель?', { exact: true }).count()).toBe(0);
    await button(page, 'OK').click();
    await expect.poll(() => pathname(page)).not.toBe('/portfolio/edit');
  });

  test('a portfolio with positions offers no import on the dashboard', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await expect(page.getByTestId('dashboard-portfolio')).toBeVisible();
    await expect(button(page, 'Добавить активы')).toHaveCount(0);
    await tab(page, 'Портфель').click();
    await tab(page, 'Главная').click();
    await expect(button(page, 'Добавить активы')).toHaveCount(0);
  });
});

test.describe('dashboard presses', () => {
  test('a double click on "Добавить активы" opens one import screen and sends nothing', async ({
    page,
    recordedRequests,
  }) => {
    await registerUser(page);
    const add = page.getByTestId('dashboard-portfolio').getByRole('button', { name: 'Добавить активы', exact: true });
    await add.dblclick();
    await page.waitForURL('**/portfolio/edit');
    await shownText(page, 'Вставьте список активов');
    await page.waitForTimeout(500);
    const writes = (await recordedRequests()).filter((request) => request.method !== 'GET');
    expect(writes.map((request) => `${request.method} ${request.path}`)).not.toContain('POST /portfolio/text');
    await expect(page.getByText('Портфель обновлён', { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
    await expect(add).toBeVisible();
  });

  test('two report rows pressed in one frame open one report', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    const rows = page.getByTestId('dashboard-report-row');
    await expect(rows).toHaveCount(3);
    // In the browser a row is named by what it shows, so its text is its name.
    const name = await rows.first().textContent();
    // Both clicks are dispatched in one task, before the app can draw anything between them.
    await rows.evaluateAll((elements) => {
      for (const element of elements.slice(0, 2)) {
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
          element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, view: window }));
        }
      }
    });
    await page.waitForURL('**/report/*');
    const id = /#(\d+)/.exec(name ?? '')?.[1];
    expect(pathname(page)).toBe(`/report/${id}`);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
    await shownText(page, 'Недавние отчёты');
  });
});

test('a change that rounds to zero reads "0.00%", never "-0.00%"', async ({ page, script }) => {
  await script({
    method: 'GET',
    path: '/me/dashboard',
    status: 200,
    body: {
      user: { email: DEMO.email, full_name: 'Анна' },
      portfolio: { total_value: 1000, daily_change: -0.004, daily_change_percent: -0.004 },
      reports: [],
    },
  });
  await openApp(page, '/auth/login');
  await signIn(page);
  await expect(page.getByTestId('dashboard-change')).toHaveText('0.00%');
  await expect(page.getByTestId('dashboard-portfolio')).not.toContainText('-0');
});
