import { dateTime, int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';

/** One of the reseller's orders, as the orders list shows it. */
export const Bill = jsonRecord(
  'order',
  {
    id: int(),
    name: text(),
    phone: text(),
    city: text(),
    address: text(),
    /** The order status code, 1 to 6 (any integer is read). */
    status: int(),
    date: dateTime(),
    price: int(),
    delivery: int(),
    userId: int('user_id'),
    customerName: text('customer_name'),
    /** What the customer pays, delivery included. */
    customerTotal: int('customer_total'),
    /** 1 when the profit of this order has been paid out; any other value means not yet. */
    pay: int(),
    customerNearpoint: text('customer_nearpoint'),
  },
  // Written with the landmark before "pay", as the server's own objects are.
  [
    'id',
    'name',
    'phone',
    'city',
    'address',
    'status',
    'date',
    'price',
    'delivery',
    'userId',
    'customerName',
    'customerTotal',
    'customerNearpoint',
    'pay',
  ],
);
export type Bill = InstanceType<typeof Bill>;

/** Reads a reply holding an array of orders. */
export function billFromJson(text: string): Bill[] {
  return listFromJson(text, Bill.fromJson);
}
