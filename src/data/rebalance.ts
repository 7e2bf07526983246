// The rebalancing plan as the service sends it, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, isRecord, ownMember, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';

import { useServiceQuery } from './use-service-query';

export interface RebalanceStep {
  /** The service's own number; absent when it is not a whole number. */
  step?: number;
  symbol: string;
  /** As sent: "buy", "sell" or something the app does not know. */
  action?: string;
  /** Dollars; absent, null and junk all count as 0. */
  amount: number;
  reason: string;
  /** 0 to 1 as sent (not clamped); absent when not a number. */
  priority?: number;
  /** Fractions looked up by the step's ticker, 0 when missing. */
  currentWeight: number;
  targetWeight: number;
}

export interface RebalancePlan {
  rebalance_needed: boolean;
  /** Percent, as sent. */
  total_drift?: number;
  /** Dollars. */
  estimated_cost?: number;
  last_rebalance_date?: string;
  /** Highest priority first; equal priorities keep the service's order. */
  steps: RebalanceStep[];
}

/** The weight of a ticker as a fraction: an own member that is a number, else 0 (never "constructor"'s). */
function weightOf(weights: unknown, symbol: string): number {
  return readNumber(ownMember(weights, symbol)) ?? 0;
}

function readStep(value: unknown, currentWeights: unknown, targetWeights: unknown): RebalanceStep | undefined {
  if (!isRecord(value)) return undefined;
  const symbol = readText(value.symbol) ?? '';
  const step = readNumber(value.step);
  return {
    step: step !== undefined && Number.isInteger(step) ? step : undefined,
    symbol,
    action: readText(value.action),
    amount: readNumber(value.amount) ?? 0,
    reason: readText(value.reason) ?? '',
    priority: readNumber(value.priority),
    currentWeight: weightOf(currentWeights, symbol),
    targetWeight: weightOf(targetWeights, symbol),
  };
}

/** Highest priority first; a step without a priority goes after all that have one. Stable. */
export function byPriority(steps: readonly RebalanceStep[]): RebalanceStep[] {
  const rank = (step: RebalanceStep) => step.priority ?? Number.NEGATIVE_INFINITY;
  return [...steps].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra === rb ? 0 : rb > ra ? 1 : -1;
  });
}

/**
 * The plan, or null for a body with nothing to show: not an object, or one whose `rebalance_needed`
 * is not a boolean (a guess either way would tell the user something the service did not say).
 */
export function readRebalancePlan(body: unknown): RebalancePlan | null {
  if (!isRecord(body) || typeof body.rebalance_needed !== 'boolean') return null;
  const current = asRecord(body.current_weights);
  const target = asRecord(body.target_weights);
  return {
    rebalance_needed: body.rebalance_needed,
    total_drift: readNumber(body.total_drift),
    estimated_cost: readNumber(body.estimated_cost),
    last_rebalance_date: readNonEmptyText(body.last_rebalance_date),
    steps: byPriority(readItems(body.step_by_step_plan, (item) => readStep(item, current, target))),
  };
}

export async function fetchRebalancePlan(): Promise<RebalancePlan | null> {
  return readRebalancePlan(await api.strategist.rebalanceNavigator());
}

export const rebalanceQuery = queryOptions({ queryKey: queryKeys.rebalance(), queryFn: fetchRebalancePlan });

export function useRebalanceQuery() {
  return useServiceQuery({ queryKey: rebalanceQuery.queryKey, queryFn: fetchRebalancePlan, requiresUser: true });
}
