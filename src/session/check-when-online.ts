// The session check needs the service: without a connection it would end a good session, so it waits.
import { isOffline, useConnection } from '@/platform/connection';

import { useAuth } from './use-auth';

let queued: Promise<void> | undefined;

function connected(): Promise<void> {
  return new Promise((resolve) => {
    const stop = useConnection.subscribe(({ offline }) => {
      if (offline) return;
      stop();
      resolve();
    });
  });
}

async function check(): Promise<void> {
  await useAuth.getState().checkAuth();
  // The connection went while the check ran, which left the session as it was.
  if (isOffline()) await checkAuthWhenOnline();
}

/** `checkAuth` now when the device reports a connection, else once it is back; the checks asked for meanwhile run as one. */
export function checkAuthWhenOnline(): Promise<void> {
  if (!isOffline()) return check();
  queued ??= connected().then(() => {
    queued = undefined;
    return check();
  });
  return queued;
}
