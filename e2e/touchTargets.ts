/** Measures what a thumb and a dim screen need: touch areas of the controls and the contrast of fields. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { visiblePage } from './harness';

export interface TouchArea {
  name: string;
  width: number;
  height: number;
}

const TAPPABLE = 'button, a[href], [role="button"], [role="combobox"], input[type="checkbox"], input[type="radio"]';

/** The touch area of every visible control on the page on top. */
export async function touchAreas(page: Page): Promise<TouchArea[]> {
  return visiblePage(page)
    .locator(TAPPABLE)
    .evaluateAll((elements) =>
      elements
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => {
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
          return {
            name: name.slice(0, 40) || element.tagName,
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        }),
    );
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r!, g!, b!].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/** The contrast ratio of a CSS rgb() or rgba() colour against white. */
export function contrastOnWhite(cssColor: string): number {
  const channels = (cssColor.match(/[\d.]+/g) ?? []).map(Number);
  const alpha = channels[3] ?? 1;
  const blended = channels.slice(0, 3).map((channel) => channel * alpha + 255 * (1 - alpha));
  return (1 + 0.05) / (luminance(blended) + 0.05);
}

/** The placeholder and outline colours of every outlined text field on the page on top. */
export async function fieldColours(page: Page): Promise<{ placeholder: string; outline: string }[]> {
  return visiblePage(page)
    .locator('.MuiOutlinedInput-root')
    .evaluateAll((roots) =>
      roots.map((root) => {
        const input = root.querySelector('input')!;
        const outline = root.querySelector('fieldset')!;
        return {
          placeholder: getComputedStyle(input, '::placeholder').color,
          outline: getComputedStyle(outline).borderTopColor,
        };
      }),
    );
}

/** Every control on the page on top is at least 48 by 48 pixels. */
export async function expectThumbSized(page: Page): Promise<void> {
  const areas = await touchAreas(page);
  expect(areas.length).toBeGreaterThan(0);
  expect(areas.filter((area) => area.width < 48 || area.height < 48)).toEqual([]);
}

/** Every outlined field's placeholder reads at 4.5:1 at least, its outline at 3:1. */
export async function expectLegibleFields(page: Page): Promise<void> {
  const fields = await fieldColours(page);
  expect(fields.length).toBeGreaterThan(0);
  for (const { placeholder, outline } of fields) {
    expect(contrastOnWhite(placeholder)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOnWhite(outline)).toBeGreaterThanOrEqual(3);
  }
}
