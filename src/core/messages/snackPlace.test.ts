// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ACTION } from './bottomClearance';
import { SNACK_GAP_PX, snackPlace } from './snackPlace';

const WINDOW = 844;
const SNACK = 72;

/** An element drawn from `top` to `bottom` in the window. */
function drawn(tag: string, top: number, bottom: number, attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
  element.checkVisibility = () => true;
  document.body.append(element);
  return element;
}

const appBar = () => drawn('header', 0, 56);
const field = (top: number) => drawn('input', top, top + 56);
const mainButton = (top: number) => drawn('button', top, top + 48, { [Object.keys(MAIN_ACTION)[0]!]: '' });

beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW));
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('where a snack bar goes', () => {
  it('at the top, just under the app bar rather than over it', () => {
    appBar();
    expect(snackPlace('top', SNACK)).toEqual({ top: 56 + SNACK_GAP_PX });
  });

  it('at the bottom, above the main button', () => {
    mainButton(780);
    expect(snackPlace('bottom', SNACK)).toEqual({ bottom: WINDOW - 780 + SNACK_GAP_PX });
  });

  it.each([
    [
      'a field under the app bar sends a top one to the bottom',
      'top',
      () => field(64),
      { top: WINDOW - SNACK_GAP_PX - SNACK },
    ],
    [
      'a field at the bottom sends a bottom one under the app bar',
      'bottom',
      () => field(740),
      { bottom: WINDOW - 64 - SNACK },
    ],
  ] as const)('%s', (_case, side, draw, place) => {
    appBar();
    draw();
    expect(snackPlace(side, SNACK)).toEqual(place);
  });

  it('between fields, in the first gap wide enough when both ends are taken', () => {
    appBar();
    field(64);
    field(300);
    field(680);
    mainButton(780);
    const place = snackPlace('top', SNACK);
    expect(place).toEqual({ top: 120 });
  });

  it('covers no field a page under the top one leaves undrawn', () => {
    appBar();
    field(64).checkVisibility = () => false;
    expect(snackPlace('top', SNACK)).toEqual({ top: 56 + SNACK_GAP_PX });
  });
});
