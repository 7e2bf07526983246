import {
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import type { BiometricOutcome, Biometrics } from './types';

const OUTCOMES: Partial<Record<LocalAuthenticationError, BiometricOutcome>> = {
  user_cancel: 'cancel',
  system_cancel: 'cancel',
  app_cancel: 'cancel',
  user_fallback: 'cancel',
  lockout: 'lockout',
  not_enrolled: 'not-enrolled',
  not_available: 'not-enrolled',
  passcode_not_set: 'not-enrolled',
};

export const biometrics = {
  supported: true,
  isEnrolled: async () => {
    try {
      return (await hasHardwareAsync()) && (await isEnrolledAsync());
    } catch {
      return false;
    }
  },
  authenticate: async (prompt) => {
    try {
      const result = await authenticateAsync({ promptMessage: prompt, cancelLabel: 'Отмена' });
      return result.success ? 'success' : (OUTCOMES[result.error] ?? 'failed');
    } catch {
      return 'failed';
    }
  },
} satisfies Biometrics;
