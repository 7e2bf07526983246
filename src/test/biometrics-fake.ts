// A biometric prompt under the test's control: whether a fingerprint is enrolled, how the next prompt
// ends, and, when held, a prompt that stays open until the test answers it. What it keeps behind the
// biometric stands for the keystore: `invalidate` drops it, as adding a fingerprint does.
import type { BiometricOutcome, Biometrics, BoundRead } from '@/platform/types';

export const fakeBiometrics = {
  /** Off unless a test turns it on, so screens that never meet the prompt stay as they were. */
  enrolled: false,
  outcome: 'success' as BiometricOutcome,
  /** Prompts stay open until `answer` is called. */
  hold: false,
  prompts: [] as string[],
  pending: [] as ((outcome: BiometricOutcome) => void)[],
  /** The values kept behind the biometric, by key. */
  bound: new Map<string, string>(),
  answer(outcome: BiometricOutcome) {
    fakeBiometrics.pending.splice(0).forEach((resolve) => resolve(outcome));
  },
  invalidate() {
    fakeBiometrics.bound.clear();
  },
  reset() {
    Object.assign(fakeBiometrics, {
      enrolled: false,
      outcome: 'success',
      hold: false,
      prompts: [],
      pending: [],
      bound: new Map(),
    });
  },
};

const ask = (prompt: string): Promise<BiometricOutcome> => {
  fakeBiometrics.prompts.push(prompt);
  if (fakeBiometrics.hold) return new Promise((resolve) => fakeBiometrics.pending.push(resolve));
  return Promise.resolve(fakeBiometrics.outcome);
};

export const fakeBiometricsPlatform = {
  supported: true,
  isEnrolled: async () => fakeBiometrics.enrolled,
  bind: async (key, value, prompt) => {
    const outcome = await ask(prompt);
    if (outcome === 'success') fakeBiometrics.bound.set(key, value);
    return outcome;
  },
  readBound: async (key, prompt): Promise<BoundRead> => {
    const value = fakeBiometrics.bound.get(key);
    // As the keystore: an invalidated key answers at once, with no prompt.
    if (value === undefined) return { outcome: 'invalidated' };
    const outcome = await ask(prompt);
    return outcome === 'success' ? { outcome, value } : { outcome };
  },
  unbind: async (key) => {
    fakeBiometrics.bound.delete(key);
  },
} satisfies Biometrics;
