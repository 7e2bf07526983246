// The usage quota of the concierge services, read by the assistant and the dossier screens alike.
import { api } from '@/api';
import { isRecord, ownMember, readNonEmptyText, readNumber } from '@/api/read';

/** The members either screen reads; each is absent when the service sent no finite number (or no text). */
export interface UsageQuota {
  /** Dossiers ordered in the current monthly period. */
  used?: number;
  /** Dossiers allowed per monthly period. */
  limit?: number;
  /** When the dossier allowance renews. */
  reset_date?: string;
  concierge: {
    /** Assistant requests left today. */
    ai_assistant_remaining?: number;
    /** Assistant requests allowed per day. */
    ai_assistant_limit?: number;
  };
}

/** A count as a whole number: a fraction the service sent is cut ("-0.5" is 0). */
function readCount(value: unknown): number | undefined {
  const figure = readNumber(value);
  return figure === undefined ? undefined : Math.trunc(figure) + 0;
}

/** The quota, or null for a body that is not an object; its counts are whole numbers. */
export function parseUsageQuota(body: unknown): UsageQuota | null {
  if (!isRecord(body)) return null;
  const concierge = ownMember(body, 'concierge');
  return {
    used: readCount(ownMember(body, 'used')),
    limit: readCount(ownMember(body, 'limit')),
    reset_date: readNonEmptyText(ownMember(body, 'reset_date')),
    concierge: {
      ai_assistant_remaining: readCount(ownMember(concierge, 'ai_assistant_remaining')),
      ai_assistant_limit: readCount(ownMember(concierge, 'ai_assistant_limit')),
    },
  };
}

export async function fetchUsageQuota(): Promise<UsageQuota | null> {
  return parseUsageQuota(await api.tierServices.getUserQuota());
}
