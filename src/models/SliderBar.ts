import type { RecordFields } from './json/RecordFields';
import { asObject, listFromJson, readInt, readText, type JsonRecord } from './json/strictJson';

/** One picture of the home page's carousel. */
export class SliderBar {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly image: string;

  constructor(fields: RecordFields<SliderBar>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SliderBar {
    const json = asObject(value, 'slider');
    return new SliderBar({ id: readInt(json, 'id'), title: readText(json, 'title'), image: readText(json, 'image') });
  }

  toJson(): JsonRecord {
    return { id: this.id, title: this.title, image: this.image };
  }
}

/** Reads a reply holding an array of slider pictures. */
export function sliderFromJson(text: string): SliderBar[] {
  return listFromJson(text, SliderBar.fromJson);
}
