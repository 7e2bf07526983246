// The weekly brief as the service sends it, read into a shape the screen can always draw.
import { queryOptions } from '@tanstack/react-query';

import { api } from '@/api';
import { queryKeys } from '@/api/keys';
import { toNumber } from '@/format';
import { useServiceQuery } from '@/screens/premium/service-screen';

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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function readPerformer(value: unknown): BriefPerformer | null {
  if (!Array.isArray(value)) return null;
  const [ticker, details] = value;
  return [nonEmpty(ticker) ?? '—', { price_change: isObject(details) ? toNumber(details.price_change) : undefined }];
}

function readNewsItem(value: unknown): BriefNewsItem | undefined {
  if (!isObject(value)) return undefined;
  return {
    title: text(value.title) ?? '',
    summary: text(value.summary) ?? '',
    sentiment: text(value.sentiment) ?? '',
    date: nonEmpty(value.date),
    published_at: nonEmpty(value.published_at),
    symbols: Array.isArray(value.symbols)
      ? value.symbols.filter((s): s is string => typeof s === 'string' && s.trim() !== '')
      : [],
  };
}

/** The brief, or null for a body with nothing in it. Missing or malformed members get fallbacks. */
export function parseWeeklyBrief(body: unknown): WeeklyBrief | null {
  if (!isObject(body)) return null;
  const news = Array.isArray(body.news_summary) ? body.news_summary : [];
  return {
    generated_at: nonEmpty(body.generated_at),
    portfolio_change: toNumber(body.portfolio_change),
    llm_summary: text(body.llm_summary) ?? '',
    best_performer: readPerformer(body.best_performer),
    worst_performer: readPerformer(body.worst_performer),
    news_summary: news.map(readNewsItem).filter((item): item is BriefNewsItem => item !== undefined),
  };
}

/** The query function of `weeklyBriefQuery`. */
export async function fetchWeeklyBrief(): Promise<WeeklyBrief | null> {
  return parseWeeklyBrief(await api.navigator.weeklyBrief());
}

export const weeklyBriefQuery = queryOptions({ queryKey: queryKeys.weeklyBrief(), queryFn: fetchWeeklyBrief });

export const useWeeklyBriefQuery = () =>
  useServiceQuery({ queryKey: weeklyBriefQuery.queryKey, queryFn: fetchWeeklyBrief, requiresUser: true });
