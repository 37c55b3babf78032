import { dateTime, int, text } from './json/jsonRecord';

/** The order's own figures, first in an order and again in each of its lines. */
export const orderFigures = {
  /** The order's number. */
  id: int(),
  name: text(),
  /** The customer's phone number as stored with the order. */
  phone: text(),
  /** The customer's governorate, by name. */
  city: text(),
  /** The customer's region or address. */
  address: text(),
  /** The order status code, 1 to 6 (any integer is read). */
  status: int(),
  date: dateTime(),
  /** The shop's amount for the goods of the order. */
  price: int(),
  delivery: int(),
  /** The reseller's user id. */
  userId: int('user_id'),
};

export const orderFigureNames = Object.keys(orderFigures) as (keyof typeof orderFigures)[];
