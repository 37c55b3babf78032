import { jsonRecord, text } from './json/jsonRecord';
import { asObject, parseJson, readList } from './json/strictJson';

/** One governorate as the courier service knows it. */
export const CityModel = jsonRecord('city', {
  /** The courier's id, a text. */
  id: text(),
  /** Shown, and compared with "بغداد" for the delivery fee. */
  cityName: text('city_name'),
});
export type CityModel = InstanceType<typeof CityModel>;

/** Reads the courier's cities reply: its member "data", an array of cities. */
export function cityModelFromJson(text: string): CityModel[] {
  return readList(asObject(parseJson(text), 'the reply'), 'data', CityModel.fromJson);
}
