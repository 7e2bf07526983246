// The report status codes and how each place of the app presents a status.
import { colors, type MaterialCommunityIconName } from './tokens';

export const REPORT_STATUSES = ['pending', 'processing', 'completed', 'failed'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export function isReportStatus(value: unknown): value is ReportStatus {
  return typeof value === 'string' && (REPORT_STATUSES as readonly string[]).includes(value);
}

const KNOWN_LABELS: Record<ReportStatus, string> = {
  pending: 'Ожидание',
  processing: 'В обработке',
  completed: 'Готов',
  failed: 'Ошибка',
};

/** The dashboard and the reports list share their colours. */
function listColor(status: string | undefined): string {
  if (status === 'completed') return colors.success;
  if (status === 'failed') return colors.danger;
  return colors.warning;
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
      ? { label: KNOWN_LABELS.completed, color: colors.success, icon: 'check-circle' }
      : { label: status || UNKNOWN_STATUS, color: colors.warning, icon: 'progress-clock' },

  details: (status: string | undefined): DetailsStatusLook => ({
    line: status || UNKNOWN_STATUS,
    mark: status === 'completed' ? { icon: 'check-circle', color: colors.success } : undefined,
  }),
} as const;
