import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { useAuth } from '@/session';

/** The one session check of a run; nothing waits for it and nothing navigates on its result. */
export function useStartupSession() {
  useEffect(() => {
    useAuth
      .getState()
      .checkAuth()
      .catch(() => logger.warn('Session check failed: secure storage unavailable'));
  }, []);
}
