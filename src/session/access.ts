// Whether the signed-in screens may open: someone is in the session store, or a token is stored.
// Signed out in memory and in storage, only sign-in, registration and the not-found page show.
import { api } from '@/api';
import { type TokenPresence, useStoredToken } from '@/api/stored-token';

import { useAuth } from './use-auth';

export type Access = 'open' | 'closed' | 'unknown';

/**
 * A stored token keeps the screens open while the user is still empty (the cold start, a failed check
 * offline); a user kept after a 401 keeps them open until the next session check.
 */
export function accessOf(signedIn: boolean, presence: TokenPresence): Access {
  if (signedIn || presence === 'stored') return 'open';
  return presence === 'none' ? 'closed' : 'unknown';
}

export function useAccess(): Access {
  const signedIn = useAuth((state) => state.user != null);
  const presence = useStoredToken((state) => state.presence);
  return accessOf(signedIn, presence);
}

/** The access now, reading the stored token first when this run has not seen it yet. */
export async function accessNow(): Promise<'open' | 'closed'> {
  if (useAuth.getState().user != null) return 'open';
  let { presence } = useStoredToken.getState();
  if (presence === 'unknown') presence = (await api.auth.getToken()) ? 'stored' : 'none';
  return accessOf(false, presence) === 'open' ? 'open' : 'closed';
}

/** Whether a token sits in secure storage to resume a session with; a storage that cannot be read holds none. */
export async function hasStoredToken(): Promise<boolean> {
  return (await api.auth.getToken().catch(() => null)) !== null;
}
