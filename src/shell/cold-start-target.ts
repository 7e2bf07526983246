// Kept free of router imports: the web entry runs this before the router has read the page address.
import { pathOf, signedInAddress, TAB_ADDRESSES } from './return-to';
import { routes } from './routes';

export type ColdStart = { target?: string; returnTo?: string };

/**
 * Where a cold start at this path lands. Signed out in storage too, a screen behind sign-in waits for it
 * and is opened after it. With a stored token nobody is signed in yet either (the start-up check has not
 * answered), so the tabs' gate sends the tab addresses on to sign-in; other addresses open as they are.
 */
export function coldStartTarget(pathname: string, tokenStored: boolean): ColdStart {
  if (!tokenStored) {
    const asked = signedInAddress(pathname);
    return asked ? { target: routes.login, returnTo: asked } : {};
  }
  return TAB_ADDRESSES.has(pathOf(pathname)) ? { target: routes.login } : {};
}
