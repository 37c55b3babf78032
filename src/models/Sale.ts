import { int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';
import { orderFigures } from './orderFigures';

/**
 * One line of an order. The server repeats the order's own figures on every
 * line, so the first line also describes the whole order.
 */
export const Sale = jsonRecord('order line', {
  ...orderFigures,
  title: text(),
  /** The full address of the product's picture. */
  image: text(),
  /** The id of the order the line belongs to. */
  bill: int(),
  count: int(),
  /** The product's id. */
  itemId: int('item_id'),
  /** The line's price as the server gives it; the figure shown on the line. */
  priceItem: int('price_item'),
  customerName: text('customer_name'),
  customerTotal: int('customer_total'),
  customerNearpoint: text('customer_nearpoint'),
});
export type Sale = InstanceType<typeof Sale>;

/** Reads a reply holding an array of order lines. */
export function saleFromJson(text: string): Sale[] {
  return listFromJson(text, Sale.fromJson);
}
