import type { Page } from '@playwright/test';

import { button, expect, openApp, pathname, readToken, shownText, signIn, tab, test } from './fixtures';

const SETTINGS = '/me/notifications';

/** The switch inputs carry the card's title as their label. */
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/** The settings as the stand-in holds them for the signed-in account. */
async function storedSettings(page: Page): Promise<unknown> {
  const token = await readToken(page);
  const response = await page.request.get(`/backend${SETTINGS}`, { headers: { Authorization: `Bearer ${token}` } });
  return response.json();
}

const savedSetting = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === `/backend${SETTINGS}` && r.request().method() === 'POST');

async function openFromProfile(page: Page, entry: 'Центр уведомлений' | 'Настройки уведомлений') {
  await openApp(page, '/auth/login');
  await signIn(page);
  await tab(page, 'Профиль').click();
  await button(page, entry).click();
}

test.describe('notification settings', () => {
  test('the switches round-trip with the service, one field at a time', async ({ page }) => {
    await openFromProfile(page, 'Настройки уведомлений');
    await expect(toggle(page, 'Push-уведомления')).toBeChecked();
    await expect(toggle(page, 'Email-уведомления')).toBeChecked();

    let saved = savedSetting(page);
    await toggle(page, 'Email-уведомления').click();
    expect((await saved).request().postDataJSON()).toEqual({ email_enabled: false });
    await expect(toggle(page, 'Email-уведомления')).not.toBeChecked();
    await expect.poll(() => storedSettings(page)).toEqual({ push_enabled: true, email_enabled: false });

    saved = savedSetting(page);
    await toggle(page, 'Push-уведомления').click();
    expect((await saved).request().postDataJSON()).toEqual({ push_enabled: false });
    await expect.poll(() => storedSettings(page)).toEqual({ push_enabled: false, email_enabled: false });

    // Opened again, the screen shows what the service keeps.
    await page.goBack();
    await button(page, 'Настройки уведомлений').click();
    await expect(toggle(page, 'Push-уведомления')).not.toBeChecked();
    await expect(toggle(page, 'Email-уведомления')).not.toBeChecked();
  });

  test('a refused save puts the switch back and says so', async ({ page, script }) => {
    await script({ method: 'POST', path: SETTINGS, status: 500, body: { detail: 'Сбой' }, times: 1 });
    await openFromProfile(page, 'Настройки уведомлений');
    await expect(toggle(page, 'Push-уведомления')).toBeChecked();
    await toggle(page, 'Push-уведомления').click();
    await shownText(page, 'Настройка не сохранена. Попробуйте ещё раз.');
    await expect(toggle(page, 'Push-уведомления')).toBeChecked();
    expect(await storedSettings(page)).toEqual({ push_enabled: true, email_enabled: true });
  });

  test('a failed load offers "Повторить"', async ({ page, script }) => {
    await script({ method: 'GET', path: SETTINGS, status: 503, body: {}, times: 3 });
    await openFromProfile(page, 'Настройки уведомлений');
    await shownText(page, 'Настройки не загружены');
    await expect(toggle(page, 'Email-уведомления')).not.toBeChecked();
    await button(page, 'Повторить').click();
    await expect(page.getByText('Настройки не загружены')).toHaveCount(0);
    await expect(toggle(page, 'Email-уведомления')).toBeChecked();
  });

  test('"Отправить тест" shows the banner, and a tap on it opens the center', async ({ page }) => {
    await openFromProfile(page, 'Настройки уведомлений');
    await button(page, 'Отправить тест').click();
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Проверка');
    await expect(banner).toContainText('Это тестовое уведомление');
    await banner.click();
    await expect.poll(() => pathname(page)).toBe('/notifications-center');
    await expect(page.getByLabel(/^Уведомлений: \d+$/)).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('notifications center', () => {
  test('shows the demo account merged feed, and each kind of item opens its screen', async ({ page }) => {
    await openFromProfile(page, 'Центр уведомлений');
    await shownText(page, 'Еженедельный бриф обновлён');
    const items = page.getByRole('button', { name: /^(Отчёт #|Сигнал: |Еженедельный бриф)/ });
    expect(await items.count()).toBeGreaterThan(3);
    await expect(page.locator('body')).not.toContainText(/NaN|undefined|\[object/);

    const opens: [RegExp, RegExp][] = [
      [/^Еженедельный бриф обновлён /, /^\/premium\/brief$/],
      [/^Отчёт #\d+: /, /^\/report\/\d+$/],
      [/^Сигнал: /, /^\/premium\/signals$/],
    ];
    for (const [name, address] of opens) {
      await page.getByRole('button', { name }).first().click();
      await expect.poll(() => pathname(page)).toMatch(address);
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/notifications-center');
    }
    // Market events carry the event's own headline as their title.
    const event = page.getByTestId(/^center-item-pulse-/).first();
    await event.click();
    await expect.poll(() => pathname(page)).toBe('/premium/market-pulse');
  });

  test('a source that fails is left out; the others still show', async ({ page, script }) => {
    await script({ method: 'GET', path: '/tier-services/navigator/portfolio-signals', status: 500, body: {} });
    await openFromProfile(page, 'Центр уведомлений');
    await shownText(page, 'Еженедельный бриф обновлён');
    await expect(page.getByRole('button', { name: /^Сигнал: / })).toHaveCount(0);
  });
});
