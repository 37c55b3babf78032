import type { RecordFields } from './json/RecordFields';

/** One of a reseller's customers, as his last accepted order for that customer gave them. */
export class CustomerModel {
  /** The reseller whose book this customer is in ("user_id"). */
  readonly resellerId: number;
  readonly name: string;
  /** Eleven ASCII digits. */
  readonly phone: string;
  readonly cityName: string;
  /** The courier's id of the governorate. */
  readonly cityId: string;
  readonly regionName: string;
  /** The courier's id of the region. */
  readonly regionId: string;
  readonly address: string;
  readonly nearPoint: string;
  /** When the last order for this customer was accepted, in milliseconds since 1970 UTC. */
  readonly lastOrder: number;
  /** How many accepted orders went to this customer. */
  readonly orders: number;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<CustomerModel>) {
    this.resellerId = fields.resellerId;
    this.name = fields.name;
    this.phone = fields.phone;
    this.cityName = fields.cityName;
    this.cityId = fields.cityId;
    this.regionName = fields.regionName;
    this.regionId = fields.regionId;
    this.address = fields.address;
    this.nearPoint = fields.nearPoint;
    this.lastOrder = fields.lastOrder;
    this.orders = fields.orders;
  }
}
