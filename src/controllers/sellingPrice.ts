import { formatter } from '../core/formatter';

/** The margin on top of the shop's price of one piece, by inclusive price band; outside every band, 15,000. */
const MARGIN_BANDS: { from: number; to: number; margin: number }[] = [
  { from: 1000, to: 5000, margin: 2000 },
  { from: 6000, to: 20000, margin: 3000 },
  { from: 21000, to: 50000, margin: 5000 },
  { from: 51000, to: 100000, margin: 10000 },
];
const MARGIN_OUTSIDE_BANDS = 15000;

/** The lowest price at which the reseller may sell one piece. The bands leave gaps, which take the outside margin. */
export function lowestUnitPrice(shopPrice: number): number {
  const band = MARGIN_BANDS.find(({ from, to }) => shopPrice >= from && shopPrice <= to);
  return shopPrice + (band?.margin ?? MARGIN_OUTSIDE_BANDS);
}

/** The digits of the text only, grouped in threes with ","; leading zeros go. Empty when no digit is left. */
export function formatSellingPrice(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return formatter.format(BigInt(digits));
}

/**
 * The price the field holds, as a whole number of dinars; null when it holds more than a number
 * can carry exactly (then it is refused, never rounded).
 */
export function readSellingPrice(text: string): number | null {
  const value = BigInt(text.replace(/,/g, '') || '0');
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}
