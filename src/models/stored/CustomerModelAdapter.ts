import type { StoredField } from '../../store/RecordAdapter';
import { ValueKind } from '../../store/valueKinds';
import { CustomerModel } from '../CustomerModel';
import { StoredRecordAdapter } from './StoredRecordAdapter';

/** Writes a customer as fields 0 to 10. */
export class CustomerModelAdapter extends StoredRecordAdapter<CustomerModel> {
  readonly typeId = 3;
  readonly typeName = 'CustomerModel';
  protected readonly recordClass = CustomerModel;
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
}
