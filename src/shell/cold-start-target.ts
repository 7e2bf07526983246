// Kept free of router imports: the web entry runs this before the router has read the page address.
import { routes } from './routes';

/** The addresses of the five tabs (app/(tabs)); the test holds them to the tabs frame's own table. */
const TAB_ADDRESSES: ReadonlySet<string> = new Set([
  routes.dashboard,
  '/portfolio',
  '/reports',
  '/premium',
  '/profile',
]);

/**
 * Where a cold start at this path lands: nobody is signed in before the start-up check has answered,
 * so the tabs' gate sends every tab address on to sign-in; other addresses open as they are.
 */
export function coldStartTarget(pathname: string): string | undefined {
  const path = pathname.replace(/\/+$/, '') || '/';
  return TAB_ADDRESSES.has(path) ? routes.login : undefined;
}
