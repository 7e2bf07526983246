import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { seedDashboard } from '@/screens/tabs/queries';
import { onSessionEvent, userText } from '@/session';

/**
 * Cache keys don't name the account, so cached data belongs to whoever signed in last:
 * it is dropped at sign-out and when a different account signs in. The summary a sign-in fetched becomes
 * the dashboard's entry, after any drop, so the first tab shows at once without fetching it again.
 */
export function useCacheOwner(queryClient: QueryClient) {
  useEffect(() => {
    let owner: string | undefined;
    return onSessionEvent((event) => {
      if (event.type === 'signed-out') {
        queryClient.clear();
        owner = undefined;
        return;
      }
      const email = userText(event.user, 'email');
      if (owner !== undefined && owner !== email) queryClient.clear();
      owner = email;
      seedDashboard(queryClient, event.summary);
    });
  }, [queryClient]);
}
