// Signing in again by fingerprint or face: the user's choice, kept in secure storage beside the token.
// It belongs to the account that turned it on, and carries how soon the app locks on return.
import { create } from 'zustand';

import { api } from '@/api';
import { BIOMETRIC_KEY } from '@/api/config';
import { biometrics } from '@/platform/biometrics';
import { secureStorage } from '@/platform/secure-storage';
import type { BiometricOutcome, BoundRead } from '@/platform/types';

import type { User } from './types';

export const BIOMETRIC_PROMPT = 'Вход в Morvanta';
export const ENABLE_PROMPT = 'Включить вход по отпечатку';
/** After a password sign-in, the copy behind the fingerprint takes the new token. */
export const REBIND_PROMPT = 'Сохранить вход по отпечатку';
/** The copy of the token that only the fingerprint opens; `auth_token` stays beside it. */
export const BOUND_TOKEN_KEY = 'biometric_token';
export const NO_SESSION_TEXT = 'Войдите с паролем';

/** How long the app may stay in the background before it locks, in ms, with the profile's labels. */
export const LOCK_DELAYS = [
  { ms: 0, label: 'Сразу' },
  { ms: 60_000, label: '1 минуту' },
  { ms: 300_000, label: '5 минут' },
  { ms: 900_000, label: '15 минут' },
] as const;
export const DEFAULT_LOCK_DELAY = 300_000;

export interface BiometricChoice {
  /** The device can prompt: a sensor with a fingerprint or face enrolled (never so in the browser). */
  enrolled: boolean;
  /** A choice is stored, for the account named by `owner`. */
  enabled: boolean;
  /** Whose choice it is (`biometricOwner` of the user who turned it on); null when none is stored. */
  owner: string | null;
  /** Background time after which the app locks, one of LOCK_DELAYS. */
  lockAfter: number;
}

const NONE = { enabled: false, owner: null, lockAfter: DEFAULT_LOCK_DELAY } as const;

/** The last choice read or made, for the screens to follow. */
export const useBiometricChoice = create<BiometricChoice>()(() => ({ enrolled: false, ...NONE }));

/** Who a choice belongs to: the account's id, else its e-mail; undefined when the user names neither. */
export function biometricOwner(user: User | null | undefined): string | undefined {
  const id = user?.id;
  if ((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return `id:${id}`;
  }
  const email = user?.email;
  return typeof email === 'string' && email.trim() !== '' ? `email:${email.trim().toLowerCase()}` : undefined;
}

/** Whether the stored choice is this user's own. */
export function isOwnChoice(choice: Pick<BiometricChoice, 'enabled' | 'owner'>, user: User | null): boolean {
  const owner = biometricOwner(user);
  return choice.enabled && owner !== undefined && choice.owner === owner;
}

/** The stored entry; anything but an owner with a known delay (the old bare "on" included) is nobody's. */
function parse(stored: string | null): Omit<BiometricChoice, 'enrolled'> | 'nobody' | null {
  if (stored === null) return null;
  try {
    const entry: unknown = JSON.parse(stored);
    if (typeof entry !== 'object' || entry === null) return 'nobody';
    const { owner, lockAfter } = entry as Record<string, unknown>;
    if (typeof owner !== 'string' || owner === '') return 'nobody';
    const delay = LOCK_DELAYS.find((d) => d.ms === lockAfter)?.ms ?? DEFAULT_LOCK_DELAY;
    return { enabled: true, owner, lockAfter: delay };
  } catch {
    return 'nobody';
  }
}

const write = (owner: string, lockAfter: number) =>
  secureStorage.setItem(BIOMETRIC_KEY, JSON.stringify({ owner, lockAfter }));

export async function readBiometricChoice(): Promise<BiometricChoice> {
  if (!biometrics.supported) return useBiometricChoice.getState();
  const [enrolled, stored] = await Promise.all([
    biometrics.isEnrolled(),
    // An unreadable choice is no choice: the password still works.
    secureStorage.getItem(BIOMETRIC_KEY).catch(() => null),
  ]);
  let read = parse(stored);
  if (read === 'nobody') {
    // A choice that names no account may have been another account's: it is dropped, never adopted.
    await secureStorage.deleteItem(BIOMETRIC_KEY).catch(() => undefined);
    read = null;
  }
  // A choice gone with its session (a 401) leaves no copy of the token behind.
  if (read === null) await biometrics.unbind(BOUND_TOKEN_KEY).catch(() => undefined);
  const choice = { enrolled, ...(read ?? NONE) };
  const held = useBiometricChoice.getState();
  // Unchanged, the screens that follow it are left alone.
  const same = (Object.keys(choice) as (keyof BiometricChoice)[]).every((key) => held[key] === choice[key]);
  if (!same) useBiometricChoice.setState(choice);
  return choice;
}

/** Whether any account's choice is stored: such a run starts locked until someone signs in. */
export async function choiceStored(): Promise<boolean> {
  if (!biometrics.supported) return false;
  const read = parse(await secureStorage.getItem(BIOMETRIC_KEY).catch(() => null));
  return read !== null && read !== 'nobody';
}

/**
 * Asks for the fingerprint once: the prompt is the keystore's, writing a copy of the stored token under a
 * key only the fingerprint opens. Only a success turns the option on, for this user.
 */
export async function enableBiometricSignIn(user: User | null): Promise<BiometricOutcome> {
  const owner = biometricOwner(user);
  const token = await api.auth.getToken().catch(() => null);
  if (owner === undefined || !token) return 'failed';
  const outcome = await biometrics.bind(BOUND_TOKEN_KEY, token, ENABLE_PROMPT);
  if (outcome === 'success') {
    const { lockAfter } = useBiometricChoice.getState();
    await write(owner, lockAfter);
    useBiometricChoice.setState({ enabled: true, owner, lockAfter });
  }
  if (outcome === 'not-enrolled') useBiometricChoice.setState({ enrolled: false });
  return outcome;
}

/** The token behind the fingerprint: the prompt, then the copy. */
export function readBoundToken(prompt: string): Promise<BoundRead> {
  return biometrics.readBound(BOUND_TOKEN_KEY, prompt).catch((): BoundRead => ({ outcome: 'failed' }));
}

/**
 * A new token for the account whose option is on goes behind the fingerprint too (one prompt). Should
 * that prompt not succeed, the option goes off: a copy of the old token would sign in to a replaced session.
 */
export async function rebindToken(token: string): Promise<void> {
  const outcome = await biometrics.bind(BOUND_TOKEN_KEY, token, REBIND_PROMPT).catch(() => 'failed');
  if (outcome !== 'success') await forgetBiometricChoice().catch(() => undefined);
}

/** Keeps the lock delay with the choice. */
export async function setLockDelay(lockAfter: number): Promise<void> {
  const { owner, enabled } = useBiometricChoice.getState();
  useBiometricChoice.setState({ lockAfter });
  if (enabled && owner) await write(owner, lockAfter);
}

/** The option off: the choice and the copy of the token behind the fingerprint both go. */
export async function forgetBiometricChoice(): Promise<void> {
  useBiometricChoice.setState(NONE);
  await biometrics.unbind(BOUND_TOKEN_KEY).catch(() => undefined);
  await secureStorage.deleteItem(BIOMETRIC_KEY);
}

/**
 * After a sign-in: a choice stored for another account (or for none) is turned off and forgotten.
 * Answers whether this user's own choice stays on.
 */
export async function keepChoiceOnlyFor(user: User): Promise<boolean> {
  if (!biometrics.supported) return false;
  const read = parse(await secureStorage.getItem(BIOMETRIC_KEY).catch(() => null));
  if (read === null) return false;
  if (read !== 'nobody' && read.owner === biometricOwner(user)) return true;
  await forgetBiometricChoice().catch(() => undefined);
  return false;
}

/** What the sign-in form's error line says after a prompt that did not succeed; a cancel says nothing. */
export const SIGN_IN_OUTCOME_TEXT: Record<Exclude<BiometricOutcome, 'success' | 'cancel'>, string> = {
  lockout: 'Слишком много попыток. Войдите с паролем',
  failed: 'Не удалось подтвердить вход. Войдите с паролем',
  'not-enrolled': 'Отпечаток не настроен на устройстве. Войдите с паролем',
};

/** What the profile's switch says under it after a prompt that did not succeed. */
export const ENABLE_OUTCOME_TEXT: Record<Exclude<BiometricOutcome, 'success' | 'cancel'>, string> = {
  lockout: 'Слишком много попыток. Попробуйте позже',
  failed: 'Не удалось подтвердить отпечаток',
  'not-enrolled': 'Отпечаток не настроен на устройстве',
};
