// The portfolio endpoint's body, its cache entry and the figures the portfolio tab shows.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { dollars, fixed, rubles, toNumber } from '@/format';

export interface PortfolioPosition {
  symbol: string;
  name?: string;
  /** Absent hides the percentage and the bar; a null or unreadable weight reads as 0. */
  weight?: number;
  shares?: number;
  avg_price?: number;
  current_price?: number;
}

export interface Portfolio {
  total_value: number;
  assets: PortfolioPosition[];
}

const EMPTY: Portfolio = { total_value: 0, assets: [] };

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function parsePosition(entry: unknown): PortfolioPosition {
  // A malformed entry still counts as a position: the count tile shows every entry.
  const record = asRecord(entry) ?? {};
  const name = text(record.name);
  return {
    symbol: text(record.symbol) ?? '',
    name: name && name.trim() !== '' ? name : undefined,
    weight: 'weight' in record ? (toNumber(record.weight) ?? 0) : undefined,
    shares: toNumber(record.shares),
    avg_price: toNumber(record.avg_price),
    current_price: toNumber(record.current_price),
  };
}

/** The body of GET /portfolio; a missing portfolio or list reads as an empty portfolio. */
export function parsePortfolio(body: unknown): Portfolio {
  const portfolio = asRecord(asRecord(body)?.portfolio);
  if (!portfolio) return EMPTY;
  return {
    total_value: toNumber(portfolio.total_value) ?? 0,
    assets: Array.isArray(portfolio.assets) ? portfolio.assets.map(parsePosition) : [],
  };
}

export const portfolioQuery = queryOptions({
  queryKey: queryKeys.portfolio(),
  queryFn: async () => parsePortfolio(await api.portfolio.get()),
});

export const usePortfolioQuery = () => useQuery(portfolioQuery);

export const totalValueText = (portfolio: Portfolio) => rubles(portfolio.total_value);

export const weightText = (weight: number) => `${fixed(weight, 1)}%`;

/** How much of the bar is filled, in percent: a weight above 100 fills it, a negative one leaves it empty. */
export const weightFill = (weight: number) => Math.min(100, Math.max(0, weight));

/** The small grey lines under a position: quantity, then the prices that are known. */
export function detailLines(position: PortfolioPosition): string[] {
  const { shares, avg_price, current_price } = position;
  if (shares === undefined || shares === 0) return [];
  const lines = [`Количество: ${String(shares)}`];
  if (avg_price !== undefined && avg_price !== 0) lines.push(`Средняя цена: ${dollars(avg_price, 2)}`);
  if (current_price !== undefined && current_price !== 0) lines.push(`Текущая цена: ${dollars(current_price, 2)}`);
  return lines;
}
