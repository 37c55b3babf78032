import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readInt, readText, type JsonRecord } from './json/strictJson';

/** One category of the catalogue. */
export class CategoryModel {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly image: string;
  /** Read by no screen (every category is shown), but the server must send it. */
  declare readonly active: number;

  constructor(fields: RecordFields<CategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CategoryModel {
    const json = asObject(value, 'category');
    return new CategoryModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      image: readText(json, 'image'),
      active: readInt(json, 'active'),
    });
  }

  toJson(): JsonRecord {
    return { id: this.id, title: this.title, image: this.image, active: this.active };
  }
}

/** Reads a reply holding an array of categories. */
export function categoryModelFromJson(text: string): CategoryModel[] {
  return listFromJson(text, CategoryModel.fromJson);
}
