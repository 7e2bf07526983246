import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LoginScreen } from '@/screens/auth/login-screen';
import { useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { fakePush } from '@/test/push-platform-fake';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

import { loggedEmail, RootLayout } from './root-layout';

const ANNA = { email: 'anna@morvanta.ru' };

const app = () => ({
  _layout: RootLayout,
  ...tabRoutes(),
  'auth/login': LoginScreen,
  'report/[id]': () => <Text>Детали отчёта</Text>,
});

let log: jest.SpyInstance;
beforeEach(() => {
  resetSession();
  fakePush.state.device = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stubFetch({
    'GET /me/dashboard': { body: { user: ANNA } },
    'POST /notifications/push-token': { body: { status: 'registered' } },
  });
});
afterEach(() => jest.restoreAllMocks());

const registeredLines = () => log.mock.calls.filter((call) => call[0] === 'Push token registered for user:');

describe('the root frame and push', () => {
  it('logs the user once the push token and the user are both there, and again for each new user', async () => {
    memoryStorage.set('auth_token', 'stored');
    await renderRouter(app(), { initialUrl: '/' });
    await waitFor(() => expect(registeredLines()).toEqual([['Push token registered for user:', ANNA.email]]));

    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(registeredLines()).toHaveLength(2));
    expect(JSON.stringify(log.mock.calls)).not.toContain('ExponentPushToken');
  });

  it('a tap that launched the app opens its report above the sign-in screen the cold start lands on', async () => {
    memoryStorage.set('auth_token', 'stored');
    fakePush.state.launchTap = { id: 'cold', data: { report_id: 42 } };
    const view = await renderRouter(app(), { initialUrl: '/' });
    expect(await screen.findByText('Детали отчёта')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/report/42');
    await act(() => router.back());
    expect(view.getPathname()).toBe('/auth/login');
  });

  it('signed out in storage too, a tapped report waits for the sign-in and opens above the tabs after it', async () => {
    stubFetch({
      'POST /auth/login': { body: { access_token: 'fresh' } },
      'GET /me/dashboard': { body: { user: ANNA } },
      'POST /notifications/push-token': { body: {} },
    });
    fakePush.state.launchTap = { id: 'cold', data: { report_id: 42 } };
    const view = await renderRouter(app(), { initialUrl: '/' });
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/auth/login');
    expect(screen.queryByText('Детали отчёта')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
    await fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Детали отчёта')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/report/42');
    await act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });
});

describe('the e-mail in the system log', () => {
  const flags = globalThis as unknown as { __DEV__: boolean };
  const development = flags.__DEV__;
  afterEach(() => {
    flags.__DEV__ = development;
  });

  it.each([
    ['a development build', ANNA.email, true],
    ['a release build', 'a•••@morvanta.ru', false],
  ])('%s writes the user as %p', async (_build, logged, dev) => {
    flags.__DEV__ = dev;
    memoryStorage.set('auth_token', 'stored');
    await renderRouter(app(), { initialUrl: '/' });
    await waitFor(() => expect(registeredLines()).toEqual([['Push token registered for user:', logged]]));
    if (!dev) expect(JSON.stringify(log.mock.calls)).not.toContain('anna');
  });

  it.each([
    ['b@x.ru', 'b•••@x.ru'],
    ['@x.ru', '•••@x.ru'],
    ['no-at-sign', 'n•••'],
    ['', '•••'],
    ['😀anna@x.ru', '😀•••@x.ru'],
    ['a@b@x.ru', 'a•••@b@x.ru'],
  ])('a release build writes %p as %p', (email, masked) => {
    flags.__DEV__ = false;
    expect(loggedEmail(email)).toBe(masked);
  });
});
