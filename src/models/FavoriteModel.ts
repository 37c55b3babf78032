import type { RecordFields } from './json/RecordFields';

/** One favourite product, stored under its product id. */
export class FavoriteModel {
  readonly title: string;
  /** The shop's price of one piece. */
  readonly price: number;
  readonly image: string;
  /** The product id, like `id`. */
  readonly item: number;
  readonly id: number;

  // Assigned one by one so the fields keep the order of their field numbers.
  constructor(fields: RecordFields<FavoriteModel>) {
    this.title = fields.title;
    this.price = fields.price;
    this.image = fields.image;
    this.item = fields.item;
    this.id = fields.id;
  }
}
