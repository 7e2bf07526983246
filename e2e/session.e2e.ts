// The session and the navigation around it: signed-out addresses, Back after signing out, Back and Forward
// between tabs and service screens, and the app without a connection.
import type { Page } from '@playwright/test';

import {
  button,
  DEMO,
  expect,
  field,
  openApp,
  pathname,
  serviceTile,
  shownText,
  signIn,
  tab,
  test,
  waitForTabs,
} from './fixtures';

const SIGN_IN = 'Умные инвестиции с ИИ';
const OFFLINE = 'Нет подключения к интернету';

/** The title of the header drawn at the top of the page; screens underneath keep theirs in the page, unseen. */
function shownTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const node of document.elementsFromPoint(120, 32)) {
      const heading = node.closest('[role="heading"]');
      if (heading) return heading.textContent ?? '';
    }
    return '';
  });
}

/**
 * Loses the connection once the page has its files: an icon font still on its way when the connection goes
 * fails in the icon library itself, which leaves the rejection unhandled.
 */
// Not waiting for the icon fonts on purpose: a glyph first drawn offline must not throw.
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

/** The stack header's back control (a link to the screen below, in the browser). */
const backControl = (page: Page) =>
  page.getByRole('link', { name: 'Назад', exact: true }).or(page.getByRole('button', { name: 'Назад', exact: true }));

/** Presses "Войти" with the demo account on the sign-in screen, wherever the app goes next. */
async function submitDemo(page: Page): Promise<void> {
  await field(page, 'Email').fill(DEMO.email);
  await field(page, 'Пароль').fill(DEMO.password);
  await button(page, 'Войти').click();
}

test.describe('a fresh tab at a signed-in address', () => {
  for (const { address, title, below } of [
    { address: '/premium/tax', title: 'Налоговая оптимизация', below: '/' },
    { address: '/premium/assistant', title: 'AI-ассистент 24/7', below: '/' },
    { address: '/notifications-center', title: 'Центр уведомлений', below: '/' },
    { address: '/portfolio', title: 'Портфель', below: undefined },
    { address: '/reports', title: 'Отчеты', below: undefined },
    { address: '/premium', title: 'Личный кабинет', below: undefined },
    { address: '/profile', title: 'Профиль', below: undefined },
  ]) {
    test(`${address} asks to sign in first, sends nothing, and opens after signing in`, async ({
      page,
      recordedRequests,
    }) => {
      await openApp(page, address);
      await shownText(page, SIGN_IN);
      expect(pathname(page)).toBe('/auth/login');
      await page.waitForTimeout(1000);
      expect(await recordedRequests(), 'requests before signing in').toEqual([]);

      await submitDemo(page);
      await expect.poll(() => pathname(page)).toBe(address);
      await expect.poll(() => shownTitle(page)).toBe(title);
      if (!below) return;
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe(below);
      await waitForTabs(page);
      await expect.poll(() => shownTitle(page)).toBe('Главная');
    });
  }
});

test.describe('signing out', () => {
  test('leaves nothing behind: Back shows no signed-in screen, and the banner is gone', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'Пульс рынка').click();
    await expect.poll(() => pathname(page)).toBe('/premium/market-pulse');
    await page.goBack();
    await tab(page, 'Профиль').click();
    await button(page, 'Настройки уведомлений').click();
    await button(page, 'Отправить тест').click();
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toBeVisible();
    await page.goBack();
    await button(page, 'Выйти').click();
    await shownText(page, SIGN_IN);
    await expect(banner).toHaveCount(0);

    for (let step = 0; step < 3; step += 1) {
      await page.goBack();
      if (!page.url().startsWith('http')) break;
      await shownText(page, SIGN_IN);
      expect(pathname(page)).toBe('/auth/login');
      await expect(page.getByText(/Алексей|demo@morvanta\.ru|Личный кабинет/)).toHaveCount(0);
    }
  });
});

test.describe('Back and Forward', () => {
  test('move between the screens the addresses name; the header’s back control is "Назад"', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'Еженедельный бриф').click();
    await expect.poll(() => shownTitle(page)).toBe('Еженедельный бриф');
    await backControl(page).click();
    await expect.poll(() => pathname(page)).toBe('/premium');
    await tab(page, 'Отчеты').click();
    await tab(page, 'Профиль').click();
    await button(page, 'Центр уведомлений').click();
    await expect.poll(() => pathname(page)).toBe('/notifications-center');

    const titles: Record<string, string> = {
      '/': 'Главная',
      '/premium': 'Личный кабинет',
      '/reports': 'Отчеты',
      '/profile': 'Профиль',
      '/premium/brief': 'Еженедельный бриф',
      '/notifications-center': 'Центр уведомлений',
    };
    for (const move of ['back', 'back', 'forward', 'forward', 'back', 'back', 'back', 'forward'] as const) {
      if (move === 'back') await page.goBack();
      else await page.goForward();
      if (!page.url().startsWith('http')) break;
      await expect.poll(() => pathname(page)).not.toBe('');
      const path = pathname(page);
      await expect.poll(() => shownTitle(page), `the screen shown at ${path} after ${move}`).toBe(titles[path]);
    }
  });
});

test.describe('without a connection', () => {
  test('the notice shows within a second; a screen opened offline waits, and loads once back', async ({
    page,
    context,
  }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await goOffline(page);
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: 1000 });

    await serviceTile(page, 'Пульс рынка').click();
    await page.waitForTimeout(1500);
    await expect(page.getByText(/Ошибка|Данные недоступны/)).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);
    await shownText(page, 'Обновлено', { exact: false });
  });

  test('the services tab keeps a signed-in user, and checks the session once the connection is back', async ({
    page,
    context,
    recordedRequests,
    clearRequests,
  }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await goOffline(page);
    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: 1000 });
    await clearRequests();
    await tab(page, 'Личный кабинет').click();
    await page.waitForTimeout(1500);
    expect(pathname(page)).toBe('/premium');
    await expect(serviceTile(page, 'Пульс рынка')).toBeVisible();

    await context.setOffline(false);
    await expect
      .poll(async () => (await recordedRequests()).filter((request) => request.path === '/me/dashboard').length)
      .toBe(1);
    await page.waitForTimeout(500);
    expect(pathname(page)).toBe('/premium');
    await expect(serviceTile(page, 'Пульс рынка')).toBeVisible();
  });

  test('an action fails at once with the reason in its usual place', async ({ page, context }) => {
    await openApp(page, '/auth/login');
    await goOffline(page);
    const started = Date.now();
    await submitDemo(page);
    await shownText(page, OFFLINE, { timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(pathname(page)).toBe('/auth/login');

    await context.setOffline(false);
    await submitDemo(page);
    await waitForTabs(page);
    await tab(page, 'Личный кабинет').click();
    await serviceTile(page, 'AI-ассистент 24/7').click();
    await shownText(page, 'Здравствуйте', { exact: false });
    await goOffline(page);
    await page.getByRole('textbox', { name: 'Задайте вопрос...', exact: true }).fill('Что с рынком?');
    await button(page, 'Отправить').click();
    await shownText(page, `Ошибка: ${OFFLINE}`, { timeout: 2000 });
  });
});
