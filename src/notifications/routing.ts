// Where a tapped notification leads: only to an address of the app's own route table.
import { isRecord, ownMember, readNonEmptyText } from '@/api/read';
import { routes } from '@/shell/routes';

const STATIC_ADDRESSES: ReadonlySet<unknown> = new Set(
  Object.values(routes).filter((value) => typeof value === 'string'),
);
const REPORT_ADDRESS = /^\/report\/([^/?#\\]+)$/;

/** A report id worth opening: a non-empty text or a non-zero finite number. */
function readReportId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : undefined;
  return readNonEmptyText(value);
}

/** The report's address, only when the id stays one path segment: "." and ".." would climb out of "/report/". */
function reportAddress(id: string | undefined): string | undefined {
  return id && id.trim() !== '' && id !== '.' && id !== '..' ? routes.report(id) : undefined;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The address of the route table a push `screen` names, or undefined for anything else (outside URLs, schemes, unknown paths). */
export function knownAddress(screen: unknown): string | undefined {
  if (typeof screen !== 'string') return undefined;
  if (STATIC_ADDRESSES.has(screen)) return screen;
  const report = REPORT_ADDRESS.exec(screen);
  return reportAddress(report ? decoded(report[1]) : undefined);
}

/** The address a tap opens: the report over the screen, the screen when the app knows it, else the center. */
export function pushTarget(data: unknown): string {
  const record = isRecord(data) ? data : {};
  const reportId = readReportId(ownMember(record, 'report_id'));
  if (reportId !== undefined) return reportAddress(reportId) ?? routes.notificationsCenter;
  return knownAddress(ownMember(record, 'screen')) ?? routes.notificationsCenter;
}
