import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVANCE_INTERVAL_MS, AutoAdvance, type CarouselPages } from './AutoAdvance';

type PageEvent = 'select' | 'pointerDown' | 'pointerUp';

/** A carousel that turns a page on `scrollNext` and lets the test swipe it. */
class FakePages implements CarouselPages {
  turns = 0;
  private readonly listeners = new Map<PageEvent, Set<() => void>>();

  scrollNext(): void {
    this.turns += 1;
    this.emit('select');
  }

  on(event: PageEvent, listener: () => void): void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
  }

  off(event: PageEvent, listener: () => void): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: PageEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  swipe(): void {
    this.emit('pointerDown');
    this.emit('select');
    this.emit('pointerUp');
  }
}

let pages: FakePages;
let advance: AutoAdvance;

beforeEach(() => {
  vi.useFakeTimers();
  pages = new FakePages();
  advance = new AutoAdvance(pages);
  advance.start();
});

afterEach(() => {
  advance.stop();
  vi.useRealTimers();
});

describe('the carousel advancing by itself', () => {
  it('turns a page every 4 seconds, on and on', () => {
    expect(ADVANCE_INTERVAL_MS).toBe(4000);
    vi.advanceTimersByTime(3999);
    expect(pages.turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pages.turns).toBe(1);
    vi.advanceTimersByTime(4000 * 5);
    expect(pages.turns).toBe(6);
  });

  it('after a swipe, waits 4 seconds from the swipe', () => {
    vi.advanceTimersByTime(3000);
    pages.swipe();
    vi.advanceTimersByTime(3999);
    expect(pages.turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(pages.turns).toBe(1);
  });

  it('holds while a finger rests on it, and starts the 4 seconds again when it lets go', () => {
    pages.emit('pointerDown');
    vi.advanceTimersByTime(20_000);
    expect(pages.turns).toBe(0);
    pages.emit('pointerUp');
    vi.advanceTimersByTime(4000);
    expect(pages.turns).toBe(1);
  });

  it('stops for good when stopped', () => {
    advance.stop();
    pages.swipe();
    vi.advanceTimersByTime(20_000);
    expect(pages.turns).toBe(0);
  });
});
