// The weekly full update as the service sends it, read into a report the screen can always draw.
import { useMutation } from '@tanstack/react-query';

import { api } from '@/api';
import { asRecord, isRecord, readItems, readNonEmptyText, readNumber, readText } from '@/api/read';

export interface FullUpdateRecommendation {
  /** As sent: "buy", "sell", "hold" or something the app does not know. */
  type?: string;
  /** As sent: "high", "medium", "low" or something else. */
  priority?: string;
  symbol: string;
  reasoning: string;
}

export interface FullUpdateAnalysis {
  market_overview: string;
  /** Percent, as sent; absent when not a number. */
  total_return?: number;
  vs_benchmark?: number;
  sharpe_ratio?: number;
  recommendations: FullUpdateRecommendation[];
  current_risk_level?: string;
  concentration_warnings: string[];
  suggestions: string[];
}

export interface FullUpdateReport {
  /** "completed" when the report is ready. */
  status?: string;
  analysis: FullUpdateAnalysis;
  pdf_url?: string;
  generated_at?: string;
}

const readLines = (value: unknown) => readItems(value, readNonEmptyText);

function readRecommendation(value: unknown): FullUpdateRecommendation | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: readNonEmptyText(value.type),
    priority: readNonEmptyText(value.priority),
    symbol: readText(value.symbol) ?? '',
    reasoning: readText(value.reasoning) ?? '',
  };
}

/** The report; missing or malformed members get fallbacks, so a thin body still draws. */
export function readFullUpdateReport(body: unknown): FullUpdateReport {
  const record = asRecord(body);
  const analysis = asRecord(record.analysis);
  const performance = asRecord(analysis.portfolio_performance);
  const risk = asRecord(analysis.risk_analysis);
  return {
    status: readText(record.status),
    pdf_url: readNonEmptyText(record.pdf_url),
    generated_at: readNonEmptyText(record.generated_at),
    analysis: {
      market_overview: readText(analysis.market_overview) ?? '',
      total_return: readNumber(performance.total_return),
      vs_benchmark: readNumber(performance.vs_benchmark),
      sharpe_ratio: readNumber(performance.sharpe_ratio),
      recommendations: readItems(analysis.recommendations, readRecommendation),
      current_risk_level: readNonEmptyText(risk.current_risk_level),
      concentration_warnings: readLines(risk.concentration_warnings),
      suggestions: readLines(risk.suggestions),
    },
  };
}

export async function generateFullUpdate(): Promise<FullUpdateReport> {
  return readFullUpdateReport(await api.strategist.weeklyFullUpdate());
}

/** The generation run. Its report is the run's alone, shown for a run made since the screen last gained focus. */
export function useGenerateFullUpdateMutation() {
  return useMutation({ mutationFn: generateFullUpdate });
}
