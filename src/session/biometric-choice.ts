// Signing in again by fingerprint or face: the user's choice, kept in secure storage beside the token.
import { create } from 'zustand';

import { BIOMETRIC_KEY } from '@/api/config';
import { biometrics } from '@/platform/biometrics';
import { secureStorage } from '@/platform/secure-storage';
import type { BiometricOutcome } from '@/platform/types';

export const BIOMETRIC_PROMPT = 'Вход в Morvanta';
export const ENABLE_PROMPT = 'Включить вход по отпечатку';
export const NO_SESSION_TEXT = 'Войдите с паролем';

const CHOSEN = 'on';

export interface BiometricChoice {
  /** The device can prompt: a sensor with a fingerprint or face enrolled (never so in the browser). */
  enrolled: boolean;
  /** The user has turned it on, as stored. */
  enabled: boolean;
}

/** The last choice read or made, for the screens to follow. */
export const useBiometricChoice = create<BiometricChoice>()(() => ({ enrolled: false, enabled: false }));

export async function readBiometricChoice(): Promise<BiometricChoice> {
  if (!biometrics.supported) return useBiometricChoice.getState();
  const [enrolled, stored] = await Promise.all([
    biometrics.isEnrolled(),
    // An unreadable choice is no choice: the password still works.
    secureStorage.getItem(BIOMETRIC_KEY).catch(() => null),
  ]);
  const choice = { enrolled, enabled: stored === CHOSEN };
  const held = useBiometricChoice.getState();
  // Unchanged, the screens that follow it are left alone.
  if (held.enrolled !== choice.enrolled || held.enabled !== choice.enabled) useBiometricChoice.setState(choice);
  return choice;
}

/** Asks for the biometric once; only a success turns the option on. */
export async function enableBiometricSignIn(): Promise<BiometricOutcome> {
  const outcome = await biometrics.authenticate(ENABLE_PROMPT);
  if (outcome === 'success') {
    await secureStorage.setItem(BIOMETRIC_KEY, CHOSEN);
    useBiometricChoice.setState({ enabled: true });
  }
  if (outcome === 'not-enrolled') useBiometricChoice.setState({ enrolled: false });
  return outcome;
}

export async function forgetBiometricChoice(): Promise<void> {
  useBiometricChoice.setState({ enabled: false });
  await secureStorage.deleteItem(BIOMETRIC_KEY);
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
