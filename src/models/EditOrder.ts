import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readText, type JsonRecord } from './json/strictJson';

/** The customer's details of one order, as the edit-order screen loads them. */
export class EditOrder {
  declare readonly customerName: string;
  /** The customer's area (region). */
  declare readonly address: string;
  declare readonly customerNearpoint: string;
  declare readonly phone: string;
  declare readonly note: string;

  constructor(fields: RecordFields<EditOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EditOrder {
    const json = asObject(value, 'order details');
    return new EditOrder({
      customerName: readText(json, 'customer_name'),
      address: readText(json, 'address'),
      customerNearpoint: readText(json, 'customer_nearpoint'),
      phone: readText(json, 'phone'),
      note: readText(json, 'note'),
    });
  }

  toJson(): JsonRecord {
    return {
      customer_name: this.customerName,
      address: this.address,
      customer_nearpoint: this.customerNearpoint,
      phone: this.phone,
      note: this.note,
    };
  }
}

/** Reads a reply holding an array of order details. */
export function editOrderFromJson(text: string): EditOrder[] {
  return listFromJson(text, EditOrder.fromJson);
}
