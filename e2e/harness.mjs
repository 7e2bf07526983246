// A small browser-test harness: test registration, a fresh browser context per test, and helpers
// for driving the web build against the stand-in service (started by scripts/browser-tests.mjs).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

export { assert };

const ROOT = path.resolve(import.meta.dirname, '..');
export const RESULTS_DIR = path.join(ROOT, 'test-results');

/** Filled in by the runner before any test runs. */
const env = {
  origin: '',
  demo: { email: 'demo@morvanta.ru', password: '' },
};

export function configure({ origin, demoPassword }) {
  env.origin = origin;
  env.demo.password = demoPassword;
}

export const demoAccount = () => ({ ...env.demo });
export const appOrigin = () => env.origin;

// ---------------------------------------------------------------------------------------------
// Registration

const registered = [];
const groups = [];
let currentFile = '';

export function setCurrentFile(file) {
  currentFile = file;
}

/** Groups tests under a name; groups nest. */
export function describe(name, body) {
  groups.push(name);
  try {
    body();
  } finally {
    groups.pop();
  }
}

/**
 * Registers a browser test. `options.context` is merged into the browser context options
 * (for example `{ colorScheme: 'dark' }`); `options.timeout` is the whole test's limit in ms.
 * The body receives `{ page, context, newPage }`.
 */
export function test(name, options, body) {
  if (typeof options === 'function') [options, body] = [{}, options];
  registered.push({ name: [...groups, name].join(' › '), file: currentFile, options, body });
}

export const registeredTests = () => registered;

// ---------------------------------------------------------------------------------------------
// Per-test browser contexts

const PHONE = { width: 412, height: 915 };
const DEFAULT_ACTION_TIMEOUT = 15000;

/**
 * Opens contexts for one test and remembers every page error and console error in them.
 * Used by the runner; tests receive its `page`, `context` and `newPage`.
 */
export function createTestSession(browser, contextOptions = {}) {
  const contexts = [];
  const pageErrors = [];
  const consoleErrors = [];

  async function newContext(options = {}) {
    const context = await browser.newContext({
      baseURL: env.origin,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      viewport: PHONE,
      ...contextOptions,
      ...options,
    });
    context.setDefaultTimeout(DEFAULT_ACTION_TIMEOUT);
    context.on('page', (page) => {
      page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
    });
    contexts.push(context);
    return context;
  }

  /** A page in a context of its own (for example with another colour scheme). */
  async function newPage(options = {}) {
    const context = await newContext(options);
    return context.newPage();
  }

  return {
    newContext,
    newPage,
    pageErrors,
    consoleErrors,
    pages: () => contexts.flatMap((context) => context.pages()),
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
    },
  };
}

/** Saves a screenshot of every open page of the failed test into test-results/. */
export async function screenshotPages(session, testName) {
  await mkdir(RESULTS_DIR, { recursive: true });
  const slug =
    testName
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'test';
  const saved = [];
  for (const [index, page] of session.pages().entries()) {
    const file = path.join(RESULTS_DIR, `${slug}${index ? `-${index + 1}` : ''}.png`);
    try {
      await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
      saved.push(file);
    } catch {
      // A crashed or closed page has nothing to show.
    }
  }
  return saved;
}

// ---------------------------------------------------------------------------------------------
// The stand-in's test controls

async function control(method, route, body) {
  const response = await fetch(`${env.origin}/__test__/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__test__/${route} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Back to the seeded state: accounts, data, scripts, clock and recorded requests. */
export const resetService = () => control('POST', 'reset');

/**
 * Scripts the answer of one endpoint, e.g. `{ method: 'GET', path: '/me/dashboard', status: 500,
 * body: { detail: '…' }, delayMs: 0, times: 1 }`. `path` is the API path without "/backend".
 */
export const scriptEndpoint = (script) => control('POST', 'script', script);

/** Moves the service's clock forward (for time-dependent answers). */
export const advanceClock = (ms) => control('POST', 'advance', { ms });

/** Requests the service has received since the last reset or clear: `{ method, path, query, hasAuthorization }`. */
export async function recordedRequests() {
  const answer = await control('GET', 'requests');
  const list = Array.isArray(answer) ? answer : (answer?.requests ?? []);
  return list.map((entry) => ({ ...entry, hasAuthorization: Boolean(entry.hasAuthorization ?? entry.authorization) }));
}

export const clearRequests = () => control('DELETE', 'requests');

// ---------------------------------------------------------------------------------------------
// Driving the app

/** Opens an address of the app and waits until the page has loaded. */
export async function openApp(page, address = '/') {
  await page.goto(address, { waitUntil: 'load' });
}

/** The text field with this label (Paper renders the label as the input's aria-label). */
export const field = (page, label) => page.getByRole('textbox', { name: label, exact: true });

export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until a text is visible on the page. */
export async function waitForText(page, text, options = {}) {
  await page
    .getByText(text, { exact: options.exact ?? true })
    .first()
    .waitFor({ state: 'visible', timeout: options.timeout });
}

export const TAB_TITLES = ['Главная', 'Портфель', 'Отчеты', 'Личный кабинет', 'Профиль'];

/** Waits until the tab bar with all five tabs is shown. */
export async function waitForTabs(page) {
  for (const title of TAB_TITLES) {
    await page.getByRole('tab', { name: title, exact: true }).waitFor({ state: 'visible' });
  }
}

/** Fills the sign-in form and presses "Войти"; does not wait for the outcome. */
export async function submitSignIn(page, { email, password }) {
  if (!page.url().includes('/auth/login')) await openApp(page, '/auth/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
}

/** Signs in as the seeded demo account and waits for the tabs. */
export async function signInAsDemo(page) {
  await submitSignIn(page, demoAccount());
  await waitForTabs(page);
}

/** A new account's details, unique per call. */
export function newUser(overrides = {}) {
  const id = randomUUID().slice(0, 8);
  return { fullName: 'Анна Тестова', email: `e2e-${id}@example.ru`, password: `Pass-${id}-word`, ...overrides };
}

/** Registers through the registration screen and waits for the tabs; returns the account's details. */
export async function registerUser(page, overrides = {}) {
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
export function paintedBackground(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** "#3B82F6" → "rgb(59, 130, 246)", the form computed styles use. */
export function rgb(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** Resolves once `check` returns a truthy value, polling; fails after `timeout` ms. */
export async function eventually(check, { timeout = 10000, interval = 100, message = 'condition not met' } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last) return last;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
