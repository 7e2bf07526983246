import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, AppState, DeviceEventEmitter, Text } from 'react-native';

import { api } from '@/api';
import { showAlert } from '@/platform/alert';
import type { BiometricOutcome } from '@/platform/types';
import { LoginScreen } from '@/screens/auth/login-screen';
import { leaveOnPurpose, onSessionEvent, type SessionEvent, useAppLock, useAuth, useBiometricChoice } from '@/session';
import { fakeBiometrics } from '@/test/biometrics-fake';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { fakePush } from '@/test/push-platform-fake';
import { act, fireEvent, screen, waitFor } from '@/test/render';
import { resetSession, storeBiometricChoice } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

import { RootLayout } from './root-layout';
import { redirectSystemPath } from './system-links';

const ANNA = { id: 7, email: 'anna@morvanta.ru', full_name: 'Анна' };
const MINUTE = 60_000;

/** A report that asks for its data as soon as it is built, as the real one does. */
const Report = () => {
  const { id } = useLocalSearchParams<{ id: string }>();
  useEffect(() => {
    api.reports.get(id).catch(() => undefined);
  }, [id]);
  return <Text>Детали отчёта</Text>;
};

const app = () => ({
  _layout: RootLayout,
  '+native-intent': { redirectSystemPath },
  ...tabRoutes({ index: () => <Text>Лента главной</Text> }),
  'auth/login': LoginScreen,
  'report/[id]': Report,
  'premium/tax': () => <Text>Налоги</Text>,
});

const addListener = AppState.addEventListener as jest.Mock;

/** The system's AppState changes, as every listener of the run hears them. */
const send = (...states: string[]) =>
  act(() => {
    for (const state of states) {
      addListener.mock.calls.filter(([type]) => type === 'change').forEach(([, listener]) => listener(state));
    }
  });
/** A trip: leaves with the first state, `away` ms pass, comes back. */
const trip = async (away: number, leaving = 'background') => {
  await send(leaving);
  // The router's tests run on fake timers, whose clock moves only when told.
  jest.setSystemTime(Date.now() + away);
  await send('active');
};

const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false });
const lockButton = (name: string) => screen.queryByRole('button', { name });

type Setup = { lockAfter?: number; owner?: string | null; url?: string };
const openApp = async ({ lockAfter = 5 * MINUTE, owner = 'id:7', url = '/' }: Setup = {}) => {
  resetSession(ANNA, 'tok', 'password');
  memoryStorage.set('auth_token', 'tok');
  if (owner) {
    storeBiometricChoice(owner, lockAfter);
    useBiometricChoice.setState({ enrolled: true, enabled: true, owner, lockAfter });
  }
  fakeBiometrics.enrolled = true;
  const view = renderRouter(app(), { initialUrl: url });
  await act(async () => undefined);
  return view;
};

beforeEach(() => {
  addListener.mockClear();
  useAppLock.setState({ phase: 'open', leftAt: null, held: undefined, prompting: false, outcome: null });
  net = stubFetch({
    'GET /me/dashboard': { body: { user: ANNA } },
    'POST /auth/login': { body: { access_token: 'fresh' } },
    'GET /reports/42': { body: { id: 42 } },
    'GET /reports/43': { body: { id: 43 } },
  });
});
let net: ReturnType<typeof stubFetch>;

const signInWithPassword = async () => {
  fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
  fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль');
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await act(async () => undefined);
};
/** A few promise steps: storage reads and the start's checks. */
const settle = () =>
  act(async () => {
    for (let step = 0; step < 20; step += 1) await Promise.resolve();
  });
afterEach(() => jest.restoreAllMocks());

describe('the lock on return', () => {
  it.each([
    ['back within the 5 minutes', 5 * MINUTE, 5 * MINUTE - 1, 'background', false],
    ['back after the 5 minutes', 5 * MINUTE, 5 * MINUTE, 'background', true],
    ['"1 минуту", back after 61 s', MINUTE, 61_000, 'background', true],
    ['"15 минут", back after 10 minutes', 15 * MINUTE, 10 * MINUTE, 'background', false],
    ['"Сразу", back at once', 0, 0, 'background', true],
    ['inactive only (the prompt, the shade, a dialog), for an hour', 0, 60 * MINUTE, 'inactive', false],
  ] as const)('%s', async (_case, lockAfter, away, leaving, locks) => {
    fakeBiometrics.hold = true;
    await openApp({ lockAfter });
    await trip(away, leaving);
    expect(lockButton('Войти с паролем') !== null).toBe(locks);
    expect(lockButton('Войти по отпечатку') !== null).toBe(locks);
    expect(visible('Лента главной') === null).toBe(locks);
    expect(fakeBiometrics.prompts).toEqual(locks ? ['Вход в Morvanta'] : []);
  });

  it('covers the content as soon as the app leaves, so the first frame back is the cover', async () => {
    await openApp();
    await send('background');
    expect(visible('Morvanta')).toBeOnTheScreen();
    expect(visible('Лента главной')).toBeNull();
    expect(lockButton('Войти с паролем')).toBeNull();
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it.each([
    ['the option is off', null],
    ['the choice is another account’s', 'id:8'],
  ])('%s: never locks', async (_case, owner) => {
    await openApp({ lockAfter: 0, owner });
    await trip(60 * MINUTE);
    expect(visible('Лента главной')).toBeOnTheScreen();
    expect(visible('Morvanta')).toBeNull();
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  it.each([
    // [case, chosen delay, time in the picker, locks]
    ['30 s in the picker, "Сразу": stays open', 0, 30_000, false],
    ['10 minutes in the picker, "Сразу": locks', 0, 10 * MINUTE, true],
    ['10 minutes in the picker, "5 минут": locks', 5 * MINUTE, 10 * MINUTE, true],
    ['10 minutes in the picker, "15 минут": stays open', 15 * MINUTE, 10 * MINUTE, false],
    ['exactly 2 minutes in the picker, "1 минуту": stays open', MINUTE, 2 * MINUTE, false],
  ] as const)('%s', async (_case, lockAfter, away, locks) => {
    fakeBiometrics.hold = true;
    await openApp({ lockAfter });
    let close!: () => void;
    const picking = leaveOnPurpose(() => new Promise<void>((done) => (close = done)));
    await trip(away);
    await act(async () => {
      close();
      await picking;
    });
    expect(lockButton('Войти с паролем') !== null).toBe(locks);
    expect(visible('Лента главной') === null).toBe(locks);
  });

  it('a system screen the app opened itself (a picker) never locks; the next trip does', async () => {
    fakeBiometrics.hold = true;
    await openApp({ lockAfter: 0 });
    let close!: () => void;
    const picking = leaveOnPurpose(() => new Promise<void>((done) => (close = done)));
    await trip(MINUTE);
    expect(visible('Лента главной')).toBeOnTheScreen();
    await act(async () => {
      close();
      await picking;
    });
    await trip(MINUTE);
    expect(lockButton('Войти с паролем')).toBeOnTheScreen();
  });

  it('listens once for the whole run, through several trips', async () => {
    await openApp({ lockAfter: 0 });
    const listeners = addListener.mock.calls.length;
    await trip(0);
    await trip(10 * MINUTE);
    expect(addListener.mock.calls.length).toBe(listeners);
  });
});

describe('the lock screen', () => {
  it.each([
    ['a cancel', 'cancel', null],
    ['a lockout', 'lockout', 'Слишком много попыток. Войдите с паролем'],
    ['a failure', 'failed', 'Не удалось подтвердить вход. Войдите с паролем'],
  ] satisfies [string, BiometricOutcome, string | null][])(
    'after %s it stays, then "Войти по отпечатку" asks again',
    async (_case, outcome, message) => {
      fakeBiometrics.outcome = outcome;
      await openApp({ lockAfter: 0 });
      await trip(0);
      expect(lockButton('Войти по отпечатку')).toBeOnTheScreen();
      expect(visible('Лента главной')).toBeNull();
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(/Войдите с паролем/)).toBeNull();

      fakeBiometrics.outcome = 'success';
      fireEvent.press(lockButton('Войти по отпечатку')!);
      await waitFor(() => expect(visible('Лента главной')).toBeOnTheScreen());
      expect(fakeBiometrics.prompts).toEqual(['Вход в Morvanta', 'Вход в Morvanta']);
      expect(useAuth.getState().user).toEqual(ANNA);
    },
  );

  it('a successful prompt shows the screen the user was on', async () => {
    const view = await openApp({ lockAfter: 0, url: '/report/42' });
    await trip(MINUTE);
    await waitFor(() => expect(visible('Детали отчёта')).toBeOnTheScreen());
    expect(view.getPathname()).toBe('/report/42');
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  it('"Войти с паролем" ends the session in memory, keeps the token, and returns to the screen after sign-in', async () => {
    fakeBiometrics.hold = true;
    const view = await openApp({ lockAfter: 0, url: '/report/42' });
    await trip(0);
    fireEvent.press(lockButton('Войти с паролем')!);
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/auth/login');
    expect(useAuth.getState()).toMatchObject({ user: null, token: null, method: null });
    expect(memoryStorage.get('auth_token')).toBe('tok');
    expect(visible('Детали отчёта')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Детали отчёта')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/report/42');
  });

  it.each([
    ['a push tap', () => fakePush.tap({ id: 'locked', data: { report_id: 42 } }), '/report/42', 'Детали отчёта'],
    [
      'a link',
      async () => expect(await redirectSystemPath({ path: 'morvanta://premium/tax', initial: false })).toBe(''),
      '/premium/tax',
      'Налоги',
    ],
  ])('%s while locked opens after the unlock', async (_case, arrive, path, shown) => {
    fakeBiometrics.hold = true;
    const view = await openApp({ lockAfter: 0 });
    await trip(0);
    await act(async () => {
      await arrive();
    });
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText(shown)).toBeNull();

    await act(async () => fakeBiometrics.answer('success'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });
});

describe('a cold start with a fingerprint choice stored', () => {
  const coldStart = async (url = '/') => {
    resetSession();
    memoryStorage.set('auth_token', 'tok');
    storeBiometricChoice('id:7', 5 * MINUTE);
    fakeBiometrics.enrolled = true;
    const view = renderRouter(app(), { initialUrl: url });
    await settle();
    return view;
  };
  const signIn = {
    password: signInWithPassword,
    fingerprint: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Войти по отпечатку' }));
      await settle();
    },
  };

  it.each([
    ['a push tap', '/', () => fakePush.tap({ id: 'cold', data: { report_id: 42 } }), '/report/42', 'Детали отчёта'],
    [
      'a link',
      '/',
      async () =>
        expect(await redirectSystemPath({ path: 'morvanta://report/42', initial: false })).toBe('/auth/login'),
      '/report/42',
      'Детали отчёта',
    ],
    ['a link that launched the app', '/premium/tax', async () => undefined, '/premium/tax', 'Налоги'],
    [
      'a session check that succeeds, then a move to the tabs',
      '/',
      async () => {
        await waitFor(() => expect(useAuth.getState().user).toEqual(ANNA));
        router.navigate('/');
      },
      '/',
      'Лента главной',
    ],
  ])('%s opens nothing before a sign-in', async (_case, url, arrive, path, shown) => {
    const view = await coldStart(url);
    await act(async () => {
      await arrive();
    });
    await settle();
    expect(view.getPathname()).toBe('/auth/login');
    expect(screen.queryByText(shown, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Лента главной', { includeHiddenElements: true })).toBeNull();
    expect(net.calls('GET', '/reports/42')).toHaveLength(0);
  });

  const tapReport = async (): Promise<void> => {
    await fakePush.tap({ id: 'cold', data: { report_id: 42 } });
  };
  const nothing = async (): Promise<void> => undefined;
  const linkTax = async (): Promise<void> => {
    await redirectSystemPath({ path: 'morvanta://premium/tax', initial: false });
  };
  it.each([
    ['a push tap', 'password', tapReport, '/report/42', 'Детали отчёта'],
    ['a push tap', 'fingerprint', tapReport, '/report/42', 'Детали отчёта'],
    ['a link', 'password', linkTax, '/premium/tax', 'Налоги'],
    ['nothing but the session check', 'fingerprint', nothing, '/', 'Лента главной'],
  ] as const)(
    '%s opens after a sign-in by %s, and the run locks on return',
    async (_case, how, arrive, path, shown) => {
      const view = await coldStart();
      await act(async () => {
        await arrive();
      });
      await settle();
      await signIn[how]();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(view.getPathname()).toBe(path);

      fakeBiometrics.hold = true;
      await trip(5 * MINUTE);
      expect(lockButton('Войти с паролем')).toBeOnTheScreen();
    },
  );

  it('without a stored choice the cold start stays as it was: the stored session opens a linked screen', async () => {
    resetSession();
    memoryStorage.set('auth_token', 'tok');
    renderRouter(app(), { initialUrl: '/premium/tax' });
    expect(await screen.findByText('Налоги')).toBeOnTheScreen();
  });
});

describe('"Войти с паролем"', () => {
  it('leaves sign-in the only screen: Back and a push tap open nothing, and the cache is dropped', async () => {
    fakeBiometrics.hold = true;
    const view = await openApp({ lockAfter: 0, url: '/report/42' });
    await trip(0);
    const events: SessionEvent['type'][] = [];
    const stop = onSessionEvent((event) => events.push(event.type));
    fireEvent.press(lockButton('Войти с паролем')!);
    await settle();
    expect(view.getPathname()).toBe('/auth/login');
    expect(events).toEqual(['signed-out']);
    stop();

    // Android's back button.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(view.getPathname()).toBe('/auth/login');
    expect(screen.queryByText('Детали отчёта', { includeHiddenElements: true })).toBeNull();

    const before = net.requests.length;
    await act(async () => {
      await fakePush.tap({ id: 'after', data: { report_id: 43 } });
    });
    await settle();
    expect(view.getPathname()).toBe('/auth/login');
    expect(screen.queryByText('Детали отчёта', { includeHiddenElements: true })).toBeNull();
    expect(net.requests.slice(before)).toEqual([]);

    // The tap waits for the sign-in, then opens.
    await signInWithPassword();
    expect(await screen.findByText('Детали отчёта')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/report/43');
  });
});

describe('a key invalidated by a change of fingerprints', () => {
  it('the lock turns the option off, forgets it and asks for the password, with no prompt', async () => {
    const view = await openApp({ lockAfter: 0, url: '/report/42' });
    fakeBiometrics.invalidate();
    await trip(0);
    await settle();
    expect(view.getPathname()).toBe('/auth/login');
    expect(await screen.findByText('Войдите с паролем')).toBeOnTheScreen();
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(useBiometricChoice.getState().enabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Войти по отпечатку' })).toBeNull();
    expect(memoryStorage.get('auth_token')).toBe('tok');
  });
});

describe('alerts under the lock', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it.each([
    ['the unlock shows it', 'unlock', 1],
    ['"Войти с паролем" drops it with the session', 'password', 0],
  ] as const)('one raised while locked waits: %s', async (_case, then, shown) => {
    fakeBiometrics.hold = true;
    await openApp({ lockAfter: 0 });
    await trip(0);
    await act(async () => showAlert('Заменить текущий портфель?', 'Текущие позиции будут заменены'));
    expect(alert).not.toHaveBeenCalled();

    if (then === 'unlock') await act(async () => fakeBiometrics.answer('success'));
    else fireEvent.press(lockButton('Войти с паролем')!);
    await settle();
    expect(alert).toHaveBeenCalledTimes(shown);
    if (shown) expect(alert.mock.calls[0][0]).toBe('Заменить текущий портфель?');
  });

  it('shows at once while the app is open', async () => {
    await openApp();
    showAlert('Готово');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
