// The tax analysis as the service sends it, the choice of positions to show, and its cache entry.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, ownMember, readEntries, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';

import { useServiceQuery } from './use-service-query';

export interface PositionTaxAnalysis {
  ticker: string;
  /** Profit (0 or more) or loss (below 0) in dollars; absent when not a finite number. */
  unrealized_pnl?: number;
  recommendation: string;
}

export interface TaxStrategy {
  /** "tax_loss_harvesting", "gain_deferral" or another kind ("" when not a text). */
  strategy: string;
  description: string;
  /** `potential_savings` when the record has that member, else `potential_tax`; absent when not a number. */
  amount?: number;
  assets_to_consider: string[];
  assets_to_hold: string[];
  /** Present whenever the record carries a text, an empty one included. */
  timeframe?: string;
}

export interface TaxOptimization {
  total_unrealized_gains?: number;
  total_unrealized_losses?: number;
  estimated_tax_liability?: number;
  /** One entry per position, in the order sent. */
  tax_analysis: PositionTaxAnalysis[];
  optimization_strategies: TaxStrategy[];
}

const MEMBERS = [
  'total_unrealized_gains',
  'total_unrealized_losses',
  'estimated_tax_liability',
  'tax_analysis',
  'optimization_strategies',
];

function readStrategy(value: unknown): TaxStrategy | undefined {
  if (!isRecord(value)) return undefined;
  // The member's presence decides which amount is meant, whatever it holds.
  const hasSavings = Object.prototype.hasOwnProperty.call(value, 'potential_savings');
  return {
    strategy: readText(ownMember(value, 'strategy')) ?? '',
    description: readText(ownMember(value, 'description')) ?? '',
    amount: readNumber(ownMember(value, hasSavings ? 'potential_savings' : 'potential_tax')),
    assets_to_consider: readItems(ownMember(value, 'assets_to_consider'), readNonEmptyText),
    assets_to_hold: readItems(ownMember(value, 'assets_to_hold'), readNonEmptyText),
    timeframe: readText(ownMember(value, 'timeframe')),
  };
}

/** The analysis, or null for a body with nothing of one in it. */
export function parseTaxOptimization(body: unknown): TaxOptimization | null {
  if (!isRecord(body) || !MEMBERS.some((name) => ownMember(body, name) !== undefined)) return null;
  return {
    total_unrealized_gains: readNumber(ownMember(body, 'total_unrealized_gains')),
    total_unrealized_losses: readNumber(ownMember(body, 'total_unrealized_losses')),
    estimated_tax_liability: readNumber(ownMember(body, 'estimated_tax_liability')),
    tax_analysis: readEntries(ownMember(body, 'tax_analysis')).map(([ticker, position]) => ({
      ticker,
      unrealized_pnl: readNumber(ownMember(position, 'unrealized_pnl')),
      recommendation: readText(ownMember(position, 'recommendation')) ?? '',
    })),
    optimization_strategies: readItems(ownMember(body, 'optimization_strategies'), readStrategy),
  };
}

/** How many positions the screen shows. */
export const TOP_POSITIONS = 5;

/**
 * The positions with the largest profit or loss, largest |PnL| first; equal ones keep the order
 * they arrived in. A position whose PnL is not a number cannot be ranked and is left out.
 */
export function topPositions(
  positions: readonly PositionTaxAnalysis[],
): (PositionTaxAnalysis & { unrealized_pnl: number })[] {
  return positions
    .map((position, index) => ({ position, index }))
    .filter(
      (entry): entry is { position: PositionTaxAnalysis & { unrealized_pnl: number }; index: number } =>
        entry.position.unrealized_pnl !== undefined,
    )
    .sort((a, b) => Math.abs(b.position.unrealized_pnl) - Math.abs(a.position.unrealized_pnl) || a.index - b.index)
    .slice(0, TOP_POSITIONS)
    .map((entry) => entry.position);
}

export async function fetchTaxOptimization(): Promise<TaxOptimization | null> {
  return parseTaxOptimization(await api.concierge.taxOptimization());
}

export const taxOptimizationQuery = queryOptions({
  queryKey: queryKeys.taxOptimization(),
  queryFn: fetchTaxOptimization,
});

/** Fetched by the cache while signed in, reloaded on every focus, never polled. */
export function useTaxOptimizationQuery() {
  return useServiceQuery({
    queryKey: taxOptimizationQuery.queryKey,
    queryFn: fetchTaxOptimization,
    requiresUser: true,
  });
}
