// The tabs' server data: the bodies of the dashboard, portfolio and reports endpoints, read into shapes
// the tabs can always draw, with their cache entries and hooks.
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { toNumber } from '@/format';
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
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { id, status, created_at } = entry as Record<string, unknown>;
  const usableId = (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!usableId) return undefined;
  return {
    id: id as string | number,
    status: typeof status === 'string' ? status : undefined,
    created_at: typeof created_at === 'string' ? created_at : undefined,
  };
}

/** A list body: anything but an array counts as an empty list. */
export function parseReportList(body: unknown): ReportSummary[] {
  if (!Array.isArray(body)) return [];
  return body.map(parseReportSummary).filter((report): report is ReportSummary => report !== undefined);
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

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function parsePosition(entry: unknown): PortfolioPosition {
  // A malformed entry still counts as a position: the count tile shows every entry.
  const record = asRecord(entry) ?? {};
  const name = text(record.name);
  return {
    symbol: text(record.symbol) ?? '',
    name: name && name.trim() !== '' ? name : undefined,
    weight: 'weight' in record ? (toNumber(record.weight) ?? 0) : undefined,
    shares: toNumber(record.shares),
    avg_price: toNumber(record.avg_price),
    current_price: toNumber(record.current_price),
  };
}

/** The body of GET /portfolio; a missing portfolio or list reads as an empty portfolio. */
export function parsePortfolio(body: unknown): Portfolio {
  const portfolio = asRecord(asRecord(body)?.portfolio);
  if (!portfolio) return EMPTY;
  return {
    total_value: toNumber(portfolio.total_value) ?? 0,
    assets: Array.isArray(portfolio.assets) ? portfolio.assets.map(parsePosition) : [],
  };
}

export const portfolioQuery = queryOptions({
  queryKey: queryKeys.portfolio(),
  queryFn: async () => parsePortfolio(await api.portfolio.get()),
});

export const usePortfolioQuery = () => useQuery(portfolioQuery);

// Only the first page (the client's default paging) is ever listed.
export const reportsQuery = queryOptions({
  queryKey: queryKeys.reports(),
  queryFn: async () => parseReportList(await api.reports.list()),
});

export const useReportsQuery = () => useQuery(reportsQuery);
