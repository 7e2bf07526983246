/** @jest-environment node */
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';

import { hashPassword, verifyPassword } from './passwords';
import { buildRoutes, type Call } from './routes';
import { createServiceContext } from './server';

function jsonRequest(body: unknown): IncomingMessage {
  const req = Readable.from([Buffer.from(JSON.stringify(body))]) as unknown as IncomingMessage;
  req.headers = { 'content-type': 'application/json' };
  return req;
}

async function registerDirectly(email: string, password: string) {
  const { ctx } = await createServiceContext(true, 'demo-password-1');
  const route = buildRoutes().find((r) => r.method === 'POST' && r.pattern === '/auth/register');
  const call: Call = {
    req: jsonRequest({ email, password, full_name: 'Пётр' }),
    url: new URL('http://x/auth/register'),
    params: {},
    account: undefined,
    ctx,
  };
  const reply = await route!.handle(call);
  return { reply, ctx };
}

describe('stored passwords', () => {
  it('keeps only a salted scrypt hash of a registered password', async () => {
    const password = 'Пароль-для-проверки-42';
    const { reply, ctx } = await registerDirectly('petr@example.ru', password);
    expect(reply.status).toBe(201);
    const account = [...ctx.state.accounts.values()].find((a) => a.email === 'petr@example.ru')!;

    const stored = JSON.stringify(account);
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(Buffer.from(password).toString('base64'));
    expect(account.password).toMatchObject({ algorithm: 'scrypt', N: 16384 });
    expect(Buffer.from(account.password.salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(account.password.hash, 'base64')).toHaveLength(32);
    await expect(verifyPassword(password, account.password)).resolves.toBe(true);
    await expect(verifyPassword(`${password} `, account.password)).resolves.toBe(false);
  });

  it('salts every hash, so equal passwords do not give equal hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('same-password'), hashPassword('same-password')]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    await expect(verifyPassword('same-password', b)).resolves.toBe(true);
  });
});
