import { RecordAdapter, type StoredField } from '../store/RecordAdapter';
import { ValueKind } from '../store/valueKinds';
import type { RecordFields } from './json/RecordFields';

/** One line of the cart, stored under its product id; replaced or removed only whole. */
export class CartModel {
  readonly title: string;
  /** The shop's price of one piece. */
  readonly price: number;
  readonly count: number;
  readonly image: string;
  readonly category: number;
  /** The product id, like `id`. */
  readonly item: number;
  readonly id: number;
  /** The reseller's price for the whole line, all `count` pieces together. */
  readonly priceUser: number;
  /** The chosen colour's name; may be empty. */
  readonly color: string;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<CartModel>) {
    this.title = fields.title;
    this.price = fields.price;
    this.count = fields.count;
    this.image = fields.image;
    this.category = fields.category;
    this.item = fields.item;
    this.id = fields.id;
    this.priceUser = fields.priceUser;
    this.color = fields.color;
  }
}

/** Writes a cart line as fields 0 to 8. */
export class CartModelAdapter extends RecordAdapter<CartModel> {
  readonly typeId = 1;
  readonly typeName = 'CartModel';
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

  handles(value: unknown): value is CartModel {
    return value instanceof CartModel;
  }

  protected create(values: Record<string, number | string>): CartModel {
    return new CartModel(values as unknown as RecordFields<CartModel>);
  }
}
