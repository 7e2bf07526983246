// The orders the portfolio tab can list its positions in, and the choice, kept for as long as the app runs.
import { create } from 'zustand';

import type { PortfolioPosition } from '@/data/portfolio';
import { writable } from '@/format';

import { positionProfit } from './position-profit';

export type PositionOrder = 'service' | 'weight' | 'profit' | 'symbol';

export const POSITION_ORDERS: readonly { order: PositionOrder; label: string }[] = [
  { order: 'service', label: 'Как в портфеле' },
  { order: 'weight', label: 'По доле' },
  { order: 'profit', label: 'По доходу' },
  { order: 'symbol', label: 'По тикеру' },
];

export const usePositionOrder = create<{ order: PositionOrder }>()(() => ({ order: 'service' }));

export const choosePositionOrder = (order: PositionOrder) => usePositionOrder.setState({ order });

/** A position with the place the service gave it, which keys its card whatever the order. */
export interface PlacedPosition {
  position: PortfolioPosition;
  place: number;
}

/** What a position is ranked by; undefined ranks after every figure, in the service's order. */
type Rank = (position: PortfolioPosition) => number | string | undefined;

const RANKS: Record<Exclude<PositionOrder, 'service'>, { rank: Rank; ascending: boolean }> = {
  weight: { rank: (position) => writable(position.weight), ascending: false },
  profit: { rank: (position) => positionProfit(position)?.amount, ascending: false },
  // A to Z by the letters alone, spaces around them aside; a position without a ticker goes last.
  symbol: { rank: (position) => position.symbol.trim().toUpperCase() || undefined, ascending: true },
};

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The positions in the chosen order; equal ranks keep the service's order. */
export function orderPositions(assets: readonly PortfolioPosition[], order: PositionOrder): PlacedPosition[] {
  const placed = assets.map((position, place) => ({ position, place }));
  if (order === 'service') return placed;
  const { rank, ascending } = RANKS[order];
  const ranked = placed.map((entry) => ({ entry, key: rank(entry.position) }));
  ranked.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      return a.key === b.key ? a.entry.place - b.entry.place : a.key === undefined ? 1 : -1;
    }
    const byRank = ascending ? compare(a.key, b.key) : compare(b.key, a.key);
    return byRank !== 0 ? byRank : a.entry.place - b.entry.place;
  });
  return ranked.map(({ entry }) => entry);
}
