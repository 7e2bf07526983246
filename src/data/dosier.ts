// Research dossiers: the user's list, the monthly allowance and the order that adds to both.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, ownMember, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';
import { useUser } from '@/session';

import { fetchUsageQuota, type UsageQuota } from './usage-quota';
import { useRefetchOnFocus } from './use-refetch-on-focus';
import { useVisibleRefetch } from './use-visible-refetch';

/** The findings of a completed dossier; lists may be empty. */
export interface DosierContent {
  executive_summary: string;
  key_points: string[];
  analysis: string;
  recommendations: string[];
  sources: string[];
}

export interface ResearchDosier {
  /** The card's key: the service's id as text, or the position for a record without one. */
  key: string;
  topic: string;
  /** "completed", "processing", "pending", or whatever else the service sent ("" when not a text). */
  status: string;
  created_at?: string;
  content?: DosierContent;
}

function readContent(value: unknown): DosierContent | undefined {
  if (!isRecord(value)) return undefined;
  return {
    executive_summary: readText(ownMember(value, 'executive_summary')) ?? '',
    key_points: readItems(ownMember(value, 'key_points'), readNonEmptyText),
    analysis: readText(ownMember(value, 'analysis')) ?? '',
    recommendations: readItems(ownMember(value, 'recommendations'), readNonEmptyText),
    sources: readItems(ownMember(value, 'sources'), readNonEmptyText),
  };
}

function readDosier(value: unknown, index: number): ResearchDosier | undefined {
  if (!isRecord(value)) return undefined;
  const id = ownMember(value, 'id');
  const idText = readNonEmptyText(id) ?? (readNumber(id) !== undefined ? String(id) : undefined);
  return {
    key: idText !== undefined ? `id:${idText}` : `at:${index}`,
    topic: readText(ownMember(value, 'topic')) ?? '',
    status: readText(ownMember(value, 'status')) ?? '',
    created_at: readNonEmptyText(ownMember(value, 'created_at')),
    content: readContent(ownMember(value, 'content')),
  };
}

/** The dossiers in the order sent (newest first); anything but a list is no dossiers. */
export function parseDosiers(body: unknown): ResearchDosier[] {
  const list = readItems(body, readDosier);
  // Two records with one id would share a card's state; the later one keeps its position as key.
  const seen = new Set<string>();
  return list.map((dosier, index) => {
    if (!seen.has(dosier.key)) {
      seen.add(dosier.key);
      return dosier;
    }
    return { ...dosier, key: `at:${index}` };
  });
}

export async function fetchDosiers(): Promise<ResearchDosier[]> {
  return parseDosiers(await api.concierge.listDosiers());
}

export const dosiersQuery = queryOptions({ queryKey: queryKeys.dosiers(), queryFn: fetchDosiers });
export const dosierQuotaQuery = queryOptions({ queryKey: queryKeys.dosierQuota(), queryFn: fetchUsageQuota });

/** The list: fetched by the cache while signed in, and reloaded at every focus regardless. */
export function useDosiersQuery() {
  const signedIn = useUser() != null;
  const query = useQuery({ ...dosiersQuery, enabled: signedIn, ...useVisibleRefetch() });
  useRefetchOnFocus(query.refetch);
  return query;
}

/** The allowance, fetched while signed in; not polled. */
export function useDosierQuotaQuery() {
  const signedIn = useUser() != null;
  return useQuery({ ...dosierQuotaQuery, enabled: signedIn, ...useVisibleRefetch() });
}

/** What the quota card and the order button go by. */
export type DosierAllowance =
  | { held: false }
  | {
      held: true;
      used: number;
      limit: number;
      /** `limit` − `used`; negative when more were ordered than allowed. */
      remaining: number;
      /** The used share in percent, for the bar (clamped there); 0 when nothing is allowed. */
      usedPercent: number;
      reached: boolean;
      reset_date?: string;
    };

/** A body counts only with both figures as numbers; without them ordering stays off. */
export function dosierAllowance(quota: UsageQuota | null | undefined): DosierAllowance {
  if (!quota || quota.used === undefined || quota.limit === undefined) return { held: false };
  const { used, limit } = quota;
  return {
    held: true,
    used,
    limit,
    remaining: limit - used,
    usedPercent: limit > 0 ? (used / limit) * 100 : 0,
    reached: used >= limit,
    reset_date: quota.reset_date,
  };
}

export type DosierOrder = { topic: string; details: string };

/**
 * Orders one dossier. Every order may change the allowance, and a successful one adds to the
 * list, so both are reloaded as it settles, also when the screen has been left meanwhile. Not
 * awaited: the order's outcome is shown at once, the list and the figures follow when they arrive.
 */
export function useOrderDosierMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ topic, details }: DosierOrder): Promise<void> => {
      await api.concierge.customResearchDosier(topic, details);
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: dosiersQuery.queryKey });
    },
    onSettled: () => {
      void client.invalidateQueries({ queryKey: dosierQuotaQuery.queryKey });
    },
  });
}
