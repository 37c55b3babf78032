import { formatter } from '../lib/formatter';

/** The price the customer is told: of one piece, or of `pieces` pieces together where one does not divide evenly. */
export interface SharedPrice {
  amount: number;
  pieces: number;
}

/** "18,000 د.ع", or "3 قطع بـ 100,000 د.ع" for a line whose price of one piece is not whole. */
export function sharedPriceText({ amount, pieces }: SharedPrice): string {
  const money = `${formatter.format(amount)} د.ع`;
  return pieces === 1 ? money : `${pieces} قطع بـ ${money}`;
}

/** The line's price as the customer is told it: of one piece when it divides evenly. */
export function linePriceShared(linePrice: number, pieces: number): SharedPrice {
  return linePrice % pieces === 0 ? { amount: linePrice / pieces, pieces: 1 } : { amount: linePrice, pieces };
}

export interface SharedProduct {
  title: string;
  price: SharedPrice;
  /** The colours on offer, without the no-colour entry. */
  colours: readonly string[];
}

/** The few lines a reseller sends his customer with the pictures. */
export function productShareText({ title, price, colours }: SharedProduct): string {
  const lines = [title, `السعر: ${sharedPriceText(price)}`];
  if (colours.length > 0) lines.push(`الألوان: ${colours.join('، ')}`);
  return lines.join('\n');
}
