// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { FIRST_FRAME_ID, SplashView, SLOGAN } from './SplashView';

/**
 * index.html's own first frame of the splash, whose fade started at 10,000 on the page's clock and
 * has run for `shownFor` milliseconds; the fade CSS gives SplashView's content, as the browser would.
 */
function firstFrameShownFor(shownFor: number | null): { htmlFade: Animation; reactFade: Animation } {
  const frame = document.createElement('div');
  frame.id = FIRST_FRAME_ID;
  document.body.append(frame);
  const htmlFade = { currentTime: shownFor, startTime: shownFor === null ? null : 10_000 } as Animation;
  const reactFade = { currentTime: null, startTime: null } as Animation;
  // jsdom runs no animations: each element reports what the browser's would.
  Object.defineProperty(Element.prototype, 'getAnimations', {
    configurable: true,
    value(this: Element) {
      if (this === frame) return [htmlFade];
      return this.getAttribute('data-testid') === 'splash-content' ? [reactFade] : [];
    },
  });
  return { htmlFade, reactFade };
}

const routeNames = () => navigator.stack.map((entry) => entry.name);

describe('SplashView timeline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    navigator.reset();
    navigator.configure([
      { name: '/splash', screen: SplashView },
      { name: '/', screen: () => null },
    ]);
    navigator.push('/splash');
  });
  afterEach(() => {
    cleanup();
    document.getElementById(FIRST_FRAME_ID)?.remove();
    Reflect.deleteProperty(Element.prototype, 'getAnimations');
    vi.useRealTimers();
  });

  it('logs at once, fades in from 200 ms over 3 s, logs completion at 2 s and pushes "/" when the fade ends', () => {
    const log = captureLog();
    render(<SplashView />);
    const content = screen.getByTestId('splash-content');
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'قلفورا' }).getAttribute('width')).toBe('160');
    expect(screen.getByRole('img', { name: 'قلفورا' }).getAttribute('height')).toBe('160');
    expect(log.lines).toEqual(['Splash screen initialized']);
    // Transparent (the fill before the delay) until 200 ms, then 3 s of ease to full opacity.
    expect(content.style.animation).toBe('splash-fade 3000ms ease 200ms both');

    act(() => vi.advanceTimersByTime(1999));
    expect(log.lines).toEqual(['Splash screen initialized']);
    act(() => vi.advanceTimersByTime(1));
    expect(log.lines).toEqual(['Splash screen initialized', 'Splash screen completed']);
    expect(routeNames()).toEqual(['/splash']);

    act(() => vi.advanceTimersByTime(1199));
    expect(navigator.stack).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['/splash', '/']);
    log.stop();
  });

  it.each([
    { shownFor: 150, completedAfter: 1850, pushAfter: 3050 },
    { shownFor: 1200, completedAfter: 800, pushAfter: 2000 },
    { shownFor: 2500, completedAfter: 0, pushAfter: 700 },
    // The fade's clock stops at its end.
    { shownFor: 3200, completedAfter: 0, pushAfter: 0 },
  ])(
    'takes over from the first frame of index.html shown $shownFor ms ago: the fade and the timers go on from there',
    ({ shownFor, completedAfter, pushAfter }) => {
      const { htmlFade, reactFade } = firstFrameShownFor(shownFor);
      const log = captureLog();
      render(<SplashView />);
      expect(screen.getByTestId('splash-content').style.animation).toBe('splash-fade 3000ms ease 200ms both');
      expect(reactFade.startTime).toBe(htmlFade.startTime);
      expect(log.lines).toEqual(['Splash screen initialized']);

      act(() => vi.advanceTimersByTime(completedAfter));
      expect(log.lines).toEqual(['Splash screen initialized', 'Splash screen completed']);
      const untilPush = pushAfter - completedAfter;
      if (untilPush > 0) {
        act(() => vi.advanceTimersByTime(untilPush - 1));
        expect(routeNames()).toEqual(['/splash']);
        act(() => vi.advanceTimersByTime(1));
      }
      expect(routeNames()).toEqual(['/splash', '/']);
      log.stop();
    },
  );

  it('keeps its own clock while the first frame of index.html has not been drawn', () => {
    const { reactFade } = firstFrameShownFor(null);
    render(<SplashView />);
    expect(reactFade.startTime).toBeNull();
    act(() => vi.advanceTimersByTime(3199));
    expect(routeNames()).toEqual(['/splash']);
    act(() => vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['/splash', '/']);
  });
});
