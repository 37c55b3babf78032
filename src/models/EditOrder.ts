import { jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';

/** The customer's details of one order, as the edit-order screen loads them. */
export const EditOrder = jsonRecord('order details', {
  customerName: text('customer_name'),
  /** The customer's area (region). */
  address: text(),
  customerNearpoint: text('customer_nearpoint'),
  phone: text(),
  note: text(),
});
export type EditOrder = InstanceType<typeof EditOrder>;

/** Reads a reply holding an array of order details. */
export function editOrderFromJson(text: string): EditOrder[] {
  return listFromJson(text, EditOrder.fromJson);
}
