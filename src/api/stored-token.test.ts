import type { SecureStorage } from '@/platform/types';
import { stubFetch } from '@/test/fetch-stub';

import { ApiClient } from './client';
import { TOKEN_KEY } from './config';
import { useStoredToken, watchedStorage } from './stored-token';

/** The browser's storage as the web build has it: promises that are settled when returned. */
function browserLikeStorage(entries: Record<string, string> = {}): SecureStorage {
  const values = new Map(Object.entries(entries));
  return {
    getItem: async (key) => values.get(key) ?? null,
    peekItem: (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

describe('watchedStorage', () => {
  it.each([
    ['a stored token', { [TOKEN_KEY]: 'tok-1' }, 'stored'],
    ['no token', {}, 'none'],
  ])('reports %s as soon as it is read', async (_name, entries, presence) => {
    useStoredToken.setState({ presence: 'unknown' });
    const storage = watchedStorage({ ...browserLikeStorage(entries), peekItem: undefined });
    await storage.getItem(TOKEN_KEY);
    expect(useStoredToken.getState().presence).toBe(presence);
  });

  it('lets a request leave before work queued right after it (the sign-in form turning busy)', async () => {
    const order: string[] = [];
    const net = stubFetch({ 'POST /auth/login': { body: { access_token: 'tok-1' } } });
    const client = new ApiClient('https://service.test/backend', watchedStorage(browserLikeStorage()));
    const sent = client.request('/auth/login', { method: 'POST', json: {} });
    queueMicrotask(() => order.push(net.requests.length ? 'queued work, after the request' : 'queued work, first'));
    await sent;
    expect(order[0]).toBe('queued work, after the request');
  });
});
