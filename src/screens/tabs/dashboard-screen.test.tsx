import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';

import { queryKeys } from '@/api/keys';
import type { DashboardPortfolio } from '@/data/dashboard';
import { PortfolioEditScreen } from '@/screens/portfolio/portfolio-edit-screen';
import type { User } from '@/session';
import { stackScreenOptions } from '@/shell/stack-options';
import { stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, renderWithProviders, screen, waitFor, within } from '@/test/render';
import { shownText } from '@/test/screen-texts';
import { resetSession } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { pressHeight } from '@/test/touch';
import { BUTTON_HEIGHT, palette, TOUCH_TARGET } from '@/ui';

import { changeLine, DashboardScreen, greeting } from './dashboard-screen';

const NBSP = '\u00a0';
const GREEN = palette.success;
const RED = palette.danger;
const AMBER = palette.warning;

const SUMMARY = {
  user: { email: 'alexey@morvanta.ru', full_name: 'Алексей Смирнов' },
  portfolio: { total_value: 1234567.5, daily_change: 15234.2, daily_change_percent: 1.234 },
  reports: [
    { id: 1024, status: 'pending', created_at: '2025-04-07T11:05:09Z' },
    { id: 1023, status: 'completed', created_at: '2025-12-31T22:30:00Z' },
    { id: 1019, status: 'archived', created_at: '2025-03-01T09:00:00Z' },
    { id: 1001, status: 'failed', created_at: '2025-01-01T09:00:00Z' },
  ],
};

const refreshControl = () => screen.getByTestId('dashboard-page').props.refreshControl;

describe('greeting', () => {
  it.each([
    [{ full_name: 'Алексей Смирнов' }, 'Привет, Алексей'],
    [{ full_name: 'Алексей' }, 'Привет, Алексей'],
    [{ full_name: 'Анна  Мария Иванова' }, 'Привет, Анна'],
    [{ full_name: ' Алексей' }, 'Привет, инвестор'],
    [{ full_name: '' }, 'Привет, инвестор'],
    [{ full_name: null }, 'Привет, инвестор'],
    [{ full_name: 42 }, 'Привет, инвестор'],
    [{ email: 'a@b.ru' }, 'Привет, инвестор'],
    [null, 'Привет, инвестор'],
    // Only the plain space separates words.
    [{ full_name: 'Анна\tИванова' }, 'Привет, Анна\tИванова'],
  ] satisfies [unknown, string][])('%p gives %p', (user, text) => {
    expect(greeting(user as User | null)).toBe(text);
  });
});

describe('change line', () => {
  it.each([
    [{ daily_change: 12, daily_change_percent: 1.234 }, '+1.23%', GREEN],
    [{ daily_change: -3, daily_change_percent: -0.5 }, '-0.50%', RED],
    [{ daily_change_percent: 0 }, '+0.00%', GREEN],
    [{ daily_change: 0, daily_change_percent: 2.005 }, '+2.00%', GREEN],
    [{ daily_change: 5, daily_change_percent: 0.125 }, '+0.13%', GREEN],
    [{ daily_change: 5 }, '+%', GREEN],
    [{ daily_change: -5 }, '%', RED],
    // The sign comes from the value's change; the percentage only brings its digits.
    [{ daily_change: -1, daily_change_percent: 0.5 }, '0.50%', RED],
    [{ daily_change: 1, daily_change_percent: -0.5 }, '-0.50%', GREEN],
    // A percentage that rounds to zero has no minus of its own.
    [{ daily_change: -0.004, daily_change_percent: -0.004 }, '0.00%', RED],
    [{ daily_change: 0.004, daily_change_percent: -0.004 }, '+0.00%', GREEN],
  ] satisfies [DashboardPortfolio, string, string][])('%p is %p', (portfolio, text, color) => {
    expect(changeLine(portfolio)).toEqual({ text, color });
  });
});

describe('DashboardScreen', () => {
  it('shows the greeting, the value, the change and exactly the first three reports in order', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { body: SUMMARY } });
    renderWithProviders(<DashboardScreen />);

    expect(await screen.findByText('Привет, Алексей')).toBeOnTheScreen();
    expect(screen.getByText('Morvanta')).toBeOnTheScreen();
    expect(screen.getByText('Умные решения для вашего капитала')).toBeOnTheScreen();
    expect(screen.getByText(`1${NBSP}234${NBSP}567,5${NBSP}₽`)).toBeOnTheScreen();
    expect(screen.getByText('+1.23%')).toHaveStyle({ color: GREEN });
    expect(screen.getByText(' сегодня')).toBeOnTheScreen();
    expect(screen.getByText('Недавние отчёты')).toBeOnTheScreen();

    const cards = screen.getAllByTestId('dashboard-report');
    expect(
      cards.map((card) =>
        within(card)
          .getByText(/^Отчёт #/)
          .props.children.join(''),
      ),
    ).toEqual(['Отчёт #1024', 'Отчёт #1023', 'Отчёт #1019']);
    expect(within(cards[0]).getByText('Ожидание')).toHaveStyle({ color: AMBER, fontWeight: '700' });
    expect(within(cards[0]).getByText('07.04.2025')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Готов')).toHaveStyle({ color: GREEN });
    expect(within(cards[1]).getByText('01.01.2026')).toBeOnTheScreen();
    // A code outside the four has no label on the dashboard.
    expect(within(cards[2]).queryByTestId('dashboard-report-status')).toBeNull();
    expect(screen.queryByText('Отчёт #1001')).toBeNull();
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(1);
  });

  it('shows the hero and two shimmering cards while loading, without pull-to-refresh', async () => {
    stubFetch({ 'GET /me/dashboard': { body: SUMMARY, delayMs: 30 } });
    renderWithProviders(<DashboardScreen />);

    expect(screen.getByText('Загрузка...')).toBeOnTheScreen();
    const placeholders = screen.getAllByTestId('dashboard-placeholder');
    expect(placeholders).toHaveLength(2);
    expect(refreshControl()).toBeUndefined();
    expect(screen.queryByText('Портфель')).toBeNull();

    expect(await screen.findByText('Привет, Алексей')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-placeholder')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('after three failed attempts shows the failure, not an empty account, and "Повторить" loads again', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { status: 500, body: { detail: 'Сбой' } } });
    renderWithProviders(<DashboardScreen />);

    expect(await screen.findByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(3);
    expect(screen.queryByText('Привет, инвестор')).toBeNull();
    expect(screen.queryByText('Загрузка...')).toBeNull();
    expect(screen.getByText('Morvanta')).toBeOnTheScreen();

    net.on('GET', '/me/dashboard', { body: SUMMARY, delayMs: 50 });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // While it tries again the page loads, rather than showing an empty account.
    expect(await screen.findByText('Загрузка...')).toBeOnTheScreen();
    expect(await screen.findByText('Привет, Алексей')).toBeOnTheScreen();
    expect(screen.queryByText('Ошибка сервера (500)')).toBeNull();
  });

  it('a failed reload keeps the summary already shown', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { body: SUMMARY } });
    renderWithProviders(<DashboardScreen />);
    await screen.findByText('Привет, Алексей');
    net.on('GET', '/me/dashboard', { status: 500 });
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(net.calls('GET', '/me/dashboard')).toHaveLength(4));
    expect(screen.getByText('Привет, Алексей')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-portfolio')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it.each([
    ['the pull', (_client: QueryClient) => refreshControl().props.onRefresh()],
    ['the cache', (client: QueryClient) => void client.invalidateQueries({ queryKey: queryKeys.dashboard() })],
  ])('a background refetch started by %s shows the indicator while it runs', async (_name, start) => {
    const net = stubFetch({ 'GET /me/dashboard': { body: SUMMARY } });
    const { client } = renderWithProviders(<DashboardScreen />);
    await screen.findByText('Привет, Алексей');

    net.on('GET', '/me/dashboard', { body: { ...SUMMARY, user: { full_name: 'Мария Петрова' } }, delayMs: 300 });
    act(() => start(client));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(true));
    // The old figures stay while the refetch runs.
    expect(screen.getByText('Привет, Алексей')).toBeOnTheScreen();

    expect(await screen.findByText('Привет, Мария')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(2);
  });

  it('a summary without portfolio and with no reports shows only the banner', async () => {
    stubFetch({ 'GET /me/dashboard': { body: { user: { full_name: 'Алексей' }, reports: [] } } });
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Привет, Алексей')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-portfolio')).toBeNull();
    expect(screen.queryByText('Недавние отчёты')).toBeNull();
  });

  it.each([
    ['a list body', [SUMMARY], { portfolio: false, reports: 0 }],
    ['a text body', 'ok', { portfolio: false, reports: 0 }],
    ['an empty body', null, { portfolio: false, reports: 0 }],
    [
      'members of the wrong type',
      { user: 'Алексей', portfolio: 'много', reports: { 0: SUMMARY.reports[0] } },
      { portfolio: false, reports: 0 },
    ],
    [
      'figures as text and nulls',
      {
        user: { full_name: null },
        portfolio: { total_value: '1000', daily_change: null, daily_change_percent: '1.5' },
        reports: null,
      },
      { portfolio: true, reports: 0 },
    ],
    [
      'broken report entries',
      {
        portfolio: { total_value: null },
        reports: [null, 'x', { id: 5, status: null, created_at: 'вчера' }, { id: { n: 1 } }],
      },
      { portfolio: true, reports: 1 },
    ],
  ])('%s never crashes nor shows NaN or undefined', async (_name, body, expected) => {
    stubFetch({ 'GET /me/dashboard': { body } });
    renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Привет, инвестор')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-portfolio') !== null).toBe(expected.portfolio);
    expect(screen.queryAllByTestId('dashboard-report')).toHaveLength(expected.reports);
    const text = shownText();
    expect(text).toContain('Привет, инвестор');
    expect(text).not.toMatch(/NaN|undefined|null|Invalid Date|\[object/);
    if (expected.portfolio) {
      expect(screen.getByText('\u00a0₽')).toBeOnTheScreen();
      expect(screen.getByText('+%')).toBeOnTheScreen();
    }
    if (expected.reports) {
      expect(screen.getByText('—')).toBeOnTheScreen();
      expect(screen.queryByTestId('dashboard-report-status')).toBeNull();
    }
  });
});

describe('a summary fetched minutes ago', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [299, 1],
    [301, 2],
  ])('opened again %i s after the fetch, the service has been asked %i time(s)', async (seconds, requests) => {
    jest.useFakeTimers();
    const net = stubFetch({ 'GET /me/dashboard': { body: SUMMARY } });
    const first = renderWithProviders(<DashboardScreen />);
    expect(await screen.findByText('Привет, Алексей')).toBeOnTheScreen();
    first.unmount();

    act(() => jest.advanceTimersByTime(seconds * 1000));
    renderWithProviders(<DashboardScreen />, { client: first.client });
    // Shown from the cache at once, whether or not it is fetched again.
    expect(screen.getByText('Привет, Алексей')).toBeOnTheScreen();
    await waitFor(() => expect(first.client.isFetching()).toBe(0));
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(requests);
  });
});

describe('where the dashboard leads', () => {
  const routes = {
    _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
    ...tabRoutes({ index: DashboardScreen }),
    'report/[id]': () => null,
    'portfolio/edit': () => null,
  };
  const showDashboard = async (body: unknown) => {
    stubFetch({ 'GET /me/dashboard': { body } });
    const rendered = renderScreens(routes, { initialUrl: '/' });
    await screen.findByTestId('dashboard-portfolio');
    return rendered;
  };

  beforeEach(() => resetSession({ email: 'alexey@morvanta.ru' }, 't'));

  it.each([
    // Named by what the row shows, in order: title, status, date.
    [0, 'Отчёт #1024, Ожидание, 07.04.2025', '/report/1024'],
    [1, 'Отчёт #1023, Готов, 01.01.2026', '/report/1023'],
    // A code outside the four shows no status, and the name has none.
    [2, 'Отчёт #1019, 01.03.2025', '/report/1019'],
  ])('recent report %i is a button "%s" that opens %s', async (_row, name, address) => {
    const router = await showDashboard(SUMMARY);
    await fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(router.getPathname()).toBe(address));
  });

  it('its recent reports and "Добавить активы" take presses on a 48 dp square', async () => {
    await showDashboard({ ...SUMMARY, portfolio: { total_value: 0 } });
    const add = within(screen.getByTestId('dashboard-portfolio')).getByRole('button', { name: 'Добавить активы' });
    expect(pressHeight(add, BUTTON_HEIGHT)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    for (const row of screen.getAllByTestId('dashboard-report-row')) {
      expect(pressHeight(row)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    }
  });

  it('two report rows pressed at once open one report, and one Back returns to the dashboard', async () => {
    const rendered = await showDashboard(SUMMARY);
    const [first, second] = screen.getAllByTestId('dashboard-report-row');
    await fireEvent.press(first);
    await fireEvent.press(second);
    await waitFor(() => expect(rendered.getPathname()).toBe('/report/1024'));
    await act(() => router.back());
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
    // Back on the dashboard, a press opens again at once.
    await fireEvent.press(screen.getAllByTestId('dashboard-report-row')[1]);
    await waitFor(() => expect(rendered.getPathname()).toBe('/report/1023'));
  });

  it.each([
    ['a value of 0', { total_value: 0, daily_change: 0, daily_change_percent: 0 }, true],
    ['no value at all', {}, true],
    ['a value held', SUMMARY.portfolio, false],
    ['a negative value', { total_value: -5 }, false],
  ])('%s: "Добавить активы" offered: %p', async (_case, portfolio, offered) => {
    const router = await showDashboard({ ...SUMMARY, portfolio });
    const add = within(screen.getByTestId('dashboard-portfolio')).queryByRole('button', { name: 'Добавить активы' });
    expect(add !== null).toBe(offered);
    if (add) {
      fireEvent.press(add);
      await waitFor(() => expect(router.getPathname()).toBe('/portfolio/edit'));
    }
  });
});

describe('a double tap on "Добавить активы"', () => {
  const routes = {
    _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
    ...tabRoutes({ index: DashboardScreen }),
    'portfolio/edit': PortfolioEditScreen,
  };

  beforeEach(() => resetSession({ email: 'alexey@morvanta.ru' }, 't'));

  it('opens one import, and its second tap on "Сохранить" sends nothing', async () => {
    const net = stubFetch({
      'GET /me/dashboard': { body: { ...SUMMARY, portfolio: { total_value: 0 } } },
      'GET /portfolio': { body: { portfolio: { assets: [] } } },
      'POST /portfolio/text': { body: { message: 'ok' } },
    });
    const rendered = renderScreens(routes, { initialUrl: '/' });
    const add = await screen.findByRole('button', { name: 'Добавить активы' });
    await fireEvent.press(add);
    await fireEvent.press(add);
    await fireEvent.press(await screen.findByRole('button', { name: 'Сохранить' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(rendered.getPathname()).toBe('/portfolio/edit');
    expect(net.calls('POST', '/portfolio/text')).toEqual([]);
    await act(() => router.back());
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
  });
});
