// Fixtures and helpers for the browser tests: import `test` and `expect` from here, not from
// @playwright/test. Each worker runs a stand-in of its own (test mode, a free port, the export of
// global-setup.ts); every test starts from its seeded state and fails on any uncaught page error.
// The project's options (playwright.config.ts): a 412×915 phone viewport, ru-RU, Moscow time, the
// light scheme; `test.use({ colorScheme: 'dark' })` in a describe block runs its tests in the dark one.
//
//   test('a failed list looks empty', async ({ page, script }) => {
//     await script({ method: 'GET', path: '/reports', status: 500, body: {} });
//     await signIn(page);
//     await tab(page, 'Отчеты').click();
//     await shownText(page, 'Нет отчётов');
//   });
import { randomUUID } from 'node:crypto';
import net from 'node:net';

import {
  type BrowserContext,
  type BrowserContextOptions,
  expect,
  type Locator,
  type Page,
  type Response,
  test as base,
} from '@playwright/test';

import { BUILD_DIR } from './global-setup';

export { expect };

// ---------------------------------------------------------------------------------------------
// Types

export interface Account {
  email: string;
  password: string;
}

export interface User extends Account {
  fullName: string;
}

/** One scripted answer of the stand-in; `path` is the API path without "/backend". */
export interface ScriptedAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests get this answer; absent: all of them. */
  times?: number;
}

/** A request the stand-in received (its path without "/backend"). */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  hasAuthorization: boolean;
  status?: number;
}

/** This worker's stand-in: its origin and a call to one of its `/__test__/…` controls. */
export interface StandIn {
  origin: string;
  control: <T = unknown>(method: string, route: string, body?: unknown) => Promise<T>;
}

// ---------------------------------------------------------------------------------------------
// Fixtures

/** The seeded demo account (the stand-in is started with this password). */
export const DEMO: Readonly<Account> = {
  email: 'demo@morvanta.ru',
  password: process.env.MORVANTA_DEMO_PASSWORD || 'e2e-demo-Passw0rd',
};

/** A port on 127.0.0.1 that nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in on a free port; another process may take the port in between, so it tries thrice. */
async function startOnFreePort() {
  const { startStandIn } = await import('../scripts/lib/service.mjs');
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startStandIn({
        port: await freePort(),
        staticDir: BUILD_DIR,
        test: true,
        env: { MORVANTA_DEMO_PASSWORD: DEMO.password },
      });
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** What the pages of one test reported. */
export interface PageLog {
  errors: string[];
  consoleErrors: string[];
}

interface WorkerFixtures {
  /** This worker's stand-in, started once per worker and stopped with it. */
  standIn: StandIn;
}

interface TestFixtures {
  /** (auto) Resets the stand-in before each test: accounts, data, scripts, clock, recorded requests. */
  resetStandIn: void;
  /** Uncaught errors and console errors of every page of the test (`failOnPageError` reads it). */
  pageLog: PageLog;
  /** (auto) Fails the test when a page threw; attaches the console errors to a failed test. */
  failOnPageError: void;
  /** Scripts the stand-in's answer to one endpoint, e.g. `script({ method: 'GET', path: '/reports', status: 500 })`. */
  script: (answer: ScriptedAnswer) => Promise<void>;
  /** The requests the stand-in received since the last reset or `clearRequests()`. */
  recordedRequests: () => Promise<RecordedRequest[]>;
  /** Forgets the requests recorded so far. */
  clearRequests: () => Promise<void>;
  /** Moves the stand-in's clock forward by `ms` (for time-dependent answers). */
  advanceClock: (ms: number) => Promise<void>;
  /** A page in a browser context of its own, e.g. `newPage({ colorScheme: 'dark' })`; watched for page errors too. */
  newPage: (options?: BrowserContextOptions) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startOnFreePort();
      const { origin } = service;
      const control = async <T = unknown>(method: string, route: string, body?: unknown): Promise<T> => {
        const response = await fetch(`${origin}/__test__/${route}`, {
          method,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        if (!response.ok) throw new Error(`${method} /__test__/${route} answered ${response.status}: ${text}`);
        return (text ? JSON.parse(text) : undefined) as T;
      };
      await use({ origin, control });
      await service.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ standIn }, use) => use(standIn.origin),

  resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.control('POST', 'reset');
      await use();
    },
    { auto: true },
  ],

  pageLog: async ({ context }, use) => {
    const log: PageLog = { errors: [], consoleErrors: [] };
    watchContext(context, log);
    await use(log);
  },

  failOnPageError: [
    async ({ pageLog: { errors, consoleErrors } }, use, testInfo) => {
      await use();
      if ((errors.length || testInfo.status !== testInfo.expectedStatus) && consoleErrors.length) {
        await testInfo.attach('console errors', { body: consoleErrors.join('\n'), contentType: 'text/plain' });
      }
      if (errors.length) throw new Error(`The page threw:\n${errors.map((error) => `    ${error}`).join('\n')}`);
    },
    { auto: true },
  ],

  script: async ({ standIn }, use) => use(async (answer) => void (await standIn.control('POST', 'script', answer))),

  recordedRequests: async ({ standIn }, use) =>
    use(async () => {
      const answer = await standIn.control<unknown>('GET', 'requests');
      const list = (Array.isArray(answer) ? answer : ((answer as { requests?: unknown[] })?.requests ?? [])) as (Omit<
        RecordedRequest,
        'hasAuthorization'
      > & { hasAuthorization?: boolean; authorization?: boolean })[];
      return list.map((entry) => ({
        ...entry,
        hasAuthorization: Boolean(entry.hasAuthorization ?? entry.authorization),
      }));
    }),

  clearRequests: async ({ standIn }, use) => use(async () => void (await standIn.control('DELETE', 'requests'))),

  advanceClock: async ({ standIn }, use) => use(async (ms) => void (await standIn.control('POST', 'advance', { ms }))),

  newPage: async ({ browser, pageLog }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      // Playwright Test gives the context the project's options (base URL, viewport, locale, …) underneath these.
      const context = await browser.newContext(options);
      contexts.push(context);
      watchContext(context, pageLog);
      return context.newPage();
    });
    await Promise.allSettled(contexts.map((context) => context.close()));
  },
});

function watchContext(context: BrowserContext, log: PageLog): void {
  context.on('weberror', (webError) => {
    const error = webError.error();
    log.errors.push(`${webError.page()?.url() ?? '?'}: ${error.stack ?? error.message}`);
  });
  context.on('console', (message) => {
    if (message.type() === 'error') log.consoleErrors.push(message.text());
  });
}

// ---------------------------------------------------------------------------------------------
// Driving the app

/** The five tabs' titles, in order. */
export const TAB_TITLES = ['Главная', 'Портфель', 'Отчеты', 'Личный кабинет', 'Профиль'] as const;

/** The services hub's ten tiles, in its order; written out so that a walk notices a tile that went missing. */
export const SERVICE_TITLES = [
  'Сигналы портфеля',
  'Еженедельный бриф',
  'Статус-карта',
  'Песочница "Что-если?"',
  'Навигатор ребалансировки',
  'Полные обновления',
  'AI-ассистент 24/7',
  'Пульс рынка',
  'Исследования на заказ',
  'Налоговая оптимизация',
] as const;

/** Opens an address of the app (a path on the stand-in) and waits until the page has loaded. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address, { waitUntil: 'load' });
}

/** The path of the page's address, e.g. "/premium". */
export const pathname = (page: Page): string => new URL(page.url()).pathname;

/** The text field with this label (Paper renders the label as the input's aria-label). */
export const field = (page: Page, label: string): Locator => page.getByRole('textbox', { name: label, exact: true });

/** The button with exactly this accessible name. */
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A tile of the services hub by its title: the browser names it by what it shows, the title, then the description. */
export const serviceTile = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}( |$)`) });

/** The tab of the tab bar with this title. */
export const tab = (page: Page, title: string): Locator => page.getByRole('tab', { name: title, exact: true });

/** Expects a text on the page to become visible (exact match unless `exact: false`); returns its first match. */
export async function shownText(
  page: Page,
  text: string,
  options: { exact?: boolean; timeout?: number } = {},
): Promise<Locator> {
  const match = page.getByText(text, { exact: options.exact ?? true }).first();
  await expect(match, `"${text}" is shown`).toBeVisible({ timeout: options.timeout });
  return match;
}

/** Expects no visible text of the page to read "NaN" (a figure computed from a missing value). */
export async function expectNoNaN(page: Page): Promise<void> {
  expect(await page.locator('body').innerText(), 'no "NaN" on the page').not.toMatch(/NaN/);
}

/** Expects the tab bar with all five tabs to be shown. */
export async function waitForTabs(page: Page): Promise<void> {
  for (const title of TAB_TITLES) await expect(tab(page, title)).toBeVisible();
}

/** The session token the app keeps in the browser, or null. */
export const readToken = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.sessionStorage.getItem('auth_token'));

/** Fills the sign-in form (opening it when elsewhere) and presses "Войти"; does not wait for the outcome. */
export async function submitSignIn(page: Page, { email, password }: Account): Promise<void> {
  if (!page.url().includes('/auth/login')) await openApp(page, '/auth/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
}

/** Signs in (as the demo account unless told) and waits for the tabs. */
export async function signIn(page: Page, account: Account = DEMO): Promise<void> {
  await submitSignIn(page, account);
  await waitForTabs(page);
}

/** A new account's details, unique per call. */
export function newUser(overrides: Partial<User> = {}): User {
  const id = randomUUID().slice(0, 8);
  return { fullName: 'Анна Тестова', email: `e2e-${id}@example.ru`, password: `Pass-${id}-word`, ...overrides };
}

/** Registers a new account through the registration screen and waits for the tabs; returns its details. */
export async function registerUser(page: Page, overrides: Partial<User> = {}): Promise<User> {
  const user = newUser(overrides);
  await openApp(page, '/auth/register');
  await field(page, 'Полное имя').fill(user.fullName);
  await field(page, 'Email').fill(user.email);
  await field(page, 'Пароль').fill(user.password);
  await field(page, 'Подтвердите пароль').fill(user.password);
  await button(page, 'Зарегистрироваться').click();
  await waitForTabs(page);
  return user;
}

/** The first background colour painted at or above the element, as the browser computes it. */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** "#RRGGBB" → "rgb(r, g, b)", the form computed styles use. */
export function rgb(hex: string): string {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

// ---------------------------------------------------------------------------------------------
// Service screens

const exactly = (text: string) => new RegExp(`^${escaped(text)}$`);

/** The stack header's title: it carries aria-level 1, the screens' own section headings carry none. */
export const headerTitle = (page: Page, title: string): Locator =>
  page.locator('[role="heading"][aria-level="1"]').filter({ hasText: exactly(title) });

/** The colour painted behind the header title (the header's background is a sibling layer, not an ancestor). */
export function headerBackground(page: Page, title: string): Promise<string> {
  return headerTitle(page, title).evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (const node of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** Expects the header with this title to be shown and painted `colour` ("rgb(…)"). */
export async function waitForHeader(page: Page, title: string, colour: string): Promise<void> {
  await headerTitle(page, title).waitFor({ state: 'visible' });
  await expect
    .poll(() => headerBackground(page, title), { message: `the header "${title}" should be painted ${colour}` })
    .toBe(colour);
}

/** A matcher for the app's request to an API path (without "/backend"). */
export const isApi =
  (path: string, method = 'GET') =>
  (response: Response): boolean =>
    new URL(response.url()).pathname === `/backend${path}` && response.request().method() === method;

/** Signs in, goes to the services hub and opens a tile; resolves to the service's body for `path`. */
export async function openFromHub(page: Page, tile: string, path: string): Promise<any> {
  await openApp(page, '/auth/login');
  await signIn(page);
  await tab(page, 'Личный кабинет').click();
  const answer = page.waitForResponse(isApi(path));
  await serviceTile(page, tile).click();
  const response = await answer;
  return response.ok() ? response.json() : undefined;
}

/**
 * Visits every screen a signed-in demo user reaches: sign-in, registration, the five tabs, the profile's two
 * notification screens, one report, the ten services and an unknown address; `check` runs on each.
 */
export async function walkEveryScreen(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  await openApp(page, '/auth/login');
  await check('sign-in');
  await openApp(page, '/auth/register');
  await check('registration');

  await openApp(page, '/auth/login');
  await signIn(page);
  for (const title of TAB_TITLES) {
    await tab(page, title).click();
    await check(`tab ${title}`);
  }

  await tab(page, 'Профиль').click();
  for (const entry of ['Центр уведомлений', 'Настройки уведомлений']) {
    await button(page, entry).click();
    await check(entry);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/profile');
  }

  await tab(page, 'Отчеты').click();
  await page
    .getByRole('button', { name: /^Отчёт #/ })
    .first()
    .click();
  await expect.poll(() => pathname(page)).toMatch(/^\/report\//);
  await check('report details');
  await page.goBack();

  await tab(page, 'Личный кабинет').click();
  for (const title of SERVICE_TITLES) {
    await serviceTile(page, title).click();
    await expect.poll(() => pathname(page)).not.toBe('/premium');
    await check(title);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/premium');
  }

  await openApp(page, '/no-such-page');
  await check('not found');
}
