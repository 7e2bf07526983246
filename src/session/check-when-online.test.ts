import { useConnection } from '@/platform/connection';
import { checkAuthWhenOnline, useAuth } from '@/session';
import { stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { resetSession } from '@/test/session';

const ANNA = { email: 'anna@morvanta.ru', full_name: 'Анна Иванова' };
const setOffline = (offline: boolean) => useConnection.setState({ offline });

beforeEach(() => {
  resetSession(ANNA, 'tok');
  memoryStorage.set('auth_token', 'tok');
});

describe('the session check and the connection', () => {
  it('waits while the device is offline, then runs the checks asked for as one', async () => {
    const net = stubFetch({ 'GET /me/dashboard': { status: 401, body: {} } });
    setOffline(true);
    const checks = [checkAuthWhenOnline(), checkAuthWhenOnline(), checkAuthWhenOnline()];
    await Promise.resolve();
    expect(net.requests).toHaveLength(0);
    expect(useAuth.getState().user).toEqual(ANNA);

    setOffline(false);
    await Promise.all(checks);
    expect(net.calls('GET', '/me/dashboard')).toHaveLength(1);
    expect(useAuth.getState()).toMatchObject({ user: null, token: null });
    expect(memoryStorage.has('auth_token')).toBe(false);
  });

  it('keeps the session when the connection goes under the check, and checks again once it is back', async () => {
    const net = stubFetch({
      'GET /me/dashboard': () => {
        setOffline(true);
        return { networkError: true };
      },
    });
    const checked = checkAuthWhenOnline();
    await new Promise(process.nextTick);
    expect(net.requests).toHaveLength(1);
    expect(useAuth.getState().user).toEqual(ANNA);

    net.on('GET', '/me/dashboard', { body: { user: { ...ANNA, full_name: 'Анна Петрова' } } });
    setOffline(false);
    await checked;
    expect(net.requests).toHaveLength(2);
    expect(useAuth.getState().user?.full_name).toBe('Анна Петрова');
  });

  it.each([
    ['an unreachable service', { networkError: true }],
    ['a slow one', { delayMs: 60_000 }],
    ['an error', { status: 503, body: {} }],
  ] as const)('online, %s still ends the session in memory and keeps the token', async (_name, answer) => {
    jest.useFakeTimers();
    try {
      stubFetch({ 'GET /me/dashboard': answer });
      const checked = checkAuthWhenOnline();
      await jest.advanceTimersByTimeAsync(60_000);
      await checked;
    } finally {
      jest.useRealTimers();
    }
    expect(useAuth.getState()).toMatchObject({ user: null, token: null });
    expect(memoryStorage.get('auth_token')).toBe('tok');
  });
});
