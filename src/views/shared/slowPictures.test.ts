// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followPicture, SLOW_PICTURE_MS } from './slowPictures';

function drawnPicture(): HTMLImageElement {
  const picture = document.createElement('img');
  document.body.append(picture);
  followPicture(picture);
  return picture;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('slow pictures', () => {
  it('marks a picture still coming after the delay, and none that came in time', () => {
    const [inTime, slow] = [drawnPicture(), drawnPicture()];
    vi.advanceTimersByTime(SLOW_PICTURE_MS - 100);
    inTime.dataset.loaded = '';
    vi.advanceTimersByTime(200);
    expect([inTime.dataset.slow, slow.dataset.slow]).toEqual([undefined, '']);
  });

  it('forgets a picture taken off the page, and stops checking once none is waiting', () => {
    const gone = drawnPicture();
    gone.remove();
    vi.advanceTimersByTime(SLOW_PICTURE_MS + 100);
    expect(gone.dataset.slow).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows a picture drawn again as it was, not from its second drawing', () => {
    const picture = drawnPicture();
    vi.advanceTimersByTime(SLOW_PICTURE_MS - 100);
    followPicture(picture);
    vi.advanceTimersByTime(200);
    expect(picture.dataset.slow).toBe('');
  });
});
