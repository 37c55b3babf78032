import type { RecordFields } from './json/RecordFields';
import { asObject, parseJson, readList, readText, type JsonRecord } from './json/strictJson';

/** One governorate as the courier service knows it. */
export class CityModel {
  /** The courier's id, a text. */
  declare readonly id: string;
  /** Shown, and compared with "بغداد" for the delivery fee. */
  declare readonly cityName: string;

  constructor(fields: RecordFields<CityModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CityModel {
    const json = asObject(value, 'city');
    return new CityModel({ id: readText(json, 'id'), cityName: readText(json, 'city_name') });
  }

  toJson(): JsonRecord {
    return { id: this.id, city_name: this.cityName };
  }
}

/** Reads the courier's cities reply: its member "data", an array of cities. */
export function cityModelFromJson(text: string): CityModel[] {
  return readList(asObject(parseJson(text), 'the reply'), 'data', CityModel.fromJson);
}
