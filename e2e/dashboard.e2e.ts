// Where the dashboard leads: its recent reports to their details, an empty portfolio to the import.
import type { Response } from '@playwright/test';

import { button, expect, openApp, pathname, registerUser, shownText, signIn, tab, test } from './fixtures';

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
