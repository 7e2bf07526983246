// Links from outside the app (a morvanta:// link, an app link) before the router opens them.
import { accessNow, holdWhileLocked } from '@/session';

import { rememberReturnTo, signedInAddress } from './return-to';
import { routes } from './routes';

/**
 * Signed out in memory and in storage, a link to a screen behind sign-in opens sign-in and the screen
 * after it; anything else goes on as it came. Should storage fail, sign-in is the safe way in. While
 * the app is locked, the screen opens after unlock.
 */
export async function redirectSystemPath({ path }: { path: string; initial: boolean }): Promise<string> {
  const asked = signedInAddress(path);
  if (!asked) return path;
  // Behind the lock the screen waits for the unlock; nothing opens now.
  if (holdWhileLocked(asked)) return '';
  let access: 'open' | 'closed';
  try {
    access = await accessNow();
  } catch {
    access = 'closed';
  }
  if (access === 'open') return path;
  rememberReturnTo(asked);
  return routes.login;
}
