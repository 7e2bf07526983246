import { Buffer } from 'node:buffer';

import {
  appOrigin,
  assert,
  button,
  describe,
  eventually,
  openApp,
  recordedRequests,
  signInAsDemo,
  test,
  waitForText,
} from './harness.mjs';

const isApi = (path) => (response) => new URL(response.url()).pathname === `/backend${path}`;

/** The figures the dashboard should show for a summary, written the way a Russian reader expects. */
function expectedFigures(summary) {
  const { total_value: value, daily_change: change = 0, daily_change_percent: percent } = summary.portfolio;
  const digits = percent.toFixed(2);
  return {
    greeting: `Привет, ${summary.user.full_name.split(' ')[0]}`,
    value: `${value.toLocaleString('ru-RU', { maximumFractionDigits: 3 })} ₽`,
    change: `${change >= 0 && !digits.startsWith('-') ? '+' : ''}${digits}%`,
  };
}

describe('reports', () => {
  test('the demo account sees its greeting, portfolio value and change on the dashboard', async ({ page }) => {
    await openApp(page, '/auth/login');
    const answer = page.waitForResponse(isApi('/me/dashboard'));
    await signInAsDemo(page);
    const summary = await (await answer).json();
    assert.equal(summary.user.full_name, 'Алексей Смирнов', 'the seeded demo user');
    assert.equal(typeof summary.portfolio?.total_value, 'number', 'the demo portfolio has a value');

    const figures = expectedFigures(summary);
    assert.equal(figures.greeting, 'Привет, Алексей');
    await waitForText(page, figures.greeting);
    await waitForText(page, figures.value);
    await waitForText(page, figures.change);
    await waitForText(page, 'сегодня', { exact: false });
    await waitForText(page, 'Недавние отчёты');
    for (const report of summary.reports.slice(0, 3)) await waitForText(page, `Отчёт #${report.id}`);
    if (summary.reports[3]) {
      assert.equal(
        await page.getByText(`Отчёт #${summary.reports[3].id}`, { exact: true }).count(),
        0,
        'only three recent reports',
      );
    }
  });

  test('a completed report opens its PDF from a signed link that needs no bearer header', async ({ page, context }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);

    const listed = page.waitForResponse(isApi('/reports'));
    await page.getByRole('tab', { name: 'Отчеты', exact: true }).click();
    const reports = await (await listed).json();
    assert.ok(reports.length > 0 && reports.length <= 20, `one page of reports, got ${reports.length}`);
    const completed = reports.find((report) => report.status === 'completed');
    assert.ok(completed, 'the demo account has a completed report');
    await waitForText(page, 'Отчёты');

    const statusAnswer = page.waitForResponse(isApi(`/reports/${completed.id}/status`));
    await button(page, `Отчёт #${completed.id}, Готов`).click();
    const status = await (await statusAnswer).json();
    assert.equal(status.status, 'completed');
    assert.ok(
      typeof status.download_url === 'string' && status.download_url !== '',
      'a completed report offers a file',
    );
    await page.waitForURL(`**/report/${completed.id}`);
    // The list stays mounted (hidden) under the details, so look only at what is visible.
    await page.getByText(`Отчёт #${completed.id}`, { exact: true }).filter({ visible: true }).first().waitFor();
    await waitForText(page, 'Статус отчёта');
    await waitForText(page, 'completed');

    const expectedUrl = status.download_url.startsWith('http')
      ? status.download_url
      : `${appOrigin()}/backend${status.download_url}`;
    const opened = context.waitForEvent('page');
    await button(page, 'Открыть PDF').click();
    const pdfPage = await opened;
    await eventually(() => pdfPage.url() !== 'about:blank', { message: 'the new page leaves about:blank' });
    assert.equal(pdfPage.url(), expectedUrl);
    const link = new URL(pdfPage.url());
    assert.match(link.pathname, new RegExp(`/backend/reports/${completed.id}/download$`));
    assert.ok(link.searchParams.get('sig') && link.searchParams.get('expires'), 'the link is signed and expires');
    // The app itself stays where it was.
    assert.match(page.url(), new RegExp(`/report/${completed.id}$`));

    // Fetched like an outside viewer would: no Authorization header.
    const response = await fetch(expectedUrl);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/pdf/);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');

    const downloads = (await recordedRequests()).filter(
      (request) => request.path.replace(/^\/backend/, '') === `/reports/${completed.id}/download`,
    );
    assert.ok(downloads.length > 0, 'the service saw the download');
    assert.ok(
      downloads.every((request) => !request.hasAuthorization),
      'the download never carries the bearer token',
    );

    // The same link with its signature altered is refused.
    const sig = link.searchParams.get('sig');
    link.searchParams.set('sig', `${sig.slice(0, -2)}${sig.endsWith('AA') ? 'BB' : 'AA'}`);
    const forged = await fetch(link);
    assert.ok(forged.status >= 400, `a forged signature should be refused, got ${forged.status}`);
  });
});
