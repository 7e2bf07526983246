import type { Biometrics } from './types';

// A browser has no system biometric prompt, so neither the switch nor the button exist there.
export const biometrics = {
  supported: false,
  isEnrolled: async () => false,
  bind: async () => 'failed',
  readBound: async () => ({ outcome: 'failed' }),
  unbind: async () => undefined,
} satisfies Biometrics;
