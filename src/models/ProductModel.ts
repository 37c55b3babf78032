import { Color } from './Color';
import { int, jsonRecord, records, text, texts } from './json/jsonRecord';
import { recordFromJson } from './json/strictJson';

/** One product in full, as the product page shows it. */
export const ProductModel = jsonRecord('product', {
  id: int(),
  title: text(),
  /** The shop's price of one piece: the base of the lowest selling price. */
  price: int(),
  /** The main picture, stored with the cart line and the favourite. */
  image: text(),
  description: text(),
  category: int(),
  lastprice: int(),
  count: int(),
  /** In the reply's order; may be empty. */
  colors: records(Color),
  renewable: int(),
  /** Picture addresses for the carousel, in the reply's order; may be empty. */
  images: texts('picture'),
});
export type ProductModel = InstanceType<typeof ProductModel>;

/** Reads a reply holding one product object. */
export function productModelFromJson(text: string): ProductModel {
  return recordFromJson(text, ProductModel.fromJson);
}
