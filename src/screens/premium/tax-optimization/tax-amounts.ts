// How the tax screen writes its dollar amounts.
import { dollars } from '@/format';

/** "$" and the number in the device's locale; "—" when the service sent no number. */
export function taxAmount(value: number | undefined): string {
  return value === undefined ? '—' : dollars(value);
}

/** A position's figure: "+$300" for a gain (0 included), "$500" for a loss, which its colour tells. */
export function pnlText(pnl: number): string {
  return pnl >= 0 ? `+${dollars(pnl)}` : dollars(Math.abs(pnl));
}

/** The same figure for a screen reader, which cannot see the colour. */
export function pnlLabel(ticker: string, pnl: number): string {
  return pnl >= 0 ? `${ticker}: прибыль ${dollars(pnl)}` : `${ticker}: убыток ${dollars(Math.abs(pnl))}`;
}
