import { HttpError } from './http/HttpError';

/**
 * The largest amount in dinars that one figure may hold: a line's price or selling price, an order's
 * totals, a payout. One reseller's sums stay safe integers up to 90 million orders or payouts.
 */
export const maxAmount = 100_000_000;

/** The most pieces of one product in one order line. */
export const maxPieces = 1000;

/** Refuses an amount outside 0 (or `least`) to `maxAmount`. */
export function checkAmount(value: number, what: string, least = 0): void {
  if (value < least || value > maxAmount) {
    throw new HttpError(400, `The ${what} must be from ${least} to ${maxAmount} dinars`);
  }
}
