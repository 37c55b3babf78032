import type { StoredField } from '../../store/RecordAdapter';
import { ValueKind } from '../../store/valueKinds';
import { CartModel } from '../CartModel';
import { StoredRecordAdapter } from './StoredRecordAdapter';

/** Writes a cart line as fields 0 to 8. */
export class CartModelAdapter extends StoredRecordAdapter<CartModel> {
  readonly typeId = 1;
  readonly typeName = 'CartModel';
  protected readonly recordClass = CartModel;
  readonly fields: readonly StoredField[] = [
    { number: 0, name: 'title', kind: ValueKind.Text },
    { number: 1, name: 'price', kind: ValueKind.Integer },
    { number: 2, name: 'count', kind: ValueKind.Integer },
    { number: 3, name: 'image', kind: ValueKind.Text },
    { number: 4, name: 'category', kind: ValueKind.Integer },
    { number: 5, name: 'item', kind: ValueKind.Integer },
    { number: 6, name: 'id', kind: ValueKind.Integer },
    { number: 7, name: 'priceUser', kind: ValueKind.Integer },
    { number: 8, name: 'color', kind: ValueKind.Text },
  ];
}
