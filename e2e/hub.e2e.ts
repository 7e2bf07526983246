import {
  button,
  expect,
  openApp,
  pathname,
  readToken,
  registerUser,
  serviceTile,
  shownText,
  signIn,
  tab,
  test,
  waitForTabs,
} from './fixtures';

const TILES = [
  ['Сигналы портфеля', '/premium/signals'],
  ['Еженедельный бриф', '/premium/brief'],
  ['Статус-карта', '/premium/status-card'],
  ['Песочница "Что-если?"', '/premium/sandbox'],
  ['Навигатор ребалансировки', '/premium/rebalance'],
  ['Полные обновления', '/premium/full-update'],
  ['AI-ассистент 24/7', '/premium/assistant'],
  ['Пульс рынка', '/premium/market-pulse'],
  ['Исследования на заказ', '/premium/dosier'],
  ['Налоговая оптимизация', '/premium/tax'],
] as const;

test.describe('services hub', () => {
  test('shows the three groups and every tile opens its address', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Личный кабинет').click();
    await shownText(page, 'Личный кабинет 💼');
    for (const heading of ['🧭 Навигатор', '🎯 Стратег', '👑 Консьерж']) await shownText(page, heading);

    for (const [title, address] of TILES) {
      await serviceTile(page, title).click();
      await expect
        .poll(() => pathname(page), { message: `"${title}" opens ${address}, at ${page.url()}` })
        .toBe(address);
      await page.goBack();
      await expect.poll(() => pathname(page), { message: `back on the hub from ${address}` }).toBe('/premium');
      await serviceTile(page, title).waitFor();
    }
  });

  test('switching to the hub after the token was lost ends on the sign-in screen', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await page.evaluate(() => window.sessionStorage.removeItem('auth_token'));
    await tab(page, 'Личный кабинет').click();
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor();
  });
});

test.describe('profile', () => {
  test('shows who is signed in, signs out to the sign-in screen, and back does not return to the tabs', async ({
    page,
  }) => {
    const user = await registerUser(page);
    await tab(page, 'Профиль').click();
    await shownText(page, user.fullName);
    await shownText(page, user.email);
    await shownText(page, 'Morvanta Mobile v1.0.0');

    await button(page, 'Выйти').click();
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor();
    expect(await readToken(page), 'the token is deleted').toBeNull();

    await page.goBack();
    // Whatever the browser history holds, the app stays signed out and off the tabs.
    await page.waitForTimeout(1000);
    await expect.poll(() => pathname(page), { message: `back stays on sign-in, at ${page.url()}` }).toBe('/auth/login');
    expect(await tab(page, 'Профиль').count(), 'no tab bar').toBe(0);
    expect(await page.getByText(user.fullName, { exact: true }).count()).toBe(0);
  });

  test('the notification buttons open their screens', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    for (const [name, address] of [
      ['Центр уведомлений', '/notifications-center'],
      ['Настройки уведомлений', '/notifications'],
    ]) {
      await tab(page, 'Профиль').click();
      await button(page, name).click();
      await expect.poll(() => pathname(page), { message: `"${name}" opens ${address}` }).toBe(address);
      await page.goBack();
      await waitForTabs(page);
    }
    await button(page, 'Настройки аккаунта').click();
    await page.waitForTimeout(300);
    expect(pathname(page)).toBe('/profile');
  });
});
