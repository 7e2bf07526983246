// The market pulse as the service sends it, read into a shape every reader can draw, and its cache entry.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, ownMember, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';

import { useServiceQuery } from './use-service-query';

/** One important event. Codes and texts are kept as sent; unusable members are absent or empty. */
export interface PulseEvent {
  /** Date-time text as sent; absent when missing or empty. */
  timestamp?: string;
  /** "high", "medium", "low", or whatever else the service sent ("" when not a text). */
  impact_level: string;
  title: string;
  summary: string;
  /** Tickers in the order sent, texts only. */
  affected_symbols: string[];
  /** Percentage of the portfolio this event touches; absent when not a finite number. */
  portfolio_exposure?: number;
}

/** The body of the market-pulse endpoint. */
export interface MarketPulse {
  /** "positive", "negative", "neutral", "volatile", or whatever else the service sent ("" when not a text). */
  market_sentiment: string;
  /** Percentage of the portfolio touched by the events together; absent when not a finite number. */
  total_portfolio_exposure?: number;
  generated_at?: string;
  /** In display order; empty when missing or not a list. */
  pulse_events: PulseEvent[];
}

const MEMBERS = ['market_sentiment', 'total_portfolio_exposure', 'generated_at', 'pulse_events'];

export function readPulseEvent(value: unknown): PulseEvent | undefined {
  if (!isRecord(value)) return undefined;
  return {
    timestamp: readNonEmptyText(ownMember(value, 'timestamp')),
    impact_level: readText(ownMember(value, 'impact_level')) ?? '',
    title: readText(ownMember(value, 'title')) ?? '',
    summary: readText(ownMember(value, 'summary')) ?? '',
    affected_symbols: readItems(ownMember(value, 'affected_symbols'), readNonEmptyText),
    portfolio_exposure: readNumber(ownMember(value, 'portfolio_exposure')),
  };
}

/**
 * The pulse, or null for a body with nothing in it (not an object, or none of the pulse's members).
 * A body without `pulse_events` reads as one with no events.
 */
export function parseMarketPulse(body: unknown): MarketPulse | null {
  if (!isRecord(body) || !MEMBERS.some((name) => ownMember(body, name) !== undefined)) return null;
  return {
    market_sentiment: readText(ownMember(body, 'market_sentiment')) ?? '',
    total_portfolio_exposure: readNumber(ownMember(body, 'total_portfolio_exposure')),
    generated_at: readNonEmptyText(ownMember(body, 'generated_at')),
    pulse_events: readItems(ownMember(body, 'pulse_events'), readPulseEvent),
  };
}

export async function fetchMarketPulse(): Promise<MarketPulse | null> {
  return parseMarketPulse(await api.concierge.marketPulse());
}

/** Five minutes, while the screen is shown. */
export const MARKET_PULSE_POLL_MS = 300000;

export const marketPulseQuery = queryOptions({ queryKey: queryKeys.marketPulse(), queryFn: fetchMarketPulse });

/** The screen's entry: fetched by the cache only while signed in, polled while shown, reloaded on focus. */
export function useMarketPulseQuery() {
  return useServiceQuery({
    queryKey: marketPulseQuery.queryKey,
    queryFn: fetchMarketPulse,
    requiresUser: true,
    refetchInterval: MARKET_PULSE_POLL_MS,
  });
}
