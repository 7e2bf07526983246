import { colors, palette } from '../src/ui/tokens';
import {
  button,
  DEMO,
  expect,
  field,
  newUser,
  openApp,
  paintedBackground,
  pathname,
  readToken,
  registerUser,
  rgb,
  shownText,
  signIn,
  submitSignIn,
  tab,
  TAB_TITLES,
  test,
  waitForTabs,
} from './fixtures';

test.describe('sign-in', () => {
  test('a wrong password shows the reason the service gives and keeps the form', async ({ page }) => {
    await openApp(page, '/');
    await page.waitForURL('**/auth/login');
    const refusal = page.waitForResponse((response) => response.url().endsWith('/backend/auth/login'));
    await submitSignIn(page, { email: DEMO.email, password: 'not-the-password' });
    const response = await refusal;
    const { detail } = await response.json();
    expect(response.status()).toBe(401);
    expect(
      typeof detail === 'string' && detail.trim() !== '',
      `the service should explain the refusal, got ${JSON.stringify(detail)}`,
    ).toBe(true);

    await shownText(page, detail);
    expect(page.url()).toMatch(/\/auth\/login$/);
    expect(await field(page, 'Email').inputValue()).toBe(DEMO.email);
    expect(await readToken(page)).toBeNull();
  });

  test('a refusal without a reason shows the sign-in fallback', async ({ page, script }) => {
    await script({ method: 'POST', path: '/auth/login', status: 500, body: { error: 'internal' }, times: 1 });
    await openApp(page, '/auth/login');
    await submitSignIn(page, DEMO);
    await shownText(page, 'Ошибка входа');
    expect(page.url()).toMatch(/\/auth\/login$/);
  });

  test('the demo account signs in to the dashboard tab', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    expect(pathname(page)).toBe('/');
    expect(await readToken(page), 'the token should be kept for the next request').toBeTruthy();
  });
});

test.describe('registration', () => {
  test('a new user lands on the five tabs', async ({ page }) => {
    await registerUser(page);
    for (const title of TAB_TITLES) {
      expect(await tab(page, title).isVisible(), `tab "${title}" should be visible`).toBe(true);
    }
    expect(pathname(page)).toBe('/');
    expect(await readToken(page)).toBeTruthy();
  });

  test('an address already taken shows the reason the service gives', async ({ page }) => {
    await openApp(page, '/auth/register');
    await field(page, 'Полное имя').fill('Иван Повторов');
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Пароль').fill('Another-pass-1');
    await field(page, 'Подтвердите пароль').fill('Another-pass-1');
    const refusal = page.waitForResponse((response) => response.url().endsWith('/backend/auth/register'));
    await button(page, 'Зарегистрироваться').click();
    const response = await refusal;
    const { detail } = await response.json();
    expect(
      response.status(),
      `registering a taken address should be refused, got ${response.status()}`,
    ).toBeGreaterThanOrEqual(400);
    expect(typeof detail === 'string' && detail.trim() !== '').toBe(true);
    await shownText(page, detail);
    expect(page.url()).toMatch(/\/auth\/register$/);
  });
});

test.describe('the keyboard', () => {
  test('Enter moves from each field to the next and on the last one submits once', async ({
    page,
    recordedRequests,
  }) => {
    await openApp(page, '/auth/login');
    await field(page, 'Email').fill(DEMO.email);
    await field(page, 'Email').press('Enter');
    await expect(field(page, 'Пароль')).toBeFocused();
    // With the password still empty the button is off, and so is Enter.
    await field(page, 'Пароль').press('Enter');
    await page.waitForTimeout(300);
    expect((await recordedRequests()).filter((request) => request.path === '/auth/login')).toHaveLength(0);

    await field(page, 'Пароль').fill(DEMO.password);
    await field(page, 'Пароль').focus();
    // Twice in a row, to whatever has the focus: the form may already be gone after the first.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Главная')).toBeVisible();
    expect(pathname(page)).toBe('/');
    expect((await recordedRequests()).filter((request) => request.path === '/auth/login')).toHaveLength(1);
  });

  test('registration goes field by field and registers from the confirmation', async ({ page }) => {
    const user = newUser();
    await openApp(page, '/auth/register');
    const steps = [
      ['Полное имя', user.fullName],
      ['Email', user.email],
      ['Пароль', user.password],
      ['Подтвердите пароль', user.password],
    ] as const;
    for (const [index, [label, value]] of steps.entries()) {
      await field(page, label).fill(value);
      await field(page, label).press('Enter');
      const next = steps[index + 1];
      if (next) await expect(field(page, next[0])).toBeFocused();
    }
    await waitForTabs(page);
    expect(await readToken(page)).toBeTruthy();
  });
});

test.describe('cold start', () => {
  test('with a stored token it lands on sign-in and only checks the session', async ({
    page,
    clearRequests,
    recordedRequests,
  }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    const token = await readToken(page);
    expect(token).toBeTruthy();

    // Let the dashboard's own requests settle so that none of them lands after the clear.
    await page.waitForLoadState('networkidle');
    await clearRequests();
    await page.reload({ waitUntil: 'load' });
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor({ state: 'visible' });

    const isSessionCheck = (request: { method: string; path: string }) =>
      request.method === 'GET' && request.path === '/me/dashboard';
    await expect
      .poll(async () => (await recordedRequests()).some(isSessionCheck), {
        message: 'the session check GET /me/dashboard',
      })
      .toBe(true);
    // Give any stray start-up request time to arrive before counting.
    await page.waitForTimeout(1500);
    expect(
      (await recordedRequests()).map(
        (request) => `${request.method} ${request.path} ${request.hasAuthorization ? 'with' : 'without'} token`,
      ),
    ).toEqual(['GET /me/dashboard with token']);

    // The check fills the session but does not navigate.
    expect(page.url()).toMatch(/\/auth\/login$/);
    expect(await readToken(page)).toBe(token);

    await signIn(page);
  });
});

test.describe('colour scheme', () => {
  test('the sign-in page stays light in both schemes; a dark surface takes the dark theme', async ({
    page,
    newPage,
  }) => {
    const dark = await newPage({ colorScheme: 'dark' });
    const looks: Record<string, { button: string; page: string; heading: string }> = {};
    for (const [scheme, tabPage] of [
      ['light', page],
      ['dark', dark],
    ] as const) {
      await openApp(tabPage, '/auth/login');
      // The sign-in page is light by design, so its controls keep the light theme's colours.
      await field(tabPage, 'Email').fill('someone@example.ru');
      await field(tabPage, 'Пароль').fill('secret-pass');
      const signInButton = button(tabPage, 'Войти');
      await expect.poll(() => signInButton.isDisabled(), { message: 'the sign-in button is enabled' }).toBe(false);
      const pageLook = await paintedBackground(tabPage.getByText('Умные инвестиции с ИИ', { exact: true }));
      const buttonLook = await paintedBackground(signInButton);
      // A heading on the dark tab page has no colour of its own: it follows the scheme.
      await signIn(tabPage);
      const heading = tabPage.getByText('Недавние отчёты', { exact: true });
      await expect(heading).toBeVisible();
      looks[scheme] = {
        button: buttonLook,
        page: pageLook,
        heading: await heading.evaluate((node) => getComputedStyle(node).color),
      };
    }
    expect(looks).toEqual({
      light: { button: rgb(palette.primary), page: rgb(colors.subtle), heading: rgb(palette.slate800) },
      dark: { button: rgb(palette.primary), page: rgb(colors.subtle), heading: rgb(palette.slate200) },
    });
  });
});

test.describe('in the browser', () => {
  test('the profile offers no fingerprint, lock delay or screen protection', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signIn(page);
    await tab(page, 'Профиль').click();
    await expect(button(page, 'Выйти')).toBeVisible();
    for (const text of ['Вход по отпечатку', 'Блокировать через', 'Защита экрана']) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
  });
});
