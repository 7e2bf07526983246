// What a position has earned since it was bought: the amount and the change of its price.
import type { PortfolioPosition } from '@/data/portfolio';
import { dollars, fixed, writable } from '@/format';
import { colors } from '@/ui';

export interface PositionProfit {
  /** shares × (current − average), in dollars. */
  amount: number;
  /** The price's change since the purchase, in percent. */
  percent: number;
}

const known = (value: number | undefined): value is number => value !== undefined && value !== 0;

/**
 * The profit when quantity and both prices are known and not 0; undefined when either figure cannot be
 * written (an overflow, or a price so small beside the other that the change runs off every scale).
 */
export function positionProfit({ shares, avg_price, current_price }: PortfolioPosition): PositionProfit | undefined {
  if (!known(shares) || !known(avg_price) || !known(current_price)) return undefined;
  const amount = writable(shares * (current_price - avg_price));
  const percent = writable((current_price / avg_price - 1) * 100);
  return amount === undefined || percent === undefined ? undefined : { amount, percent };
}

// A figure that rounds to zero is no loss: -0.001 reads "+0.00", not "-0.00".
const below = (value: number) => value < 0 && fixed(-value, 2) !== '0.00';
const sign = (value: number) => (below(value) ? '-' : '+');

export interface ProfitLine {
  text: string;
  color: string;
}

/** "Доход: +$392.50 (+26.12%)", green for a gain or nothing, red for a loss; undefined without a profit. */
export function profitLine(position: PortfolioPosition): ProfitLine | undefined {
  const profit = positionProfit(position);
  if (profit === undefined) return undefined;
  const { amount, percent } = profit;
  // The amount goes through the shared dollar writer, which hides it when amounts are hidden.
  const money = `${sign(amount)}${dollars(Math.abs(amount), 2)}`;
  const change = `${sign(percent)}${fixed(Math.abs(percent), 2)}%`;
  return { text: `Доход: ${money} (${change})`, color: below(amount) ? colors.loss : colors.gainOnCard };
}
