import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type Href, router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { act, fireEvent, renderScreens, screen } from '@/test/render';
import { TestStackLayout } from '@/test/test-layout';

import { type OneShotOptions, useOneShot } from './use-one-shot';

// The router's test renderer runs on fake timers; the cache notifies through them.
const settle = () => act(async () => jest.runOnlyPendingTimers());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let runs: { vars: string; answer: ReturnType<typeof deferred<string>> }[] = [];
const run = jest.fn((vars: string) => {
  const answer = deferred<string>();
  runs.push({ vars, answer });
  return answer.promise;
});
const onSuccess = jest.fn();
const onError = jest.fn();

// A cached entry the write invalidates, with each of its fetches answered by the test.
const CACHED = ['cached'];
let fetches: ReturnType<typeof deferred<string>>[] = [];
const fetchCached = () => {
  const answer = deferred<string>();
  fetches.push(answer);
  return answer.promise;
};

/** The write as a data module declares it: its invalidation in its own callback, not awaited. */
function useProbeMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSettled: () => {
      void client.invalidateQueries({ queryKey: CACHED });
    },
  });
}

function probe(options: OneShotOptions<string, string>) {
  return function Probe() {
    const cached = useQuery({ queryKey: CACHED, queryFn: fetchCached });
    const shot = useOneShot(useProbeMutation(), { ...options, onSuccess, onError });
    return (
      <View>
        <Pressable accessibilityRole="button" onPress={() => shot.start('вопрос')}>
          <Text>Старт</Text>
        </Pressable>
        <Text testID="status">{shot.status}</Text>
        <Text testID="data">{shot.data ?? ''}</Text>
        <Text testID="error">{shot.error instanceof Error ? shot.error.message : ''}</Text>
        <Text testID="cached">{cached.data ?? ''}</Text>
      </View>
    );
  };
}

const open = (options: OneShotOptions<string, string> = {}, initialUrl = '/premium/run') =>
  renderScreens(
    {
      _layout: TestStackLayout,
      index: () => <Text>Кабинет</Text>,
      'premium/run': probe(options),
      other: () => <Text>Другой</Text>,
    },
    { initialUrl },
  );

const press = () => fireEvent.press(screen.getByText('Старт'));
const tap = async () => {
  await press();
  await settle();
};
const status = () => screen.getByTestId('status').props.children;
const leaveAndReturn = async () => {
  await act(async () => router.push('/other' as Href));
  await settle();
  await act(async () => router.back());
  await settle();
};

beforeEach(() => {
  runs = [];
  fetches = [];
  run.mockClear();
  onSuccess.mockClear();
  onError.mockClear();
});

describe('useOneShot', () => {
  it('goes idle → pending → success with the result and the callback', async () => {
    await open();
    expect(status()).toBe('idle');
    await tap();
    expect(status()).toBe('pending');
    await act(async () => runs[0].answer.resolve('ответ'));
    await settle();
    expect(status()).toBe('success');
    expect(screen.getByTestId('data').props.children).toBe('ответ');
    expect(onSuccess).toHaveBeenCalledWith('ответ', 'вопрос');
  });

  it('shows the success before the refetch its invalidation starts has answered', async () => {
    await open();
    await act(async () => fetches[0].resolve('старое'));
    await settle();
    await tap();
    await act(async () => runs[0].answer.resolve('ответ'));
    await settle();
    expect(status()).toBe('success');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId('cached').props.children).toBe('старое');
    await act(async () => fetches[1].resolve('новое'));
    await settle();
    expect(screen.getByTestId('cached').props.children).toBe('новое');
    expect(status()).toBe('success');
  });

  it('still invalidates for a run whose outcome the reset dropped', async () => {
    await open();
    await act(async () => fetches[0].resolve('старое'));
    await settle();
    await tap();
    await leaveAndReturn();
    expect(fetches).toHaveLength(1);
    await act(async () => runs[0].answer.reject(new Error('Ошибка сети')));
    await settle();
    expect(status()).toBe('idle');
    expect(onError).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(2);
  });

  it('shows a failure and reports it', async () => {
    await open();
    await tap();
    await act(async () => runs[0].answer.reject(new Error('Ошибка сети')));
    await settle();
    expect(status()).toBe('error');
    expect(screen.getByTestId('error').props.children).toBe('Ошибка сети');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for taps while a run is under way, and allows a new run after it ends', async () => {
    await open();
    await press();
    await press();
    await settle();
    await tap();
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => runs[0].answer.resolve('ответ'));
    await settle();
    await tap();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('drops a finished outcome when the screen loses focus', async () => {
    await open();
    await tap();
    await act(async () => runs[0].answer.resolve('ответ'));
    await settle();
    await leaveAndReturn();
    expect(status()).toBe('idle');
  });

  it('never shows an answer that arrives after the reset', async () => {
    await open();
    await tap();
    await leaveAndReturn();
    expect(status()).toBe('idle');
    await act(async () => runs[0].answer.resolve('поздно'));
    await settle();
    expect(status()).toBe('idle');
    expect(screen.getByTestId('data').props.children).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
    // The dropped run no longer blocks a new one.
    await tap();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    await open({}, '/');
    await act(async () => router.push('/premium/run' as Href));
    await settle();
    await tap();
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('Кабинет')).toBeTruthy();
    await act(async () => runs[0].answer.resolve('поздно'));
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('keeps a pending run across a focus change and clears finished outcomes on focus', async () => {
    await open({ resetOn: 'focus', keepPending: true });
    await tap();
    await leaveAndReturn();
    expect(status()).toBe('pending');
    await act(async () => runs[0].answer.resolve('отчёт'));
    await settle();
    expect(status()).toBe('success');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await leaveAndReturn();
    expect(status()).toBe('idle');
  });

  it('shows the outcome of a run that ended while another screen covered this one', async () => {
    await open({ resetOn: 'focus', keepPending: true });
    await tap();
    await act(async () => router.push('/other' as Href));
    await settle();
    await act(async () => runs[0].answer.resolve('отчёт'));
    await settle();
    await act(async () => router.back());
    await settle();
    expect(status()).toBe('success');
    expect(screen.getByTestId('data').props.children).toBe('отчёт');
    // Once seen, it goes at the next return.
    await leaveAndReturn();
    expect(status()).toBe('idle');
  });
});
