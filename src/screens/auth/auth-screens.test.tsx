import { Text } from 'react-native';

import type { BiometricOutcome } from '@/platform/types';
import { useAuth } from '@/session';
import { fakeBiometrics } from '@/test/biometrics-fake';
import { stubFetch } from '@/test/fetch-stub';
import { fakeHaptics } from '@/test/haptics-fake';
import { memoryStorage } from '@/test/memory-storage';
import { act, fireEvent, renderScreens, screen, waitFor } from '@/test/render';
import { resetSession, storeBiometricChoice } from '@/test/session';
import { tabRoutes } from '@/test/tab-routes';

import { LoginScreen } from './login-screen';
import { RegisterScreen } from './register-screen';

const USER = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };

const routes = {
  ...tabRoutes({ index: () => <Text>Лента главной</Text> }),
  'auth/login': LoginScreen,
  'auth/register': RegisterScreen,
};

beforeEach(() => resetSession());

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('sign-in', () => {
  it('enables "Войти" only with both fields filled (spaces count)', () => {
    renderScreens(routes, { initialUrl: '/auth/login' });
    expect(button('Войти')).toBeDisabled();
    type('Email', 'anna@morvanta.ru');
    expect(button('Войти')).toBeDisabled();
    type('Пароль', '   ');
    expect(button('Войти')).toBeEnabled();
  });

  it('sends the fields as typed and lands on the tabs', async () => {
    const net = stubFetch({
      'POST /auth/login': { body: { access_token: 't' } },
      'GET /me/dashboard': { body: { user: USER } },
    });
    const router = renderScreens(routes, { initialUrl: '/auth/login' });
    type('Email', ' Anna@Morvanta.ru ');
    type('Пароль', 'Пароль 1');
    fireEvent.press(button('Войти'));
    expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    expect(net.calls('POST', '/auth/login')[0].body).toEqual({ email: ' Anna@Morvanta.ru ', password: 'Пароль 1' });
  });

  it('shows the refusal, keeps the form, and clears the error on the next try', async () => {
    const net = stubFetch({ 'POST /auth/login': { status: 401, body: { detail: 'Неверный email или пароль' } } });
    renderScreens(routes, { initialUrl: '/auth/login' });
    type('Email', 'anna@morvanta.ru');
    type('Пароль', 'неверный');
    fireEvent.press(button('Войти'));
    expect(await screen.findByText('Неверный email или пароль')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('anna@morvanta.ru');

    net.on('POST', '/auth/login', { status: 500, body: {}, delayMs: 50 });
    fireEvent.press(button('Войти'));
    expect(screen.queryByText('Неверный email или пароль')).toBeNull();
    expect(button('Войти')).toBeDisabled();
    expect(await screen.findByText('Ошибка входа')).toBeOnTheScreen();
  });

  it('toggles the password visibility with the eye icon', () => {
    renderScreens(routes, { initialUrl: '/auth/login' });
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Показать: Пароль' }));
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть: Пароль' }));
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('the tabs send a visitor without a user to the sign-in screen', () => {
    const router = renderScreens(routes, { initialUrl: '/' });
    expect(router.getPathname()).toBe('/auth/login');
    expect(screen.getByText('Умные инвестиции с ИИ')).toBeOnTheScreen();
  });
});

describe('registration', () => {
  const fill = (fields: Partial<Record<'Полное имя' | 'Email' | 'Пароль' | 'Подтвердите пароль', string>>) =>
    Object.entries(fields).forEach(([label, value]) => type(label, value));

  it.each([
    ['all empty', {}, false, false],
    ['confirmation empty', { 'Полное имя': 'Анна', Email: 'a@b.ru', Пароль: 'secret12' }, false, false],
    [
      'passwords differ',
      { 'Полное имя': 'Анна', Email: 'a@b.ru', Пароль: 'secret12', 'Подтвердите пароль': 'secret13' },
      true,
      false,
    ],
    [
      'name empty, passwords equal',
      { Email: 'a@b.ru', Пароль: 'secret12', 'Подтвердите пароль': 'secret12' },
      false,
      false,
    ],
    [
      'a seven-character password',
      { 'Полное имя': 'Анна', Email: 'a@b.ru', Пароль: 'short12', 'Подтвердите пароль': 'short12' },
      false,
      true,
    ],
  ] as const)('%s', (_name, fields, mismatchShown, enabled) => {
    renderScreens(routes, { initialUrl: '/auth/register' });
    fill(fields);
    expect(screen.queryByText('Пароли не совпадают') !== null).toBe(mismatchShown);
    expect(screen.getByText('Минимум 8 символов')).toBeOnTheScreen();
    if (enabled) expect(button('Зарегистрироваться')).toBeEnabled();
    else expect(button('Зарегистрироваться')).toBeDisabled();
  });

  it('registers with email, password and name, then lands on the tabs', async () => {
    const net = stubFetch({
      'POST /auth/register': { body: { id: 1 } },
      'POST /auth/login': { body: { access_token: 't' } },
      'GET /me/dashboard': { body: { user: USER } },
    });
    renderScreens(routes, { initialUrl: '/auth/register' });
    fill({
      'Полное имя': 'Анна Иванова',
      Email: 'anna@morvanta.ru',
      Пароль: 'short12',
      'Подтвердите пароль': 'short12',
    });
    fireEvent.press(button('Зарегистрироваться'));
    expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
    expect(net.calls('POST', '/auth/register')[0].body).toEqual({
      email: 'anna@morvanta.ru',
      password: 'short12',
      full_name: 'Анна Иванова',
    });
  });

  it.each([
    ['sign-in', '/auth/login', 'POST /auth/login', 'Неверный email или пароль', 'Зарегистрироваться', '/auth/register'],
    ['registration', '/auth/register', 'POST /auth/register', 'Email уже зарегистрирован', 'Войти', '/auth/login'],
  ])('a failed %s leaves no error on the other form', async (_name, start, endpoint, detail, link, other) => {
    stubFetch({ [endpoint]: { status: 400, body: { detail } } });
    const router = renderScreens(routes, { initialUrl: start });
    if (start === '/auth/register') type('Полное имя', 'Анна');
    type('Email', 'a@b.ru');
    type('Пароль', 'password1');
    if (start === '/auth/register') type('Подтвердите пароль', 'password1');
    fireEvent.press(button(start === '/auth/login' ? 'Войти' : 'Зарегистрироваться'));
    await screen.findByText(detail);
    fireEvent.press(screen.getByLabelText(link));
    await waitFor(() => expect(router.getPathname()).toBe(other));
    expect(screen.queryByText(detail)).toBeNull();
  });
});

describe('one submission per press', () => {
  it.each([
    ['Войти', '/auth/login', { Email: 'anna@morvanta.ru', Пароль: 'secret12' }, 'POST /auth/login'],
    [
      'Зарегистрироваться',
      '/auth/register',
      { 'Полное имя': 'Анна', Email: 'anna@morvanta.ru', Пароль: 'secret12', 'Подтвердите пароль': 'secret12' },
      'POST /auth/register',
    ],
  ])('two presses of "%s" in one frame send one request', async (name, start, fields, endpoint) => {
    const net = stubFetch({
      'POST /auth/register': { body: { id: 1 } },
      'POST /auth/login': { body: { access_token: 't' } },
      'GET /me/dashboard': { body: { user: USER } },
    });
    renderScreens(routes, { initialUrl: start });
    Object.entries(fields).forEach(([label, value]) => type(label, value));
    // Both presses land before the busy look renders.
    act(() => {
      fireEvent.press(button(name));
      fireEvent.press(button(name));
    });
    expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
    const [method, path] = endpoint.split(' ');
    expect(net.calls(method, path)).toHaveLength(1);
  });
});

describe("the keyboard's action key", () => {
  const FORMS = [
    ['/auth/login', { Email: 'anna@morvanta.ru', Пароль: 'secret12' }, 'POST /auth/login'],
    [
      '/auth/register',
      { 'Полное имя': 'Анна', Email: 'anna@morvanta.ru', Пароль: 'secret12', 'Подтвердите пароль': 'secret12' },
      'POST /auth/register',
    ],
  ] as const;
  const open = (start: string) => {
    const net = stubFetch({
      'POST /auth/register': { body: { id: 1 } },
      'POST /auth/login': { body: { access_token: 't' } },
      'GET /me/dashboard': { body: { user: USER } },
    });
    renderScreens(routes, { initialUrl: start });
    return net;
  };
  const submitFrom = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it.each(FORMS)('on %s says "next" on each field but the last, which sends once', async (start, fields, endpoint) => {
    const net = open(start);
    const labels = Object.keys(fields);
    Object.entries(fields).forEach(([label, value]) => type(label, value));
    expect(labels.map((label) => screen.getByLabelText(label).props.returnKeyType)).toEqual([
      ...labels.slice(1).map(() => 'next'),
      'go',
    ]);
    labels.slice(0, -1).forEach(submitFrom);
    const [method, path] = endpoint.split(' ');
    expect(net.calls(method, path)).toHaveLength(0);
    act(() => {
      submitFrom(labels[labels.length - 1]);
      submitFrom(labels[labels.length - 1]);
    });
    expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
    expect(net.calls(method, path)).toHaveLength(1);
  });

  it.each(FORMS)('on %s sends nothing while the button is off', async (start, fields, endpoint) => {
    const net = open(start);
    const labels = Object.keys(fields);
    // Every field but the first filled: the button stays off, and so does the key.
    Object.entries(fields)
      .slice(1)
      .forEach(([label, value]) => type(label, value));
    submitFrom(labels[labels.length - 1]);
    await act(async () => undefined);
    const [method, path] = endpoint.split(' ');
    expect(net.calls(method, path)).toHaveLength(0);
  });
});

describe('sign-in by fingerprint', () => {
  const TOKEN = 'stored-token';
  const ANNA_CHOICE = 'email:anna@morvanta.ru';
  type Stored = { token?: boolean; choice?: boolean; enrolled?: boolean };
  const store = ({ token = true, choice = true, enrolled = true }: Stored = {}) => {
    if (token) memoryStorage.set('auth_token', TOKEN);
    if (choice) storeBiometricChoice(ANNA_CHOICE);
    fakeBiometrics.enrolled = enrolled;
  };
  const openForm = async () => {
    const router = renderScreens(routes, { initialUrl: '/auth/login' });
    // The offer is read from storage as the form gains focus, a few promise steps.
    await settle();
    return router;
  };
  const fingerprint = () => screen.queryByRole('button', { name: 'Войти по отпечатку' });
  const settle = () =>
    act(async () => {
      for (let step = 0; step < 10; step += 1) await Promise.resolve();
    });

  it.each([
    ['not enrolled', { enrolled: false }],
    ['no stored token', { token: false }],
    ['switched off', { choice: false }],
  ] satisfies [string, Stored][])('%s: the form offers no fingerprint', async (_case, stored) => {
    stubFetch({ 'GET /me/dashboard': { body: { user: USER } } });
    store(stored);
    await openForm();
    expect(button('Войти')).toBeOnTheScreen();
    expect(fingerprint()).toBeNull();
  });

  it.each([
    ['success', 'success', null, '/'],
    ['cancel', 'cancel', null, '/auth/login'],
    ['lockout', 'lockout', 'Слишком много попыток. Войдите с паролем', '/auth/login'],
    ['failure', 'failed', 'Не удалось подтвердить вход. Войдите с паролем', '/auth/login'],
  ] satisfies [string, BiometricOutcome, string | null, string][])(
    '%s of the prompt',
    async (_case, outcome, message, path) => {
      const net = stubFetch({ 'GET /me/dashboard': { body: { user: USER } } });
      store();
      fakeBiometrics.outcome = outcome;
      const router = await openForm();
      type('Email', 'anna@morvanta.ru');
      fireEvent.press(fingerprint()!);
      await waitFor(() => expect(router.getPathname()).toBe(path));
      await settle();
      expect(fakeBiometrics.prompts).toEqual(['Вход в Morvanta']);
      // The token behind the fingerprint goes to the service only once the prompt has released it.
      const checks = net.calls('GET', '/me/dashboard').map((call) => call.headers.Authorization);
      expect(checks).toEqual(outcome === 'success' ? [`Bearer ${TOKEN}`] : []);
      if (outcome === 'success') {
        expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
        expect(useAuth.getState()).toMatchObject({ user: USER, token: TOKEN, method: 'biometric' });
        return;
      }
      expect(useAuth.getState().user).toBeNull();
      expect(screen.getByLabelText('Email').props.value).toBe('anna@morvanta.ru');
      if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(/Войдите с паролем/)).toBeNull();
      // The option stays on for the next try.
      expect(fingerprint()).toBeOnTheScreen();
    },
  );

  it('sends nothing to the service while the prompt is open, and checks the session once it succeeds', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { body: { user: USER } } });
    store();
    fakeBiometrics.hold = true;
    const router = await openForm();
    fireEvent.press(fingerprint()!);
    await settle();
    expect(fakeBiometrics.prompts).toEqual(['Вход в Morvanta']);
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(0);
    expect(router.getPathname()).toBe('/auth/login');
    expect(useAuth.getState()).toMatchObject({ user: null, isLoading: false });
    await act(async () => fakeBiometrics.answer('success'));
    expect(await screen.findByText('Лента главной')).toBeOnTheScreen();
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(1);
  });

  it('a session check that finds no valid session turns the option off and asks for the password', async () => {
    stubFetch({ 'GET /me/dashboard': { status: 401, body: { detail: 'Not authenticated' } } });
    store();
    const router = await openForm();
    fireEvent.press(fingerprint()!);
    expect(await screen.findByText('Войдите с паролем')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/auth/login');
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(memoryStorage.has('auth_token')).toBe(false);
    await waitFor(() => expect(fingerprint()).toBeNull());
  });

  it('a session check that returns another account turns the option off and asks for the password', async () => {
    stubFetch({ 'GET /me/dashboard': { body: { user: USER } } });
    store();
    storeBiometricChoice('email:boris@morvanta.ru');
    const router = await openForm();
    fireEvent.press(fingerprint()!);
    expect(await screen.findByText('Войдите с паролем')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/auth/login');
    expect(useAuth.getState()).toMatchObject({ user: null, token: null, method: null });
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(memoryStorage.get('auth_token')).toBe(TOKEN);
    await waitFor(() => expect(fingerprint()).toBeNull());
  });

  it('a session check that cannot reach the service keeps the option for another try', async () => {
    stubFetch({ 'GET /me/dashboard': { networkError: true } });
    store();
    await openForm();
    fireEvent.press(fingerprint()!);
    expect(await screen.findByText('Ошибка входа')).toBeOnTheScreen();
    await settle();
    expect(JSON.parse(memoryStorage.get('biometric_sign_in')!)).toMatchObject({ owner: ANNA_CHOICE });
    expect(fingerprint()).toBeOnTheScreen();
  });
});

describe('touch feedback', () => {
  const signIn = () => {
    type('Email', 'anna@morvanta.ru');
    type('Пароль', 'secret12');
    fireEvent.press(button('Войти'));
  };
  const register = () => {
    type('Полное имя', 'Анна Иванова');
    type('Email', 'anna@morvanta.ru');
    type('Пароль', 'secret12');
    type('Подтвердите пароль', 'secret12');
    fireEvent.press(button('Зарегистрироваться'));
  };
  const fingerprint = (outcome: BiometricOutcome) => async () => {
    fakeBiometrics.outcome = outcome;
    fireEvent.press(await screen.findByRole('button', { name: 'Войти по отпечатку' }));
  };
  const SIGNED_IN = {
    'POST /auth/login': { body: { access_token: 't' } },
    'POST /auth/register': { body: { id: 1 } },
    'GET /me/dashboard': { body: { user: USER } },
  };

  it.each([
    ['a password sign-in', 'success', '/auth/login', signIn, SIGNED_IN],
    ['a refused password', 'error', '/auth/login', signIn, { 'POST /auth/login': { status: 401 } }],
    ['a registration', 'success', '/auth/register', register, SIGNED_IN],
    ['a refused registration', 'error', '/auth/register', register, { 'POST /auth/register': { status: 400 } }],
    ['a fingerprint sign-in', 'success', '/auth/login', fingerprint('success'), SIGNED_IN],
    ['a refused fingerprint', 'error', '/auth/login', fingerprint('failed'), SIGNED_IN],
    ['a cancelled prompt', 'nothing', '/auth/login', fingerprint('cancel'), SIGNED_IN],
  ] satisfies [string, string, string, () => unknown, Parameters<typeof stubFetch>[0]][])(
    '%s: %s',
    async (_case, played, start, run, answers) => {
      stubFetch(answers);
      memoryStorage.set('auth_token', 'stored-token');
      storeBiometricChoice('email:anna@morvanta.ru');
      fakeBiometrics.enrolled = true;
      renderScreens(routes, { initialUrl: start });
      await run();
      const expected = played === 'nothing' ? [] : [played];
      if (played === 'nothing') await waitFor(() => expect(fakeBiometrics.prompts).toHaveLength(1));
      else await waitFor(() => expect(fakeHaptics.played).toEqual(expected));
      await act(async () => undefined);
      expect(fakeHaptics.played).toEqual(expected);
    },
  );
});
