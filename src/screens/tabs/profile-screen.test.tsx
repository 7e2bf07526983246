import { router as appRouter, Stack } from 'expo-router';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Text } from 'react-native';

import { useScreenProtection } from '@/platform/screen-protection';
import type { BiometricOutcome } from '@/platform/types';
import { useAuth, useBiometricChoice, type User } from '@/session';
import { stackScreenOptions } from '@/shell/stack-options';
import { fakeBiometrics } from '@/test/biometrics-fake';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage, storageFailures } from '@/test/memory-storage';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { resetSession, storeBiometricChoice } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';
import { pressHeight } from '@/test/touch';
import { CHIP_HEIGHT, TOUCH_TARGET } from '@/ui';

import { ProfileScreen } from './profile-screen';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const routes = {
  _layout: () => <Stack screenOptions={({ route }) => stackScreenOptions(route.name)} />,
  ...tabRoutes({ index: () => <Text>Лента главной</Text>, profile: ProfileScreen }),
  'auth/login': () => <Text>Экран входа</Text>,
  'notifications-center': () => <Text>Центр</Text>,
  notifications: () => <Text>Настройки</Text>,
};

const ANNA: User = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };

const openProfile = async (user: User | null = ANNA) => {
  resetSession(user, 'stored');
  memoryStorage.set('auth_token', 'stored');
  const net = stubFetch();
  const router = await renderScreens(routes, { initialUrl: '/profile' });
  return { net, router };
};

const button = (name: string) => screen.getByRole('button', { name });

describe('who is signed in', () => {
  it.each([
    ['name and e-mail', ANNA, 'Анна Иванова', 'anna@morvanta.ru'],
    ['no full name', { email: 'boris@morvanta.ru' }, 'Пользователь', 'boris@morvanta.ru'],
    ['an empty full name', { email: 'b@m.ru', full_name: '' }, 'Пользователь', 'b@m.ru'],
    ['a null full name', { email: 'b@m.ru', full_name: null }, 'Пользователь', 'b@m.ru'],
    ['a full name that is not text', { email: 'b@m.ru', full_name: 42 as unknown as string }, 'Пользователь', 'b@m.ru'],
    ['no e-mail', { full_name: 'Вера' }, 'Вера', undefined],
    ['an e-mail that is not text', { full_name: 'Вера', email: { at: 'x' } as unknown as string }, 'Вера', undefined],
  ] satisfies [string, User, string, string | undefined][])('%s', async (_case, user, name, email) => {
    await openProfile(user);
    expect(screen.getByText(name)).toBeOnTheScreen();
    if (email) expect(screen.getByText(email)).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|\[object/)).toBeNull();
  });

  it('shows the new name when the session store changes', async () => {
    await openProfile();
    await act(() => useAuth.setState({ user: { email: 'anna@morvanta.ru', full_name: 'Анна Петрова' } }));
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
  });

  it('shows the settings card and the version line', async () => {
    await openProfile();
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(screen.getByText('Morvanta Mobile v1.0.0')).toBeOnTheScreen();
  });
});

describe('menu', () => {
  it.each([
    ['Центр уведомлений', '/notifications-center'],
    ['Настройки уведомлений', '/notifications'],
  ])('"%s" opens %s', async (name, path) => {
    const { router } = await openProfile();
    await fireEvent.press(button(name));
    await waitFor(() => expect(router.getPathname()).toBe(path));
    expect(appRouter.canGoBack()).toBe(true);
  });

  it('"Настройки аккаунта" does nothing', async () => {
    const { router, net } = await openProfile();
    await fireEvent.press(button('Настройки аккаунта'));
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/profile');
    expect(net.requests).toHaveLength(0);
  });

  it('a failed navigation is only logged', async () => {
    await openProfile();
    const failure = new Error('no navigator');
    jest.spyOn(appRouter, 'push').mockImplementation(() => {
      throw failure;
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEvent.press(button('Центр уведомлений'));
    expect(log).toHaveBeenCalledWith('Navigation error:', failure);
    expect(screen.getByText('Анна Иванова')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

describe('sign-out', () => {
  it('deletes the token, empties the session and replaces the tabs by sign-in, offline too', async () => {
    const { router, net } = await openProfile();
    net.on('GET', '/me/dashboard', { networkError: true });
    await fireEvent.press(button('Выйти'));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/auth/login');
    expect(memoryStorage.has('auth_token')).toBe(false);
    expect(useAuth.getState()).toMatchObject({ user: null, token: null });
    expect(net.requests).toHaveLength(0);
  });

  it('pressed twice in one frame signs out once', async () => {
    await openProfile();
    const original = useAuth.getState().logout;
    const logout = jest.fn(original);
    useAuth.setState({ logout });
    try {
      await act(async () => {
        await fireEvent.press(button('Выйти'));
        await fireEvent.press(button('Выйти'));
      });
      expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      useAuth.setState({ logout: original });
    }
  });

  it('leads to sign-in by itself, where no tabs gate would redirect', async () => {
    resetSession(ANNA, 'stored');
    memoryStorage.set('auth_token', 'stored');
    stubFetch();
    const bare = { _layout: () => <Stack />, profile: ProfileScreen, 'auth/login': routes['auth/login'] };
    const router = await renderScreens(bare, { initialUrl: '/profile' });
    await fireEvent.press(button('Выйти'));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/auth/login');
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('going back does not return to the profile', async () => {
    resetSession(ANNA, 'stored');
    memoryStorage.set('auth_token', 'stored');
    stubFetch();
    const router = await renderScreens(routes, { initialUrl: '/' });
    // Some history first: the dashboard tab, then the profile tab.
    await fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    await screen.findByText('Экран входа');
    expect(appRouter.canGoBack()).toBe(false);
    expect(router.getPathname()).toBe('/auth/login');
    expect(screen.queryByText('Лента главной')).toBeNull();
  });

  it('a failure keeps the user signed in on the profile and is only logged', async () => {
    const failure = new Error('keystore locked');
    storageFailures.delete = failure;
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = await openProfile();
    await fireEvent.press(button('Выйти'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Logout error:', expect.anything()));
    expect(router.getPathname()).toBe('/profile');
    expect(useAuth.getState().user).toEqual(ANNA);
    expect(screen.getByText('Анна Иванова')).toBeOnTheScreen();
    expect(JSON.stringify(log.mock.calls)).not.toContain('stored');
    log.mockRestore();
  });
});

describe('"Вход по отпечатку"', () => {
  const toggle = () => screen.queryByLabelText('Вход по отпечатку');
  const openWith = async ({ enrolled = true, method = 'password' as 'password' | 'biometric' | null } = {}) => {
    fakeBiometrics.enrolled = enrolled;
    const opened = await openProfile();
    await act(async () => useAuth.setState({ method }));
    return opened;
  };

  it.each([
    ['not enrolled', { enrolled: false }],
    ['no sign-in in this run (only the session check)', { method: null }],
  ] as const)('%s: no switch', async (_case, options) => {
    await openWith(options);
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(toggle()).toBeNull();
  });

  it('is off until turned on; turning it on asks once and stores the choice', async () => {
    await openWith();
    expect(toggle()).toHaveProp('on', false);
    await fireEvent(toggle()!, 'valueChange', true);
    await waitFor(() => expect(toggle()).toHaveProp('on', true));
    expect(fakeBiometrics.prompts).toHaveLength(1);
    expect(JSON.parse(memoryStorage.get('biometric_sign_in')!)).toEqual({
      owner: 'email:anna@morvanta.ru',
      lockAfter: 300_000,
    });

    await fireEvent(toggle()!, 'valueChange', false);
    await waitFor(() => expect(toggle()).toHaveProp('on', false));
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  it.each([
    ['cancel', 'cancel', null],
    ['lockout', 'lockout', 'Слишком много попыток. Попробуйте позже'],
    ['failure', 'failed', 'Не удалось подтвердить отпечаток'],
  ] satisfies [string, BiometricOutcome, string | null][])(
    'a %s of the prompt leaves it off',
    async (_case, outcome, message) => {
      await openWith();
      fakeBiometrics.outcome = outcome;
      await fireEvent(toggle()!, 'valueChange', true);
      await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));
      await act(async () => undefined);
      expect(toggle()).toHaveProp('on', false);
      expect(memoryStorage.has('biometric_sign_in')).toBe(false);
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it.each([
    ['her own choice', 'email:anna@morvanta.ru', true],
    ['another account’s choice', 'email:boris@morvanta.ru', false],
  ])('shows the state of the account signed in now: %s', async (_case, owner, on) => {
    storeBiometricChoice(owner);
    await openWith();
    await waitFor(() => expect(useBiometricChoice.getState().owner).toBe(owner));
    expect(toggle()).toHaveProp('on', on);
    expect(screen.queryByText('Блокировать через') !== null).toBe(on);
  });

  it('"Блокировать через" offers four delays, 5 minutes chosen, and keeps the one picked with the choice', async () => {
    storeBiometricChoice('email:anna@morvanta.ru');
    await openWith();
    await waitFor(() => expect(toggle()).toHaveProp('on', true));
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Сразу',
      '1 минуту',
      '5 минут',
      '15 минут',
    ]);
    expect(radio('5 минут')).toBeSelected();
    for (const chip of screen.getAllByRole('radio'))
      expect(pressHeight(chip, CHIP_HEIGHT)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    await fireEvent.press(radio('1 минуту'));
    await waitFor(() => expect(radio('1 минуту')).toBeSelected());
    expect(radio('5 минут')).not.toBeSelected();
    expect(JSON.parse(memoryStorage.get('biometric_sign_in')!)).toEqual({
      owner: 'email:anna@morvanta.ru',
      lockAfter: 60_000,
    });
  });

  it('"Выйти" turns it off and forgets the choice', async () => {
    storeBiometricChoice('email:anna@morvanta.ru');
    await openWith();
    await waitFor(() => expect(toggle()).toHaveProp('on', true));
    await fireEvent.press(button('Выйти'));
    expect(await screen.findByText('Экран входа')).toBeOnTheScreen();
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(memoryStorage.has('auth_token')).toBe(false);
  });
});

describe('"Защита экрана"', () => {
  it('is on by default; turning it off allows screenshots and is kept, on again forbids them', async () => {
    useScreenProtection.setState({ on: true });
    await openProfile();
    const toggle = () => screen.getByLabelText('Защита экрана');
    expect(toggle()).toHaveProp('on', true);

    await fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(memoryStorage.get('screen_protection')).toBe('off'));
    expect(toggle()).toHaveProp('on', false);
    expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);

    (preventScreenCaptureAsync as jest.Mock).mockClear();
    await fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(memoryStorage.has('screen_protection')).toBe(false));
    expect(toggle()).toHaveProp('on', true);
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });
});
