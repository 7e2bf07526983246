import { onlineManager } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Alert } from 'react-native';

import { API_BASE_URL } from '@/api';
import { queryKeys } from '@/api/keys';
import { useConnection } from '@/platform/connection';
import { links } from '@/platform/links';
import { connectQueryManagers } from '@/shell/query-managers';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { fakeNetwork } from '@/test/network-fake';
import { act, createTestQueryClient, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { palette } from '@/ui';

import { ReportDetailsScreen } from './report-details-screen';

const routes = { _layout: () => <Stack />, 'report/[id]': ReportDetailsScreen };
const open = (address: string) => renderScreens(routes, { initialUrl: address });
/** The native header config of the visible stack screen. */
const header = () => {
  const config = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1);
  return { title: config?.props.title, hidden: config?.props.hidden };
};
const pdfButton = () => screen.queryByRole('button', { name: 'Открыть PDF' });

// The router's test harness runs on fake timers; let pending promises and timers settle.
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

let canOpen: jest.SpyInstance;
let openLink: jest.SpyInstance;
beforeEach(() => {
  canOpen = jest.spyOn(links, 'canOpen').mockResolvedValue(true);
  openLink = jest.spyOn(links, 'open').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the report id', () => {
  it('is trimmed for the title, the request and the cache key', async () => {
    const net = stubFetch({ 'GET /reports/42/status': { body: { status: 'completed' } } });
    const view = open('/report/%2042%20');
    expect(await screen.findByText('completed')).toBeOnTheScreen();
    expect(header()).toEqual({ title: 'Отчёт #42', hidden: false });
    expect(net.requests.map((request) => request.path)).toEqual(['/reports/42/status']);
    expect(view.client.getQueryData(queryKeys.report('42'))).toEqual({ status: 'completed', download_url: undefined });
  });

  it('an empty id sends nothing and shows the card with "unknown"', async () => {
    const net = stubFetch();
    open('/report/%20%20');
    expect(await screen.findByText('unknown')).toBeOnTheScreen();
    expect(header()).toEqual({ title: 'Отчёт #', hidden: false });
    expect(screen.queryByLabelText('Загрузка статуса отчёта')).toBeNull();
    await settle();
    expect(net.requests).toEqual([]);
  });

  it.each([
    ['a fresh cached status is shown at once without a request', 4 * 60000, 0],
    ['a stale cached status is shown at once and fetched anew', 6 * 60000, 1],
  ])('%s', async (_name, age, requests) => {
    const net = stubFetch({ 'GET /reports/7/status': { body: { status: 'completed' }, delayMs: 100 } });
    const client = createTestQueryClient();
    client.setQueryData(queryKeys.report('7'), { status: 'processing' }, { updatedAt: Date.now() - age });
    renderScreens(routes, { initialUrl: '/report/7', client });
    expect(screen.getByText('processing')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(net.calls('GET', '/reports/7/status')).toHaveLength(requests);
  });
});

describe('the status card', () => {
  it('shows a spinner until the status comes', async () => {
    stubFetch({ 'GET /reports/5/status': { body: { status: 'pending' }, delayMs: 100 } });
    open('/report/5');
    expect(screen.getByLabelText('Загрузка статуса отчёта')).toHaveProp('color', palette.primary);
    expect(screen.queryByText('Статус отчёта')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(await screen.findByText('pending')).toBeOnTheScreen();
  });

  it.each([
    ['completed with a file', { status: 'completed', download_url: '/reports/5/download' }, 'completed', true, true],
    ['completed without a file', { status: 'completed' }, 'completed', true, false],
    [
      'processing with a file',
      { status: 'processing', download_url: 'https://files.morvanta.ru/5.pdf' },
      'processing',
      false,
      true,
    ],
    ['an unknown code', { status: 'Archived ' }, 'Archived ', false, false],
    ['an empty file address', { status: 'failed', download_url: '' }, 'failed', false, false],
    ['no status', { download_url: '/reports/5/download' }, 'unknown', false, true],
    ['members of the wrong type', { status: 5, download_url: 7 }, 'unknown', false, false],
    ['a list body', [{ status: 'completed' }], 'unknown', false, false],
    ['a text body', 'completed', 'unknown', false, false],
  ] satisfies [string, unknown, string, boolean, boolean][])('%s', async (_name, body, line, mark, button) => {
    stubFetch({ 'GET /reports/5/status': { body } });
    open('/report/5');
    expect(await screen.findByText('Статус отчёта')).toBeOnTheScreen();
    expect(screen.getByTestId('report-status-line')).toHaveTextContent(line, { exact: true });
    expect(screen.queryByTestId('report-completed-mark', { includeHiddenElements: true }) !== null).toBe(mark);
    expect(pdfButton() !== null).toBe(button);
  });

  it.each([
    ['a refusal (404), asked once', { status: 404, body: { detail: 'Отчёт не найден' } }, 1],
    ['a server failure, after three attempts', { status: 500, body: { detail: 'Отчёт не найден' } }, 3],
  ] satisfies [string, StubAnswer, number][])(
    '%s: shows "unknown" without a mark, a button or a message',
    async (_name, answer, attempts) => {
      const alert = jest.spyOn(Alert, 'alert');
      const net = stubFetch({ 'GET /reports/5/status': answer });
      open('/report/5');
      await settle();
      expect(await screen.findByText('unknown')).toBeOnTheScreen();
      expect(net.calls('GET', '/reports/5/status')).toHaveLength(attempts);
      expect(screen.queryByTestId('report-completed-mark', { includeHiddenElements: true })).toBeNull();
      expect(pdfButton()).toBeNull();
      expect(screen.queryByText('Отчёт не найден')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('opening the PDF', () => {
  const pressPdf = async (answer: StubAnswer) => {
    stubFetch({ 'GET /reports/42/status': answer });
    open('/report/42');
    fireEvent.press(await screen.findByRole('button', { name: 'Открыть PDF' }));
    await settle();
  };

  it('asks whether the address can be opened, then opens it', async () => {
    await pressPdf({ body: { status: 'completed', download_url: '/reports/42/download?expires=1&sig=x' } });
    const address = `${API_BASE_URL}/reports/42/download?expires=1&sig=x`;
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(openLink).toHaveBeenCalledWith(address);
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(openLink.mock.invocationCallOrder[0]);
  });

  it('opens one window for a double tap, and again for a press once it has opened', async () => {
    stubFetch({ 'GET /reports/42/status': { body: { status: 'completed', download_url: '/reports/42/download' } } });
    open('/report/42');
    const pdf = await screen.findByRole('button', { name: 'Открыть PDF' });
    act(() => {
      fireEvent.press(pdf);
      fireEvent.press(pdf);
    });
    await settle();
    fireEvent.press(pdf);
    await settle();
    expect(openLink).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(pdf);
    await settle();
    expect(openLink).toHaveBeenCalledTimes(2);
  });

  it('offline says so instead of opening a page that cannot load', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    stubFetch({ 'GET /reports/42/status': { body: { status: 'completed', download_url: '/reports/42/download' } } });
    open('/report/42');
    const pdf = await screen.findByRole('button', { name: 'Открыть PDF' });
    act(() => useConnection.setState({ offline: true }));
    fireEvent.press(pdf);
    await settle();
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Ошибка', 'Нет подключения к интернету'],
    ]);
    expect([canOpen, openLink].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['the system cannot open it', () => canOpen.mockResolvedValue(false), false],
    ['asking fails', () => canOpen.mockRejectedValue(new Error('no handler')), false],
    ['opening fails', () => openLink.mockRejectedValue(new Error('no browser')), true],
  ])('nothing is shown when %s', async (_name, arrange, opened) => {
    arrange();
    const alert = jest.spyOn(Alert, 'alert');
    await pressPdf({ body: { status: 'completed', download_url: 'https://files.morvanta.ru/42.pdf' } });
    expect(canOpen).toHaveBeenCalledWith('https://files.morvanta.ru/42.pdf');
    expect(openLink).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(pdfButton()).toBeOnTheScreen());
  });
});

describe('offline', () => {
  // The cache follows the connection, as under the app's root frame, and pauses its queries offline.
  let stopFollowing: () => void;
  beforeAll(() => {
    connectQueryManagers();
    stopFollowing = onlineManager.subscribe(() => undefined);
  });
  afterAll(() => stopFollowing());

  it('first opened offline shows the spinner, then the status once the connection is back', async () => {
    fakeNetwork.set({ isConnected: false });
    await act(() => useConnection.setState({ offline: true }));
    const net = stubFetch({ 'GET /reports/5/status': { body: { status: 'pending' } } });
    await open('/report/5');
    await settle();
    expect(screen.getByLabelText('Загрузка статуса отчёта')).toBeOnTheScreen();
    expect(screen.queryByText('unknown')).toBeNull();
    expect(net.requests).toEqual([]);
    await act(() => fakeNetwork.set({ isConnected: true }));
    expect(await screen.findByText('pending')).toBeOnTheScreen();
  });
});
