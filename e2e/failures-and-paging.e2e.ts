// A failed load is told apart from an empty account, and the reports list reaches every report.
import { button, expect, openApp, shownText, signIn, tab, test } from './fixtures';

test.describe('a failed load with nothing cached', () => {
  for (const [title, path] of [
    ['Портфель', '/portfolio'],
    ['Отчеты', '/reports'],
  ] as const) {
    test(`the ${title} tab shows the failure and "Повторить", which loads it again`, async ({ page, script }) => {
      // The first attempt and its two retries fail; the retry the user asks for succeeds.
      await script({ method: 'GET', path, status: 500, body: { detail: 'Сервис недоступен' }, times: 3 });
      // The script is in place before the app opens, so no good answer for this path can have been
      // cached.
      await openApp(page, '/auth/login');
      await signIn(page);
      await tab(page, title).click();
      await shownText(page, 'Ошибка сервера (500)');
      await expect(page.getByText('Портфель пуст', { exact: false })).toHaveCount(0);
      await expect(page.getByText('Нет отчётов', { exact: false })).toHaveCount(0);
      await button(page, 'Повторить').click();
      await expect(button(page, 'Повторить')).toHaveCount(0);
      // Seeded content, which shows that the retry brought real data and did not merely remove the
      // button.
      await shownText(page, title === 'Портфель' ? 'AAPL' : 'Отчёт #1024');
    });
  }
});

test('the reports list loads page after page until every report of the demo account is reached', async ({
  page,
  recordedRequests,
}) => {
  await openApp(page, '/auth/login');
  await signIn(page);
  await tab(page, 'Отчеты').click();
  await shownText(page, 'Отчёт #1024');
  const list = page.getByTestId('reports-page');
  // At most 20 scrolls. Running out of them does not fail here; the check after the loop does.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    // `isVisible` answers at once, so the pause at the end of each round gives the next page time
    // to load.
    if (await page.getByText('Отчёт #1001', { exact: true }).isVisible()) break;
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await shownText(page, 'Отчёт #1001');
  const pages = (await recordedRequests()).filter((request) => request.method === 'GET' && request.path === '/reports');
  // Numbers 1024 down to 1001 make 24 reports, so one page of 20 cannot reach the last and offset
  // 20 is needed. `arrayContaining` allows repeated or further requests.
  expect(pages.map((request) => `${request.query.limit}/${request.query.offset}`)).toEqual(
    expect.arrayContaining(['20/0', '20/20']),
  );
  // Query values are recorded as strings, hence '20'.
  expect(pages.every((request) => request.query.limit === '20')).toBe(true);
});
