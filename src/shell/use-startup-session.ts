import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { checkAuthWhenOnline, sealedNow } from '@/session';

/**
 * The one session check of a run (once the device is online); nothing waits for it and nothing navigates on
 * its result. Beside it, whether a fingerprint choice seals the run until a sign-in.
 */
export function useStartupSession() {
  useEffect(() => {
    // The choice first: the user the check fills in must not open a sealed run for a moment.
    sealedNow()
      .then(() => checkAuthWhenOnline())
      .catch(() => logger.warn('Session check failed: secure storage unavailable'));
  }, []);
}
