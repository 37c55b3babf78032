import type { RecordFields } from './json/RecordFields';
import { asObject, readInt, readText, type JsonRecord } from './json/strictJson';

/** One colour in which a product is offered. */
export class Color {
  declare readonly id: number;
  /** The colour's name as shown and stored with the cart line. */
  declare readonly color: string;

  constructor(fields: RecordFields<Color>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Color {
    const json = asObject(value, 'colour');
    return new Color({ id: readInt(json, 'id'), color: readText(json, 'color') });
  }

  toJson(): JsonRecord {
    return { id: this.id, color: this.color };
  }
}
