// The assistant's data: its question, its answer and the daily allowance it is counted against.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { ownMember, readNonEmptyText } from '@/api/read';

import { fetchUsageQuota, type UsageQuota } from './usage-quota';
import { useVisibleRefetch } from './use-visible-refetch';

/** The answer shown when the reply carries none. */
export const NO_ANSWER_TEXT = 'Извините, не удалось получить ответ.';

/** What the service answers to a question; only `response` is read. */
export interface AssistantReply {
  response: string;
}

export function parseAssistantReply(body: unknown): AssistantReply {
  return { response: readNonEmptyText(ownMember(body, 'response')) ?? NO_ANSWER_TEXT };
}

/** Used when no quota body has arrived, or it lacks a figure. */
export const ASSISTANT_QUOTA_FALLBACK = 5;

export type AssistantAllowance = { remaining: number; limit: number; exhausted: boolean };

/** Requests left today and allowed per day; a figure the service did not send as a number is 5. */
export function assistantAllowance(quota: UsageQuota | null | undefined): AssistantAllowance {
  const remaining = quota?.concierge.ai_assistant_remaining ?? ASSISTANT_QUOTA_FALLBACK;
  const limit = quota?.concierge.ai_assistant_limit ?? ASSISTANT_QUOTA_FALLBACK;
  return { remaining, limit, exhausted: remaining <= 0 };
}

export const ASSISTANT_QUOTA_POLL_MS = 60000;

export const conciergeQuotaQuery = queryOptions({ queryKey: queryKeys.conciergeQuota(), queryFn: fetchUsageQuota });

/** The allowance, polled every minute while the assistant is the visible screen; a failed fetch keeps the last body. */
export function useConciergeQuotaQuery() {
  const focused = useIsFocused();
  return useQuery({
    ...conciergeQuotaQuery,
    refetchInterval: focused ? ASSISTANT_QUOTA_POLL_MS : false,
    ...useVisibleRefetch(),
  });
}

/**
 * Sends one question. Every question, answered or not, may have used up a request, so the
 * allowance is reloaded once it settles, also when the screen has been left meanwhile; the
 * answer is shown without waiting for it.
 */
export function useAskAssistantMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (question: string): Promise<AssistantReply> =>
      parseAssistantReply(await api.concierge.aiAssistant(question)),
    onSettled: () => {
      void client.invalidateQueries({ queryKey: conciergeQuotaQuery.queryKey });
    },
  });
}
