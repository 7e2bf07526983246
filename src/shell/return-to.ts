// The address a signed-out visitor asked for (a link, a push tap, an address typed in the browser),
// opened once after signing in. Only the router's types: the web entry uses it before the router starts.
import { type Address, knownAddress, routes } from './routes';

const AUTH_ADDRESSES: ReadonlySet<Address> = new Set([routes.login, routes.register]);

/** The five tabs' addresses (app/(tabs)); the shell test holds them to the tabs frame's own table. */
export const TAB_ADDRESSES: ReadonlySet<string> = new Set([
  routes.dashboard,
  routes.portfolio,
  routes.reports,
  routes.premium,
  routes.profile,
]);

/** The path of an address or a link, without query, fragment or trailing slashes ("morvanta://premium/tax" → "/premium/tax"). */
export function pathOf(address: string): string {
  const rest = /^https?:\/\//i.test(address)
    ? address.replace(/^https?:\/\/[^/?#]*/i, '')
    : address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `/${rest.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '')}`;
}

/** A screen behind sign-in: an address of the route table (the push routing's rule) other than sign-in and registration. */
export function signedInAddress(address: string): Address | undefined {
  const known = knownAddress(pathOf(address));
  return known !== undefined && !AUTH_ADDRESSES.has(known) ? known : undefined;
}

let asked: Address | undefined;

/** Remembers a screen behind sign-in for after the sign-in; anything else is forgotten. */
export function rememberReturnTo(address: string): void {
  asked = signedInAddress(address);
}

/** The remembered address, once. */
export function takeReturnTo(): Address | undefined {
  const address = asked;
  asked = undefined;
  return address;
}

type Navigate = { replace(href: Address): void };

let above: Address | undefined;

/**
 * After a sign-in or registration: the address asked for, once, else the tabs. A screen of the stack opens
 * above the tabs, so going back from it leads into the app rather than out of it; the tabs frame pushes it
 * once it is shown, so the browser keeps an entry for each.
 */
export function openAfterSignIn(router: Navigate): void {
  const target = takeReturnTo();
  if (target !== undefined && TAB_ADDRESSES.has(target)) {
    router.replace(target);
    return;
  }
  above = target !== routes.tabs ? target : undefined;
  router.replace(routes.tabs);
}

/** The screen to open above the tabs just shown after a sign-in, once. */
export function takeScreenAbove(): Address | undefined {
  const address = above;
  above = undefined;
  return address;
}
