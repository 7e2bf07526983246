import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { seedDashboard } from '@/data/dashboard';
import { onSessionEvent, type User } from '@/session';

/** Whose data the cache holds: the account's id, or the session's token when the summary names no id. */
function ownerOf(user: User | null, token: string): string | undefined {
  const id = user?.id;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return `id:${id}`;
  return token === '' ? undefined : `token:${token}`;
}

/**
 * Cache keys don't name the account, so cached data belongs to whoever signed in last: it is dropped at
 * sign-out and when a different (or an unknown) account signs in. The summary a sign-in fetched becomes the
 * dashboard's entry, after any drop, so the first tab shows at once without fetching it again.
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
      const next = ownerOf(event.user, event.token);
      // An owner that cannot be told apart from the last one is treated as another account.
      if (next === undefined || (owner !== undefined && owner !== next)) queryClient.clear();
      owner = next;
      seedDashboard(queryClient, event.summary);
    });
  }, [queryClient]);
}
