/*
 * Drives the app in a browser through sign-in, registration, a reload with a stored token, and the
 * light and dark schemes. The tests compare what the page shows with the token in session storage
 * and with what the service answered or recorded. Where the service's real answer would not do, a
 * scripted one is queued before the page acts. The cold-start test depends on order: it clears the
 * recorded requests once traffic has settled, so that the list it reads afterwards belongs to the
 * reload alone.
 */
import {
  assert,
  button,
  clearRequests,
  demoAccount,
  describe,
  eventually,
  field,
  openApp,
  paintedBackground,
  recordedRequests,
  registerUser,
  rgb,
  scriptEndpoint,
  signInAsDemo,
  submitSignIn,
  TAB_TITLES,
  test,
  waitForText,
} from './harness.mjs';

/**
 * Gives null when no token is stored. Session storage survives a reload of the same tab, which the
 * cold-start test relies on.
 */
const readToken = (page) => page.evaluate(() => window.sessionStorage.getItem('auth_token'));

describe('sign-in', () => {
  test('a wrong password shows the reason the service gives and keeps the form', async ({ page }) => {
    await openApp(page, '/');
    await page.waitForURL('**/auth/login');
    // The wait starts before the form is submitted and is awaited afterwards; started later, it
    // could miss a fast answer.
    const refusal = page.waitForResponse((response) => response.url().endsWith('/backend/auth/login'));
    await submitSignIn(page, { email: demoAccount().email, password: 'not-the-password' });
    const response = await refusal;
    const { detail } = await response.json();
    assert.equal(response.status(), 401);
    // Checked before the text is looked for, since a missing or blank reason would make that
    // search meaningless.
    assert.ok(
      typeof detail === 'string' && detail.trim() !== '',
      `the service should explain the refusal, got ${JSON.stringify(detail)}`,
    );

    await waitForText(page, detail);
    assert.match(page.url(), /\/auth\/login$/);
    assert.equal(await field(page, 'Email').inputValue(), demoAccount().email);
    assert.equal(await readToken(page), null);
  });

  test('a refusal without a reason shows the sign-in fallback', async ({ page }) => {
    // The body has error but no detail, so the page has no reason to show. With times: 1 the
    // script is gone after this one request and cannot affect later sign-ins.
    await scriptEndpoint({ method: 'POST', path: '/auth/login', status: 500, body: { error: 'internal' }, times: 1 });
    await openApp(page, '/auth/login');
    await submitSignIn(page, demoAccount());
    await waitForText(page, 'Ошибка входа');
    assert.match(page.url(), /\/auth\/login$/);
  });

  test('the demo account signs in to the dashboard tab', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.ok(await readToken(page), 'the token should be kept for the next request');
  });
});

describe('registration', () => {
  test('a new user lands on the five tabs', async ({ page }) => {
    await registerUser(page);
    for (const title of TAB_TITLES) {
      assert.ok(
        await page.getByRole('tab', { name: title, exact: true }).isVisible(),
        `tab "${title}" should be visible`,
      );
    }
    assert.equal(new URL(page.url()).pathname, '/');
    assert.ok(await readToken(page));
  });

  test('an address already taken shows the reason the service gives', async ({ page }) => {
    await openApp(page, '/auth/register');
    const demo = demoAccount();
    // The other fields are filled in and the two passwords match, which leaves the taken address
    // as the reason for refusal.
    await field(page, 'Полное имя').fill('Иван Повторов');
    await field(page, 'Email').fill(demo.email);
    await field(page, 'Пароль').fill('Another-pass-1');
    await field(page, 'Подтвердите пароль').fill('Another-pass-1');
    const refusal = page.waitForResponse((response) => response.url().endsWith('/backend/auth/register'));
    await button(page, 'Зарегистрироваться').click();
    const response = await refusal;
    const { detail } = await response.json();
    // Any status from 400 up passes; the test ties the page to the service's explanation, not to
    // an exact code.
    assert.ok(response.status() >= 400, `registering a taken address should be refused, got ${response.status()}`);
    assert.ok(typeof detail === 'string' && detail.trim() !== '');
    await waitForText(page, detail);
    assert.match(page.url(), /\/auth\/register$/);
  });
});

describe('cold start', () => {
  test('with a stored token it lands on sign-in and only checks the session', async ({ page }) => {
    await openApp(page, '/auth/login');
    await signInAsDemo(page);
    const token = await readToken(page);
    assert.ok(token);

    // Let the dashboard's own requests settle so that none of them lands after the clear.
    await page.waitForLoadState('networkidle');
    await clearRequests();
    await page.reload({ waitUntil: 'load' });
    await page.waitForURL('**/auth/login');
    await button(page, 'Войти').waitFor({ state: 'visible' });

    const isSessionCheck = (request) => request.method === 'GET' && request.path === '/me/dashboard';
    // Polls first because the check may arrive after the form is visible; an empty list at that
    // moment would prove nothing.
    await eventually(async () => (await recordedRequests()).some(isSessionCheck), {
      message: 'the session check GET /me/dashboard',
    });
    // Give any stray start-up request time to arrive before counting.
    await page.waitForTimeout(1500);
    // Comparing the whole list also fails on a repeated check or any extra call, and the text form
    // shows in the failure whether the token was sent.
    assert.deepEqual(
      (await recordedRequests()).map(
        (request) => `${request.method} ${request.path} ${request.hasAuthorization ? 'with' : 'without'} token`,
      ),
      ['GET /me/dashboard with token'],
    );

    // The check fills the session but does not navigate.
    assert.match(page.url(), /\/auth\/login$/);
    // The same token must still be stored: the check neither replaced nor removed it, although the
    // page stayed on sign-in.
    assert.equal(await readToken(page), token);

    // The form must still work while an old token is stored.
    await signInAsDemo(page);
  });
});

describe('colour scheme', () => {
  test('the dark scheme recolours the kit and keeps the colours the screen sets', async ({ page, newPage }) => {
    // A second page is needed so that both schemes can be measured within one test; the supplied
    // page serves as the light one.
    const dark = await newPage({ colorScheme: 'dark' });
    const looks = {};
    for (const [scheme, tab] of [
      ['light', page],
      ['dark', dark],
    ]) {
      await openApp(tab, '/auth/login');
      // An enabled button shows the primary colour; a disabled one the kit's grey.
      await field(tab, 'Email').fill('someone@example.ru');
      await field(tab, 'Пароль').fill('secret-pass');
      const signIn = button(tab, 'Войти');
      // Waits for the button to become enabled after the fields are filled, otherwise the disabled
      // colour could be measured.
      await eventually(async () => !(await signIn.isDisabled()), { message: 'the sign-in button is enabled' });
      looks[scheme] = {
        button: await paintedBackground(signIn),
        page: await paintedBackground(tab.getByText('Умные инвестиции с ИИ', { exact: true })),
      };
    }
    // The button must change from #3B82F6 to #60A5FA, while the background behind the slogan stays
    // #F9FAFB in both schemes.
    assert.deepEqual(looks, {
      light: { button: rgb('#3B82F6'), page: rgb('#F9FAFB') },
      dark: { button: rgb('#60A5FA'), page: rgb('#F9FAFB') },
    });
  });
});
