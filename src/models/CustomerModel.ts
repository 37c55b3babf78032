import { RecordAdapter, type StoredField } from '../store/RecordAdapter';
import { ValueKind } from '../store/valueKinds';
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

/** Writes a customer as fields 0 to 10. */
export class CustomerModelAdapter extends RecordAdapter<CustomerModel> {
  readonly typeId = 3;
  readonly typeName = 'CustomerModel';
  readonly fields: readonly StoredField[] = [
    { number: 0, name: 'resellerId', kind: ValueKind.Integer },
    { number: 1, name: 'name', kind: ValueKind.Text },
    { number: 2, name: 'phone', kind: ValueKind.Text },
    { number: 3, name: 'cityName', kind: ValueKind.Text },
    { number: 4, name: 'cityId', kind: ValueKind.Text },
    { number: 5, name: 'regionName', kind: ValueKind.Text },
    { number: 6, name: 'regionId', kind: ValueKind.Text },
    { number: 7, name: 'address', kind: ValueKind.Text },
    { number: 8, name: 'nearPoint', kind: ValueKind.Text },
    { number: 9, name: 'lastOrder', kind: ValueKind.Integer },
    { number: 10, name: 'orders', kind: ValueKind.Integer },
  ];

  handles(value: unknown): value is CustomerModel {
    return value instanceof CustomerModel;
  }

  protected create(values: Record<string, number | string>): CustomerModel {
    return new CustomerModel(values as unknown as RecordFields<CustomerModel>);
  }
}
