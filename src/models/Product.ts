import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readInt, readText, type JsonRecord } from './json/strictJson';

/** One product as the catalogue lists it. */
export class Product {
  declare readonly id: number;
  declare readonly title: string;
  /** The shop's price of one piece, which the reseller pays. */
  declare readonly price: number;
  declare readonly description: string;
  declare readonly image: string;
  declare readonly category: number;
  /** Not shown anywhere, but the server must send it. */
  declare readonly lastprice: number;
  /** Pieces in stock. */
  declare readonly count: number;
  /** 1 when the stock is renewed; any other value means not. */
  declare readonly renewable: number;

  constructor(fields: RecordFields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Product {
    const json = asObject(value, 'product');
    return new Product({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      price: readInt(json, 'price'),
      description: readText(json, 'description'),
      image: readText(json, 'image'),
      category: readInt(json, 'category'),
      lastprice: readInt(json, 'lastprice'),
      count: readInt(json, 'count'),
      renewable: readInt(json, 'renewable'),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      description: this.description,
      image: this.image,
      category: this.category,
      lastprice: this.lastprice,
      count: this.count,
      renewable: this.renewable,
    };
  }
}

/** Reads a reply holding an array of products. */
export function productFromJson(text: string): Product[] {
  return listFromJson(text, Product.fromJson);
}
