import { int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';
import { orderFigureNames, orderFigures } from './orderFigures';

/** One of the reseller's orders, as the orders list shows it. */
export const Bill = jsonRecord(
  'order',
  {
    ...orderFigures,
    customerName: text('customer_name'),
    /** What the customer pays, delivery included. */
    customerTotal: int('customer_total'),
    /** 1 when the profit of this order has been paid out; any other value means not yet. */
    pay: int(),
    customerNearpoint: text('customer_nearpoint'),
  },
  // toJson writes the landmark before "pay", the other way round from the reading order.
  [...orderFigureNames, 'customerName', 'customerTotal', 'customerNearpoint', 'pay'],
);
export type Bill = InstanceType<typeof Bill>;

/** Reads a reply holding an array of orders. */
export function billFromJson(text: string): Bill[] {
  return listFromJson(text, Bill.fromJson);
}
