// The reports list: its entries as the service sends them, read into summaries the screens can always draw,
// and the paged cache entry behind the reports tab.
import { infiniteQueryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, readItems, readList, readNonEmptyText, readText } from '@/api/read';

import { useVisibleRefetch } from './use-visible-refetch';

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
  const query = useInfiniteQuery({ ...reportsQuery, ...useVisibleRefetch() });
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
