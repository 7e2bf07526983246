// The portfolio's status card as the service sends it, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { asRecord, isRecord, readDecimal, readEntries, readNumber, readText, readTrue } from '@/api/read';

import { useServiceQuery } from './use-service-query';

export interface PortfolioMetrics {
  /** Percent, as sent. */
  total_return?: number;
  volatility?: number;
  sharpe_ratio?: number;
  max_drawdown?: number;
}

export interface RiskMetrics {
  /** Percent; the service may send it as text. */
  var_95?: number;
}

/** One holding's signed drift from its target, a fraction (0.05 is 5 points); absent when not a number. */
export type DriftEntry = { symbol: string; drift?: number };
/** One holding's weight, a fraction. */
export type WeightEntry = { symbol: string; weight: number };

export interface WeightAnalysis {
  rebalance_needed: boolean;
  /** In the order the service listed them. */
  drift: DriftEntry[];
  actual_weights: WeightEntry[];
}

export interface StatusCard {
  generated_at?: string;
  portfolio_metrics: PortfolioMetrics;
  risk_metrics: RiskMetrics;
  weight_analysis: WeightAnalysis;
}

/** The card, or null for a body with nothing in it. Missing or malformed members get fallbacks. */
export function parseStatusCard(body: unknown): StatusCard | null {
  if (!isRecord(body)) return null;
  const metrics = asRecord(body.portfolio_metrics);
  const risk = asRecord(body.risk_metrics);
  const weights = asRecord(body.weight_analysis);
  return {
    generated_at: readText(body.generated_at),
    portfolio_metrics: {
      total_return: readNumber(metrics.total_return),
      volatility: readNumber(metrics.volatility),
      sharpe_ratio: readNumber(metrics.sharpe_ratio),
      max_drawdown: readNumber(metrics.max_drawdown),
    },
    risk_metrics: { var_95: readDecimal(risk.var_95) },
    weight_analysis: {
      rebalance_needed: readTrue(weights.rebalance_needed),
      drift: readEntries(weights.drift).map(([symbol, drift]) => ({ symbol, drift: readNumber(drift) })),
      // A weight that is not a number cannot be ranked or drawn.
      actual_weights: readEntries(weights.actual_weights).flatMap(([symbol, weight]) => {
        const value = readNumber(weight);
        return value === undefined ? [] : [{ symbol, weight: value }];
      }),
    },
  };
}

/** The query function of `statusCardQuery`. */
export async function fetchStatusCard(): Promise<StatusCard | null> {
  return parseStatusCard(await api.navigator.statusCard());
}

export const statusCardQuery = queryOptions({ queryKey: queryKeys.statusCard(), queryFn: fetchStatusCard });

export const useStatusCardQuery = () =>
  useServiceQuery({ queryKey: statusCardQuery.queryKey, queryFn: fetchStatusCard, requiresUser: true });
