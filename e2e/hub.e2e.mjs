import {
  assert,
  button,
  describe,
  eventually,
  openApp,
  registerUser,
  signInAsDemo,
  test,
  waitForTabs,
  waitForText,
} from './harness.mjs';

const pathname = (page) => new URL(page.url()).pathname;
const readToken = (page) => page.evaluate(() => window.sessionStorage.getItem('auth_token'));
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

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
];

describe('services hub', () => {
  test('shows the three groups and every tile opens its address', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    await tab(page, 'Личный кабинет').click();
    await waitForText(page, 'Личный кабинет 💼');
    for (const heading of ['🧭 Навигатор', '🎯 Стратег', '👑 Консьерж']) await waitForText(page, heading);

    for (const [title, address] of TILES) {
      await button(page, title).click();
      await eventually(() => pathname(page) === address, { message: `"${title}" opens ${address}, at ${page.url()}` });
      await page.goBack();
      await eventually(() => pathname(page) === '/premium', { message: `back on the hub from ${address}` });
      await button(page, title).waitFor();
    }
  });

  test('switching to the hub after the token was lost ends on the sign-in screen', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    await page.evaluate(() => window.sessionStorage.removeItem('auth_token'));
    await tab(page, 'Личный кабинет').click();
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor();
  });
});

describe('profile', () => {
  test('shows who is signed in, signs out to the sign-in screen, and back does not return to the tabs', async ({
    page,
  }) => {
    const user = await registerUser(page);
    await tab(page, 'Профиль').click();
    await waitForText(page, user.fullName);
    await waitForText(page, user.email);
    await waitForText(page, 'Morvanta Mobile v1.0.0');

    await button(page, 'Выйти').click();
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor();
    assert.equal(await readToken(page), null, 'the token is deleted');

    await page.goBack();
    // Whatever the browser history holds, the app stays signed out and off the tabs.
    await page.waitForTimeout(1000);
    await eventually(() => pathname(page) === '/auth/login', { message: `back stays on sign-in, at ${page.url()}` });
    assert.equal(await tab(page, 'Профиль').count(), 0, 'no tab bar');
    assert.equal(await page.getByText(user.fullName, { exact: true }).count(), 0);
  });

  test('the notification buttons open their screens', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    for (const [name, address] of [
      ['Центр уведомлений', '/notifications-center'],
      ['Настройки уведомлений', '/notifications'],
    ]) {
      await tab(page, 'Профиль').click();
      await button(page, name).click();
      await eventually(() => pathname(page) === address, { message: `"${name}" opens ${address}` });
      await page.goBack();
      await waitForTabs(page);
    }
    await button(page, 'Настройки аккаунта').click();
    await page.waitForTimeout(300);
    assert.equal(pathname(page), '/profile');
  });
});
