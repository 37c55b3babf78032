import type { StoredField } from '../../store/RecordAdapter';
import { ValueKind } from '../../store/valueKinds';
import { OrderStatusHistory } from '../OrderStatusHistory';
import { StoredRecordAdapter } from './StoredRecordAdapter';

/** Writes an order's status history as fields 0 to 3. */
export class OrderStatusHistoryAdapter extends StoredRecordAdapter<OrderStatusHistory> {
  readonly typeId = 5;
  readonly typeName = 'OrderStatusHistory';
  protected readonly recordClass = OrderStatusHistory;
  readonly fields: readonly StoredField[] = [
    { number: 0, name: 'resellerId', kind: ValueKind.Integer },
    { number: 1, name: 'orderId', kind: ValueKind.Integer },
    { number: 2, name: 'shown', kind: ValueKind.Integer },
    { number: 3, name: 'sightings', kind: ValueKind.Text },
  ];
}
