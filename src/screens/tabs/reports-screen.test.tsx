import { router, useLocalSearchParams } from 'expo-router';
import { FlatList, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { stubFetch } from '@/test/fetch-stub';
import { act, fireEvent, renderScreens, screen, waitFor, within } from '@/test/render';
import { palette } from '@/ui';

import { ReportsScreen } from './reports-screen';

const GREEN = palette.success;
const RED = palette.danger;
const AMBER = palette.warning;

function DetailsStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Детали {id}</Text>;
}

const routes = { reports: ReportsScreen, 'report/[id]': DetailsStub };
const open = () => renderScreens(routes, { initialUrl: '/reports' });
const hostParent = (node: ReactTestInstance) => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
};
const refreshControl = () => screen.getByTestId('reports-page').props.refreshControl;

const REPORTS = [
  { id: 1024, status: 'pending', created_at: '2025-04-07T11:05:09Z' },
  { id: 1023, status: 'processing', created_at: '2025-04-06T11:05:09Z' },
  { id: 1022, status: 'completed', created_at: '2025-04-05T11:05:09Z' },
  { id: 1021, status: 'failed', created_at: '2025-04-04T11:05:09Z' },
  { id: 'r-7', status: 'archived', created_at: '2025-04-03T11:05:09Z' },
];

describe('ReportsScreen', () => {
  it('asks for the first page and shows a spinner until it comes', async () => {
    const net = stubFetch({ 'GET /reports': { body: REPORTS, delayMs: 30 } });
    open();
    expect(screen.getByLabelText('Загрузка отчётов')).toHaveProp('color', palette.primary);
    expect(screen.queryByText('Отчёты')).toBeNull();

    expect(await screen.findByText('Отчёты')).toBeOnTheScreen();
    expect(net.calls('GET', '/reports').map((request) => request.query)).toEqual([{ limit: '20', offset: '0' }]);
  });

  it.each([
    [0, 'Отчёт #1024', 'Ожидание', AMBER],
    [1, 'Отчёт #1023', 'В обработке', AMBER],
    [2, 'Отчёт #1022', 'Готов', GREEN],
    [3, 'Отчёт #1021', 'Ошибка', RED],
    [4, 'Отчёт #r-7', 'Ожидание', AMBER],
  ] satisfies [number, string, string, string][])(
    'card %p reads %p with the chip %p',
    async (index, title, label, color) => {
      stubFetch({ 'GET /reports': { body: REPORTS } });
      open();
      const cards = await screen.findAllByTestId('report-card');
      expect(cards).toHaveLength(REPORTS.length);

      const card = within(cards[index]);
      expect(card.getByText(title)).toHaveStyle({ fontWeight: '700' });
      expect(card.getByText(label)).toHaveStyle({ color });
      expect(hostParent(card.getByText(label))).toHaveStyle({ backgroundColor: `${color}20`, minHeight: 26 });
      expect(card.getByText('Создание')).toBeOnTheScreen();
      expect(card.getByTestId('timeline-ring')).toHaveStyle({ borderColor: color });
    },
  );

  it('shows the creation time in the Russian form; the card is named by its words in order', async () => {
    stubFetch({ 'GET /reports': { body: [REPORTS[0]] } });
    await open();
    expect(await screen.findByText('07.04.2025, 14:05:09')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Отчёт #1024, Ожидание, Создание, 07.04.2025, 14:05:09' }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', { body: [] }],
    ['an object', { body: { items: REPORTS } }],
    ['a text', { body: 'reports' }],
    ['an empty body', { raw: '' }],
    ['entries without ids', { body: [null, { status: 'completed' }, 'x'] }],
  ])('%s shows the empty state', async (_name, answer) => {
    stubFetch({ 'GET /reports': answer });
    open();
    expect(await screen.findByText('Нет отчётов')).toBeOnTheScreen();
    expect(screen.getByText('Создайте свой первый инвестиционный отчёт')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Сбой')).toBeNull();
  });

  it('opens a report on a press and refetches the list on return', async () => {
    const net = stubFetch({ 'GET /reports': { body: REPORTS } });
    const view = await open();
    await fireEvent.press(await screen.findByRole('button', { name: /^Отчёт #r-7, Ожидание, / }));
    expect(await screen.findByText('Детали r-7')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/report/r-7');
    expect(net.calls('GET', '/reports')).toHaveLength(1);

    net.on('GET', '/reports', {
      body: [{ id: 1025, status: 'completed', created_at: '2025-04-08T11:05:09Z' }, ...REPORTS],
    });
    await act(() => router.back());
    expect(await screen.findByText('Отчёт #1025')).toBeOnTheScreen();
    expect(net.calls('GET', '/reports')).toHaveLength(2);
  });

  it('pull-to-refresh keeps the list and shows the indicator while the refetch runs', async () => {
    const net = stubFetch({ 'GET /reports': { body: REPORTS } });
    open();
    await screen.findByText('Отчёт #1024');
    expect(refreshControl().props.refreshing).toBe(false);

    net.on('GET', '/reports', { body: REPORTS.slice(0, 2), delayMs: 300 });
    act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(true));
    expect(screen.getAllByTestId('report-card')).toHaveLength(5);

    // The router's test harness runs on fake timers: let the slow answer arrive.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(screen.getAllByTestId('report-card')).toHaveLength(2));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(net.calls('GET', '/reports')).toHaveLength(2);
  });

  it('a failure after the retries shows the failure, not an empty list, and "Повторить" loads again', async () => {
    const net = stubFetch({ 'GET /reports': { status: 500, body: { detail: 'Сбой' } } });
    open();
    expect(await screen.findByText('Ошибка сервера (500)')).toBeOnTheScreen();
    expect(screen.queryByText('Нет отчётов')).toBeNull();
    expect(net.calls('GET', '/reports')).toHaveLength(3);

    net.on('GET', '/reports', { body: REPORTS });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Отчёт #1024')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  /** `count` reports numbered down from `from`. */
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: from - i,
      status: 'completed',
      created_at: '2025-04-07T11:05:09Z',
    }));
  const offsets = (net: ReturnType<typeof stubFetch>) =>
    net.calls('GET', '/reports').map((request) => `${request.query.limit}/${request.query.offset}`);
  const reachEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  const byOffset = (pages: Record<string, unknown[]>) => (request: { query: Record<string, string> }) => ({
    body: pages[request.query.offset] ?? [],
  });

  it('loads the next page at the end of the list until a page comes back short', async () => {
    const net = stubFetch({ 'GET /reports': byOffset({ 0: page(1024, 20), 20: page(1004, 4) }) });
    open();
    await screen.findByText('Отчёт #1024');
    await reachEnd();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(24));
    expect(offsets(net)).toEqual(['20/0', '20/20']);
    // The last page was short: the end of the list asks for nothing more.
    await reachEnd();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(offsets(net)).toEqual(['20/0', '20/20']);
  });

  it('a full page whose entries are unreadable still leads to the next one', async () => {
    const broken = Array.from({ length: 20 }, () => null);
    const net = stubFetch({
      'GET /reports': byOffset({ 0: [...page(1024, 1), ...broken.slice(1)], 20: page(1000, 2) }),
    });
    open();
    await screen.findByText('Отчёт #1024');
    await reachEnd();
    expect(await screen.findByText('Отчёт #999')).toBeOnTheScreen();
    expect(offsets(net)).toEqual(['20/0', '20/20']);
  });

  it('shows a small spinner at the bottom while the next page loads', async () => {
    const net = stubFetch({ 'GET /reports': byOffset({ 0: page(1024, 20) }) });
    open();
    await screen.findByText('Отчёт #1024');
    net.on('GET', '/reports', { body: page(1004, 3), delayMs: 200 });
    await reachEnd();
    expect(await screen.findByLabelText('Загрузка следующих отчётов')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(screen.queryByLabelText('Загрузка следующих отчётов')).toBeNull());
  });

  it('pull-to-refresh starts again from the first page alone', async () => {
    const net = stubFetch({ 'GET /reports': byOffset({ 0: page(1024, 20), 20: page(1004, 4) }) });
    open();
    await screen.findByText('Отчёт #1024');
    await reachEnd();
    await waitFor(() => expect(offsets(net)).toHaveLength(2));

    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(offsets(net)).toEqual(['20/0', '20/20', '20/0']));
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(20));
  });
});
