// The portfolio's status card as the service sends it, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { toNumber } from '@/format';
import { useServiceQuery } from '@/screens/premium/service-screen';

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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const members = (value: unknown): [string, unknown][] => (isObject(value) ? Object.entries(value) : []);

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number, or a text holding a decimal number ("2.5"); anything else is undefined. */
export function toDecimal(value: unknown): number | undefined {
  if (typeof value === 'string' && DECIMAL.test(value)) return toNumber(Number(value));
  return toNumber(value);
}

/** The card, or null for a body with nothing in it. Missing or malformed members get fallbacks. */
export function parseStatusCard(body: unknown): StatusCard | null {
  if (!isObject(body)) return null;
  const metrics = isObject(body.portfolio_metrics) ? body.portfolio_metrics : {};
  const risk = isObject(body.risk_metrics) ? body.risk_metrics : {};
  const weights = isObject(body.weight_analysis) ? body.weight_analysis : {};
  return {
    generated_at: typeof body.generated_at === 'string' ? body.generated_at : undefined,
    portfolio_metrics: {
      total_return: toNumber(metrics.total_return),
      volatility: toNumber(metrics.volatility),
      sharpe_ratio: toNumber(metrics.sharpe_ratio),
      max_drawdown: toNumber(metrics.max_drawdown),
    },
    risk_metrics: { var_95: toDecimal(risk.var_95) },
    weight_analysis: {
      rebalance_needed: weights.rebalance_needed === true,
      drift: members(weights.drift).map(([symbol, drift]) => ({ symbol, drift: toNumber(drift) })),
      // A weight that is not a number cannot be ranked or drawn.
      actual_weights: members(weights.actual_weights).flatMap(([symbol, weight]) => {
        const value = toNumber(weight);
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
