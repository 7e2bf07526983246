// A biometric prompt under the test's control: whether a fingerprint is enrolled, how the next prompt
// ends, and, when held, a prompt that stays open until the test answers it.
import type { BiometricOutcome, Biometrics } from '@/platform/types';

export const fakeBiometrics = {
  /** Off unless a test turns it on, so screens that never meet the prompt stay as they were. */
  enrolled: false,
  outcome: 'success' as BiometricOutcome,
  /** Prompts stay open until `answer` is called. */
  hold: false,
  prompts: [] as string[],
  pending: [] as ((outcome: BiometricOutcome) => void)[],
  answer(outcome: BiometricOutcome) {
    fakeBiometrics.pending.splice(0).forEach((resolve) => resolve(outcome));
  },
  reset() {
    Object.assign(fakeBiometrics, { enrolled: false, outcome: 'success', hold: false, prompts: [], pending: [] });
  },
};

export const fakeBiometricsPlatform = {
  supported: true,
  isEnrolled: async () => fakeBiometrics.enrolled,
  authenticate: (prompt) => {
    fakeBiometrics.prompts.push(prompt);
    if (fakeBiometrics.hold) return new Promise((resolve) => fakeBiometrics.pending.push(resolve));
    return Promise.resolve(fakeBiometrics.outcome);
  },
} satisfies Biometrics;
