import { fakeBiometrics } from '@/test/biometrics-fake';
import { type StubAnswer, stubFetch } from '@/test/fetch-stub';
import { memoryStorage } from '@/test/memory-storage';
import { resetSession, storeBiometricChoice } from '@/test/session';

import { enableBiometricSignIn, readBiometricChoice, useBiometricChoice } from './biometric-choice';
import { useAuth } from './use-auth';

const ANNA = { id: 7, email: 'anna@morvanta.ru', full_name: 'Анна' };
const BORIS = { id: 8, email: 'boris@morvanta.ru', full_name: 'Борис' };

beforeEach(() => resetSession());

const signedInAs = (user: object): Record<string, StubAnswer> => ({
  'POST /auth/register': { status: 201, body: {} },
  'POST /auth/login': { body: { access_token: 'tok' } },
  'GET /me/dashboard': { body: { user } },
});
const stored = () => memoryStorage.get('biometric_sign_in');

describe('the fingerprint belongs to the account that turned it on', () => {
  const signIn = {
    password: () => useAuth.getState().login('x@morvanta.ru', 'pw'),
    registration: () => useAuth.getState().register('x@morvanta.ru', 'pw', 'Имя'),
  };

  it.each([
    ['another account, by password', 'password', 'id:7', BORIS, false],
    ['another account, by registration', 'registration', 'id:7', BORIS, false],
    ['the same account, by password', 'password', 'id:7', ANNA, true],
    ['the same e-mail under another id', 'password', 'id:7', { ...BORIS, email: ANNA.email }, false],
    [
      'a user without id, by its e-mail in other letters',
      'password',
      'email:anna@morvanta.ru',
      { email: 'Anna@Morvanta.ru' },
      true,
    ],
    ['a user without id, by another e-mail', 'registration', 'email:anna@morvanta.ru', { email: BORIS.email }, false],
    ['a user with neither id nor e-mail', 'password', 'email:anna@morvanta.ru', { full_name: 'Вера' }, false],
  ] as const)('%s', async (_case, how, owner, user, kept) => {
    storeBiometricChoice(owner);
    useBiometricChoice.setState({ enrolled: true, enabled: true, owner });
    stubFetch(signedInAs(user));
    await signIn[how]();
    expect(useAuth.getState().user).toEqual(user);
    expect(stored() !== undefined).toBe(kept);
    expect(useBiometricChoice.getState()).toMatchObject(
      kept ? { enabled: true, owner } : { enabled: false, owner: null },
    );
  });

  it.each([
    ['the old bare "on"', 'on'],
    ['an entry without owner', '{"lockAfter":0}'],
    ['an entry that is not JSON', '{'],
    ['an entry that is a list', '["id:7"]'],
  ])('%s is nobody’s choice: dropped when read, never adopted', async (_case, entry) => {
    memoryStorage.set('biometric_sign_in', entry);
    await expect(readBiometricChoice()).resolves.toMatchObject({ enabled: false, owner: null });
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['a delay of the list', 60_000, 60_000],
    ['a delay off the list', 1234, 300_000],
    ['no delay', undefined, 300_000],
  ])('a stored choice with %s', async (_case, lockAfter, read) => {
    memoryStorage.set('biometric_sign_in', JSON.stringify({ owner: 'id:7', lockAfter }));
    await expect(readBiometricChoice()).resolves.toMatchObject({ enabled: true, owner: 'id:7', lockAfter: read });
  });
});

describe('the copy of the token behind the fingerprint', () => {
  const copy = () => fakeBiometrics.bound.get('biometric_token');
  const steps = async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  };

  it.each([
    ['a success', 'success', 'tok', true],
    ['a cancel', 'cancel', undefined, false],
    ['a lockout', 'lockout', undefined, false],
  ] as const)('turning the option on asks once; after %s the copy is %p', async (_case, outcome, bound, on) => {
    memoryStorage.set('auth_token', 'tok');
    fakeBiometrics.outcome = outcome;
    await expect(enableBiometricSignIn(ANNA)).resolves.toBe(outcome);
    expect(fakeBiometrics.prompts).toEqual(['Включить вход по отпечатку']);
    expect(copy()).toBe(bound);
    expect(stored() !== undefined).toBe(on);
  });

  it.each([
    // [case, how, whose choice, the rewrite prompt's outcome, copy after, option on after]
    ['the same account by password', 'password', 'id:7', 'success', 'tok', true],
    ['the same account by registration', 'registration', 'id:7', 'success', 'tok', true],
    ['the same account, the rewrite cancelled', 'password', 'id:7', 'cancel', undefined, false],
    ['another account by password', 'password', 'id:8', 'success', undefined, false],
  ] as const)('a new token: %s', async (_case, how, owner, outcome, bound, on) => {
    memoryStorage.set('auth_token', 'old');
    storeBiometricChoice(owner, 300_000, 'old');
    useBiometricChoice.setState({ enrolled: true, enabled: true, owner });
    fakeBiometrics.outcome = outcome;
    stubFetch(signedInAs(ANNA));
    await (how === 'password'
      ? useAuth.getState().login('anna@morvanta.ru', 'pw')
      : useAuth.getState().register('anna@morvanta.ru', 'pw', 'Анна'));
    await steps();
    expect(copy()).toBe(bound);
    expect(stored() !== undefined).toBe(on);
    expect(fakeBiometrics.prompts).toEqual(owner === 'id:7' ? ['Сохранить вход по отпечатку'] : []);
  });

  it('sign-out deletes it', async () => {
    memoryStorage.set('auth_token', 'tok');
    storeBiometricChoice('id:7');
    resetSession(ANNA, 'tok');
    await useAuth.getState().logout();
    expect(copy()).toBeUndefined();
    expect(stored()).toBeUndefined();
  });

  it('a key invalidated since: "Войти по отпечатку" turns the option off and asks for the password, with no prompt', async () => {
    const net = stubFetch(signedInAs(ANNA));
    memoryStorage.set('auth_token', 'tok');
    storeBiometricChoice('id:7');
    useBiometricChoice.setState({ enrolled: true, enabled: true, owner: 'id:7' });
    fakeBiometrics.invalidate();
    await expect(useAuth.getState().loginWithBiometric()).resolves.toBe('no-session');
    expect(useAuth.getState()).toMatchObject({ user: null, error: 'Войдите с паролем' });
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(net.requests).toEqual([]);
    expect(stored()).toBeUndefined();
    expect(useBiometricChoice.getState().enabled).toBe(false);
    expect(memoryStorage.get('auth_token')).toBe('tok');
  });
});
