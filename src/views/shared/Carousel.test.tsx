// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

/** jsdom lays nothing out: every box is a 360-pixel page beside its earlier siblings. */
const PAGE_WIDTH = 360;

class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const layout: [string, (element: HTMLElement) => number][] = [
  ['offsetWidth', () => PAGE_WIDTH],
  ['offsetHeight', () => 150],
  ['offsetLeft', (element) => [...(element.parentElement?.children ?? [])].indexOf(element) * PAGE_WIDTH],
  ['offsetTop', () => 0],
];

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  for (const [name, value] of layout) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return value(this);
      },
    });
  }
});

afterAll(() => {
  vi.unstubAllGlobals();
  for (const [name] of layout) Reflect.deleteProperty(HTMLElement.prototype, name);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pages = [1, 2, 3].map((id) => <img key={id} src={`http://shop.test/s${id}.svg`} alt={`slide ${id}`} />);

function setUp() {
  const onPageChange = vi.fn();
  const view = render(<Carousel pages={pages} onChange={onPageChange} dots label="pictures" />);
  const track = view.container.querySelector<HTMLElement>('img')!.parentElement!.parentElement!;
  const currentDot = () =>
    [...view.container.querySelectorAll('[data-current-dot]')].findIndex(
      (dot) => dot.getAttribute('data-current-dot') === 'true',
    );
  /** How far the pages have moved, in pixels. */
  const moved = () => Math.abs(Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0));
  return { onPageChange, moved, currentDot };
}

async function pass(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the carousel', () => {
  it('moves on by itself every 4 seconds, and the slide to the next page takes about 800 ms', async () => {
    const { onPageChange, moved, currentDot } = setUp();
    await pass(3999);
    expect(onPageChange).not.toHaveBeenCalled();
    expect(moved()).toBe(0);

    await pass(1);
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(currentDot()).toBe(1);
    await pass(500);
    expect(PAGE_WIDTH - moved()).toBeGreaterThan(1);
    await pass(300);
    expect(PAGE_WIDTH - moved()).toBeLessThan(0.5);

    await pass(3200);
    expect(onPageChange).toHaveBeenLastCalledWith(2);
  });

  it('runs endlessly: after the last page comes the first; only the page on show can be reached', async () => {
    const { onPageChange, currentDot } = setUp();
    await pass(4000 * 3);
    expect(onPageChange.mock.calls.map(([index]: number[]) => index)).toEqual([1, 2, 0]);
    expect(currentDot()).toBe(0);
    const reachable = screen.getAllByRole('img').map((picture) => picture.closest('[inert]') === null);
    expect(reachable).toEqual([true, false, false]);
  });
});
