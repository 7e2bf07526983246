import { createHmac, timingSafeEqual } from 'node:crypto';

import { iso, MINUTE, SECOND } from './clock';
import type { ReportRecord, ReportStatus } from './state';

/** How long after creation a new report starts processing and is ready. */
export const PROCESSING_AFTER = 20 * SECOND;
export const COMPLETED_AFTER = 40 * SECOND;
export const LINK_LIFETIME = 10 * MINUTE;

export function statusAt(report: ReportRecord, now: number): ReportStatus {
  let status = report.steps[0].status;
  for (const step of report.steps) if (step.at <= now) status = step.status;
  return status;
}

/** The usual life of a new report: pending, then processing, then completed. */
export function freshSteps(createdAt: number) {
  return [
    { at: createdAt, status: 'pending' as const },
    { at: createdAt + PROCESSING_AFTER, status: 'processing' as const },
    { at: createdAt + COMPLETED_AFTER, status: 'completed' as const },
  ];
}

export function reportBody(report: ReportRecord, now: number) {
  const status = statusAt(report, now);
  const passed = report.steps.filter((step) => step.at <= now);
  return {
    id: report.id,
    status,
    created_at: iso(report.created_at),
    updated_at: iso(passed.length > 0 ? passed[passed.length - 1].at : report.created_at),
    title: report.title,
    report_type: report.report_type,
    ...(status === 'failed' && report.error ? { error: report.error } : {}),
  };
}

/** Signs download links; the secret lives only as long as the process. */
export class LinkSigner {
  constructor(private readonly secret: Buffer) {}

  private mac(id: number, expires: number, ownerId: number): Buffer {
    return createHmac('sha256', this.secret).update(`report:${id}:${expires}:${ownerId}`).digest();
  }

  downloadPath(report: ReportRecord, now: number): string {
    const expires = Math.floor((now + LINK_LIFETIME) / 1000);
    const sig = this.mac(report.id, expires, report.ownerId).toString('base64url');
    return `/reports/${report.id}/download?expires=${expires}&sig=${sig}`;
  }

  /** 'ok', or why the link is refused. */
  check(
    report: ReportRecord,
    expiresText: string | null,
    sigText: string | null,
    now: number,
  ): 'ok' | 'invalid' | 'expired' {
    if (!expiresText || !sigText || !/^\d{1,12}$/.test(expiresText)) return 'invalid';
    const expires = Number(expiresText);
    const expected = this.mac(report.id, expires, report.ownerId);
    const given = Buffer.from(sigText, 'base64url');
    // Node skips characters outside the alphabet; only the canonical spelling counts.
    if (given.toString('base64url') !== sigText) return 'invalid';
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    return expires * 1000 < now ? 'expired' : 'ok';
  }
}
