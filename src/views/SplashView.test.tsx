// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { SplashView, SLOGAN } from './SplashView';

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
    vi.useRealTimers();
  });

  it('logs at once, fades in from 200 ms, logs completion at 2 s and pushes "/" when the fade ends', () => {
    const log = captureLog();
    render(<SplashView />);
    const content = screen.getByTestId('splash-content');
    expect(screen.getByText(SLOGAN)).toBeTruthy();
    expect(log.lines).toEqual(['Splash screen initialized']);
    expect(content.style.opacity).toBe('0');

    act(() => vi.advanceTimersByTime(199));
    expect(content.style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(content.style.opacity).toBe('1');
    expect(content.style.transition).toContain('3000ms');

    act(() => vi.advanceTimersByTime(1799));
    expect(log.lines).toEqual(['Splash screen initialized']);
    act(() => vi.advanceTimersByTime(1));
    expect(log.lines).toEqual(['Splash screen initialized', 'Splash screen completed']);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);

    act(() => vi.advanceTimersByTime(1199));
    expect(navigator.stack).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash', '/']);
    log.stop();
  });
});
