import { Buffer } from 'node:buffer';

import type { Page, Request, Response } from '@playwright/test';

import { button, expect, field, openApp, pathname, registerUser, shownText, signIn, test } from './fixtures';

const isApi = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === `/backend${path}`;
const answerTo = (method: string, path: string) => (response: Response) => isApi(method, path)(response.request());

/** A newcomer (empty portfolio) on the import screen, reached through the empty state's button. */
async function openImportAsNewcomer(page: Page): Promise<void> {
  await registerUser(page);
  await page.getByRole('tab', { name: 'Портфель', exact: true }).click();
  await shownText(page, 'Портфель пуст');
  await shownText(page, 'Добавьте активы, чтобы начать отслеживать свои инвестиции');
  await button(page, 'Добавить активы').click();
  await page.waitForURL('**/portfolio/edit');
  await shownText(page, 'Вставьте список активов');
}

/** Confirms the success alert and waits for the portfolio tab to show the positions. */
async function confirmAndSeePositions(page: Page, message: string, symbols: string[]): Promise<void> {
  await shownText(page, 'Готово');
  await shownText(page, message);
  await button(page, 'OK').click();
  await expect.poll(() => pathname(page), { message: 'back on the portfolio tab' }).toBe('/portfolio');
  for (const symbol of symbols) await shownText(page, symbol);
  await shownText(page, 'Стоимость');
  await shownText(page, String(symbols.length));
  expect(await page.getByText('Портфель пуст', { exact: true }).count()).toBe(0);
}

test.describe('portfolio import', () => {
  test('a newcomer pastes a list, saves it and sees the positions on return', async ({ page }) => {
    await openImportAsNewcomer(page);
    const list = field(page, 'Вставьте список активов');
    expect(await list.inputValue()).toBe('AAPL 10\nGOOGL 5\nBTC 0.5');

    // Blank lines around the list go to the service as typed.
    const text = '\nSBER 100\nLKOH 2\n\n';
    await list.fill(text);
    const [response] = await Promise.all([
      page.waitForResponse(answerTo('POST', '/portfolio/text')),
      button(page, 'Сохранить').click(),
    ]);
    expect(response.status()).toBe(200);

    await confirmAndSeePositions(page, 'Портфель обновлён', ['SBER', 'LKOH']);
    await shownText(page, 'Количество: 100');
  });

  test('blank text sends nothing', async ({ page }) => {
    await openImportAsNewcomer(page);
    let posted = false;
    page.on('request', (request) => {
      if (isApi('POST', '/portfolio/text')(request)) posted = true;
    });
    await field(page, 'Вставьте список активов').fill('   \n  \n');
    await button(page, 'Сохранить').click();
    await page.waitForTimeout(500);
    expect(posted).toBe(false);
    expect(await page.getByText('Готово', { exact: true }).count()).toBe(0);
    expect(pathname(page)).toBe('/portfolio/edit');
  });

  test('a CSV chosen in the file chooser is uploaded with its bytes and replaces the positions', async ({ page }) => {
    await openImportAsNewcomer(page);
    const csv = 'ticker;quantity\nGAZP;150\nYNDX;4\n';
    const [picker] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Импорт из файла').click()]);
    expect(picker.isMultiple()).toBe(false);
    const accepts = await picker.element().getAttribute('accept');
    expect(accepts?.split(',')).toEqual([
      'text/csv',
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-excel',
    ]);
    // The browser does not expose a request body holding a File; the positions below can only come from its bytes.
    const [response] = await Promise.all([
      page.waitForResponse(answerTo('POST', '/portfolio/upload')),
      picker.setFiles({ name: 'statement.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) }),
    ]);
    expect(response.status(), await response.text()).toBe(200);

    await confirmAndSeePositions(page, 'Портфель импортирован из файла', ['GAZP', 'YNDX']);
  });

  test("a file the service refuses shows the service's reason and keeps the screen", async ({ page }) => {
    await openImportAsNewcomer(page);
    const [picker] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Импорт из файла').click()]);
    const [response] = await Promise.all([
      page.waitForResponse(answerTo('POST', '/portfolio/upload')),
      picker.setFiles({ name: 'выписка.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }),
    ]);
    const { detail } = await response.json();
    expect(response.status() >= 400 && typeof detail === 'string' && detail !== '').toBe(true);

    await shownText(page, 'Ошибка');
    await shownText(page, detail);
    await button(page, 'OK').click();
    expect(pathname(page)).toBe('/portfolio/edit');
    expect(await button(page, 'Импорт из файла').isEnabled()).toBe(true);
  });

  test('a photo is sent and the portfolio stays as it was', async ({ page }) => {
    await openImportAsNewcomer(page);
    // The smallest PNG: a 1×1 transparent pixel.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    const [picker] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Сканировать выписку').click()]);
    const accepts = (await picker.element().getAttribute('accept'))?.split(',').filter(Boolean);
    expect(accepts).toEqual(['image/*']);
    const [response] = await Promise.all([
      page.waitForResponse(answerTo('POST', '/portfolio/upload')),
      picker.setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: png }),
    ]);
    // The stand-in tells images apart by their bytes and accepts them without changing the portfolio.
    expect(response.status(), await response.text()).toBe(202);

    await shownText(page, 'Файл отправлен. Если распознавание не удалось, попробуйте CSV/XLSX/PDF.');
    await button(page, 'OK').click();
    await expect.poll(() => pathname(page), { message: 'back on the portfolio tab' }).toBe('/portfolio');
    await shownText(page, 'Портфель пуст');
  });

  test('while the list is being sent all three buttons are disabled', async ({ page }) => {
    await openImportAsNewcomer(page);
    // Hold the answer until the buttons have been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/backend/portfolio/text', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'Импорт из файла').waitFor();
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    for (const name of ['Сохранить', 'Импорт из файла', 'Сканировать выписку']) {
      await expect
        .poll(() => button(page, name).isDisabled(), { message: `"${name}" is disabled while busy` })
        .toBe(true);
    }
    expect(await page.getByText('Сохранить', { exact: true }).count(), 'the spinner replaces the text').toBe(0);
    release();
    await shownText(page, 'Портфель обновлён');
    await expect
      .poll(() => button(page, 'Сохранить').isEnabled(), { message: 'busy clears before the alert is answered' })
      .toBe(true);
  });

  test('opened straight from its address, "OK" lands on the portfolio tab', async ({ page }) => {
    await registerUser(page);
    // A reload keeps the token; the start-up check fills the session again.
    await Promise.all([page.waitForResponse(answerTo('GET', '/me/dashboard')), openApp(page, '/portfolio/edit')]);
    expect(pathname(page)).toBe('/portfolio/edit');
    await button(page, 'Сохранить').click();
    await confirmAndSeePositions(page, 'Портфель обновлён', ['AAPL', 'GOOGL', 'BTC']);
  });

  test('over a portfolio with positions, an import asks first; "Отмена" sends nothing', async ({ page }) => {
    await signIn(page);
    const [held] = await Promise.all([
      page.waitForResponse(answerTo('GET', '/portfolio')),
      openApp(page, '/portfolio/edit'),
    ]);
    const count: number = (await held.json()).portfolio.assets.length;
    expect(count, 'the demo holds positions').toBeGreaterThan(0);
    let posted = 0;
    page.on('request', (request) => {
      if (isApi('POST', '/portfolio/text')(request)) posted += 1;
    });
    await button(page, 'Сохранить').click();
    await shownText(page, 'Заменить текущий портфель?');
    await expect(
      page.getByText(new RegExp(`^В портфеле ${count} позици(я|и|й)\\. Импорт заменит весь портфель\\.$`)),
    ).toBeVisible();
    await button(page, 'Отмена').click();
    await page.waitForTimeout(300);
    expect(posted).toBe(0);
    expect(pathname(page)).toBe('/portfolio/edit');

    await button(page, 'Сохранить').click();
    await button(page, 'Заменить').click();
    await confirmAndSeePositions(page, 'Портфель обновлён', ['AAPL', 'GOOGL', 'BTC']);
    expect(posted).toBe(1);
  });

  test('offline, every import button fails at once, asks nothing and sends nothing once back', async ({
    page,
    context,
    script,
    recordedRequests,
  }) => {
    await signIn(page);
    // Opened by its address, and the connection gone before the portfolio has come.
    await script({ method: 'GET', path: '/portfolio', status: 200, delayMs: 3000, times: 1 });
    await Promise.all([page.waitForResponse(answerTo('GET', '/me/dashboard')), openApp(page, '/portfolio/edit')]);
    await context.setOffline(true);
    let pickers = 0;
    page.on('filechooser', () => {
      pickers += 1;
    });
    for (const name of ['Сохранить', 'Импорт из файла', 'Сканировать выписку']) {
      await button(page, name).click();
      // In the alert, not only in the offline notice above the screen.
      await expect(page.getByTestId('alert-message')).toHaveText('Нет подключения к интернету', { timeout: 1000 });
      await expect(page.getByRole('heading', { name: 'Ошибка', exact: true })).toBeVisible();
      await button(page, 'OK').click();
      await expect(button(page, 'OK')).toHaveCount(0);
    }
    expect(pickers).toBe(0);

    await context.setOffline(false);
    await page.waitForTimeout(4000);
    await expect(page.getByText('Заменить текущий портфель?')).toHaveCount(0);
    await expect(button(page, 'OK')).toHaveCount(0);
    const uploads = (await recordedRequests()).filter((request) => request.method === 'POST');
    expect(uploads.map((request) => request.path)).toEqual(['/auth/login']);
  });

  test('busy clears and "Готово" shows as soon as the upload ends, while the refetches are slow', async ({
    page,
    script,
  }) => {
    await openImportAsNewcomer(page);
    await script({ method: 'GET', path: '/portfolio', delayMs: 6000, times: 1 });
    await script({ method: 'GET', path: '/me/dashboard', delayMs: 6000, times: 1 });
    const [response] = await Promise.all([
      page.waitForResponse(answerTo('POST', '/portfolio/text')),
      button(page, 'Сохранить').click(),
    ]);
    const uploaded = Date.now();
    expect(response.status()).toBe(200);
    await expect(page.getByText('Готово', { exact: true })).toBeVisible({ timeout: 2000 });
    await expect(button(page, 'Сохранить')).toBeEnabled({ timeout: 2000 });
    expect(Date.now() - uploaded, '"Готово" long before the 6 s refetch has ended').toBeLessThan(2000);
    await button(page, 'OK').click();
    await expect.poll(() => pathname(page)).toBe('/portfolio');
    await shownText(page, 'AAPL');
  });
});

test.describe('portfolio tab', () => {
  test("draws the demo account's allocation: the eight largest, then the rest, as one named image", async ({
    page,
  }) => {
    await openApp(page, '/auth/login');
    // The browser has no fingerprint prompt, so the form offers none.
    await expect(button(page, 'Войти по отпечатку')).toHaveCount(0);
    await signIn(page);
    const answer = page.waitForResponse(answerTo('GET', '/portfolio'));
    await page.getByRole('tab', { name: 'Портфель', exact: true }).click();
    const { portfolio } = (await (await answer).json()) as {
      portfolio: { assets: { symbol: string; weight: number }[] };
    };
    const ranked = [...portfolio.assets].sort((a, b) => b.weight - a.weight);
    expect(ranked.length, 'the demo account has more positions than slices').toBeGreaterThan(8);
    const rest = ranked.slice(8).reduce((sum, asset) => sum + asset.weight, 0);
    const names = [
      ...ranked.slice(0, 8).map((asset) => `${asset.symbol} ${asset.weight.toFixed(1)}%`),
      `Другие ${rest.toFixed(1)}%`,
    ];
    const chart = page.getByRole('img', { name: /^Структура портфеля/ });
    await expect(chart).toHaveAccessibleName(`Структура портфеля: ${names.join(', ')}`);
    await expect(chart.locator('path')).toHaveCount(9);
    for (const name of names) await expect(chart.getByText(name, { exact: true })).toBeVisible();
    // Between the tiles and the positions' heading.
    const top = async (locator: ReturnType<Page['getByText']>) => (await locator.boundingBox())!.y;
    expect(await top(chart)).toBeGreaterThan(await top(page.getByText('Стоимость', { exact: true })));
    expect(await top(chart)).toBeLessThan(await top(page.getByRole('heading', { name: 'Активы' })));
  });

  test('draws a slice of nearly the whole ring as a ring', async ({ page, script }) => {
    await script({
      method: 'GET',
      path: '/portfolio',
      status: 200,
      body: {
        portfolio: {
          total_value: 1000,
          assets: [
            { symbol: 'AAPL', quantity: 1, weight: 99.9999 },
            { symbol: 'BTC', quantity: 1, weight: 0.0001 },
          ],
        },
      },
    });
    await openApp(page, '/auth/login');
    await signIn(page);
    await page.getByRole('tab', { name: 'Портфель', exact: true }).click();
    const chart = page.getByRole('img', { name: 'Структура портфеля: AAPL 100.0%, BTC 0.0%' });
    await expect(chart.locator('path')).toHaveCount(2);
    const { width, height } = await chart.locator('svg').evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
    // What the renderer draws of the large slice: an arc whose ends meet adds nothing to it.
    const drawn = await chart
      .locator('path')
      .first()
      .evaluate((path) => {
        const box = (path as SVGGraphicsElement).getBBox();
        return { width: box.width, height: box.height };
      });
    expect(drawn.width).toBeGreaterThan(width * 0.95);
    expect(drawn.height).toBeGreaterThan(height * 0.95);
  });
});
