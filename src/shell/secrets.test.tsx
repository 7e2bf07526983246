// A whole session through the real client, session store and push registration: the password,
// the bearer token and the push token never reach a log line or an address.
import { inspect } from 'node:util';

import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { LoginScreen } from '@/screens/auth/login-screen';
import { DashboardScreen } from '@/screens/tabs/dashboard-screen';
import { PortfolioScreen } from '@/screens/tabs/portfolio-screen';
import { ProfileScreen } from '@/screens/tabs/profile-screen';
import { useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { fakePush } from '@/test/push-platform-fake';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

import { RootLayout } from './root-layout';

const PASSWORD = 'Пароль-7c1f-секрет';
const BEARER = 'eyJhbGciOi.bearer-5d2e9a.sig';
const PUSH = 'ExponentPushToken[push-0b7c44]';
const SECRETS = { password: PASSWORD, 'bearer token': BEARER, 'push token': PUSH };
const ANNA = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let lines: string[];

beforeEach(() => {
  lines = [];
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects as a debugger would print them: an error with its stack, cause and own members.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' '));
    });
  }
  resetSession();
  fakePush.state.device = true;
  fakePush.state.token = PUSH;
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => jest.runOnlyPendingTimers());

async function signIn() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen());
  await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
  await fireEvent.changeText(screen.getByLabelText('Пароль'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Профиль' })).toBeOnTheScreen());
}

it('sign-in, a failed push registration, sign-out, sign-in again and a 401 leave no secret in a log line or an address', async () => {
  const net = stubFetch({
    'POST /auth/login': { body: { access_token: BEARER, token_type: 'bearer' } },
    'GET /me/dashboard': { body: { user: ANNA, portfolio: { total_value: 1500 }, reports: [] } },
    // A validation refusal echoes the value it refused.
    'POST /notifications/push-token': {
      status: 422,
      body: { detail: [{ type: 'string_pattern_mismatch', loc: ['body', 'token'], msg: 'bad token', input: PUSH }] },
    },
    'GET /portfolio': { status: 401, body: { detail: 'Not authenticated' } },
  });
  await renderRouter(
    {
      _layout: RootLayout,
      ...tabRoutes({ index: DashboardScreen, portfolio: PortfolioScreen, profile: ProfileScreen }),
      'auth/login': LoginScreen,
    },
    { initialUrl: '/' },
  );

  await signIn();
  expect(memoryStorage.get('auth_token')).toBe(BEARER);
  await waitFor(() => expect(net.calls('POST', '/notifications/push-token')).toHaveLength(1));
  expect(net.calls('POST', '/notifications/push-token')[0].headers.Authorization).toBe(`Bearer ${BEARER}`);
  await waitFor(() => expect(lines.some((line) => line.startsWith('Failed to register push token'))).toBe(true));

  await fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen());
  expect(memoryStorage.has('auth_token')).toBe(false);
  expect(useAuth.getState()).toMatchObject({ user: null, token: null });

  await signIn();
  await fireEvent.press(screen.getByRole('tab', { name: 'Портфель' }));
  await waitFor(() => expect(net.calls('GET', '/portfolio')).toHaveLength(1));
  await waitFor(() => expect(memoryStorage.has('auth_token')).toBe(false));
  await settle();

  // The token is written to the one storage entry and nowhere else.
  const writes = (SecureStore.setItemAsync as jest.Mock).mock.calls;
  expect(writes).toEqual([
    ['auth_token', BEARER],
    ['auth_token', BEARER],
  ]);
  expect(lines.length).toBeGreaterThan(0);
  for (const [name, secret] of Object.entries(SECRETS)) {
    expect({ name, lines: lines.filter((line) => line.includes(secret)) }).toEqual({ name, lines: [] });
    expect({ name, urls: net.requests.filter((r) => r.url.includes(secret)).map((r) => r.url) }).toEqual({
      name,
      urls: [],
    });
  }
});
