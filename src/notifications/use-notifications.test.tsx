import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { fakePush } from '@/test/push-platform-fake';
import { act, renderScreens, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';

import { useNotifications } from './use-notifications';

const ANNA = { email: 'anna@morvanta.ru' };
const TOKEN = 'ExponentPushToken[test-device]';

function Layout() {
  useNotifications();
  return <Stack />;
}

const open = () =>
  renderScreens(
    {
      _layout: Layout,
      index: () => <Text>Главная</Text>,
      'notifications-center': () => <Text>Центр</Text>,
      'premium/signals': () => <Text>Сигналы</Text>,
      'report/[id]': () => <Text>Отчёт</Text>,
    },
    { initialUrl: '/' },
  );

const settle = () => act(async () => jest.runOnlyPendingTimers());

let net: ReturnType<typeof stubFetch>;
let errors: jest.SpyInstance;
beforeEach(() => {
  resetSession();
  fakePush.state.device = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  net = stubFetch({
    'POST /notifications/push-token': { body: { status: 'registered' } },
    'GET /me/dashboard': { body: { user: ANNA } },
    'POST /auth/login': { body: { access_token: 'fresh' } },
  });
});
afterEach(() => jest.restoreAllMocks());

const registrations = () => net.calls('POST', '/notifications/push-token');

describe('push token registration', () => {
  it('signed out at start: none until the user signs in, then one with the token and "android"', async () => {
    open();
    await settle();
    expect(registrations()).toHaveLength(0);

    await act(() => useAuth.getState().login('anna@morvanta.ru', 'пароль123'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toEqual({ token: TOKEN, platform: 'android' });
    expect(registrations()[0].headers.Authorization).toBe('Bearer fresh');
  });

  it('a stored token registers at start and again when the session check fills the user; each check adds one', async () => {
    memoryStorage.set('auth_token', 'stored');
    open();
    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(registrations()).toHaveLength(2));

    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(registrations()).toHaveLength(3));
  });

  it('a restart with the token still stored registers twice again', async () => {
    memoryStorage.set('auth_token', 'stored');
    const first = open();
    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(registrations()).toHaveLength(2));
    first.unmount();

    useAuth.setState({ user: null, token: null });
    open();
    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(registrations()).toHaveLength(4));
  });

  it('without a device token nothing is registered, signed in or not', async () => {
    fakePush.state.device = false;
    memoryStorage.set('auth_token', 'stored');
    open();
    await act(() => useAuth.getState().checkAuth());
    await settle();
    expect(useAuth.getState().user).toEqual(ANNA);
    expect(registrations()).toHaveLength(0);
  });

  it('logs failed registrations without the push token or the bearer token, and does not retry', async () => {
    memoryStorage.set('auth_token', 'stored');
    net.on('POST', '/notifications/push-token', { status: 500, body: { detail: 'down' } });
    open();
    await act(() => useAuth.getState().checkAuth());
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    const lines = errors.mock.calls.map((call) => String(call[0]));
    expect(lines.sort()).toEqual(['Failed to register push token after login:', 'Failed to register push token:']);
    const everything = JSON.stringify(errors.mock.calls.map((call) => call.map(String)));
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('stored');
    await settle();
    expect(registrations()).toHaveLength(2);
  });
});

describe('a tap on a notification', () => {
  // Signed out in storage too, a tap leads to sign-in instead (the root frame's test).
  beforeEach(() => resetSession(ANNA));

  it.each([
    ['a report', { report_id: 17, screen: '/premium/brief' }, '/report/17'],
    ['a screen', { screen: '/premium/signals' }, '/premium/signals'],
    ['an outside address', { screen: 'https://example.com' }, '/notifications-center'],
    ['no data', undefined, '/notifications-center'],
  ])('opens %s on top of the current screen', async (_name, data, address) => {
    const app = open();
    await settle();
    act(() => fakePush.tap({ id: 'n1', data }));
    await waitFor(() => expect(app.getPathname()).toBe(address));
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('that launched the app opens its address once, even when the listener delivers it too', async () => {
    fakePush.state.launchTap = { id: 'launch', data: { report_id: 'r5' } };
    const app = open();
    await waitFor(() => expect(app.getPathname()).toBe('/report/r5'));
    act(() => fakePush.tap({ id: 'launch', data: { report_id: 'r5' } }));
    await settle();
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('stops being heard when the frame ends', async () => {
    const app = open();
    await settle();
    app.unmount();
    expect(fakePush.listeners.size).toBe(0);
  });
});

describe('the notifications of a session that ends', () => {
  beforeEach(() => {
    resetSession(ANNA, 'stored');
    memoryStorage.set('auth_token', 'stored');
  });

  it.each([
    ['signing out', () => useAuth.getState().logout()],
    [
      'a session check the service refuses',
      () => {
        net.on('GET', '/me/dashboard', { status: 401, body: { detail: 'Not authenticated' } });
        return useAuth.getState().checkAuth();
      },
    ],
  ])('%s takes them off the phone, for the next account not to read', async (_case, end) => {
    await open();
    await act(() => useAuth.getState().checkAuth());
    await settle();
    // A start and a session check that holds leave them.
    expect(fakePush.calls).not.toContain('clear');
    await act(end);
    expect(useAuth.getState().user).toBeNull();
    expect(fakePush.calls.filter((call) => call === 'clear')).toHaveLength(1);
  });
});
