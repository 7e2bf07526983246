/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildService } from './server';
import { client, type Send } from './test-http';

let service: FastifyInstance;
let send: Send;
/**
 * The service gets one callback that writes to this array for the whole run, so the array is
 * emptied in place between tests and not replaced.
 */
const lines: string[] = [];
const api = (path: string) => `/backend${path}`;

/**
 * The status is not checked here, so a refused login shows up later, in the assertions of the test
 * that uses the token.
 */
async function signIn(email: string, password: string): Promise<string> {
  return (await send(api('/auth/login'), { method: 'POST', json: { email, password } })).json().access_token;
}
const registerDevice = (token: string, pushToken: string, platform = 'android') =>
  send(api('/notifications/push-token'), { method: 'POST', token, json: { token: pushToken, platform } });

// One service instance serves all the tests, so they stay independent only through the reset
// before each.
beforeAll(async () => {
  service = await buildService({ testMode: true, demoPassword: 'notify-demo', log: (line) => lines.push(line) });
  send = client(service);
});
afterAll(() => service.close());
beforeEach(async () => {
  // Both describe blocks register the same second account and count on this reset to make that
  // possible again. The log is cleared afterwards, so lines written during the reset do not count
  // either.
  await send('/__test__/reset', { method: 'POST' });
  lines.length = 0;
});

describe('push-token registrations', () => {
  it('are kept per account, a repeated token counts once, and the log names the account, never the token', async () => {
    const demo = await signIn('demo@morvanta.ru', 'notify-demo');
    await send(api('/auth/register'), {
      method: 'POST',
      json: { email: 'olga@example.ru', password: 'long-enough-1', full_name: 'Ольга' },
    });
    const olga = await signIn('olga@example.ru', 'long-enough-1');

    expect((await registerDevice(demo, 'ExponentPushToken[phone-a]')).json()).toMatchObject({ devices: 1 });
    // The same token again leaves the count at 1; the next call, with a different one, raises it
    // to 2.
    expect((await registerDevice(demo, 'ExponentPushToken[phone-a]')).json()).toMatchObject({ devices: 1 });
    expect((await registerDevice(demo, 'ExponentPushToken[phone-b]')).json()).toMatchObject({ devices: 2 });
    // A token already held by the first account starts at 1 here, which shows that the lists are
    // separate.
    expect((await registerDevice(olga, 'ExponentPushToken[phone-a]')).json()).toMatchObject({ devices: 1 });

    // Selected by prefix, since other requests may have written to the log as well.
    const registered = lines.filter((line) => line.startsWith('Push-токен'));
    // Four calls give four lines: a repeated registration is logged too, with an unchanged count.
    expect(registered).toEqual([
      'Push-токен зарегистрирован: demo@morvanta.ru (android, устройств: 1)',
      'Push-токен зарегистрирован: demo@morvanta.ru (android, устройств: 1)',
      'Push-токен зарегистрирован: demo@morvanta.ru (android, устройств: 2)',
      'Push-токен зарегистрирован: olga@example.ru (android, устройств: 1)',
    ]);
    // Looks through the whole log, not just the selected lines, for the prefix that both test
    // tokens share.
    expect(lines.join('\n')).not.toContain('ExponentPushToken');
  });

  // The blank token becomes empty after trimming. The last case is valid JSON but an array, so it
  // has to fail the record check before any field is read.
  it.each([
    ['no token', { platform: 'android' }, 422],
    ['a blank token', { token: '  ', platform: 'android' }, 422],
    ['an unknown platform', { token: 'ExponentPushToken[x]', platform: 'symbian' }, 422],
    ['a body that is no record', ['ExponentPushToken[x]'], 422],
  ])('refuses %s', async (_name, json, status) => {
    const demo = await signIn('demo@morvanta.ru', 'notify-demo');
    const reply = await send(api('/notifications/push-token'), { method: 'POST', token: demo, json });
    expect(reply.status).toBe(status);
    // The list has to be empty altogether, so this also shows that signing in logs nothing.
    expect(lines).toEqual([]);
  });

  it('needs a signed-in account', async () => {
    // The body is valid, so the refusal can only come from the missing session.
    expect((await registerDevice('', 'ExponentPushToken[x]')).status).toBe(401);
  });
});

describe('notification settings', () => {
  it('are per account and merge only the field sent', async () => {
    const demo = await signIn('demo@morvanta.ru', 'notify-demo');
    await send(api('/auth/register'), {
      method: 'POST',
      json: { email: 'olga@example.ru', password: 'long-enough-1', full_name: 'Ольга' },
    });
    const olga = await signIn('olga@example.ru', 'long-enough-1');
    const settings = async (token: string) => (await send(api('/me/notifications'), { token })).json();

    const changed = await send(api('/me/notifications'), {
      method: 'POST',
      token: olga,
      json: { email_enabled: true },
    });
    expect(changed.json()).toEqual({ push_enabled: true, email_enabled: true });
    // Sends the other field alone. The email setting from the first change has to survive it.
    await send(api('/me/notifications'), { method: 'POST', token: olga, json: { push_enabled: false } });
    // Read back with a separate request, so the stored state is tested and not just the reply to
    // the change.
    expect(await settings(olga)).toEqual({ push_enabled: false, email_enabled: true });
    // The first account still has both settings on, untouched by the other one's changes.
    expect(await settings(demo)).toEqual({ push_enabled: true, email_enabled: true });
  });
});
