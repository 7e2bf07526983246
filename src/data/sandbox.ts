// The simulation request and its answer, read into outcomes the screen can always draw.
import { useMutation } from '@tanstack/react-query';

import { api } from '@/api';
import { asRecord, readEntries, readNumber } from '@/api/read';

/** Tickers with their weights in percent, in the order they are shown, summed and sent. */
export type Allocation = readonly (readonly [ticker: string, weight: number])[];

export interface SandboxScenario {
  readonly name: string;
  readonly allocation: Allocation;
}

export type ScenarioRequest = { name: string; changes: Record<string, number> };

/** The request's scenarios: every one, in list order, each with its tickers and weights in percent. */
export function requestScenarios(scenarios: readonly SandboxScenario[]): ScenarioRequest[] {
  return scenarios.map(({ name, allocation }) => ({ name, changes: Object.fromEntries(allocation) }));
}

/** One simulated scenario; a figure the service did not send as a number is absent. */
export interface ScenarioOutcome {
  name: string;
  /** Percent, as sent. */
  annual_return?: number;
  volatility?: number;
  sharpe_ratio?: number;
  max_drawdown?: number;
  /** Dollars. */
  backtest_final_value?: number;
}

/** The outcomes in the order the answer lists them, each under its scenario's name. */
export function readSandboxResult(body: unknown): ScenarioOutcome[] {
  return readEntries(asRecord(body).scenarios).map(([name, value]) => {
    const outcome = asRecord(value);
    const metrics = asRecord(outcome.metrics);
    return {
      name,
      annual_return: readNumber(metrics.annual_return),
      volatility: readNumber(metrics.volatility),
      sharpe_ratio: readNumber(metrics.sharpe_ratio),
      max_drawdown: readNumber(metrics.max_drawdown),
      backtest_final_value: readNumber(outcome.backtest_final_value),
    };
  });
}

/** Sends the scenarios as they were at the tap; later edits make new lists and never reach this one. */
export async function runSandbox(snapshot: readonly SandboxScenario[]): Promise<ScenarioOutcome[]> {
  return readSandboxResult(await api.strategist.whatIfSandbox(requestScenarios(snapshot)));
}

/** The simulation run. It changes nothing the cache holds, so nothing is invalidated. */
export function useRunSandboxMutation() {
  return useMutation({ mutationFn: runSandbox });
}
