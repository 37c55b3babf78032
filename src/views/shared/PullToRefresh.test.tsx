// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

function pull(area: HTMLElement, distance: number): void {
  act(() => {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  });
}

describe('PullToRefresh', () => {
  afterEach(cleanup);

  function setUp() {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} label="list">
        <p>short list</p>
      </PullToRefresh>,
    );
    return { onRefresh, area: screen.getByRole('region', { name: 'list' }) };
  }

  it('reloads when pulled far enough from the top, even when the content is short', () => {
    const { onRefresh, area } = setUp();
    pull(area, PULL_THRESHOLD + 10);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('does nothing for a short pull, a push upwards, or a pull that starts below the top', () => {
    const { onRefresh, area } = setUp();
    pull(area, PULL_THRESHOLD - 10);
    pull(area, -200);
    area.scrollTop = 50;
    pull(area, PULL_THRESHOLD + 50);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
