/**
 * The margin a reseller must add to the shop's price of one piece, the same bands the app prices by:
 * each runs from its price up to where the next begins, so the lowest price never falls as the
 * shop's price rises.
 */
const marginBands: { from: number; margin: number }[] = [
  { from: 0, margin: 2000 },
  { from: 6000, margin: 3000 },
  { from: 21000, margin: 5000 },
  { from: 51000, margin: 10000 },
  { from: 100001, margin: 15000 },
];

/** The lowest selling price of a line of `count` pieces at the shop's price `price` each. */
export function lowestLinePrice(price: number, count: number): number {
  const band = marginBands.findLast(({ from }) => price >= from) ?? marginBands[0]!;
  return (price + band.margin) * count;
}
