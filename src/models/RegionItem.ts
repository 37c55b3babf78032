import type { RecordFields } from './json/RecordFields';
import { asObject, readText, type JsonRecord } from './json/strictJson';

/** One region of a governorate as the courier service knows it. */
export class RegionItem {
  /** The courier's id, a text. */
  declare readonly id: string;
  declare readonly regionName: string;

  constructor(fields: RecordFields<RegionItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RegionItem {
    const json = asObject(value, 'region');
    return new RegionItem({ id: readText(json, 'id'), regionName: readText(json, 'region_name') });
  }

  toJson(): JsonRecord {
    return { id: this.id, region_name: this.regionName };
  }
}
