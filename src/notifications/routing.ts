// Where a tapped notification leads: only to an address of the app's own route table.
import { isRecord, ownMember, readNonEmptyText } from '@/api/read';
import { type Address, knownAddress, reportAddress, routes } from '@/shell/routes';

/** A report id worth opening: a non-empty text or a non-zero finite number. */
function readReportId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  return readNonEmptyText(value);
}

/** The address a tap opens: the report over the screen, the screen when the app knows it, else the center. */
export function pushTarget(data: unknown): Address {
  const record = isRecord(data) ? data : {};
  const reportId = readReportId(ownMember(record, 'report_id'));
  if (reportId !== undefined) return reportAddress(reportId) ?? routes.notificationsCenter;
  return knownAddress(ownMember(record, 'screen')) ?? routes.notificationsCenter;
}
