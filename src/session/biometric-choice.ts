// Signing in again by fingerprint or face: the user's choice, kept in secure storage beside the token.
// It belongs to the account that turned it on, and carries how soon the app locks on return.
import { create } from 'zustand';

import { BIOMETRIC_KEY } from '@/api/config';
import { biometrics } from '@/platform/biometrics';
import { secureStorage } from '@/platform/secure-storage';
import type { BiometricOutcome } from '@/platform/types';

import type { User } from './types';

export const BIOMETRIC_PROMPT = 'Вход в Morvanta';
export const ENABLE_PROMPT = 'Включить вход по отпечатку';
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
  const choice = { enrolled, ...(read ?? NONE) };
  const held = useBiometricChoice.getState();
  // Unchanged, the screens that follow it are left alone.
  const same = (Object.keys(choice) as (keyof BiometricChoice)[]).every((key) => held[key] === choice[key]);
  if (!same) useBiometricChoice.setState(choice);
  return choice;
}

/** Asks for the biometric once; only a success turns the option on, for this user. */
export async function enableBiometricSignIn(user: User | null): Promise<BiometricOutcome> {
  const owner = biometricOwner(user);
  if (owner === undefined) return 'failed';
  const outcome = await biometrics.authenticate(ENABLE_PROMPT);
  if (outcome === 'success') {
    const { lockAfter } = useBiometricChoice.getState();
    await write(owner, lockAfter);
    useBiometricChoice.setState({ enabled: true, owner, lockAfter });
  }
  if (outcome === 'not-enrolled') useBiometricChoice.setState({ enrolled: false });
  return outcome;
}

/** Keeps the lock delay with the choice. */
export async function setLockDelay(lockAfter: number): Promise<void> {
  const { owner, enabled } = useBiometricChoice.getState();
  useBiometricChoice.setState({ lockAfter });
  if (enabled && owner) await write(owner, lockAfter);
}

export async function forgetBiometricChoice(): Promise<void> {
  useBiometricChoice.setState(NONE);
  await secureStorage.deleteItem(BIOMETRIC_KEY);
}

/** After a sign-in: a choice stored for another account (or for none) is turned off and forgotten. */
export async function keepChoiceOnlyFor(user: User): Promise<void> {
  if (!biometrics.supported) return;
  const read = parse(await secureStorage.getItem(BIOMETRIC_KEY).catch(() => null));
  if (read === null) return;
  if (read !== 'nobody' && read.owner === biometricOwner(user)) return;
  await forgetBiometricChoice().catch(() => undefined);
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
