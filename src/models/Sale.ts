import type { DateTime } from '../lib/dates';
import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readDateTime, readInt, readText, type JsonRecord } from './json/strictJson';

/**
 * One line of an order. The server repeats the order's own figures on every
 * line, so the first line also describes the whole order.
 */
export class Sale {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly city: string;
  declare readonly address: string;
  declare readonly status: number;
  declare readonly date: DateTime;
  declare readonly price: number;
  declare readonly delivery: number;
  declare readonly userId: number;
  declare readonly title: string;
  /** The full address of the product's picture. */
  declare readonly image: string;
  /** The id of the order the line belongs to. */
  declare readonly bill: number;
  declare readonly count: number;
  /** The product's id. */
  declare readonly itemId: number;
  /** The line's price as the server gives it; the figure shown on the line. */
  declare readonly priceItem: number;
  declare readonly customerName: string;
  declare readonly customerTotal: number;
  declare readonly customerNearpoint: string;

  constructor(fields: RecordFields<Sale>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Sale {
    const json = asObject(value, 'order line');
    return new Sale({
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
      title: readText(json, 'title'),
      image: readText(json, 'image'),
      bill: readInt(json, 'bill'),
      count: readInt(json, 'count'),
      itemId: readInt(json, 'item_id'),
      priceItem: readInt(json, 'price_item'),
      customerName: readText(json, 'customer_name'),
      customerTotal: readInt(json, 'customer_total'),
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
      title: this.title,
      image: this.image,
      bill: this.bill,
      count: this.count,
      item_id: this.itemId,
      price_item: this.priceItem,
      customer_name: this.customerName,
      customer_total: this.customerTotal,
      customer_nearpoint: this.customerNearpoint,
    };
  }
}

/** Reads a reply holding an array of order lines. */
export function saleFromJson(text: string): Sale[] {
  return listFromJson(text, Sale.fromJson);
}
