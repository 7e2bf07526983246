// One browser tab, two accounts: the token stays in its one storage entry, never in an address, and
// the second account sees nothing of the first.
import type { Page } from '@playwright/test';

import {
  button,
  DEMO,
  expect,
  field,
  newUser,
  openApp,
  pathname,
  readToken,
  serviceTile,
  signIn,
  tab,
  TAB_TITLES,
  test,
  waitForTabs,
} from './fixtures';

const SERVICES = [
  'Сигналы портфеля',
  'Еженедельный бриф',
  'Статус-карта',
  'Навигатор ребалансировки',
  'AI-ассистент 24/7',
  'Пульс рынка',
  'Исследования на заказ',
  'Налоговая оптимизация',
];

/** The visible text of every tab, of the notifications center and of the services that hold account data. */
async function everyScreen(page: Page): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  const read = async (where: string) => {
    await page.waitForLoadState('networkidle');
    shown[where] = await page.locator('body').innerText();
  };
  for (const title of TAB_TITLES) {
    await tab(page, title).click();
    await read(title);
  }
  await tab(page, 'Профиль').click();
  await button(page, 'Центр уведомлений').click();
  await read('Центр уведомлений');
  await page.goBack();
  await tab(page, 'Личный кабинет').click();
  for (const service of SERVICES) {
    await serviceTile(page, service).click();
    await expect.poll(() => pathname(page)).not.toBe('/premium');
    await read(service);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/premium');
  }
  return shown;
}

/** Where else a token could be kept in the browser. */
const elsewhere = (page: Page) =>
  page.evaluate(() => ({
    local: JSON.stringify({ ...window.localStorage }),
    session: JSON.stringify(Object.entries(window.sessionStorage).filter(([key]) => key !== 'auth_token')),
    cookies: document.cookie,
  }));

test('a second account signed in after the first sees none of its data, and the token never leaves its entry', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  // Report ids as the service listed them to each account.
  const reportIds: Set<string>[] = [new Set()];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/backend/reports' || !response.ok()) return;
    const ids = reportIds.at(-1)!;
    const body = await response.json().catch(() => []);
    if (Array.isArray(body)) body.forEach((report) => ids.add(String(report?.id)));
  });

  await openApp(page, '/auth/login');
  await signIn(page);
  const token = await readToken(page);
  expect(token, 'the token is kept in sessionStorage "auth_token"').toBeTruthy();
  const first = await everyScreen(page);
  // The first account's marks, as its screens showed them; tickers only where they are its holdings
  // (the market pulse may name them for anyone).
  const marks = ['Алексей', DEMO.email];
  const holdings = ['JPM', 'XOM'];
  for (const mark of [...marks, ...holdings]) {
    expect(Object.values(first).join('\n'), `the demo account shows "${mark}"`).toContain(mark);
  }
  const firstReports = [...reportIds[0]];
  expect(firstReports.length, 'the demo account has reports').toBeGreaterThan(0);
  reportIds.push(new Set());
  const stored = await elsewhere(page);
  for (const place of Object.values(stored)) expect(place).not.toContain(token!);

  await tab(page, 'Профиль').click();
  await button(page, 'Выйти').click();
  await expect.poll(() => pathname(page)).toBe('/auth/login');
  expect(await readToken(page), 'the token is gone after sign-out').toBeNull();

  // Registered in the same page: the cache of the first session is still in memory.
  const second = newUser({ fullName: 'Борис Второв' });
  await page.getByRole('link', { name: 'Зарегистрироваться' }).click();
  await field(page, 'Полное имя').fill(second.fullName);
  await field(page, 'Email').fill(second.email);
  await field(page, 'Пароль').fill(second.password);
  await field(page, 'Подтвердите пароль').fill(second.password);
  await button(page, 'Зарегистрироваться').click();
  await waitForTabs(page);

  const shown = await everyScreen(page);
  const theirReports = firstReports.filter((id) => !reportIds[1].has(id)).map((id) => `Отчёт #${id}`);
  const leaks = Object.entries(shown).flatMap(([where, text]) => [
    ...[...marks, ...(['Главная', 'Портфель'].includes(where) ? holdings : [])]
      .filter((mark) => text.includes(mark))
      .map((mark) => `${where}: "${mark}"`),
    ...theirReports.filter((mark) => new RegExp(`${mark}(?!\\d)`).test(text)).map((mark) => `${where}: "${mark}"`),
  ]);
  expect(leaks, "the first account's data on the second account's screens").toEqual([]);
  expect(Object.values(shown).join('\n')).toContain('Борис');

  expect(addresses.filter((address) => address.includes(token!))).toEqual([]);
});
