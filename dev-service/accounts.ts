/*
 * Registers accounts, signs them in and finds the account behind a bearer token, working on the
 * maps in the context's state. An e-mail leads to an account id, and the id to the account; a
 * session leads from a token's key to the same id. Registration and sign-in trim and lower-case
 * the e-mail in the same way, and must go on doing so, or a registered address would not be found.
 * Refusals are thrown as HttpError with the status and a Russian message.
 */
import { iso } from './clock';
import type { ServiceContext } from './context';
import { HttpError } from './errors';
import { hashPassword, newToken, tokenKey, verifyPassword } from './passwords';
import { addAccount } from './seed';
import type { Account } from './state';

const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

export interface Credentials {
  email?: unknown;
  password?: unknown;
  full_name?: unknown;
}

/**
 * Body fields are unknown until checked here; a number or an object is then treated like a missing
 * field.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Picks the fields by name, so the password hash stays out of the reply.
 */
export function userBody(account: Account) {
  return {
    id: account.id,
    email: account.email,
    full_name: account.full_name,
    created_at: iso(account.created_at),
    is_active: true,
    tier: 'premium',
  };
}

export async function register(ctx: ServiceContext, body: Credentials): Promise<Account> {
  const email = (text(body.email) ?? '').trim().toLowerCase();
  const password = text(body.password) ?? '';
  const fullName = (text(body.full_name) ?? '').trim().replace(/\s+/g, ' ');
  if (!EMAIL.test(email) || email.length > 254) throw new HttpError(422, 'Некорректный адрес электронной почты');
  if (password.length < MIN_PASSWORD)
    throw new HttpError(422, `Пароль должен содержать не менее ${MIN_PASSWORD} символов`);
  if (password.length > MAX_PASSWORD)
    throw new HttpError(422, `Пароль должен содержать не более ${MAX_PASSWORD} символов`);
  if (fullName === '') throw new HttpError(422, 'Укажите имя');
  if (fullName.length > 100) throw new HttpError(422, 'Имя слишком длинное: не более 100 символов');
  if (ctx.state.accountByEmail.has(email)) throw new HttpError(409, 'Пользователь с таким email уже зарегистрирован');
  // Hashing comes after the cheap checks, so a refused body costs no hash; being awaited, it lets
  // other requests run meanwhile.
  const hash = await hashPassword(password);
  // The check is repeated: another registration may have finished while hashing.
  if (ctx.state.accountByEmail.has(email)) throw new HttpError(409, 'Пользователь с таким email уже зарегистрирован');
  return addAccount(ctx.state, email, fullName, hash, ctx.clock.now());
}

/** A fresh bearer token for matching credentials; only its hash is kept. */
export async function signIn(ctx: ServiceContext, body: Credentials): Promise<string> {
  const email = (text(body.email) ?? '').trim().toLowerCase();
  const password = text(body.password);
  if (email === '' || !password) throw new HttpError(422, 'Укажите email и пароль');
  const id = ctx.state.accountByEmail.get(email);
  const account = id === undefined ? undefined : ctx.state.accounts.get(id);
  // An unknown e-mail is checked against the decoy hash, so it takes the same path and ends in the
  // same 401 as a wrong password.
  const valid = await verifyPassword(password, account?.password ?? ctx.decoyHash);
  if (!account || !valid) throw new HttpError(401, 'Неверный email или пароль', { 'WWW-Authenticate': 'Bearer' });
  const token = newToken();
  ctx.state.sessions.set(tokenKey(token), account.id);
  return token;
}

/** The account an `Authorization: Bearer …` header belongs to, if any. */
export function accountOf(ctx: ServiceContext, header: string | undefined): Account | undefined {
  const token = header ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  if (!token) return undefined;
  // Sessions are keyed by tokenKey, so the raw token has to be converted here just as signIn did
  // when storing it.
  const id = ctx.state.sessions.get(tokenKey(token));
  return id === undefined ? undefined : ctx.state.accounts.get(id);
}
