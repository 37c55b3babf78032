import { isDrawn } from './mainAction';

/** What a snack bar must never cover: the app bars, the bottom navigation, the fields, the main buttons. */
const KEPT_CLEAR =
  'header, [role="navigation"], [data-main-action], input:not([type="hidden"]), textarea, select, [role="combobox"]';

/** The gap between a snack bar and what it keeps clear of. */
export const SNACK_GAP_PX = 8;
const STEP_PX = 8;

/** Where a snack bar sits: its distance from the top or from the bottom of the window. */
export type SnackPlace = { top: number } | { bottom: number };

interface Band {
  top: number;
  bottom: number;
}

interface KeptBox extends Band {
  isAppBar: boolean;
}

/**
 * The place nearest to the asked side (just under the app bar, or at the bottom of the window)
 * where a snack bar `height` high covers nothing it must keep clear of: the asked side itself, or
 * the first free band from there across the window (above a main button at the bottom, under the
 * fields at the top). Where the screen leaves no free band, the asked side.
 */
export function snackPlace(side: 'top' | 'bottom', height: number, doc: Document = document): SnackPlace {
  const windowHeight = doc.defaultView?.innerHeight ?? 0;
  const kept = keptClear(doc);
  const highest = topClearance(kept, windowHeight) + SNACK_GAP_PX;
  const lowest = windowHeight - SNACK_GAP_PX - height;
  // From the asked side across the window to the other side.
  const tops: number[] = [];
  for (let step = 0; step < lowest - highest; step += STEP_PX)
    tops.push(side === 'top' ? highest + step : lowest - step);
  tops.push(side === 'top' ? lowest : highest);
  const free = tops.find((top) => !kept.some((box) => overlaps(box, { top, bottom: top + height })));
  const top = free ?? (side === 'top' ? highest : lowest);
  return side === 'top' ? { top } : { bottom: windowHeight - top - height };
}

/** The lowest edge of the app bars drawn in the upper half of the window. */
function topClearance(kept: KeptBox[], windowHeight: number): number {
  return kept
    .filter((box) => box.isAppBar && box.top < windowHeight / 2)
    .reduce((lowest, box) => Math.max(lowest, box.bottom), 0);
}

function keptClear(doc: Document): KeptBox[] {
  return [...doc.querySelectorAll<HTMLElement>(KEPT_CLEAR)]
    .map((element) => {
      // A text field is its whole framed box, not the bare input inside it.
      const framed = element.closest<HTMLElement>('.MuiInputBase-root') ?? element;
      const box = framed.getBoundingClientRect();
      return { element: framed, top: box.top, bottom: box.bottom, isAppBar: element.tagName === 'HEADER' };
    })
    .filter(({ element, top, bottom }) => bottom > top && isDrawn(element))
    .map(({ top, bottom, isAppBar }) => ({ top, bottom, isAppBar }));
}

/** Closer than the gap counts as covering. */
function overlaps(kept: Band, snack: Band): boolean {
  return kept.top - SNACK_GAP_PX < snack.bottom && snack.top < kept.bottom + SNACK_GAP_PX;
}
