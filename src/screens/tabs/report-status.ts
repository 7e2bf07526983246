// One report as the service lists it, the status codes, and how each place of the app presents a status.
import { type MaterialCommunityIconName, palette } from '@/ui';

export const REPORT_STATUSES = ['pending', 'processing', 'completed', 'failed'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export function isReportStatus(value: unknown): value is ReportStatus {
  return typeof value === 'string' && (REPORT_STATUSES as readonly string[]).includes(value);
}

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

const KNOWN_LABELS: Record<ReportStatus, string> = {
  pending: 'Ожидание',
  processing: 'В обработке',
  completed: 'Готов',
  failed: 'Ошибка',
};

/** The dashboard and the reports list share their colours. */
function listColor(status: string | undefined): string {
  if (status === 'completed') return palette.success;
  if (status === 'failed') return palette.danger;
  return palette.warning;
}

export interface StatusLook {
  label?: string;
  color: string;
}

export interface CenterStatusLook {
  label: string;
  color: string;
  icon: MaterialCommunityIconName;
}

export interface DetailsStatusLook {
  /** The status line: the code exactly as received. */
  line: string;
  /** The completion mark beside the heading, only for a finished report. */
  mark?: { icon: MaterialCommunityIconName; color: string };
}

/** Shown where a status is missing and the raw code would be printed. */
export const UNKNOWN_STATUS = 'unknown';

export const reportStatusLook = {
  /** A code outside the four gets no label, in the warning colour. */
  dashboard: (status: string | undefined): StatusLook => ({
    label: isReportStatus(status) ? KNOWN_LABELS[status] : undefined,
    color: listColor(status),
  }),

  /** Anything not known to be done, failed or in work reads as waiting. */
  reportsList: (status: string | undefined): Required<StatusLook> => ({
    label: isReportStatus(status) ? KNOWN_LABELS[status] : KNOWN_LABELS.pending,
    color: listColor(status),
  }),

  /** Only a finished report is told apart; the rest show their raw code on amber. */
  notificationsCenter: (status: string | undefined): CenterStatusLook =>
    status === 'completed'
      ? { label: KNOWN_LABELS.completed, color: '#10B981', icon: 'check-circle' }
      : { label: status || UNKNOWN_STATUS, color: '#F59E0B', icon: 'progress-clock' },

  details: (status: string | undefined): DetailsStatusLook => ({
    line: status || UNKNOWN_STATUS,
    mark: status === 'completed' ? { icon: 'check-circle', color: '#10B981' } : undefined,
  }),
} as const;
