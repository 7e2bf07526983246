import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import type { BiometricOutcome } from '@/platform/types';
import { LoginScreen } from '@/screens/auth/login-screen';
import { leaveOnPurpose, useAppLock, useAuth, useBiometricChoice } from '@/session';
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

const app = () => ({
  _layout: RootLayout,
  ...tabRoutes({ index: () => <Text>Лента главной</Text> }),
  'auth/login': LoginScreen,
  'report/[id]': () => <Text>Детали отчёта</Text>,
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
  const view = await renderRouter(app(), { initialUrl: url });
  await act(async () => undefined);
  return view;
};

beforeEach(() => {
  addListener.mockClear();
  useAppLock.setState({ phase: 'open', leftAt: null, held: undefined, prompting: false, outcome: null });
  stubFetch({
    'GET /me/dashboard': { body: { user: ANNA } },
    'POST /auth/login': { body: { access_token: 'fresh' } },
  });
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
      await fireEvent.press(lockButton('Войти по отпечатку')!);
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
    await fireEvent.press(lockButton('Войти с паролем')!);
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/auth/login');
    expect(useAuth.getState()).toMatchObject({ user: null, token: null, method: null });
    expect(memoryStorage.get('auth_token')).toBe('tok');
    expect(visible('Детали отчёта')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Email'), ANNA.email);
    await fireEvent.changeText(screen.getByLabelText('Пароль'), 'пароль');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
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
    await act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });
});
