// The lock on return: while the fingerprint option is on, a trip to the background longer than the chosen
// delay locks the app until the prompt succeeds. Driven by AppState changes alone: no timer runs.
import type { Href } from 'expo-router';
import { create } from 'zustand';

import { biometrics } from '@/platform/biometrics';
import type { BiometricOutcome } from '@/platform/types';

import { BIOMETRIC_PROMPT, isOwnChoice, useBiometricChoice } from './biometric-choice';
import { useAuth } from './use-auth';

/** open: content shown; covered: in the background, content hidden; locked: back, waiting for the prompt. */
export type LockPhase = 'open' | 'covered' | 'locked';

interface AppLock {
  phase: LockPhase;
  /** When the app went to the background (Date.now()), while covered. */
  leftAt: number | null;
  /** A push tap or a link that came while locked, opened after unlock. */
  held: Extract<Href, string> | undefined;
  /** The lock's prompt is open. */
  prompting: boolean;
  /** How the last prompt of this lock ended, when not by success. */
  outcome: Exclude<BiometricOutcome, 'success'> | null;
}

export const useAppLock = create<AppLock>()(() => ({
  phase: 'open',
  leftAt: null,
  held: undefined,
  prompting: false,
  outcome: null,
}));

/** Someone signed in by hand in this run, whose own fingerprint choice is on. */
function armed(): boolean {
  const { user, method } = useAuth.getState();
  return biometrics.supported && method !== null && isOwnChoice(useBiometricChoice.getState(), user);
}

/**
 * Called with every AppState change. Going to the background covers the content at once, so the first
 * frame back is the cover; coming back after the delay turns the cover into the lock, sooner it lifts it.
 * 'inactive' (the prompt itself, the notification shade, a system dialog) is no trip away and changes nothing.
 */
export function appStateChanged(next: string, now: number = Date.now()): void {
  const { phase, leftAt } = useAppLock.getState();
  if (next === 'background') {
    if (phase === 'open' && awayOnPurpose === 0 && armed()) useAppLock.setState({ phase: 'covered', leftAt: now });
    return;
  }
  if (next !== 'active' || phase !== 'covered') return;
  const away = now - (leftAt ?? now);
  // A clock set back while away cannot tell how long it was: it locks.
  const long = away < 0 || away >= useBiometricChoice.getState().lockAfter;
  if (!long || !armed()) {
    useAppLock.setState({ phase: 'open', leftAt: null });
    return;
  }
  useAppLock.setState({ phase: 'locked', leftAt: null, outcome: null });
  // The prompt opens once by itself; the lock screen's button asks again.
  void unlockWithBiometric();
}

// Screens the app opens itself (the document or photo picker) send it to the background on Android.
let awayOnPurpose = 0;

/** Runs what opens a system screen of the app's own asking; the trip it makes to the background never locks. */
export async function leaveOnPurpose<T>(open: () => Promise<T>): Promise<T> {
  awayOnPurpose += 1;
  try {
    return await open();
  } finally {
    awayOnPurpose -= 1;
  }
}

/** While locked (or covered), keeps the address to open after unlock and answers true. */
export function holdWhileLocked(address: Extract<Href, string> | undefined): boolean {
  if (useAppLock.getState().phase === 'open') return false;
  if (address !== undefined) useAppLock.setState({ held: address });
  return true;
}

/** The prompt once (not while one is open); a success lifts the lock. */
export async function unlockWithBiometric(): Promise<void> {
  if (useAppLock.getState().prompting) return;
  useAppLock.setState({ prompting: true, outcome: null });
  const outcome = await biometrics.authenticate(BIOMETRIC_PROMPT).catch((): BiometricOutcome => 'failed');
  if (outcome === 'success') useAppLock.setState({ phase: 'open', prompting: false });
  else useAppLock.setState({ prompting: false, outcome });
}

/** Once the content shows again, the address held meanwhile, once. */
export function takeHeld(): Extract<Href, string> | undefined {
  const { held } = useAppLock.getState();
  if (held !== undefined) useAppLock.setState({ held: undefined });
  return held;
}

/**
 * "Войти с паролем": the session ends in memory only, as after a failed session check (the token stays
 * for the fingerprint next time); answers the held address, if any.
 */
export function endLockedSession(): Extract<Href, string> | undefined {
  const { held } = useAppLock.getState();
  useAppLock.setState({ phase: 'open', leftAt: null, held: undefined });
  useAuth.setState({ user: null, token: null, method: null });
  return held;
}
