// Sign-in by fingerprint, bound by the keystore: a copy of the token is encrypted under a key that
// Android releases only after a strong biometric. The system prompt is the decryption itself, so no
// answer from JavaScript (nor a hooked one) can stand in for it. A prompt over a keystore key takes
// class 3 biometrics only and never the device PIN; a key is invalidated when fingerprints change.
import { getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { BiometricOutcome, Biometrics } from './types';

const behindBiometric = (prompt: string) => ({ requireAuthentication: true, authenticationPrompt: prompt });

/** The store's errors carry only a message ("Could not Authenticate the user: Lockout. …"). */
export function promptOutcome(error: unknown): Exclude<BiometricOutcome, 'success'> {
  const text = error instanceof Error ? error.message : String(error);
  // 5 is the system's own cancel (another window took the screen), which the store leaves unnamed.
  if (/cancel|\(code: 5\)/i.test(text)) return 'cancel';
  if (/lockout/i.test(text)) return 'lockout';
  if (/no biometrics|no hardware|unsupported/i.test(text)) return 'not-enrolled';
  return 'failed';
}

export const biometrics = {
  supported: true,
  isEnrolled: async () => {
    try {
      // A camera face unlock (class 2) can't open the key, so it does not count.
      return (await getEnrolledLevelAsync()) === SecurityLevel.BIOMETRIC_STRONG;
    } catch {
      return false;
    }
  },
  bind: async (key, value, prompt) => {
    try {
      await SecureStore.setItemAsync(key, value, behindBiometric(prompt));
      return 'success';
    } catch (error) {
      return promptOutcome(error);
    }
  },
  readBound: async (key, prompt) => {
    try {
      // An invalidated key reads as null, before any prompt; so does a value never kept.
      const value = await SecureStore.getItemAsync(key, behindBiometric(prompt));
      return value ? { outcome: 'success', value } : { outcome: 'invalidated' };
    } catch (error) {
      return { outcome: promptOutcome(error) };
    }
  },
  unbind: (key) => SecureStore.deleteItemAsync(key),
} satisfies Biometrics;
