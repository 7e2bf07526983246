import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { checkAuthWhenOnline, sealedNow } from '@/session';

/**
 * The one session check of a run (once the device is online); nothing waits for it and nothing navigates on
 * its result. Beside it, whether a fingerprint choice seals the run until a sign-in.
 */
export function useStartupSession() {
  useEffect(() => {
    void sealedNow();
    checkAuthWhenOnline().catch(() => logger.warn('Session check failed: secure storage unavailable'));
  }, []);
}
