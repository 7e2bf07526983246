// Nobody is signed in at a cold start, so the tabs' gate sends every tab address on to sign-in. Taking
// that turn before the router reads the page address draws the sign-in screen in the first frame instead
// of an empty tabs frame, a redirect and a second render. The gate itself stays as it is for later turns.
import Constants from 'expo-constants';

import { coldStartTarget } from './cold-start-target';

// A build of another router root (the bench's skeleton) has no tabs to gate.
if (!Constants.expoConfig?.extra?.router?.root) {
  const target = coldStartTarget(window.location.pathname);
  if (target) window.history.replaceState(window.history.state, '', target);
}

export {};
