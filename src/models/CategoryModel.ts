import { int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';

/** One category of the catalogue. */
export const CategoryModel = jsonRecord('category', {
  id: int(),
  title: text(),
  image: text(),
  /** Read by no screen (every category is shown), but the server must send it. */
  active: int(),
});
export type CategoryModel = InstanceType<typeof CategoryModel>;

/** Reads a reply holding an array of categories. */
export function categoryModelFromJson(text: string): CategoryModel[] {
  return listFromJson(text, CategoryModel.fromJson);
}
