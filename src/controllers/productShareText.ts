import { formatter } from '../lib/formatter';

export interface SharedProduct {
  title: string;
  /** The price the customer is told, in dinars. */
  price: number;
  /** The colours on offer, without the no-colour entry. */
  colours: readonly string[];
}

/** The few lines a reseller sends his customer with the pictures. */
export function productShareText({ title, price, colours }: SharedProduct): string {
  const lines = [title, `السعر: ${formatter.format(price)} د.ع`];
  if (colours.length > 0) lines.push(`الألوان: ${colours.join('، ')}`);
  return lines.join('\n');
}
