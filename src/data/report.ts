// One report's status body, read into a shape the details screen can always draw, with its cache entry.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, readText } from '@/api/read';

import { useVisibleRefetch } from './use-visible-refetch';

/** The status body of one report; other members are ignored. */
export interface ReportStatusInfo {
  status?: string;
  download_url?: string;
}

export function parseReportStatusInfo(body: unknown): ReportStatusInfo {
  const record = asRecord(body);
  return { status: readText(record.status), download_url: readText(record.download_url) || undefined };
}

/** An empty id sends nothing. */
export const reportQuery = (id: string) =>
  queryOptions({
    queryKey: queryKeys.report(id),
    queryFn: async () => parseReportStatusInfo(await api.reports.getStatus(id)),
    enabled: id !== '',
  });

export const useReportQuery = (id: string) => useQuery({ ...reportQuery(id), ...useVisibleRefetch() });
