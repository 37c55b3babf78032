/**
 * Marks a screen's main button (or the bar that holds it): a snack bar at the bottom rises above
 * it rather than cover it. Spread onto the element: `<Button {...MAIN_ACTION}>`.
 */
export const MAIN_ACTION = { 'data-main-action': '' } as const;

/**
 * How far from the bottom of the window a snack bar must stay to leave every visible main button
 * in the lower half of the window uncovered; 0 when none is there. A button higher up is clear
 * of a snack bar at the bottom already.
 */
export function bottomClearance(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let clearance = 0;
  for (const element of doc.querySelectorAll<HTMLElement>('[data-main-action]')) {
    const box = element.getBoundingClientRect();
    const low = box.height > 0 && box.top >= height / 2 && box.top < height;
    if (low && isDrawn(element)) clearance = Math.max(clearance, height - box.top);
  }
  return clearance;
}

/** Pages under the top one are not displayed; their buttons leave no box. */
export function isDrawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : element.offsetParent !== null;
}
