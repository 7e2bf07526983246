// The lock: while the fingerprint option is on, a trip to the background longer than the chosen delay
// locks the app until the prompt succeeds; and a run that starts with a fingerprint choice stored is
// sealed until someone signs in. Driven by AppState changes alone: no timer runs.
import type { Href } from 'expo-router';
import { create } from 'zustand';

import { biometrics } from '@/platform/biometrics';

import {
  BIOMETRIC_PROMPT,
  choiceStored,
  forgetBiometricChoice,
  isOwnChoice,
  NO_SESSION_TEXT,
  readBoundToken,
  SIGN_IN_OUTCOME_TEXT,
  useBiometricChoice,
} from './biometric-choice';
import { useAuth } from './use-auth';

/** open: content shown; covered: in the background, content hidden; locked: back, waiting for the prompt. */
export type LockPhase = 'open' | 'covered' | 'locked';

/** How the last prompt of this lock ended, when not by success; invalidated: the key is gone, the password it is. */
export type LockOutcome = 'cancel' | 'lockout' | 'not-enrolled' | 'failed' | 'invalidated';

interface AppLock {
  phase: LockPhase;
  /** When the app went to the background (Date.now()), while covered. */
  leftAt: number | null;
  /** The trip away began in a system screen the app opened itself (a picker). */
  onPurpose: boolean;
  /** A push tap or a link that came while locked, opened after unlock. */
  held: Extract<Href, string> | undefined;
  /** The lock's prompt is open. */
  prompting: boolean;
  outcome: LockOutcome | null;
  /**
   * Only sign-in and registration may show until someone signs in: a run that began with a fingerprint
   * choice stored, or a locked session left by "Войти с паролем". null until the start has read the choice.
   */
  sealed: boolean | null;
}

const initial = (): AppLock => ({
  phase: 'open',
  leftAt: null,
  onPurpose: false,
  held: undefined,
  prompting: false,
  outcome: null,
  sealed: biometrics.supported ? null : false,
});

export const useAppLock = create<AppLock>()(initial);

/** Back to the state of a fresh run (for tests). */
export function resetAppLock(): void {
  useAppLock.setState(initial());
}

// A sign-in in this run, by fingerprint or password, breaks the seal.
useAuth.subscribe((state, previous) => {
  if (state.method !== null && previous.method === null && useAppLock.getState().sealed !== false) {
    useAppLock.setState({ sealed: false });
  }
});

let reading: Promise<boolean> | undefined;

/** Whether the run is sealed, reading the stored choice once when the run has not yet. */
export async function sealedNow(): Promise<boolean> {
  const { sealed } = useAppLock.getState();
  if (sealed !== null) return sealed;
  reading ??= choiceStored()
    .catch(() => false)
    .then((stored) => {
      reading = undefined;
      // A sign-in that came first has already settled it.
      if (useAppLock.getState().sealed === null) {
        useAppLock.setState({ sealed: stored && useAuth.getState().method === null });
      }
      return useAppLock.getState().sealed === true;
    });
  return reading;
}

/** Someone signed in by hand in this run, whose own fingerprint choice is on. */
function armed(): boolean {
  const { user, method } = useAuth.getState();
  return biometrics.supported && method !== null && isOwnChoice(useBiometricChoice.getState(), user);
}

/** A trip through a system screen of the app's own asking locks only when it lasted longer than this too. */
export const PURPOSE_GRACE = 120_000;

/**
 * Called with every AppState change. Going to the background covers the content at once, so the first
 * frame back is the cover; coming back after the delay turns the cover into the lock, sooner it lifts it.
 * 'inactive' (the prompt itself, the notification shade, a system dialog) is no trip away and changes nothing.
 */
export function appStateChanged(next: string, now: number = Date.now()): void {
  const { phase, leftAt, onPurpose } = useAppLock.getState();
  if (next === 'background') {
    if (phase === 'open' && armed()) {
      useAppLock.setState({ phase: 'covered', leftAt: now, onPurpose: awayOnPurpose > 0 });
    }
    return;
  }
  if (next !== 'active' || phase !== 'covered') return;
  const away = now - (leftAt ?? now);
  const { lockAfter } = useBiometricChoice.getState();
  // A picker may take a while to choose in; a long stay there is a trip away like any other.
  const limit = onPurpose ? Math.max(lockAfter, PURPOSE_GRACE) : lockAfter;
  // A clock set back while away cannot tell how long it was: it locks.
  const long = away < 0 || (onPurpose ? away > limit : away >= limit);
  if (!long || !armed()) {
    useAppLock.setState({ phase: 'open', leftAt: null, onPurpose: false });
    return;
  }
  useAppLock.setState({ phase: 'locked', leftAt: null, onPurpose: false, outcome: null });
  // The prompt opens once by itself; the lock screen's button asks again.
  void unlockWithBiometric();
}

// Screens the app opens itself (the document or photo picker) send it to the background on Android.
let awayOnPurpose = 0;

/** Runs what opens a system screen of the app's own asking; its trip to the background gets the longer limit. */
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

/**
 * The prompt once (not while one is open). It reads the copy of the token behind the fingerprint: only
 * this session's own token lifts the lock. A key gone with a change of fingerprints turns the option off.
 */
export async function unlockWithBiometric(): Promise<void> {
  if (useAppLock.getState().prompting) return;
  useAppLock.setState({ prompting: true, outcome: null });
  const read = await readBoundToken(BIOMETRIC_PROMPT);
  if (useAppLock.getState().phase !== 'locked') {
    useAppLock.setState({ prompting: false });
    return;
  }
  if (read.outcome === 'success' && read.value === useAuth.getState().token) {
    useAppLock.setState({ phase: 'open', prompting: false });
    return;
  }
  if (read.outcome === 'success' || read.outcome === 'invalidated') {
    await forgetBiometricChoice().catch(() => undefined);
    useAppLock.setState({ prompting: false, outcome: 'invalidated' });
    return;
  }
  useAppLock.setState({ prompting: false, outcome: read.outcome });
}

/** Once the content shows again, the address held meanwhile, once. */
export function takeHeld(): Extract<Href, string> | undefined {
  const { held } = useAppLock.getState();
  if (held !== undefined) useAppLock.setState({ held: undefined });
  return held;
}

/**
 * "Войти с паролем" (or a key gone): the session ends in memory, its cached data with it, and the run is
 * sealed until the next sign-in; the token stays for the fingerprint next time. Answers the held address.
 */
export function endLockedSession(): Extract<Href, string> | undefined {
  const { held, outcome } = useAppLock.getState();
  useAppLock.setState({ phase: 'open', leftAt: null, held: undefined, outcome: null, sealed: true });
  useAuth.getState().endInMemory(outcome === 'invalidated' ? NO_SESSION_TEXT : undefined);
  return held;
}

/** What the lock screen says under the wordmark after a prompt that did not succeed. */
export function lockOutcomeText(outcome: LockOutcome | null): string | null {
  if (outcome === null || outcome === 'cancel') return null;
  return outcome === 'invalidated' ? NO_SESSION_TEXT : SIGN_IN_OUTCOME_TEXT[outcome];
}
