// The notifications center's four sources, fetched together into one bundle.
import { type QueryClient, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { readItems, readList } from '@/api/read';
import { useUser } from '@/session';

import { type MarketPulse, parseMarketPulse } from './market-pulse';
import { parsePortfolioSignals, type PortfolioSignals } from './portfolio-signals';
import { parseReportSummary, type ReportSummary } from './reports';
import { useRefetchOnFocus } from './use-refetch-on-focus';
import { useVisibleRefetch } from './use-visible-refetch';
import { parseWeeklyBrief, type WeeklyBrief } from './weekly-brief';

/** One source's last usable answer and when it was fetched (the time items without their own take). */
export interface SourceAnswer<T> {
  value: T;
  fetchedAt: number;
}

/** The center's four sources as last fetched. */
export interface CenterBundle {
  reports: SourceAnswer<ReportSummary[]>;
  brief: SourceAnswer<WeeklyBrief | null>;
  signals: SourceAnswer<PortfolioSignals>;
  pulse: SourceAnswer<MarketPulse | null>;
}

/** The center reads at most this many recent reports. */
export const CENTER_REPORTS = 10;

function answer<T>(
  result: PromiseSettledResult<T>,
  previous: SourceAnswer<T> | undefined,
  replacement: T,
  fetchedAt: number,
): SourceAnswer<T> {
  if (result.status === 'fulfilled') return { value: result.value, fetchedAt };
  // A failed reload keeps what the source gave last; on the first load it counts as empty.
  return previous ?? { value: replacement, fetchedAt };
}

/** All four at once; a failed source never fails the whole, so the query itself never fails. */
export async function fetchNotificationsCenter(
  previous: CenterBundle | undefined,
  now: () => number = Date.now,
): Promise<CenterBundle> {
  const [reports, brief, signals, pulse] = await Promise.allSettled([
    api.reports
      .list(CENTER_REPORTS, 0)
      .then((body) => readItems(readList(body).slice(0, CENTER_REPORTS), parseReportSummary)),
    api.navigator.weeklyBrief().then(parseWeeklyBrief),
    api.navigator.portfolioSignals().then(parsePortfolioSignals),
    api.concierge.marketPulse().then(parseMarketPulse),
  ]);
  const fetchedAt = now();
  return {
    reports: answer(reports, previous?.reports, [], fetchedAt),
    brief: answer(brief, previous?.brief, null, fetchedAt),
    signals: answer(signals, previous?.signals, { signals: [] }, fetchedAt),
    pulse: answer(pulse, previous?.pulse, null, fetchedAt),
  };
}

export function notificationsCenterQuery(client: QueryClient) {
  const queryKey = queryKeys.notificationsCenter();
  return queryOptions({
    queryKey,
    queryFn: () => fetchNotificationsCenter(client.getQueryData<CenterBundle>(queryKey)),
  });
}

/** Fetched by the cache only while signed in; reloaded on every focus regardless. */
export function useNotificationsCenterQuery() {
  const client = useQueryClient();
  const signedIn = useUser() != null;
  const query = useQuery({ ...notificationsCenterQuery(client), enabled: signedIn, ...useVisibleRefetch() });
  useRefetchOnFocus(query.refetch);
  return query;
}
