import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { checkAuthWhenOnline } from '@/session';

/** The one session check of a run (once the device is online); nothing waits for it and nothing navigates on its result. */
export function useStartupSession() {
  useEffect(() => {
    checkAuthWhenOnline().catch(() => logger.warn('Session check failed: secure storage unavailable'));
  }, []);
}
