import type { DateTime } from '../lib/dates';
import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readDateTime, readInt, readText, type JsonRecord } from './json/strictJson';

/** One of the reseller's orders, as the orders list shows it. */
export class Bill {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly city: string;
  declare readonly address: string;
  /** The order status code, 1 to 6 (any integer is read). */
  declare readonly status: number;
  declare readonly date: DateTime;
  declare readonly price: number;
  declare readonly delivery: number;
  declare readonly userId: number;
  declare readonly customerName: string;
  /** What the customer pays, delivery included. */
  declare readonly customerTotal: number;
  /** 1 when the profit of this order has been paid out; any other value means not yet. */
  declare readonly pay: number;
  declare readonly customerNearpoint: string;

  constructor(fields: RecordFields<Bill>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Bill {
    const json = asObject(value, 'order');
    return new Bill({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      city: readText(json, 'city'),
      address: readText(json, 'address'),
      status: readInt(json, 'status'),
      date: readDateTime(json, 'date'),
      price: readInt(json, 'price'),
      delivery: readInt(json, 'delivery'),
      userId: readInt(json, 'user_id'),
      customerName: readText(json, 'customer_name'),
      customerTotal: readInt(json, 'customer_total'),
      pay: readInt(json, 'pay'),
      customerNearpoint: readText(json, 'customer_nearpoint'),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      city: this.city,
      address: this.address,
      status: this.status,
      date: this.date.toIso8601String(),
      price: this.price,
      delivery: this.delivery,
      user_id: this.userId,
      customer_name: this.customerName,
      customer_total: this.customerTotal,
      customer_nearpoint: this.customerNearpoint,
      pay: this.pay,
    };
  }
}

/** Reads a reply holding an array of orders. */
export function billFromJson(text: string): Bill[] {
  return listFromJson(text, Bill.fromJson);
}
