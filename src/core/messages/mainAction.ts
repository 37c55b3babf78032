/**
 * Marks a screen's main button (or the bar that holds it): a snack bar never covers it.
 * Spread onto the element: `<Button {...MAIN_ACTION}>`.
 */
export const MAIN_ACTION = { 'data-main-action': '' } as const;

/** Pages under the top one are not displayed; their elements leave no box. */
export function isDrawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.offsetParent !== null;
}
