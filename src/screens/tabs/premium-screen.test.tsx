import { Stack } from 'expo-router';
import { processColor, Text } from 'react-native';

import { useConnection } from '@/platform/connection';
import { useAuth } from '@/session';
import { stackScreenOptions } from '@/shell/stack-options';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { act, fireEvent, renderScreens, screen, waitFor, within } from '@/test/render';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { palette } from '@/ui';

import { PremiumScreen } from './premium-screen';

const routes = {
  _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
  ...tabRoutes({ index: () => <Text>Лента главной</Text>, premium: PremiumScreen }),
  'auth/login': () => <Text>Экран входа</Text>,
  // The services' own screens are not part of this test.
  '+not-found': () => <Text>Экран сервиса</Text>,
};

const ANNA = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };

const { checkAuth: realCheckAuth } = useAuth.getState();
afterEach(() => useAuth.setState({ checkAuth: realCheckAuth }));

const openHub = async (initialUrl = '/premium') => {
  resetSession(ANNA, 'stored');
  memoryStorage.set('auth_token', 'stored');
  const net = stubFetch({ 'GET /me/dashboard': { body: { user: ANNA } } });
  const router = await renderScreens(routes, { initialUrl });
  return { net, router };
};

const GROUPS = [
  [
    'navigator',
    '🧭 Навигатор',
    'Базовые аналитические инструменты для начинающих инвесторов',
    [palette.success, palette.emeraldDeep],
    ['Сигналы портфеля', 'Еженедельный бриф', 'Статус-карта'],
  ],
  [
    'strategist',
    '🎯 Стратег',
    'Продвинутые инструменты моделирования и стратегического планирования',
    [palette.primary, palette.primaryDeep],
    ['Песочница "Что-если?"', 'Навигатор ребалансировки', 'Полные обновления'],
  ],
  [
    'concierge',
    '👑 Консьерж',
    'Персональный сервис, ИИ-консультант и эксклюзивная аналитика',
    [palette.purple, palette.purpleDeep],
    ['AI-ассистент 24/7', 'Пульс рынка', 'Исследования на заказ', 'Налоговая оптимизация'],
  ],
] satisfies [string, string, string, string[], string[]][];

const TILES = [
  ['Сигналы портфеля', 'Ценовые, новостные и технические триггеры', '/premium/signals'],
  ['Еженедельный бриф', 'Короткие обновления метрик и новостей', '/premium/brief'],
  ['Статус-карта', 'Сводка изменения долей и рисков', '/premium/status-card'],
  ['Песочница "Что-если?"', 'Моделирование сценариев аллокации', '/premium/sandbox'],
  ['Навигатор ребалансировки', 'Пошаговый план ребалансировки', '/premium/rebalance'],
  ['Полные обновления', 'Еженедельный полный анализ', '/premium/full-update'],
  ['AI-ассистент 24/7', 'Персональный ИИ-консультант', '/premium/assistant'],
  ['Пульс рынка', 'События, влияющие на ваш портфель', '/premium/market-pulse'],
  ['Исследования на заказ', 'До 5 досье в месяц по любым темам', '/premium/dosier'],
  ['Налоговая оптимизация', 'Стратегии снижения налогов', '/premium/tax'],
] satisfies [string, string, string][];

describe('services hub', () => {
  it('shows the headline and all ten tiles, each named by its title, then its description', async () => {
    await openHub();
    expect(screen.getByRole('header', { name: 'Личный кабинет 💼' })).toBeOnTheScreen();
    for (const [title, description] of TILES) {
      const tile = screen.getByRole('button', { name: `${title}, ${description}` });
      expect(within(tile).getByText(title)).toBeOnTheScreen();
      expect(within(tile).getByText(description)).toBeOnTheScreen();
    }
  });

  it.each(GROUPS)(
    'group %s: heading, subtitle, its tiles in order and their gradient',
    async (key, heading, subtitle, gradient, titles) => {
      await openHub();
      const group = within(screen.getByTestId(`service-group-${key}`));
      expect(group.getByRole('header', { name: heading })).toBeOnTheScreen();
      expect(group.getByText(subtitle)).toBeOnTheScreen();
      const tiles = group.getAllByRole('button');
      expect(tiles.map((tile) => String(tile.props.accessibilityLabel).split(', ')[0])).toEqual(titles);
      const fills = group.getAllByTestId('feature-tile-fill');
      expect(fills).toHaveLength(titles.length);
      // The phone's gradient draws in a layer under the tile's content, and takes its colours as numbers.
      for (const fill of fills) {
        const [layer] = fill.props.children as { props: { colors: unknown } }[];
        expect(layer.props.colors).toEqual(gradient.map((colour) => processColor(colour)));
      }
    },
  );

  it('the groups come in the order navigator, strategist, concierge', async () => {
    await openHub();
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings.filter((text) => /Навигатор|Стратег|Консьерж/.test(String(text)))).toEqual([
      '🧭 Навигатор',
      '🎯 Стратег',
      '👑 Консьерж',
    ]);
  });

  it.each(TILES)('"%s" pushes its route', async (title, _description, path) => {
    const { router } = await openHub();
    await fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(router.getPathname()).toBe(path));
    expect(screen.getByText('Экран сервиса')).toBeOnTheScreen();
  });
});

describe('session check on focus', () => {
  it('calls checkAuth each time the tab becomes visible, without waiting for it', async () => {
    const checkAuth = jest.fn(() => new Promise<void>(() => undefined));
    await openHub('/');
    useAuth.setState({ checkAuth });
    expect(checkAuth).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
    // The tiles are there while the check is still running.
    expect(await screen.findByRole('button', { name: /^Пульс рынка, / })).toBeOnTheScreen();
    expect(checkAuth).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
    await waitFor(() => expect(checkAuth).toHaveBeenCalledTimes(2));
  });

  it('a valid token keeps the user, who is replaced by the one the service sends', async () => {
    const { net } = await openHub();
    net.on('GET', '/me/dashboard', { body: { user: { ...ANNA, full_name: 'Анна Петрова' } } });
    await waitFor(() => expect(useAuth.getState().user?.full_name).toBe('Анна Петрова'));
    expect(net.calls('GET', '/me/dashboard')[0].headers.Authorization).toBe('Bearer stored');
    expect(screen.getByRole('button', { name: /^Пульс рынка, / })).toBeOnTheScreen();
  });

  it('switching to the tab after the token was deleted ends on the sign-in screen', async () => {
    const { router } = await openHub('/');
    await act(() => {
      memoryStorage.delete('auth_token');
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/auth/login');
  });

  it('a failed check (service refuses) ends on the sign-in screen', async () => {
    const { net, router } = await openHub('/');
    net.on('GET', '/me/dashboard', { status: 401, body: { detail: 'Not authenticated' } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
    await waitFor(() => expect(router.getPathname()).toBe('/auth/login'));
  });

  // [what the service answers once the connection is back, where the app ends, whether the token stays]
  it.each([
    ['the user', { body: { user: ANNA } }, '/premium', true],
    ['a refusal', { status: 401, body: {} }, '/auth/login', false],
  ] as const)(
    'without a connection waits, keeping the tabs, and checks once it is back: %s',
    async (_name, answer, after, kept) => {
      const { net, router } = await openHub('/');
      await act(() => useConnection.setState({ offline: true }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
      expect(await screen.findByRole('button', { name: /^Пульс рынка, / })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(router.getPathname()).toBe('/premium');
      expect(useAuth.getState().user).toEqual(ANNA);
      expect(net.calls('GET', '/me/dashboard')).toHaveLength(0);

      net.on('GET', '/me/dashboard', answer);
      await act(() => useConnection.setState({ offline: false }));
      await waitFor(() => expect(router.getPathname()).toBe(after));
      await waitFor(() => expect(net.calls('GET', '/me/dashboard')).toHaveLength(1));
      expect(memoryStorage.has('auth_token')).toBe(kept);
    },
  );

  it.each([
    ['is unreachable', { networkError: true }],
    ['answers an error', { status: 500, body: {} }],
  ] as const)('online, a check whose service %s still ends on the sign-in screen', async (_name, answer) => {
    const { net, router } = await openHub('/');
    net.on('GET', '/me/dashboard', answer);
    await fireEvent.press(screen.getByRole('tab', { name: 'Личный кабинет' }));
    await waitFor(() => expect(router.getPathname()).toBe('/auth/login'));
    expect(memoryStorage.get('auth_token')).toBe('stored');
  });
});
