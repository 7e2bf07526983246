// What the allocation chart draws: the positions' weights as slices, largest first.
import type { PortfolioPosition } from '@/data/portfolio';
import { fixed, NO_FIGURE, writable } from '@/format';
import { chartColors } from '@/ui/tokens';

/** A weight as the position cards and the chart's legend write it: "34.6%". */
export const weightText = (weight: number) => `${fixed(weight, 1)}%`;

/** Positions beyond this many share one slice. */
export const OWN_SLICES = 8;
export const OTHERS_LABEL = 'Другие';

export interface AllocationSlice {
  label: string;
  /** In percent, as the service sends it (the rest's slice: their sum). */
  weight: number;
  color: string;
}

/**
 * The eight largest weights as their own slices and the rest as one, in that order; a weight that is
 * missing, not a writable figure or not above 0 has no place in a picture of shares.
 */
export function allocationSlices(assets: readonly PortfolioPosition[]): AllocationSlice[] {
  const held = assets
    .filter((position): position is PortfolioPosition & { weight: number } => {
      const weight = writable(position.weight);
      return weight !== undefined && weight > 0;
    })
    // Stable: equal weights keep the service's order.
    .sort((a, b) => b.weight - a.weight);
  const slices: AllocationSlice[] = held.slice(0, OWN_SLICES).map((position, index) => ({
    label: position.symbol || NO_FIGURE,
    weight: position.weight,
    color: chartColors.slices[index],
  }));
  const rest = held.slice(OWN_SLICES);
  if (rest.length > 0) {
    const weight = rest.reduce((sum, position) => sum + position.weight, 0);
    slices.push({ label: OTHERS_LABEL, weight, color: chartColors.others });
  }
  return slices;
}

/** Where each slice starts and ends, as fractions of the full turn. */
export function sliceTurns(slices: readonly AllocationSlice[]): { start: number; end: number }[] {
  const total = slices.reduce((sum, slice) => sum + slice.weight, 0);
  let at = 0;
  return slices.map((slice) => {
    const start = at;
    at += total > 0 ? slice.weight / total : 0;
    return { start, end: at };
  });
}
