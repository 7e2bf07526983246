// The dashboard's summary as the service sends it, read into a shape the first tab can always draw.
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, isRecord, readNumber } from '@/api/read';
import { readUser, type User } from '@/session';

import { parseReportList, type ReportSummary } from './reports';
import { useVisibleRefetch } from './use-visible-refetch';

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
  const record = asRecord(body);
  const portfolio = record.portfolio;
  return {
    user: readUser(record),
    portfolio: isRecord(portfolio)
      ? {
          total_value: readNumber(portfolio.total_value),
          daily_change: readNumber(portfolio.daily_change),
          daily_change_percent: readNumber(portfolio.daily_change_percent),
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

export const useDashboardQuery = () => useQuery({ ...dashboardQuery, ...useVisibleRefetch() });
