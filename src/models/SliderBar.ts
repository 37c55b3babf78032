import { int, jsonRecord, text } from './json/jsonRecord';
import { listFromJson } from './json/strictJson';

/** One picture of the home page's carousel. */
export const SliderBar = jsonRecord('slider', { id: int(), title: text(), image: text() });
export type SliderBar = InstanceType<typeof SliderBar>;

/** Reads a reply holding an array of slider pictures. */
export function sliderFromJson(text: string): SliderBar[] {
  return listFromJson(text, SliderBar.fromJson);
}
