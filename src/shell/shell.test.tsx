import { QueryClient } from '@tanstack/react-query';
import { router as expoRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { queryKeys } from '@/api/keys';
import { dashboardQuery } from '@/data/dashboard';
import { LoginScreen } from '@/screens/auth/login-screen';
import { RegisterScreen } from '@/screens/auth/register-screen';
import { DashboardScreen } from '@/screens/tabs/dashboard-screen';
import { useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { act, createTestQueryClient, fireEvent, renderHook, screen, waitFor, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { colors, palette } from '@/ui';

import { RootLayout } from './root-layout';
import { stackScreenOptions } from './stack-options';
import { useCacheOwner } from './use-cache-owner';

const ANNA = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };
const BORIS = { email: 'boris@morvanta.ru', full_name: 'Борис' };

const app = (home: () => React.ReactElement | null = () => <Text>Главная страница</Text>) => ({
  _layout: RootLayout,
  ...tabRoutes({ index: home }),
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
  'premium/brief': () => <Button>Кнопка набора</Button>,
});

beforeEach(() => resetSession());

describe('cold start', () => {
  it('with a valid stored token lands on sign-in, fills the user, and signing in opens the first tab', async () => {
    memoryStorage.set('auth_token', 'stored');
    const net = stubFetch({
      'GET /me/dashboard': { body: { user: ANNA } },
      'POST /auth/login': { body: { access_token: 'fresh' } },
    });
    const router = await renderRouter(app(), { initialUrl: '/' });
    expect(router.getPathname()).toBe('/auth/login');
    await waitFor(() => expect(useAuth.getState().user).toEqual(ANNA));
    expect(router.getPathname()).toBe('/auth/login');
    expect(net.requests.map((r) => `${r.method} ${r.path} ${r.headers.Authorization}`)).toEqual([
      'GET /me/dashboard Bearer stored',
    ]);

    await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
    await fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль123');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Главная страница')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  });

  it('signing in takes two requests and the dashboard greets from the summary the sign-in fetched', async () => {
    const net = stubFetch({
      'POST /auth/login': { body: { access_token: 'fresh' } },
      'GET /me/dashboard': { body: { user: ANNA, portfolio: { total_value: 1500, daily_change: 1 }, reports: [] } },
    });
    await renderRouter(app(DashboardScreen), { initialUrl: '/' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
    await fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль123');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

    expect(await screen.findByText('Привет, Анна')).toBeOnTheScreen();
    expect(screen.getByText('1 500 ₽')).toBeOnTheScreen();
    expect(screen.queryByText('Загрузка...')).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/login', 'GET /me/dashboard']);
  });

  it('shows the five tabs with their titles while signed in', async () => {
    useAuth.setState({ user: ANNA });
    memoryStorage.set('auth_token', 'stored');
    // The start-up check takes a moment to fail, as a request does: the tabs are up meanwhile.
    stubFetch({ 'GET /me/dashboard': { networkError: true, delayMs: 50 } });
    await renderRouter(app(), { initialUrl: '/' });
    for (const title of ['Главная', 'Портфель', 'Отчеты', 'Личный кабинет', 'Профиль']) {
      expect(screen.getByRole('tab', { name: title })).toBeOnTheScreen();
    }
    // The start-up check failed offline: the gate now sends the user to sign in.
    await waitFor(() => expect(screen.getByText('Умные инвестиции с ИИ')).toBeOnTheScreen());
  });

  it('marks the shown tab selected in the active colour, and a press on another tab opens it under its title', async () => {
    useAuth.setState({ user: ANNA });
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /me/dashboard': { body: { user: ANNA } } });
    const router = await renderRouter(app(), { initialUrl: '/' });
    const look = (title: string) => {
      const tab = screen.getByRole('tab', { name: title });
      return { selected: tab.props.accessibilityState?.selected, label: within(tab).getByText(title) };
    };
    expect(look('Главная').selected).toBe(true);
    expect(look('Главная').label).toHaveStyle({ color: colors.link });
    expect(screen.getByRole('heading', { name: 'Главная' })).toHaveStyle({ color: colors.onDark });
    expect(look('Профиль').selected).toBe(false);
    expect(look('Профиль').label).toHaveStyle({ color: colors.inactive });

    await fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    await waitFor(() => expect(router.getPathname()).toBe('/profile'));
    expect(look('Профиль').selected).toBe(true);
    expect(look('Профиль').label).toHaveStyle({ color: colors.link });
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeOnTheScreen();
    expect(look('Главная').label).toHaveStyle({ color: colors.inactive });
  });

  it('a failure while building a screen shows the error page in place of everything', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    useAuth.setState({ user: ANNA });
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /me/dashboard': { body: { user: ANNA } } });
    const Broken = () => {
      throw new Error('экран сломался');
    };
    await renderRouter(app(Broken), { initialUrl: '/' });
    expect(await screen.findByText('Произошла ошибка')).toBeOnTheScreen();
    expect(screen.getByText('Error: экран сломался')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Профиль' })).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('theme', () => {
  const KitButton = () => <Button>Кнопка набора</Button>;
  it.each([
    ['light', '/', palette.primary, palette.primaryLight],
    ['dark', '/', palette.primaryLight, palette.primary],
    // The stack's pages stay light in both schemes, and so do the controls on them.
    ['light', '/premium/brief', palette.primary, palette.primaryLight],
    ['dark', '/premium/brief', palette.primary, palette.primaryLight],
  ] as const)('the %s scheme at %s colours kit controls', async (scheme, address, primary, other) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /me/dashboard': { body: { user: ANNA } } });
    // A cold start lands on sign-in; once the stored session is back, the address opens.
    await renderRouter({ ...app(KitButton), 'premium/brief': KitButton }, { initialUrl: '/auth/login' });
    await waitFor(() => expect(useAuth.getState().user).toEqual(ANNA));
    await act(() => expoRouter.navigate(address));
    expect(await screen.findByText('Кнопка набора')).toHaveStyle({ color: primary });
    expect(screen.getByText('Кнопка набора')).not.toHaveStyle({ color: other });
    jest.restoreAllMocks();
  });
});

describe('root stack headers', () => {
  it.each([
    ['premium/brief', 'Еженедельный бриф'],
    ['premium/sandbox', 'Песочница "Что-если?"'],
    ['premium/market-pulse', 'Пульс рынка'],
    ['notifications-center', 'Центр уведомлений'],
  ])('%s has the dark header titled "%s"', (name, title) => {
    expect(stackScreenOptions(name)).toMatchObject({
      headerShown: true,
      title,
      headerStyle: { backgroundColor: colors.darkHeader },
      headerTintColor: palette.white,
    });
  });

  it.each(['(tabs)', 'auth/login', 'auth/register', 'portfolio/edit', 'report/[id]'])(
    '%s gets no header from the frame',
    (name) => {
      expect(stackScreenOptions(name)).toEqual({ headerShown: false });
    },
  );

  it.each(['premium/brief', 'report/[id]'])('%s adds no status bar inset while the offline notice takes it', (name) => {
    expect(stackScreenOptions(name, { offline: true })).toMatchObject({ headerTopInsetEnabled: false });
    expect(stackScreenOptions(name)).not.toHaveProperty('headerTopInsetEnabled');
  });
});

describe('cached data and the account', () => {
  const seeded = () => {
    const client = new QueryClient();
    client.setQueryData(queryKeys.portfolio(), { portfolio: { total_value: 1 } });
    return client;
  };
  const signIn = async (token: string, user: object) => {
    stubFetch({ 'POST /auth/login': { body: { access_token: token } }, 'GET /me/dashboard': { body: { user } } });
    await act(() => useAuth.getState().login('a@b.ru', 'x'));
  };

  it.each([
    ['the same id under a new token', ['t1', { ...ANNA, id: 7 }], ['t2', { ...ANNA, id: 7 }], true],
    ['another id under the same e-mail', ['t1', { ...ANNA, id: 7 }], ['t2', { ...ANNA, id: 8 }], false],
    ['another id, no e-mail in either summary', ['t1', { id: 7 }], ['t2', { id: 8 }], false],
    ['no id, the same token', ['t1', ANNA], ['t1', ANNA], true],
    ['no id, another account and token', ['t1', ANNA], ['t2', BORIS], false],
  ] satisfies [string, [string, object], [string, object], boolean][])(
    'a second sign-in with %s keeps the cache: %p',
    async (_name, first, second, kept) => {
      const client = seeded();
      await renderHook(() => useCacheOwner(client));
      await signIn(first[0], first[1]);
      await signIn(second[0], second[1]);
      expect(client.getQueryData(queryKeys.portfolio()) !== undefined).toBe(kept);
      expect(client.getQueryData(queryKeys.dashboard())).toMatchObject({ user: second[1] });
    },
  );

  it.each([
    ['a whole summary', { user: ANNA, portfolio: { total_value: 10, daily_change: -1 }, reports: [{ id: 3 }] }],
    ['figures as text and a list where an object belongs', { user: ANNA, portfolio: [], reports: { id: 1 } }],
    ['odd members', { user: ANNA, portfolio: { total_value: '1e308' }, reports: [null, 'x'] }],
  ])('the sign-in caches %s as the dashboard fetch itself would', async (_name, body) => {
    const client = new QueryClient();
    await renderHook(() => useCacheOwner(client));
    stubFetch({ 'POST /auth/login': { body: { access_token: 't' } }, 'GET /me/dashboard': { body } });
    await act(() => useAuth.getState().login(ANNA.email, 'x'));
    const fetched = await createTestQueryClient().fetchQuery(dashboardQuery);
    expect(client.getQueryData(queryKeys.dashboard())).toEqual(fetched);
  });

  it('is dropped at sign-out', async () => {
    const client = seeded();
    await renderHook(() => useCacheOwner(client));
    await signIn('t1', ANNA);
    await act(() => useAuth.getState().logout());
    expect(client.getQueryData(queryKeys.portfolio())).toBeUndefined();
  });
});
