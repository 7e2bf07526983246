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

/** The quota, or null for a body that is not an object. */
export function parseUsageQuota(body: unknown): UsageQuota | null {
  if (!isRecord(body)) return null;
  const concierge = ownMember(body, 'concierge');
  return {
    used: readNumber(ownMember(body, 'used')),
    limit: readNumber(ownMember(body, 'limit')),
    reset_date: readNonEmptyText(ownMember(body, 'reset_date')),
    concierge: {
      ai_assistant_remaining: readNumber(ownMember(concierge, 'ai_assistant_remaining')),
      ai_assistant_limit: readNumber(ownMember(concierge, 'ai_assistant_limit')),
    },
  };
}

export async function fetchUsageQuota(): Promise<UsageQuota | null> {
  return parseUsageQuota(await api.tierServices.getUserQuota());
}
