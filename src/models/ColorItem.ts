import type { Color } from './Color';

/** One entry of the product page's colour list; made by the page, not read from JSON. */
export class ColorItem {
  constructor(
    /** The colour's id as decimal text, or "0" for the no-colour entry. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromColor(color: Color): ColorItem {
    return new ColorItem(String(color.id), color.color);
  }
}
