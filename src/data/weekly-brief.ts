// The weekly brief as the service sends it, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { isRecord, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';

import { useServiceQuery } from './use-service-query';

export interface PerformerDetails {
  /** Percent over the week, as sent (2.35 means +2.35 %). */
  price_change?: number;
}

/** Ticker, then its details. */
export type BriefPerformer = readonly [ticker: string, details: PerformerDetails];

export interface BriefNewsItem {
  title: string;
  summary: string;
  /** As sent; empty means neutral. */
  sentiment: string;
  date?: string;
  published_at?: string;
  symbols: string[];
}

export interface WeeklyBrief {
  generated_at?: string;
  /** Percent over the week, as sent. */
  portfolio_change?: number;
  llm_summary: string;
  best_performer: BriefPerformer | null;
  worst_performer: BriefPerformer | null;
  news_summary: BriefNewsItem[];
}

function readPerformer(value: unknown): BriefPerformer | null {
  if (!Array.isArray(value)) return null;
  const [ticker, details] = value;
  return [
    readNonEmptyText(ticker) ?? '—',
    { price_change: isRecord(details) ? readNumber(details.price_change) : undefined },
  ];
}

function readNewsItem(value: unknown): BriefNewsItem | undefined {
  if (!isRecord(value)) return undefined;
  return {
    title: readText(value.title) ?? '',
    summary: readText(value.summary) ?? '',
    sentiment: readText(value.sentiment) ?? '',
    date: readNonEmptyText(value.date),
    published_at: readNonEmptyText(value.published_at),
    symbols: readItems(value.symbols, readNonEmptyText),
  };
}

/** The brief, or null for a body with nothing in it. Missing or malformed members get fallbacks. */
export function parseWeeklyBrief(body: unknown): WeeklyBrief | null {
  if (!isRecord(body)) return null;
  return {
    generated_at: readNonEmptyText(body.generated_at),
    portfolio_change: readNumber(body.portfolio_change),
    llm_summary: readText(body.llm_summary) ?? '',
    best_performer: readPerformer(body.best_performer),
    worst_performer: readPerformer(body.worst_performer),
    news_summary: readItems(body.news_summary, readNewsItem),
  };
}

/** The query function of `weeklyBriefQuery`. */
export async function fetchWeeklyBrief(): Promise<WeeklyBrief | null> {
  return parseWeeklyBrief(await api.navigator.weeklyBrief());
}

export const weeklyBriefQuery = queryOptions({ queryKey: queryKeys.weeklyBrief(), queryFn: fetchWeeklyBrief });

export const useWeeklyBriefQuery = () =>
  useServiceQuery({ queryKey: weeklyBriefQuery.queryKey, queryFn: fetchWeeklyBrief, requiresUser: true });
