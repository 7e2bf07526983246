// The dashboard endpoint's body, its cache entry and the figures the home tab derives from it.
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { fixed, toNumber } from '@/format';
import { readUser, type User, userText } from '@/session';
import { palette } from '@/ui';

import { parseReportList, type ReportSummary } from './report-status';

export interface DashboardPortfolio {
  total_value?: number;
  daily_change?: number;
  daily_change_percent?: number;
}

export interface DashboardSummary {
  user: User | null;
  /** Absent hides the portfolio card. */
  portfolio?: DashboardPortfolio;
  /** Absent when the service sent no list. */
  reports?: ReportSummary[];
}

export function parseDashboardSummary(body: unknown): DashboardSummary {
  const record =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const portfolio = record.portfolio;
  return {
    user: readUser(record),
    portfolio:
      typeof portfolio === 'object' && portfolio !== null && !Array.isArray(portfolio)
        ? {
            total_value: toNumber((portfolio as Record<string, unknown>).total_value),
            daily_change: toNumber((portfolio as Record<string, unknown>).daily_change),
            daily_change_percent: toNumber((portfolio as Record<string, unknown>).daily_change_percent),
          }
        : undefined,
    reports: Array.isArray(record.reports) ? parseReportList(record.reports) : undefined,
  };
}

export const dashboardQuery = queryOptions({
  queryKey: queryKeys.dashboard(),
  queryFn: async () => parseDashboardSummary(await api.dashboard.get()),
});

/** Caches a summary fetched elsewhere (the sign-in's) as the dashboard's entry, read as its own fetch reads it. */
export function seedDashboard(client: QueryClient, body: unknown): void {
  client.setQueryData(dashboardQuery.queryKey, parseDashboardSummary(body));
}

export const useDashboardQuery = () => useQuery(dashboardQuery);

const FALLBACK_NAME = 'инвестор';

/** "Привет, " and the first word of the full name (split at single spaces), else "инвестор". */
export function greeting(user: User | null | undefined): string {
  const first = userText(user, 'full_name')?.split(' ')[0];
  return `Привет, ${first || FALLBACK_NAME}`;
}

/** The day's change: the sign and colour follow `daily_change`, the digits `daily_change_percent`. */
export function changeLine(portfolio: DashboardPortfolio): { text: string; color: string } {
  const up = (portfolio.daily_change ?? 0) >= 0;
  const digits = portfolio.daily_change_percent === undefined ? '' : fixed(portfolio.daily_change_percent, 2);
  // A rising value with a falling percentage is the service's inconsistency; "+-0.50%" would only add noise.
  const prefix = up && !digits.startsWith('-') ? '+' : '';
  return { text: `${prefix}${digits}%`, color: up ? palette.success : palette.danger };
}

export const RECENT_REPORTS = 3;
