// Whether the signed-in screens may open: someone is in the session store, or a token is stored.
// Signed out in memory and in storage, only sign-in, registration and the not-found page show.
import { api } from '@/api';
import { type TokenPresence, useStoredToken } from '@/api/stored-token';

import { sealedNow, useAppLock } from './app-lock';
import { useAuth } from './use-auth';

export type Access = 'open' | 'closed' | 'unknown';

/**
 * A stored token keeps the screens open while the user is still empty (the cold start, a failed check
 * offline); a user kept after a 401 keeps them open until the next session check.
 */
export function accessOf(signedIn: boolean, presence: TokenPresence, sealed: boolean | null = false): Access {
  // Sealed, nothing behind sign-in opens, whoever the session check found. The start reads the choice
  // before the check runs, so a user is there only once the seal is known.
  if (sealed === true) return 'closed';
  if (signedIn) return 'open';
  if (sealed === null) return 'unknown';
  if (presence === 'stored') return 'open';
  return presence === 'none' ? 'closed' : 'unknown';
}

export function useAccess(): Access {
  const signedIn = useAuth((state) => state.user != null);
  const presence = useStoredToken((state) => state.presence);
  // Someone who signed in during this run broke any seal, whether or not the start has read the choice yet.
  const sealed = useAppLock((state) => state.sealed);
  const signedInThisRun = useAuth((state) => state.method !== null);
  return accessOf(signedIn, presence, signedInThisRun ? false : sealed);
}

/** The access now, reading the stored token (and whether the run is sealed) first when this run has not yet. */
export async function accessNow(): Promise<'open' | 'closed'> {
  if (await sealedNow()) return 'closed';
  if (useAuth.getState().user != null) return 'open';
  let { presence } = useStoredToken.getState();
  if (presence === 'unknown') presence = (await api.auth.getToken()) ? 'stored' : 'none';
  return accessOf(false, presence) === 'open' ? 'open' : 'closed';
}

/** Whether a token sits in secure storage to resume a session with; a storage that cannot be read holds none. */
export async function hasStoredToken(): Promise<boolean> {
  return (await api.auth.getToken().catch(() => null)) !== null;
}
