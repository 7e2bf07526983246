// The sandbox's editing state and every change to it, as pure functions over immutable values.
import type { Allocation, SandboxScenario } from '@/data/sandbox';

export interface SandboxState {
  /** Never empty. */
  readonly scenarios: readonly SandboxScenario[];
  /** Always a valid position in `scenarios`. */
  readonly selected: number;
}

export const CURRENT_PORTFOLIO = 'Текущий портфель';
const NEW_SCENARIO = 'Сценарий ';

export const initialSandbox: SandboxState = {
  scenarios: [{ name: CURRENT_PORTFOLIO, allocation: [] }],
  selected: 0,
};

export function selectedScenario(state: SandboxState): SandboxScenario {
  return state.scenarios[state.selected];
}

export function selectScenario(state: SandboxState, index: number): SandboxState {
  if (!Number.isInteger(index) || index < 0 || index >= state.scenarios.length || index === state.selected)
    return state;
  return { ...state, selected: index };
}

/**
 * "Сценарий " and the list's length plus one, or the next number after it that no scenario uses:
 * results come back keyed by name, so two scenarios of one name would lose a result.
 */
export function nextScenarioName(scenarios: readonly SandboxScenario[]): string {
  const taken = new Set(scenarios.map((scenario) => scenario.name));
  let number = scenarios.length + 1;
  while (taken.has(`${NEW_SCENARIO}${number}`)) number += 1;
  return `${NEW_SCENARIO}${number}`;
}

/** Appends an empty scenario and selects it. */
export function addScenario(state: SandboxState): SandboxState {
  const scenario: SandboxScenario = { name: nextScenarioName(state.scenarios), allocation: [] };
  return { scenarios: [...state.scenarios, scenario], selected: state.scenarios.length };
}

/** Removes a scenario (never the last one); the selection moves back by one, whichever was removed. */
export function removeScenario(state: SandboxState, index: number): SandboxState {
  if (state.scenarios.length <= 1 || index < 0 || index >= state.scenarios.length) return state;
  return {
    scenarios: state.scenarios.filter((_, i) => i !== index),
    selected: Math.max(0, state.selected - 1),
  };
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
const MAX_INDEX = 2 ** 32 - 2;

/**
 * A ticker that a JSON object lists before all others: a whole number without a leading zero
 * (such as 700). Keeping that order here means the rows, the sum and the request body agree.
 */
export function isNumberTicker(ticker: string): boolean {
  return WHOLE_NUMBER.test(ticker) && Number(ticker) <= MAX_INDEX;
}

/**
 * Sets a ticker's weight: in place when the ticker is listed, otherwise at the end, except that
 * number tickers come first in ascending order.
 */
export function placeTicker(allocation: Allocation, ticker: string, weight: number): Allocation {
  const at = allocation.findIndex(([name]) => name === ticker);
  if (at >= 0) return allocation.map((entry, i) => (i === at ? [ticker, weight] : entry));
  if (!isNumberTicker(ticker)) return [...allocation, [ticker, weight]];
  const value = Number(ticker);
  let position = 0;
  while (position < allocation.length) {
    const name = allocation[position][0];
    if (!isNumberTicker(name) || Number(name) > value) break;
    position += 1;
  }
  return [...allocation.slice(0, position), [ticker, weight], ...allocation.slice(position)];
}

/**
 * The weight field's number: a comma is the decimal sign (a Russian keyboard's), then the longest
 * leading number is taken, the rest ignored ("12,5" → 12.5, "1e2" → 100, "abc" → NaN).
 */
export function parseWeight(text: string): number {
  return Number.parseFloat(text.replace(/,/g, '.'));
}

/** A weight above 0 and at most 100, or undefined. */
export function acceptedWeight(text: string): number | undefined {
  const weight = parseWeight(text);
  return weight > 0 && weight <= 100 ? weight : undefined;
}

/** The ticker field's ticker, trimmed and upper-cased; undefined when nothing is left. */
export function readTicker(text: string): string | undefined {
  const ticker = text.trim().toUpperCase();
  return ticker === '' ? undefined : ticker;
}

/** Adds or updates a ticker of the selected scenario; null when the fields hold nothing usable. */
export function setTicker(state: SandboxState, tickerText: string, weightText: string): SandboxState | null {
  const ticker = readTicker(tickerText);
  const weight = acceptedWeight(weightText);
  if (ticker === undefined || weight === undefined) return null;
  return updateSelected(state, (allocation) => placeTicker(allocation, ticker, weight));
}

export function removeTicker(state: SandboxState, ticker: string): SandboxState {
  return updateSelected(state, (allocation) => allocation.filter(([name]) => name !== ticker));
}

function updateSelected(state: SandboxState, change: (allocation: Allocation) => Allocation): SandboxState {
  return {
    ...state,
    scenarios: state.scenarios.map((scenario, i) =>
      i === state.selected ? { ...scenario, allocation: change(scenario.allocation) } : scenario,
    ),
  };
}

/** The weights added in listed order. */
export function allocationTotal(allocation: Allocation): number {
  return allocation.reduce((sum, [, weight]) => sum + weight, 0);
}

const TOLERANCE = 1e-9;

/** 100 up to the rounding of adding decimals (33.4 + 33.3 + 33.3 is 99.99999999999999). */
export function isFullAllocation(total: number): boolean {
  return Math.abs(total - 100) <= TOLERANCE;
}

/** The run needs the selected scenario at 100 %; the others are sent as they are. */
export function canRun(state: SandboxState): boolean {
  return isFullAllocation(allocationTotal(selectedScenario(state).allocation));
}
