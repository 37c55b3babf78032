import { Color } from './Color';
import type { RecordFields } from './json/RecordFields';
import { asObject, asText, readInt, readList, readText, recordFromJson, type JsonRecord } from './json/strictJson';

/** One product in full, as the product page shows it. */
export class ProductModel {
  declare readonly id: number;
  declare readonly title: string;
  /** The shop's price of one piece: the base of the lowest selling price. */
  declare readonly price: number;
  /** The main picture, stored with the cart line and the favourite. */
  declare readonly image: string;
  declare readonly description: string;
  declare readonly category: number;
  declare readonly lastprice: number;
  declare readonly count: number;
  /** In the reply's order; may be empty. */
  declare readonly colors: readonly Color[];
  declare readonly renewable: number;
  /** Picture addresses for the carousel, in the reply's order; may be empty. */
  declare readonly images: readonly string[];

  constructor(fields: RecordFields<ProductModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProductModel {
    const json = asObject(value, 'product');
    return new ProductModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      price: readInt(json, 'price'),
      image: readText(json, 'image'),
      description: readText(json, 'description'),
      category: readInt(json, 'category'),
      lastprice: readInt(json, 'lastprice'),
      count: readInt(json, 'count'),
      colors: readList(json, 'colors', Color.fromJson),
      renewable: readInt(json, 'renewable'),
      images: readList(json, 'images', (image) => asText(image, 'picture')),
    });
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      title: this.title,
      price: this.price,
      image: this.image,
      description: this.description,
      category: this.category,
      lastprice: this.lastprice,
      count: this.count,
      colors: this.colors.map((color) => color.toJson()),
      renewable: this.renewable,
      images: [...this.images],
    };
  }
}

/** Reads a reply holding one product object. */
export function productModelFromJson(text: string): ProductModel {
  return recordFromJson(text, ProductModel.fromJson);
}
