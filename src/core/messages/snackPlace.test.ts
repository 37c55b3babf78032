// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ACTION } from './mainAction';
import { SNACK_GAP_PX, snackPlace } from './snackPlace';

/**
 * With these sizes and the 8 px gap, a snack bar's top edge can lie between 764 (844 - 8 - 72) and
 * just under the app bar.
 */
const WINDOW = 844;
const SNACK = 72;

/** An element drawn from `top` to `bottom` in the window. */
function drawn(tag: string, top: number, bottom: number, attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  // jsdom does no layout and reports empty boxes, which `snackPlace` would leave out.
  element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
  // Makes `isDrawn` use this answer instead of falling back to `offsetParent`, which needs layout.
  element.checkVisibility = () => true;
  document.body.append(element);
  return element;
}

const appBar = () => drawn('header', 0, 56);
const bottomBar = () => drawn('div', WINDOW - 56, WINDOW, { role: 'navigation' });
const field = (top: number) => drawn('input', top, top + 56);
/**
 * Takes the attribute name from MAIN_ACTION, so the test follows the constant if it changes.
 */
const mainButton = (top: number) => drawn('button', top, top + 48, { [Object.keys(MAIN_ACTION)[0]!]: '' });

beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW));
afterEach(() => {
  // `snackPlace` searches the whole document, so elements left here would shift the next test's
  // result.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('where a snack bar goes', () => {
  it('at the top, just under the app bar rather than over it', () => {
    appBar();
    expect(snackPlace('top', SNACK)).toEqual({ top: 56 + SNACK_GAP_PX });
  });

  it.each([
    ['a main button at the bottom of the window', 780, { bottom: WINDOW - 780 + SNACK_GAP_PX }],
    ['a main button higher up, under the form', 500, { bottom: SNACK_GAP_PX }],
  ])('at the bottom, clear of %s', (_case, top, place) => {
    // For the button at 780, the snack bar must end by 772, so its top is 700 and its bottom
    // distance 844 - 700 - 72 = 72. The button at 500 ends at 548, far above 764, and nothing
    // moves.
    mainButton(top);
    expect(snackPlace('bottom', SNACK)).toEqual(place);
  });

  it('at the bottom, above the bottom navigation', () => {
    bottomBar();
    expect(snackPlace('bottom', SNACK)).toEqual({ bottom: 56 + SNACK_GAP_PX });
  });

  it('at the top, off the form that fills the window under the app bar, below its main button', () => {
    appBar();
    // The gaps between these fields are 40 px, too narrow for 72 px plus a gap on both sides.
    for (const top of [96, 192, 288, 384]) field(top);
    mainButton(460);
    // The button ends at 508, so the top must be at least 516; steps of 8 from 64 reach 520 first.
    expect(snackPlace('top', SNACK)).toEqual({ top: 520 });
  });

  it('at the asked side when the screen leaves no free band', () => {
    appBar();
    // Fields 56 px high every 64 px leave gaps of 8 px down the whole window.
    for (let top = 64; top < WINDOW; top += 64) field(top);
    expect(snackPlace('top', SNACK)).toEqual({ top: 56 + SNACK_GAP_PX });
    expect(snackPlace('bottom', SNACK)).toEqual({ bottom: SNACK_GAP_PX });
  });

  it.each([
    [
      'a field under the app bar sends a top one just below it',
      'top',
      () => field(64),
      { top: 64 + 56 + SNACK_GAP_PX },
    ],
    [
      'a field at the bottom sends a bottom one just above it',
      'bottom',
      () => field(760),
      { bottom: WINDOW - 676 - SNACK },
    ],
  ] as const)('%s', (_case, side, draw, place) => {
    appBar();
    // For the field at 760, the top may be at most 680; steps of 8 up from 764 pass 684 and stop
    // at 676.
    draw();
    expect(snackPlace(side, SNACK)).toEqual(place);
  });

  it('between fields, in the first gap wide enough from the asked side', () => {
    appBar();
    field(64);
    field(300);
    field(680);
    mainButton(780);
    const place = snackPlace('top', SNACK);
    // The first field ends at 120, so 128 is the first free top; the bar ends at 200, clear of the
    // field at 300.
    expect(place).toEqual({ top: 128 });
  });

  it('covers no field a page under the top one leaves undrawn', () => {
    appBar();
    // The box keeps its height, so only the visibility check can leave this field out.
    field(64).checkVisibility = () => false;
    expect(snackPlace('top', SNACK)).toEqual({ top: 56 + SNACK_GAP_PX });
  });
});
