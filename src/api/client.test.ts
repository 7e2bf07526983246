import { ApiError, readDetail } from '@/api/api-error';
import { ApiClient } from '@/api/client';
import { resolveApiUrl } from '@/api/config';
import { secureStorage } from '@/platform/secure-storage';
import { formFields, stubFetch } from '@/test/fetch-stub';
import { memoryStorage, storageFailures } from '@/test/memory-storage';

const BASE = 'https://service.test/backend';
const client = () => new ApiClient(BASE, secureStorage);

describe('base address', () => {
  it.each([
    ['', 'https://api.morvanta.ru/backend'],
    [undefined, 'https://api.morvanta.ru/backend'],
    ['   ', 'https://api.morvanta.ru/backend'],
    ['http://127.0.0.1:8080/backend', 'http://127.0.0.1:8080/backend'],
  ])('%p resolves to %p', (configured, expected) => {
    expect(resolveApiUrl(configured)).toBe(expected);
    expect(new URL(resolveApiUrl(configured)).pathname).toBe('/backend');
  });

  it("takes a path on the web page's own origin", () => {
    expect(resolveApiUrl('/backend/', 'http://127.0.0.1:40123')).toBe('http://127.0.0.1:40123/backend');
    expect(resolveApiUrl('/backend', undefined)).toBe('/backend');
  });
});

describe('requests', () => {
  it('sends the stored token, and no Authorization header at all without one', async () => {
    const net = stubFetch({ 'GET /portfolio': { body: { portfolio: {} } } });
    await client().portfolio.get();
    memoryStorage.set('auth_token', 'tok-1');
    await client().portfolio.get();
    expect(net.requests[0].headers).not.toHaveProperty('Authorization');
    expect(net.requests[1].headers.Authorization).toBe('Bearer tok-1');
    expect(net.requests[1].headers['Content-Type']).toBe('application/json');
  });

  it('asks on every request that its answer be kept off the disk, token or not', async () => {
    const net = stubFetch({ 'GET /portfolio': { body: {} }, 'POST /auth/login': { body: { access_token: 't' } } });
    net.on('POST', '/portfolio/upload', { body: {} });
    const api = client();
    await api.auth.login('a@b.ru', 'secret12');
    await api.portfolio.get();
    await api.portfolio.uploadFile({ uri: 'file:///cache/s.csv', name: 's.csv', type: 'text/csv' });
    expect(net.requests.map((r) => r.headers['Cache-Control'])).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('reads the token anew for every request', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { body: {} } });
    const api = client();
    memoryStorage.set('auth_token', 'first');
    await api.dashboard.get();
    memoryStorage.set('auth_token', 'second');
    await api.dashboard.get();
    expect(net.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each([
    ['reports.list()', (a: ApiClient) => a.reports.list(), 'GET', '/reports', { limit: '20', offset: '0' }],
    ['reports.list(10, 0)', (a: ApiClient) => a.reports.list(10, 0), 'GET', '/reports', { limit: '10', offset: '0' }],
    ['reports.getStatus', (a: ApiClient) => a.reports.getStatus('42'), 'GET', '/reports/42/status', {}],
    [
      'navigator.weeklyBrief',
      (a: ApiClient) => a.navigator.weeklyBrief(),
      'GET',
      '/tier-services/navigator/weekly-brief',
      {},
    ],
    [
      'strategist.weeklyFullUpdate',
      (a: ApiClient) => a.strategist.weeklyFullUpdate(),
      'POST',
      '/tier-services/strategist/weekly-full-update',
      {},
    ],
    [
      'strategist.rebalanceNavigator',
      (a: ApiClient) => a.strategist.rebalanceNavigator(),
      'GET',
      '/tier-services/strategist/rebalance-navigator',
      {},
    ],
    [
      'concierge.taxOptimization',
      (a: ApiClient) => a.concierge.taxOptimization(),
      'GET',
      '/tier-services/concierge/tax-optimization',
      {},
    ],
    [
      'concierge.listDosiers',
      (a: ApiClient) => a.concierge.listDosiers(),
      'GET',
      '/tier-services/concierge/dosiers',
      {},
    ],
    [
      'tierServices.getUserQuota',
      (a: ApiClient) => a.tierServices.getUserQuota(),
      'GET',
      '/tier-services/user-quota',
      {},
    ],
    ['notifications.getSettings', (a: ApiClient) => a.notifications.getSettings(), 'GET', '/me/notifications', {}],
  ] as const)('%s', async (_name, call, method, path, query) => {
    const net = stubFetch();
    net.on(method, path, { body: {} });
    await call(client());
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]).toMatchObject({ method, path, query });
  });

  it('sends the JSON bodies the service expects', async () => {
    const net = stubFetch({
      'POST /auth/register': { body: { id: 1 } },
      'POST /notifications/push-token': { body: {} },
      'POST /tier-services/strategist/what-if-sandbox': { body: {} },
      'POST /me/notifications': { body: {} },
    });
    const api = client();
    await api.auth.register('a@b.ru', 'secret12', 'Иван Петров');
    await api.notifications.registerPushToken('ExpoToken[x]', 'android');
    await api.strategist.whatIfSandbox([{ name: 'A' }]);
    await api.notifications.updateSettings({ push_enabled: false });
    expect(net.requests.map((r) => r.body)).toEqual([
      { email: 'a@b.ru', password: 'secret12', full_name: 'Иван Петров' },
      { token: 'ExpoToken[x]', platform: 'android' },
      { scenarios: [{ name: 'A' }] },
      { push_enabled: false },
    ]);
    expect(memoryStorage.has('auth_token')).toBe(false);
  });

  it('sends multipart forms with their single field and lets fetch set the boundary', async () => {
    const net = stubFetch({
      'POST /portfolio/text': { body: {} },
      'POST /portfolio/upload': { body: {} },
      'POST /tier-services/concierge/ai-assistant': { body: {} },
      'POST /tier-services/concierge/custom-research-dosier': { body: {} },
    });
    const api = client();
    await api.portfolio.uploadText('AAPL 10\nBTC 0.5');
    await api.portfolio.uploadFile({ uri: 'file:///cache/s.csv', name: 's.csv', type: 'text/csv' });
    await api.concierge.aiAssistant('Что с рынком?');
    await api.concierge.customResearchDosier('Нефть');
    expect(net.requests.map((r) => formFields(r.body))).toEqual([
      { text: 'AAPL 10\nBTC 0.5' },
      { file: { uri: 'file:///cache/s.csv', name: 's.csv', type: 'text/csv' } },
      { query: 'Что с рынком?' },
      { topic: 'Нефть' },
    ]);
    for (const r of net.requests) expect(r.headers).not.toHaveProperty('Content-Type');
  });

  it.each([
    ['no details', undefined, { topic: '  Нефть ' }],
    ['blank details', ' \n\t', { topic: '  Нефть ' }],
    ['details', ' Только Brent\nи WTI ', { topic: '  Нефть ', details: ' Только Brent\nи WTI ' }],
  ])('orders a dossier with %s', async (_name, details, fields) => {
    const net = stubFetch({ 'POST /tier-services/concierge/custom-research-dosier': { body: {} } });
    await client().concierge.customResearchDosier('  Нефть ', details);
    expect(formFields(net.requests[0].body)).toEqual(fields);
  });

  it('builds the download address without a request', () => {
    const net = stubFetch();
    expect(client().reports.downloadUrl(42)).toBe(`${BASE}/reports/42/download`);
    expect(net.requests).toHaveLength(0);
  });

  it('keeps an id inside its path segment', async () => {
    const net = stubFetch();
    net.on('GET', '/reports/..%2Fportfolio/status', { body: {} });
    await client().reports.getStatus('../portfolio');
    expect(net.requests[0].url).toBe(`${BASE}/reports/..%2Fportfolio/status`);
  });
});

describe('sign-in token', () => {
  it('stores the access token before resolving to the whole body', async () => {
    stubFetch({ 'POST /auth/login': { body: { access_token: 'abc', token_type: 'bearer' } } });
    await expect(client().auth.login('a@b.ru', 'pw')).resolves.toEqual({ access_token: 'abc', token_type: 'bearer' });
    expect(memoryStorage.get('auth_token')).toBe('abc');
  });

  it('refuses a success body without a token and stores nothing', async () => {
    stubFetch({ 'POST /auth/login': { body: { token_type: 'bearer' } } });
    await expect(client().auth.login('a@b.ru', 'pw')).rejects.toMatchObject({ kind: 'bad-body' });
    expect(memoryStorage.has('auth_token')).toBe(false);
  });

  it('a 401 deletes a token left by an earlier session and carries the detail', async () => {
    memoryStorage.set('auth_token', 'old');
    stubFetch({ 'POST /auth/login': { status: 401, body: { detail: 'Неверный email или пароль' } } });
    const error = await client()
      .auth.login('a@b.ru', 'bad')
      .catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, detail: 'Неверный email или пароль', message: 'Ошибка сервера (401)' });
    expect(memoryStorage.has('auth_token')).toBe(false);
  });

  it('logout and getToken make no request', async () => {
    const net = stubFetch();
    memoryStorage.set('auth_token', 't');
    await expect(client().auth.getToken()).resolves.toBe('t');
    await client().auth.logout();
    await expect(client().auth.getToken()).resolves.toBeNull();
    expect(net.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  it('after a 401 the next request goes without Authorization', async () => {
    memoryStorage.set('auth_token', 't');
    const net = stubFetch({ 'GET /portfolio': { status: 401, body: { detail: 'Не авторизован' } } });
    const api = client();
    await expect(api.portfolio.get()).rejects.toMatchObject({ status: 401 });
    await expect(api.portfolio.get()).rejects.toMatchObject({ status: 401 });
    expect(net.requests[0].headers.Authorization).toBe('Bearer t');
    expect(net.requests[1].headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [
      'status without detail',
      { status: 500, raw: '' },
      { kind: 'http', status: 500, message: 'Ошибка сервера (500)', detail: undefined },
    ],
    [
      'an HTML error page',
      { status: 502, raw: '<html><body>Bad gateway</body></html>' },
      { kind: 'http', status: 502, message: 'Ошибка сервера (502)' },
    ],
    [
      'a success body that is not JSON',
      { status: 200, raw: '<html>' },
      { kind: 'bad-body', message: 'Сервер прислал ответ в неожиданном формате.' },
    ],
    [
      'a detail that is not a text',
      { status: 400, body: { detail: { code: 7 } } },
      { kind: 'http', detail: undefined, message: 'Ошибка сервера (400)' },
    ],
    ['an empty detail', { status: 400, body: { detail: '  ' } }, { detail: undefined }],
    [
      'field errors',
      {
        status: 422,
        body: { detail: [{ loc: ['body', 'email'], msg: 'value is not a valid email' }, { msg: 'too short' }] },
      },
      { detail: 'email: value is not a valid email; too short' },
    ],
    [
      'no connection',
      { networkError: true },
      { kind: 'network', status: undefined, message: 'Нет соединения с сервером. Проверьте подключение к интернету.' },
    ],
  ] as const)('%s', async (_name, answer, expected) => {
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /portfolio': answer });
    const error = await client()
      .portfolio.get()
      .catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(memoryStorage.get('auth_token')).toBe('t');
  });

  it('gives up after the time-out without touching the token', async () => {
    jest.useFakeTimers();
    memoryStorage.set('auth_token', 't');
    stubFetch({ 'GET /portfolio': { delayMs: 60000, body: {} } });
    const pending = client()
      .portfolio.get()
      .catch((e) => e);
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'timeout', status: undefined });
    expect(memoryStorage.get('auth_token')).toBe('t');
    jest.useRealTimers();
  });

  it('waits up to three minutes for the full update, which the service takes long to write', async () => {
    jest.useFakeTimers();
    stubFetch({
      'POST /tier-services/strategist/weekly-full-update': { delayMs: 120000, body: { status: 'completed' } },
    });
    const pending = client().strategist.weeklyFullUpdate();
    await jest.advanceTimersByTimeAsync(120000);
    await expect(pending).resolves.toEqual({ status: 'completed' });

    stubFetch({ 'POST /tier-services/strategist/weekly-full-update': { delayMs: 200000, body: {} } });
    const late = client()
      .strategist.weeklyFullUpdate()
      .catch((e) => e);
    await jest.advanceTimersByTimeAsync(180000);
    expect(await late).toMatchObject({ kind: 'timeout' });
    jest.useRealTimers();
  });

  it('does not send a request when secure storage cannot be read', async () => {
    const net = stubFetch({ 'GET /portfolio': { body: {} } });
    storageFailures.get = new Error('keystore locked');
    await expect(client().portfolio.get()).rejects.toMatchObject({ kind: 'storage' });
    expect(net.requests).toHaveLength(0);
  });

  it('readDetail never returns a non-text', () => {
    for (const body of [null, 'x', 5, [], { detail: null }, { detail: 3 }, { detail: [] }]) {
      expect(readDetail(body)).toBeUndefined();
    }
  });
});
