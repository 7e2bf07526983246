// Every screen address of the app, and the rule that tells one of them from any other address. A key names
// the service as its folder and data module do; three addresses are shorter ("/premium/brief"). Typed routes
// (`npm run typecheck` writes .expo/types from app/) hold every entry to a file there.
import type { Href } from 'expo-router';

/** An address of the route table: an `Href` in its string form. */
export type Address = Extract<Href, string>;

export const routes = {
  dashboard: '/',
  tabs: '/(tabs)',
  portfolio: '/portfolio',
  reports: '/reports',
  premium: '/premium',
  profile: '/profile',
  login: '/auth/login',
  register: '/auth/register',
  notificationsCenter: '/notifications-center',
  notifications: '/notifications',
  portfolioEdit: '/portfolio/edit',
  report: (id: string): Address => `/report/${encodeURIComponent(id)}`,
  portfolioSignals: '/premium/signals',
  weeklyBrief: '/premium/brief',
  statusCard: '/premium/status-card',
  sandbox: '/premium/sandbox',
  rebalance: '/premium/rebalance',
  fullUpdate: '/premium/full-update',
  assistant: '/premium/assistant',
  marketPulse: '/premium/market-pulse',
  dosier: '/premium/dosier',
  taxOptimization: '/premium/tax',
} as const satisfies Record<string, Address | ((id: string) => Address)>;

const STATIC_ADDRESSES: ReadonlySet<unknown> = new Set(
  Object.values(routes).filter((value) => typeof value === 'string'),
);
const REPORT_ADDRESS = /^\/report\/([^/?#\\]+)$/;

/** The report's address, only when the id stays one path segment: "." and ".." would climb out of "/report/". */
export function reportAddress(id: string | undefined): Address | undefined {
  return id && id.trim() !== '' && id !== '.' && id !== '..' ? routes.report(id) : undefined;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The address of the route table a text names, or undefined for anything else (outside URLs, schemes, unknown paths). */
export function knownAddress(screen: unknown): Address | undefined {
  if (typeof screen !== 'string') return undefined;
  if (STATIC_ADDRESSES.has(screen)) return screen as Address;
  const report = REPORT_ADDRESS.exec(screen);
  return reportAddress(report ? decoded(report[1]) : undefined);
}
