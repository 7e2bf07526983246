import type { Biometrics } from './types';

// A browser has no system biometric prompt, so neither the switch nor the button exist there.
export const biometrics = {
  supported: false,
  isEnrolled: async () => false,
  authenticate: async () => 'failed',
} satisfies Biometrics;
