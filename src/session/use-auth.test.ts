import * as SecureStore from 'expo-secure-store';

import { api } from '@/api';
import { onSessionEvent, type SessionEvent, useAuth, useBiometricChoice } from '@/session';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { memoryStorage, storageFailures } from '@/test/memory-storage';
import { resetSession } from '@/test/session';

const USER = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова', id: 7 };
const initial = useAuth.getState();

beforeEach(() => resetSession());
afterAll(() => useAuth.setState(initial));

const signInRoutes = {
  'POST /auth/login': { body: { access_token: 'tok-anna', token_type: 'bearer' } },
  'GET /me/dashboard': { body: { user: USER, portfolio: {}, reports: [] } },
};

describe('login', () => {
  it('stores the summary user and the token, busy only while it runs', async () => {
    stubFetch(signInRoutes);
    const pending = useAuth.getState().login('anna@morvanta.ru', 'секрет123');
    expect(useAuth.getState()).toMatchObject({ isLoading: true, error: null });
    await pending;
    expect(useAuth.getState()).toMatchObject({ user: USER, token: 'tok-anna', isLoading: false, error: null });
    expect(memoryStorage.get('auth_token')).toBe('tok-anna');
  });

  it.each([
    [
      'a refusal with detail',
      { status: 401, body: { detail: 'Неверный email или пароль' } },
      'Неверный email или пароль',
    ],
    ['a refusal without detail', { status: 500, body: {} }, 'Ошибка входа'],
    ['an empty detail', { status: 400, body: { detail: '' } }, 'Ошибка входа'],
    ['a detail that is not a text', { status: 400, body: { detail: { reason: 1 } } }, 'Ошибка входа'],
    ['a lost connection', { networkError: true }, 'Ошибка входа'],
  ] as const)('%s sets the shown error and keeps the previous user', async (_name, answer, shown) => {
    useAuth.setState({ user: USER, token: 'old' });
    stubFetch({ 'POST /auth/login': answer });
    await expect(useAuth.getState().login('a@b.ru', 'x')).rejects.toBeDefined();
    expect(useAuth.getState()).toMatchObject({ error: shown, isLoading: false, user: USER, token: 'old' });
  });

  it.each([
    ['no user member', { body: {} }],
    ['an empty user', { body: { user: {} } }],
    ['a user that is text', { body: { user: 'anna' } }],
    ['a null user', { body: { user: null } }],
    ['a list', { body: [] }],
    ['an empty body', { raw: '' }],
  ] satisfies [string, StubAnswer][])(
    'a summary with %s fails the sign-in and keeps the stored token',
    async (_name, answer) => {
      stubFetch({ ...signInRoutes, 'GET /me/dashboard': answer });
      await expect(useAuth.getState().login('anna@morvanta.ru', 'pw')).rejects.toBeDefined();
      expect(useAuth.getState()).toMatchObject({ user: null, error: 'Ошибка входа', isLoading: false });
      expect(memoryStorage.get('auth_token')).toBe('tok-anna');
    },
  );
});

describe('register', () => {
  it('creates the account, signs in and loads the user', async () => {
    const net = stubFetch({ ...signInRoutes, 'POST /auth/register': { status: 201, body: { id: 7 } } });
    await useAuth.getState().register('anna@morvanta.ru', 'short', 'Анна Иванова');
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/register',
      'POST /auth/login',
      'GET /me/dashboard',
    ]);
    expect(useAuth.getState()).toMatchObject({ user: USER, token: 'tok-anna', isLoading: false });
  });

  it.each([
    [
      'the account is refused',
      'POST /auth/register',
      { status: 409, body: { detail: 'Пользователь уже существует' } },
      'Пользователь уже существует',
    ],
    [
      'the sign-in after it fails without detail',
      'POST /auth/login',
      { status: 503, raw: '<html>' },
      'Ошибка регистрации',
    ],
    [
      'the summary fails with detail',
      'GET /me/dashboard',
      { status: 500, body: { detail: 'Сервис недоступен' } },
      'Сервис недоступен',
    ],
  ] as const)('when %s, the error is shown and nobody is signed in', async (_n, route, answer, shown) => {
    stubFetch({ ...signInRoutes, 'POST /auth/register': { body: {} }, [route]: answer });
    await expect(useAuth.getState().register('a@b.ru', 'pw', 'Имя')).rejects.toBeDefined();
    expect(useAuth.getState()).toMatchObject({ error: shown, isLoading: false, user: null });
  });
});

describe('logout and checkAuth', () => {
  it('logout forgets the user and the token without a request', async () => {
    const net = stubFetch();
    memoryStorage.set('auth_token', 't');
    useAuth.setState({ user: USER, token: 't', error: 'старое' });
    await useAuth.getState().logout();
    expect(useAuth.getState()).toMatchObject({ user: null, token: null, error: 'старое' });
    expect(memoryStorage.has('auth_token')).toBe(false);
    expect(net.requests).toHaveLength(0);
  });

  it('logout keeps the session when secure storage fails', async () => {
    useAuth.setState({ user: USER, token: 't' });
    storageFailures.delete = new Error('locked');
    await expect(useAuth.getState().logout()).rejects.toThrow('locked');
    expect(useAuth.getState().user).toBe(USER);
  });

  // [what throws, what stays stored, whether the sign-out completes]
  it.each([
    ['the token', ['auth_token', 'biometric_sign_in'], false],
    ['the fingerprint choice', ['biometric_sign_in'], true],
  ] as const)('a sign-out whose delete of %s throws ends whole or not at all', async (failing, stays, completes) => {
    const key = failing === 'the token' ? 'auth_token' : 'biometric_sign_in';
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const plain = remove.getMockImplementation()!;
    remove.mockImplementation(async (name) => {
      if (name === key) throw new Error('locked');
      return plain(name);
    });
    memoryStorage.set('auth_token', 't');
    memoryStorage.set('biometric_sign_in', 'on');
    useAuth.setState({ user: USER, token: 't', method: 'password' });
    useBiometricChoice.setState({ enrolled: true, enabled: true });
    try {
      const outcome = useAuth.getState().logout();
      await (completes ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow('locked'));
    } finally {
      remove.mockImplementation(plain);
    }
    expect([...memoryStorage.keys()].sort()).toEqual(stays);
    expect(useAuth.getState()).toMatchObject(
      completes ? { user: null, token: null, method: null } : { user: USER, token: 't', method: 'password' },
    );
    expect(useBiometricChoice.getState().enabled).toBe(!completes);
  });

  it('checkAuth with a stored token loads a fresh user object', async () => {
    memoryStorage.set('auth_token', 't');
    stubFetch(signInRoutes);
    useAuth.setState({ user: { ...USER } });
    const before = useAuth.getState().user;
    await useAuth.getState().checkAuth();
    expect(useAuth.getState().user).toEqual(USER);
    expect(useAuth.getState().user).not.toBe(before);
    expect(useAuth.getState().token).toBe('t');
  });

  it('checkAuth without a token signs out without a request', async () => {
    const net = stubFetch();
    useAuth.setState({ user: USER, token: 't' });
    await useAuth.getState().checkAuth();
    expect(useAuth.getState()).toMatchObject({ user: null, token: null });
    expect(net.requests).toHaveLength(0);
  });

  it('checkAuth offline signs out in memory, keeps the token and shows nothing', async () => {
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /me/dashboard': { networkError: true } });
    resetSession(USER, 't');
    await expect(useAuth.getState().checkAuth()).resolves.toBeUndefined();
    expect(useAuth.getState()).toMatchObject({ user: null, token: null, error: null, isLoading: false });
    expect(memoryStorage.get('auth_token')).toBe('t');
  });

  it('clearError empties the error', () => {
    useAuth.setState({ error: 'x' });
    useAuth.getState().clearError();
    expect(useAuth.getState().error).toBeNull();
  });
});

describe('the fingerprint choice ends with the session', () => {
  it.each([
    ['"Выйти"', 'logout', { body: {} }],
    ['a 401 of the session check', 'checkAuth', { status: 401, body: {} }],
    ['a session check with no token', 'checkAuth', { body: {} }],
  ] satisfies [string, 'logout' | 'checkAuth', StubAnswer][])('%s forgets it', async (name, operation, answer) => {
    if (!name.includes('no token')) memoryStorage.set('auth_token', 'tok');
    memoryStorage.set('biometric_sign_in', 'on');
    useBiometricChoice.setState({ enrolled: true, enabled: true });
    stubFetch({ 'GET /me/dashboard': answer });
    await useAuth.getState()[operation]();
    expect(memoryStorage.has('biometric_sign_in')).toBe(false);
    expect(useBiometricChoice.getState().enabled).toBe(false);
    expect(useAuth.getState()).toMatchObject({ user: null, method: null });
  });

  it('a 401 on any request forgets it with the token', async () => {
    memoryStorage.set('auth_token', 'tok');
    memoryStorage.set('biometric_sign_in', 'on');
    stubFetch({ 'GET /portfolio': { status: 401, body: {} } });
    await expect(api.portfolio.get()).rejects.toBeDefined();
    expect([...memoryStorage.keys()]).toEqual([]);
  });

  it('a session check that is only offline keeps it', async () => {
    memoryStorage.set('auth_token', 'tok');
    memoryStorage.set('biometric_sign_in', 'on');
    stubFetch({ 'GET /me/dashboard': { networkError: true } });
    await useAuth.getState().checkAuth();
    expect(memoryStorage.get('biometric_sign_in')).toBe('on');
  });

  it('a password sign-in marks how the session began', async () => {
    stubFetch(signInRoutes);
    await useAuth.getState().login('anna@morvanta.ru', 'секрет123');
    expect(useAuth.getState().method).toBe('password');
  });
});

describe('session events', () => {
  it('announce sign-ins and sign-outs', async () => {
    const events: SessionEvent[] = [];
    const stop = onSessionEvent((e) => events.push(e));
    stubFetch(signInRoutes);
    await useAuth.getState().login('anna@morvanta.ru', 'pw');
    await useAuth.getState().logout();
    stop();
    expect(events).toEqual([
      { type: 'signed-in', user: USER, token: 'tok-anna', summary: signInRoutes['GET /me/dashboard'].body },
      { type: 'signed-out' },
    ]);
  });
});
