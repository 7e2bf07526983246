import { type Href, router } from 'expo-router';
import { Text } from 'react-native';

import { chooseView, type ServiceView, useServiceQuery, type ViewInputs } from '@/data/use-service-query';
import { useAuth } from '@/session';
import { visibleHeader } from '@/test/header-probe';
import { refreshControl } from '@/test/hosts';
import { act, renderScreens, screen, waitFor } from '@/test/render';
import { resetSession } from '@/test/session';
import { TestStackLayout } from '@/test/test-layout';
import { colors, palette } from '@/ui';

import { ServiceScreen } from './service-screen';
import type { ServiceHeader } from './use-service-header';

type Probe = { n: number };
const KEY = ['probe'];
const DARK = colors.darkHeader;
const GREEN = palette.success;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const queryFn = jest.fn<Promise<Probe | null>, []>();

function probeScreen(requiresUser: boolean, header: ServiceHeader = { title: 'Проба', dataColor: GREEN }) {
  return function ProbeScreen() {
    const query = useServiceQuery({ queryKey: KEY, queryFn, requiresUser });
    return (
      <ServiceScreen query={query} header={header} loading={{ color: GREEN, text: 'Грузим...' }}>
        {(data) => <Text>{`Данные ${data.n}`}</Text>}
      </ServiceScreen>
    );
  };
}

// 'premium/brief' so the stack gives the probe the dark header, as the real screen gets it.
const open = (requiresUser = false, header?: ServiceHeader) =>
  renderScreens(
    {
      _layout: TestStackLayout,
      index: () => <Text>Кабинет</Text>,
      other: () => <Text>Другой экран</Text>,
      'premium/brief': probeScreen(requiresUser, header),
    },
    { initialUrl: '/premium/brief' },
  );

const pull = () => act(() => refreshControl().onRefresh?.());

beforeEach(() => {
  queryFn.mockReset();
  resetSession();
});

describe('chooseView', () => {
  it.each([
    ['first load, nothing cached', { data: undefined, fetching: true, failed: false }, 'loading'],
    ['first load failed', { data: undefined, fetching: false, failed: true }, 'error'],
    ['reload after a failure, nothing cached', { data: undefined, fetching: true, failed: true }, 'error'],
    ['failed reload over cached data', { data: { n: 1 }, fetching: false, failed: true }, 'error'],
    ['reload over cached data', { data: { n: 1 }, fetching: true, failed: false }, 'data'],
    ['data', { data: { n: 1 }, fetching: false, failed: false }, 'data'],
    ['empty body', { data: null, fetching: false, failed: false }, 'empty'],
    ['reload after an empty body', { data: null, fetching: true, failed: false }, 'empty'],
    ['disabled, nothing fetched yet', { data: undefined, fetching: false, failed: false }, 'empty'],
  ] satisfies [string, ViewInputs, ServiceView][])('%s', (_name, inputs, view) => {
    expect(chooseView(inputs)).toBe(view);
  });
});

describe('a service screen', () => {
  it('shows loading, then data, with the title in both and the colour only once data is shown', async () => {
    const first = deferred<Probe>();
    queryFn.mockReturnValueOnce(first.promise);
    await open();
    expect(screen.getByText('Грузим...')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Проба', background: DARK, tint: palette.white });

    await act(() => first.resolve({ n: 1 }));
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Проба', background: GREEN, tint: '#fff' });
    // The mount fetch and the first focus reload are one request.
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('uses a separate data title where one is given, and the plain title in the other views', async () => {
    queryFn.mockResolvedValueOnce({ n: 1 });
    await open(false, { title: 'Ребалансировка', dataTitle: 'Навигатор ребалансировки', dataColor: palette.primary });
    expect(visibleHeader().title).toBe('Ребалансировка');
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Навигатор ребалансировки', background: palette.primary, tint: '#fff' });

    queryFn.mockRejectedValue(new Error('Сбой'));
    await pull();
    expect(await screen.findByText('Сбой')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Ребалансировка', background: palette.primary, tint: '#fff' });
  });

  it('a failed reload replaces cached data with the error view, keeps the colour, and a good reload brings data back', async () => {
    queryFn.mockResolvedValueOnce({ n: 1 });
    await open();
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();

    queryFn.mockRejectedValue(new Error('Сервер недоступен'));
    await pull();
    expect(await screen.findByText('Сервер недоступен')).toBeOnTheScreen();
    expect(queryFn).toHaveBeenCalledTimes(4); // the reload and its two retries
    expect(screen.queryByText('Данные 1')).toBeNull();
    expect(visibleHeader()).toEqual({ title: 'Проба', background: GREEN, tint: '#fff' });

    queryFn.mockResolvedValue({ n: 2 });
    await act(() => router.push('/other' as Href));
    await act(() => router.back());
    expect(await screen.findByText('Данные 2')).toBeOnTheScreen();
  });

  it('keeps the error view and its message while a reload after a failed first load runs', async () => {
    queryFn.mockRejectedValue(new Error('Нет соединения'));
    const { client } = await open();
    expect(await screen.findByText('Нет соединения')).toBeOnTheScreen();
    expect(visibleHeader()).toEqual({ title: 'Проба', background: DARK, tint: palette.white });

    const reload = deferred<Probe>();
    queryFn.mockReset().mockReturnValueOnce(reload.promise);
    await act(() => void client.refetchQueries({ queryKey: KEY }));
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(1));
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(client.getQueryState(KEY)).toMatchObject({ status: 'pending', fetchStatus: 'fetching', error: null });
    expect(screen.getByText('Нет соединения')).toBeOnTheScreen();
    expect(screen.queryByText('Грузим...')).toBeNull();

    await act(() => reload.resolve({ n: 3 }));
    expect(await screen.findByText('Данные 3')).toBeOnTheScreen();
  });

  it.each([
    ['an error without a message', new Error('')],
    ['a thrown non-error', 'сбой'],
  ])('%s shows the fixed fallback', async (_name, failure) => {
    queryFn.mockRejectedValue(failure);
    await open();
    expect(await screen.findByText('Ошибка загрузки данных')).toBeOnTheScreen();
  });

  it('shows "Данные недоступны" for an empty body', async () => {
    queryFn.mockResolvedValue(null);
    await open();
    expect(await screen.findByText('Данные недоступны')).toBeOnTheScreen();
    expect(visibleHeader().background).toBe(DARK);
  });

  it('releases the pull indicator at once and changes the content when the reload ends', async () => {
    queryFn.mockResolvedValueOnce({ n: 1 });
    await open();
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();

    const reload = deferred<Probe>();
    queryFn.mockReturnValueOnce(reload.promise);
    await pull();
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByText('Данные 1')).toBeOnTheScreen();

    await act(() => reload.resolve({ n: 2 }));
    expect(await screen.findByText('Данные 2')).toBeOnTheScreen();
  });

  it('reloads each time it is shown again, even when the cached copy is fresh', async () => {
    queryFn.mockResolvedValue({ n: 1 });
    await open();
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();
    await act(() => router.push('/other' as Href));
    await act(() => router.back());
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(2));
  });
});

describe('the enabling condition', () => {
  it('without a user the cache does not fetch on its own, but the focus reload does', async () => {
    queryFn.mockResolvedValue({ n: 1 });
    const { client } = await open(true);
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();
    expect(queryFn).toHaveBeenCalledTimes(1);

    await act(() => client.invalidateQueries({ queryKey: KEY }));
    expect(queryFn).toHaveBeenCalledTimes(1);

    // Signed in, the cache now fetches the outdated entry by itself.
    await act(() => useAuth.setState({ user: { email: 'anna@morvanta.ru' } }));
    await waitFor(() => expect(queryFn).toHaveBeenCalledTimes(2));
  });

  it('a screen without the condition fetches on its own without a user', async () => {
    queryFn.mockResolvedValue({ n: 1 });
    const { client } = await open(false);
    expect(await screen.findByText('Данные 1')).toBeOnTheScreen();
    await act(() => client.invalidateQueries({ queryKey: KEY }));
    expect(queryFn).toHaveBeenCalledTimes(2);
  });
});
