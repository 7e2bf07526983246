// The notifications area's service data: the account's delivery settings and the center's four sources.
import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { ownMember, readItems, readList, readTrue } from '@/api/read';
import { parseWeeklyBrief, type WeeklyBrief } from '@/screens/premium/brief/queries';
import { type MarketPulse, parseMarketPulse } from '@/screens/premium/market-pulse/queries';
import { parsePortfolioSignals, type PortfolioSignals } from '@/screens/premium/signals/queries';
import { parseReportSummary, type ReportSummary } from '@/screens/tabs/queries';
import { useUser } from '@/session';
import { useRefetchOnFocus } from '@/shell/use-refetch-on-focus';

/** The two delivery channels the service keeps for the account. */
export interface NotificationSettings {
  push_enabled: boolean;
  email_enabled: boolean;
}

export type SettingName = keyof NotificationSettings;

/** Only the boolean true switches a channel on; anything else the service sends reads as off. */
export function readNotificationSettings(body: unknown): NotificationSettings {
  return {
    push_enabled: readTrue(ownMember(body, 'push_enabled')),
    email_enabled: readTrue(ownMember(body, 'email_enabled')),
  };
}

export const notificationSettingsQuery = queryOptions({
  queryKey: queryKeys.notificationSettings(),
  queryFn: async () => readNotificationSettings(await api.notifications.getSettings()),
});

export function useNotificationSettingsQuery() {
  return useQuery(notificationSettingsQuery);
}

/** One change: the field the user switched and its new value. */
export type SettingChange = { name: SettingName; value: boolean };

/** Sends only the changed field; a success marks the settings outdated, which fetches them again. */
export function useUpdateNotificationSettingMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ name, value }: SettingChange) => api.notifications.updateSettings({ [name]: value }),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: queryKeys.notificationSettings() });
    },
  });
}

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
  const query = useQuery({ ...notificationsCenterQuery(client), enabled: signedIn });
  useRefetchOnFocus(query.refetch);
  return query;
}
