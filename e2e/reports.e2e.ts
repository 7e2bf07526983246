import { Buffer } from 'node:buffer';

import type { Page, Response } from '@playwright/test';

import { button, expect, expectNoNaN, openApp, shownText, signIn, test } from './fixtures';

const isApi = (path: string) => (response: Response) => new URL(response.url()).pathname === `/backend${path}`;

interface Summary {
  user: { full_name: string };
  portfolio: { total_value: number; daily_change?: number; daily_change_percent: number };
  reports: { id: number }[];
}

/** The figures the dashboard should show for a summary, written the way a Russian reader expects. */
function expectedFigures(summary: Summary) {
  const { total_value: value, daily_change: change = 0, daily_change_percent: percent } = summary.portfolio;
  const digits = percent.toFixed(2);
  return {
    greeting: `Привет, ${summary.user.full_name.split(' ')[0]}`,
    value: `${value.toLocaleString('ru-RU', { maximumFractionDigits: 3 })} ₽`,
    change: `${change >= 0 && !digits.startsWith('-') ? '+' : ''}${digits}%`,
  };
}

test.describe('reports', () => {
  test('the demo account sees its greeting, portfolio value and change on the dashboard', async ({ page }) => {
    await openApp(page, '/auth/login');
    const answer = page.waitForResponse(isApi('/me/dashboard'));
    await signIn(page);
    const summary: Summary = await (await answer).json();
    expect(summary.user.full_name, 'the seeded demo user').toBe('Алексей Смирнов');
    expect(typeof summary.portfolio?.total_value, 'the demo portfolio has a value').toBe('number');

    const figures = expectedFigures(summary);
    expect(figures.greeting).toBe('Привет, Алексей');
    await shownText(page, figures.greeting);
    await shownText(page, figures.value);
    await shownText(page, figures.change);
    await shownText(page, 'сегодня', { exact: false });
    await shownText(page, 'Недавние отчёты');
    for (const report of summary.reports.slice(0, 3)) await shownText(page, `Отчёт #${report.id}`);
    if (summary.reports[3]) {
      expect(
        await page.getByText(`Отчёт #${summary.reports[3].id}`, { exact: true }).count(),
        'only three recent reports',
      ).toBe(0);
    }
    await expectNoNaN(page);
  });

  test('"Открыть PDF" opens one page for a double click, and offline says so instead of opening', async ({
    page,
    context,
    script,
  }) => {
    await script({
      method: 'GET',
      path: '/reports/5/status',
      status: 200,
      body: { status: 'completed', download_url: '/reports/5/download' },
    });
    await openApp(page, '/auth/login');
    await signIn(page);
    await openApp(page, '/report/5');
    const pdf = button(page, 'Открыть PDF');
    await expect(pdf).toBeVisible();
    const opened: Page[] = [];
    context.on('page', (other) => opened.push(other));
    await pdf.dblclick();
    await expect.poll(() => opened.length).toBe(1);
    await page.waitForTimeout(1500);
    expect(opened).toHaveLength(1);
    await opened[0].close();

    await context.setOffline(true);
    await pdf.click();
    await expect(page.getByTestId('alert-message')).toHaveText('Нет подключения к интернету');
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
  });

  test('a completed report opens its PDF from a signed link that needs no bearer header', async ({
    page,
    context,
    baseURL,
    recordedRequests,
  }) => {
    await openApp(page, '/auth/login');
    await signIn(page);

    const listed = page.waitForResponse(isApi('/reports'));
    await page.getByRole('tab', { name: 'Отчеты', exact: true }).click();
    const reports: { id: number; status: string }[] = await (await listed).json();
    expect(reports.length > 0 && reports.length <= 20, `one page of reports, got ${reports.length}`).toBe(true);
    const completed = reports.find((report) => report.status === 'completed');
    expect(completed, 'the demo account has a completed report').toBeTruthy();
    if (!completed) return;
    await shownText(page, 'Отчёты');

    const statusAnswer = page.waitForResponse(isApi(`/reports/${completed.id}/status`));
    // Named by what it shows: the title, the status, then the creation line.
    await page.getByRole('button', { name: new RegExp(`^Отчёт #${completed.id} Готов Создание `) }).click();
    const status = await (await statusAnswer).json();
    expect(status.status).toBe('completed');
    expect(
      typeof status.download_url === 'string' && status.download_url !== '',
      'a completed report offers a file',
    ).toBe(true);
    await page.waitForURL(`**/report/${completed.id}`);
    // The list stays mounted (hidden) under the details, so look only at what is visible.
    await page.getByText(`Отчёт #${completed.id}`, { exact: true }).filter({ visible: true }).first().waitFor();
    await shownText(page, 'Статус отчёта');
    await shownText(page, 'completed');

    const expectedUrl: string = status.download_url.startsWith('http')
      ? status.download_url
      : `${baseURL}/backend${status.download_url}`;
    const opened = context.waitForEvent('page');
    await button(page, 'Открыть PDF').click();
    const pdfPage = await opened;
    await expect.poll(() => pdfPage.url() !== 'about:blank', { message: 'the new page leaves about:blank' }).toBe(true);
    expect(pdfPage.url()).toBe(expectedUrl);
    const link = new URL(pdfPage.url());
    expect(link.pathname).toMatch(new RegExp(`/backend/reports/${completed.id}/download$`));
    expect(
      Boolean(link.searchParams.get('sig') && link.searchParams.get('expires')),
      'the link is signed and expires',
    ).toBe(true);
    // The app itself stays where it was.
    expect(page.url()).toMatch(new RegExp(`/report/${completed.id}$`));

    // Fetched like an outside viewer would: no Authorization header.
    const response = await fetch(expectedUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type') ?? '').toMatch(/^application\/pdf/);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const downloads = (await recordedRequests()).filter(
      (request) => request.path.replace(/^\/backend/, '') === `/reports/${completed.id}/download`,
    );
    expect(downloads.length, 'the service saw the download').toBeGreaterThan(0);
    expect(
      downloads.every((request) => !request.hasAuthorization),
      'the download never carries the bearer token',
    ).toBe(true);

    // The same link with its signature altered is refused.
    const sig = link.searchParams.get('sig') ?? '';
    link.searchParams.set('sig', `${sig.slice(0, -2)}${sig.endsWith('AA') ? 'BB' : 'AA'}`);
    const forged = await fetch(link);
    expect(forged.status, `a forged signature should be refused, got ${forged.status}`).toBeGreaterThanOrEqual(400);
  });
});
