import { int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';

/** One product as the catalogue lists it. */
export const Product = jsonRecord('product', {
  id: int(),
  title: text(),
  /** The shop's price of one piece, which the reseller pays. */
  price: int(),
  description: text(),
  image: text(),
  category: int(),
  /** Not shown anywhere, but the server must send it. */
  lastprice: int(),
  /** Pieces in stock. */
  count: int(),
  /** 1 when the stock is renewed; any other value means not. */
  renewable: int(),
});
export type Product = InstanceType<typeof Product>;

/** Reads a reply holding an array of products. */
export function productFromJson(text: string): Product[] {
  return listFromJson(text, Product.fromJson);
}
