import { focusManager, onlineManager, useQuery } from '@tanstack/react-query';
import { type Href, router, Stack } from 'expo-router';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { api } from '@/api';
import { useVisibleRefetch } from '@/data/use-visible-refetch';
import { useConnection } from '@/platform/connection';
import { useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { fakeNetwork } from '@/test/network-fake';
import { act, createTestQueryClient, Providers, renderHook, renderScreens, screen } from '@/test/render';
import { resetSession } from '@/test/session';

import { connectQueryManagers } from './query-managers';

let appState: (state: AppStateStatus) => void = () => undefined;

beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  connectQueryManagers();
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.useFakeTimers();
  resetSession();
});
afterEach(async () => {
  await act(() => appState('active'));
  jest.useRealTimers();
});

type Step = ['app', AppStateStatus] | ['network', boolean] | ['wait', number] | ['refetch'];

/** A polled entry (every 60 s, fresh for 30 s) on a screen that stays open through the steps. */
async function run(steps: Step[]) {
  const net = stubFetch({ 'GET /me/dashboard': { body: { user: {} } } });
  const client = createTestQueryClient();
  const { result } = await renderHook(
    () => {
      const query = useQuery({
        queryKey: ['polled'],
        queryFn: () => api.dashboard.get(),
        refetchInterval: 60000,
        staleTime: 30000,
      });
      // Read while rendering, so the hook re-renders when it changes.
      return { fetchStatus: query.fetchStatus, refetch: query.refetch };
    },
    { wrapper: ({ children }) => <Providers client={client}>{children}</Providers> },
  );
  await act(async () => jest.advanceTimersByTimeAsync(0));
  for (const step of steps) {
    await act(async () => {
      if (step[0] === 'app') appState(step[1]);
      else if (step[0] === 'network') fakeNetwork.set({ isConnected: step[1], isInternetReachable: step[1] });
      else if (step[0] === 'wait') await jest.advanceTimersByTimeAsync(step[1]);
      else void result.current.refetch();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  return { requests: net.requests.length, fetchStatus: result.current.fetchStatus };
}

describe('the cache follows the app and the connection', () => {
  it.each<[string, Step[], number, string]>([
    // [what happens, steps after the first load, requests in all, the entry's fetch state at the end]
    ['in front, polling runs', [['wait', 60000]], 2, 'idle'],
    [
      'in the background, polling skips its turns',
      [
        ['app', 'background'],
        ['wait', 180000],
      ],
      1,
      'idle',
    ],
    [
      'back in front with stale data, one refetch',
      [
        ['app', 'background'],
        ['wait', 40000],
        ['app', 'active'],
      ],
      2,
      'idle',
    ],
    [
      'back in front with fresh data, none',
      [
        ['app', 'background'],
        ['wait', 10000],
        ['app', 'active'],
      ],
      1,
      'idle',
    ],
    ['offline, a reload waits instead of failing', [['network', false], ['refetch'], ['wait', 5000]], 1, 'paused'],
    [
      'offline, polling sends nothing',
      [
        ['network', false],
        ['wait', 180000],
      ],
      1,
      'paused',
    ],
    ['back online, the waiting reload runs once', [['network', false], ['refetch'], ['network', true]], 2, 'idle'],
  ])('%s', async (_name, steps, requests, fetchStatus) => {
    expect(await run(steps)).toEqual({ requests, fetchStatus });
  });

  it('hands the app’s state and the connection to the cache', async () => {
    // As a mounted cache does: the managers listen only while someone listens to them.
    const stop = [focusManager.subscribe(() => undefined), onlineManager.subscribe(() => undefined)];
    await act(() => appState('background'));
    expect(focusManager.isFocused()).toBe(false);
    await act(() => appState('active'));
    expect(focusManager.isFocused()).toBe(true);
    await act(() => fakeNetwork.set({ isConnected: false }));
    expect(onlineManager.isOnline()).toBe(false);
    // The system's reachability probe alone does not count as offline.
    await act(() => fakeNetwork.set({ isConnected: true, isInternetReachable: false }));
    expect(onlineManager.isOnline()).toBe(true);
    stop.forEach((unsubscribe) => unsubscribe());
  });
});

describe('coming back to the front', () => {
  /** A screen whose entry goes stale at once, as every entry does after five minutes. */
  const screenOf = (path: string, label: string) =>
    function Entry() {
      useQuery({
        queryKey: [path],
        queryFn: () => api.request(path),
        staleTime: 0,
        ...useVisibleRefetch(),
      });
      return <Text>{label}</Text>;
    };

  it('reloads the visible screen’s entry once, not the one of the screen it covers', async () => {
    jest.useRealTimers();
    const net = stubFetch({ 'GET /below': { body: {} }, 'GET /above': { body: {} } });
    await renderScreens({
      _layout: () => <Stack />,
      index: screenOf('/below', 'Внизу'),
      above: screenOf('/above', 'Наверху'),
    });
    await screen.findByText('Внизу');
    await act(() => router.push('/above' as Href));
    await screen.findByText('Наверху');
    await act(async () => undefined);
    const before = net.requests.map((r) => r.path);
    expect(before).toEqual(['/below', '/above']);

    await act(async () => {
      appState('background');
      appState('active');
    });
    expect(net.requests.map((r) => r.path).slice(before.length)).toEqual(['/above']);
  });
});

describe('an action without a connection', () => {
  it('fails at once, sends nothing and says so where the sign-in shows its reason', async () => {
    jest.useRealTimers();
    const net = stubFetch({ 'POST /auth/login': { body: { access_token: 't' } } });
    await act(() => useConnection.setState({ offline: true }));
    await expect(api.portfolio.uploadText('SBER 10')).rejects.toMatchObject({
      kind: 'offline',
      message: 'Нет подключения к интернету',
    });
    await expect(useAuth.getState().login('anna@morvanta.ru', 'пароль')).rejects.toBeDefined();
    expect(useAuth.getState().error).toBe('Нет подключения к интернету');
    expect(net.requests).toEqual([]);
  });
});
