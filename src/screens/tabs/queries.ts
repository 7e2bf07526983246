// The tabs' server data: the bodies of the dashboard, portfolio and reports endpoints, read into shapes
// the tabs can always draw, with their cache entries and hooks.
import {
  infiniteQueryOptions,
  type QueryClient,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, isRecord, readItems, readList, readNonEmptyText, readNumber, readText } from '@/api/read';
import { readUser, type User } from '@/session';

export interface ReportSummary {
  /** Printed as received after "Отчёт #" and placed into the report's address. */
  id: string | number;
  /** The code as received; any text may arrive, not only the four known ones. */
  status?: string;
  created_at?: string;
}

/** One list entry, or undefined when it has no usable id (it could not be opened or told apart). */
export function parseReportSummary(entry: unknown): ReportSummary | undefined {
  if (!isRecord(entry)) return undefined;
  // A number id is a whole one a double holds exactly (1e308 or 0.5 name no report); -0 is 0.
  const number = Number.isSafeInteger(entry.id) ? (entry.id as number) : undefined;
  const id = readNonEmptyText(entry.id) ?? (number === 0 ? 0 : number);
  if (id === undefined) return undefined;
  return { id, status: readText(entry.status), created_at: readText(entry.created_at) };
}

/** A list body: anything but an array counts as an empty list. */
export function parseReportList(body: unknown): ReportSummary[] {
  return readItems(body, parseReportSummary);
}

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

export const useDashboardQuery = () => useQuery(dashboardQuery);

export interface PortfolioPosition {
  symbol: string;
  name?: string;
  /** Absent hides the percentage and the bar; a null or unreadable weight reads as 0. */
  weight?: number;
  shares?: number;
  avg_price?: number;
  current_price?: number;
}

export interface Portfolio {
  total_value: number;
  assets: PortfolioPosition[];
}

const EMPTY: Portfolio = { total_value: 0, assets: [] };

function parsePosition(entry: unknown): PortfolioPosition {
  // A malformed entry still counts as a position: the count tile shows every entry.
  const record = asRecord(entry);
  return {
    symbol: readText(record.symbol) ?? '',
    name: readNonEmptyText(record.name),
    weight: 'weight' in record ? (readNumber(record.weight) ?? 0) : undefined,
    shares: readNumber(record.shares),
    avg_price: readNumber(record.avg_price),
    current_price: readNumber(record.current_price),
  };
}

/** The body of GET /portfolio; a missing portfolio or list reads as an empty portfolio. */
export function parsePortfolio(body: unknown): Portfolio {
  const portfolio = asRecord(body).portfolio;
  if (!isRecord(portfolio)) return EMPTY;
  return {
    total_value: readNumber(portfolio.total_value) ?? 0,
    assets: readList(portfolio.assets).map(parsePosition),
  };
}

export const portfolioQuery = queryOptions({
  queryKey: queryKeys.portfolio(),
  queryFn: async () => parsePortfolio(await api.portfolio.get()),
});

export const usePortfolioQuery = () => useQuery(portfolioQuery);

/** The reports list comes in pages of this many. */
export const REPORTS_PAGE = 20;

export interface ReportsPage {
  reports: ReportSummary[];
  /** Entries the service sent, readable or not: only a short page says the list has ended. */
  sent: number;
}

export const reportsQuery = infiniteQueryOptions({
  queryKey: queryKeys.reports(),
  queryFn: async ({ pageParam }): Promise<ReportsPage> => {
    // A service that sends more than the page asked for still gets one page per request.
    const list = readList(await api.reports.list(REPORTS_PAGE, pageParam)).slice(0, REPORTS_PAGE);
    return { reports: parseReportList(list), sent: list.length };
  },
  initialPageParam: 0,
  getNextPageParam: (last, _pages, offset) => (last.sent < REPORTS_PAGE ? undefined : offset + REPORTS_PAGE),
});

/** The pages loaded so far, and a refresh that starts again from the first page alone. */
export function useReportsQuery() {
  const query = useInfiniteQuery(reportsQuery);
  const client = useQueryClient();
  const { refetch } = query;
  const refreshFromStart = useCallback(() => {
    client.setQueryData(
      reportsQuery.queryKey,
      (data) => data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    );
    return refetch();
  }, [client, refetch]);
  return { ...query, reports: query.data?.pages.flatMap((page) => page.reports), refreshFromStart };
}
