// Nobody is signed in at a cold start, so the gate sends a signed-in address on to sign-in. Taking that
// turn before the router reads the page address draws the sign-in screen in the first frame instead of
// an empty frame, a redirect and a second render; the asked-for address is kept for after the sign-in.
import Constants from 'expo-constants';

import { TOKEN_KEY } from '@/api/config';
// The browser's storage, which answers at once.
import { secureStorage } from '@/platform/secure-storage.web';

import { coldStartTarget } from './cold-start-target';
import { rememberReturnTo } from './return-to';

// A build of another router root (the bench's skeleton) has no tabs to gate.
if (!Constants.expoConfig?.extra?.router?.root) {
  const { target, returnTo } = coldStartTarget(window.location.pathname, Boolean(secureStorage.peekItem(TOKEN_KEY)));
  if (returnTo) rememberReturnTo(returnTo);
  if (target) window.history.replaceState(window.history.state, '', target);
}

export {};
