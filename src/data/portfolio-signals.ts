// The signals that the service's monitoring raised, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, readItems, readNumber, readText } from '@/api/read';

import { useServiceQuery } from './use-service-query';

export interface PortfolioSignal {
  /** "price", "technical", "news" or a kind this app does not know. */
  type: string;
  /** A code such as "bullish_breakout". */
  signal: string;
  symbol: string;
  message: string;
  /** 0 to 1 as sent; absent when the service sent no number. */
  strength?: number;
  timestamp?: string;
}

export interface PortfolioSignals {
  signals: PortfolioSignal[];
}

/** The list is polled this often while the screen is the visible one. */
const POLL_MS = 300000;

/** Strength above this marks a signal as high priority. */
export const HIGH_PRIORITY_ABOVE = 0.7;

export function isHighPriority(signal: Pick<PortfolioSignal, 'strength'>): boolean {
  return signal.strength !== undefined && signal.strength > HIGH_PRIORITY_ABOVE;
}

const text = (value: unknown): string => readText(value) ?? '';

function readSignal(value: unknown): PortfolioSignal | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: text(value.type),
    signal: text(value.signal),
    symbol: text(value.symbol),
    message: text(value.message),
    strength: readNumber(value.strength),
    timestamp: text(value.timestamp) || undefined,
  };
}

/** The signals in the order sent; absent, null, an empty list or a body that is no object all mean none. */
export function parsePortfolioSignals(body: unknown): PortfolioSignals {
  return { signals: isRecord(body) ? readItems(body.signals, readSignal) : [] };
}

/** The query function of `portfolioSignalsQuery`. */
export async function fetchPortfolioSignals(): Promise<PortfolioSignals> {
  return parsePortfolioSignals(await api.navigator.portfolioSignals());
}

export const portfolioSignalsQuery = queryOptions({
  queryKey: queryKeys.portfolioSignals(),
  queryFn: fetchPortfolioSignals,
});

export const usePortfolioSignalsQuery = () =>
  useServiceQuery({
    queryKey: portfolioSignalsQuery.queryKey,
    queryFn: fetchPortfolioSignals,
    requiresUser: false,
    refetchInterval: POLL_MS,
  });
