import type { RecordFields } from './json/RecordFields';

/** What this device has seen of one order's status, for one reseller. */
export class OrderStatusHistory {
  /** The reseller whose order it is ("user_id"). */
  readonly resellerId: number;
  readonly orderId: number;
  /** The status code shown when the reseller last opened the order, or when the device first saw it. */
  readonly shown: number;
  /**
   * Each status read, in the order it was read, with when it was first read (milliseconds since
   * 1970 UTC), as JSON [[status, time], …]; a status read again right after itself is not repeated.
   */
  readonly sightings: string;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<OrderStatusHistory>) {
    this.resellerId = fields.resellerId;
    this.orderId = fields.orderId;
    this.shown = fields.shown;
    this.sightings = fields.sightings;
  }
}
