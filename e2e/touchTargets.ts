/** Measures what a thumb and a dim screen need: touch areas of the controls and the contrast of fields. */
import type { Page } from 'playwright-core';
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
