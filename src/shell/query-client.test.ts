import { ApiClient } from '@/api/client';
import { queryKeys } from '@/api/keys';
import { secureStorage } from '@/platform/secure-storage';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';

import { createQueryClient } from './query-client';

// A short time-out, so the slow answer below counts as one.
const api = new ApiClient('https://service.test/backend', secureStorage, 50);

describe('which failures the cache tries again', () => {
  it.each([
    ['400', 1, { status: 400, body: { detail: 'Неверный запрос' } }],
    ['401', 1, { status: 401, body: { detail: 'Not authenticated' } }],
    ['403', 1, { status: 403, body: {} }],
    ['404', 1, { status: 404, body: { detail: 'Not Found' } }],
    ['422', 1, { status: 422, body: { detail: [{ loc: ['body'], msg: 'bad' }] } }],
    ['499', 1, { status: 499, raw: '' }],
    ['408', 3, { status: 408, body: {} }],
    ['429', 3, { status: 429, body: { detail: 'Слишком много запросов' } }],
    ['500', 3, { status: 500, body: { detail: 'Сбой' } }],
    ['503 with an HTML page', 3, { status: 503, raw: '<html>down</html>' }],
    ['a lost connection', 3, { networkError: true }],
    ['a time-out', 3, { body: {}, delayMs: 200 }],
    ['a success with a body that is not JSON', 3, { raw: '<html>' }],
  ] satisfies [string, number, StubAnswer][])('%s: %i attempt(s)', async (_name, attempts, answer) => {
    const net = stubFetch({ 'GET /portfolio': answer });
    const client = createQueryClient({ retryDelay: 0, gcTime: 0 });
    await expect(
      client.fetchQuery({ queryKey: queryKeys.portfolio(), queryFn: () => api.portfolio.get() }),
    ).rejects.toBeDefined();
    expect(net.calls('GET', '/portfolio')).toHaveLength(attempts);
  });

  it('a refusal after a failed attempt stops at once', async () => {
    let attempt = 0;
    const net = stubFetch({ 'GET /portfolio': () => (++attempt === 1 ? { status: 502 } : { status: 404 }) });
    const client = createQueryClient({ retryDelay: 0, gcTime: 0 });
    await expect(
      client.fetchQuery({ queryKey: queryKeys.portfolio(), queryFn: () => api.portfolio.get() }),
    ).rejects.toMatchObject({ status: 404 });
    expect(net.calls('GET', '/portfolio')).toHaveLength(2);
  });

  it("a failure that is not the service's own is tried again", async () => {
    const client = createQueryClient({ retryDelay: 0, gcTime: 0 });
    const run = jest.fn(async () => {
      throw new Error('reader failed');
    });
    await expect(client.fetchQuery({ queryKey: queryKeys.portfolio(), queryFn: run })).rejects.toThrow('reader failed');
    expect(run).toHaveBeenCalledTimes(3);
  });
});
