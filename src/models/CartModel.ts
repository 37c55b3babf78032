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
