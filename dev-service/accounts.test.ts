/** @jest-environment node */
import { register } from './accounts';
import { createServiceContext } from './context';
import { hashPassword, verifyPassword } from './passwords';

/**
 * Goes through register itself with no HTTP in between, and hands back ctx so that a test can look
 * into the stored state.
 */
async function registerDirectly(email: string, password: string) {
  const { ctx } = await createServiceContext(true, 'demo-password-1');
  const account = await register(ctx, { email, password, full_name: 'Пётр' });
  return { account, ctx };
}

describe('stored passwords', () => {
  it('keeps only a salted scrypt hash of a registered password', async () => {
    const password = 'Пароль-для-проверки-42';
    const { account, ctx } = await registerDirectly('petr@example.ru', password);
    // toContain compares by identity, so the checks below on the returned account are checks on
    // the stored one.
    expect([...ctx.state.accounts.values()]).toContain(account);

    // The whole account is serialised, so the password would show up in whichever field held it.
    const stored = JSON.stringify(account);
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(Buffer.from(password).toString('base64'));
    expect(account.password).toMatchObject({ algorithm: 'scrypt', N: 16384 });
    expect(Buffer.from(account.password.salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(account.password.hash, 'base64')).toHaveLength(32);
    await expect(verifyPassword(password, account.password)).resolves.toBe(true);
    // A single trailing space must fail, which shows that the password is not trimmed before
    // hashing or checking.
    await expect(verifyPassword(`${password} `, account.password)).resolves.toBe(false);
  });

  it('salts every hash, so equal passwords do not give equal hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('same-password'), hashPassword('same-password')]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    await expect(verifyPassword('same-password', b)).resolves.toBe(true);
  });
});
