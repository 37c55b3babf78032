// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { steppedRows, WindowedList } from './WindowedList';

afterEach(cleanup);

interface Item {
  id: number;
}

const itemsUpTo = (count: number): Item[] => Array.from({ length: count }, (_, index) => ({ id: index + 1 }));

function List({ items, draw = (item: Item) => `item ${item.id}` }: { items: Item[]; draw?: (item: Item) => string }) {
  return (
    <div style={{ height: 600, overflowY: 'auto' }}>
      <WindowedList
        items={items}
        columns={2}
        itemKey={(item) => item.id}
        renderItem={(item) => <span>{draw(item)}</span>}
        rowHeight={240}
        gap={12}
        label="list"
      />
    </div>
  );
}

const drawnPositions = () => screen.queryAllByRole('listitem').map((entry) => entry.getAttribute('aria-posinset'));

describe('a windowed list', () => {
  it.each([
    ['a short list is drawn whole', 24, 24],
    ['an empty list draws nothing', 0, 0],
  ])('%s', async (_case, count, drawn) => {
    render(<List items={itemsUpTo(count)} />);
    await act(() => Promise.resolve());
    expect(drawnPositions()).toEqual(Array.from({ length: drawn }, (_, index) => String(index + 1)));
  });

  it('a long one draws the rows of the first screens only, each entry telling its place of the whole', async () => {
    render(<List items={itemsUpTo(500)} />);
    await act(() => Promise.resolve());
    const positions = drawnPositions();
    expect(positions.length).toBeGreaterThan(4);
    expect(positions.length).toBeLessThan(40);
    expect(positions.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('500');
  });

  it('draws a row again when its items change, not when the list around it redraws', async () => {
    const items = itemsUpTo(6);
    const draw = vi.fn((item: Item) => `item ${item.id}`);
    const { rerender } = render(<List items={items} draw={draw} />);
    await act(() => Promise.resolve());
    draw.mockClear();
    rerender(<List items={[...items]} draw={draw} />);
    await act(() => Promise.resolve());
    expect(draw).not.toHaveBeenCalled();

    rerender(<List items={[...items.slice(0, 5), { id: 6 }]} draw={draw} />);
    await act(() => Promise.resolve());
    expect(draw.mock.calls.map(([item]) => item.id)).toEqual([5, 6]);
  });

  it('adds and drops its rows a few at a time as its box scrolls, always holding the rows in view', async () => {
    render(<List items={itemsUpTo(500)} />);
    await act(() => Promise.resolve());
    const box = screen.getByRole('list').parentElement!.parentElement!;
    // The test's document lays nothing out: the box is given its height and scroll offset.
    let offset = 0;
    Object.defineProperty(box, 'clientHeight', { value: 600 });
    Object.defineProperty(box, 'scrollTop', { get: () => offset });
    let drawn = new Set(drawnPositions());
    const changes = { added: 0, dropped: 0 };
    for (offset = 0; offset <= 24 * 252; offset += 63) {
      act(() => void box.dispatchEvent(new Event('scroll')));
      const now = new Set(drawnPositions());
      const firstInView = Math.floor(offset / 252) * 2 + 1;
      expect(now).toContain(String(firstInView));
      expect(now).toContain(String(firstInView + 5));
      if ([...now].some((position) => !drawn.has(position))) changes.added += 1;
      if ([...drawn].some((position) => !now.has(position))) changes.dropped += 1;
      drawn = now;
    }
    // 24 rows scrolled past, three at a time: drawn one at a time, they would change 24 times.
    expect(changes.added).toBeLessThanOrEqual(24 / 3);
    expect(changes.dropped).toBeLessThanOrEqual(24 / 3);
  });

  it.each([
    ['at the top', { startIndex: 0, endIndex: 3 }, [0, 5]],
    ['a row into a step', { startIndex: 4, endIndex: 7 }, [0, 11]],
    ['a step further', { startIndex: 5, endIndex: 8 }, [3, 11]],
    ['at the bottom', { startIndex: 246, endIndex: 249 }, [243, 249]],
  ])('draws whole steps of rows around those in view: %s', (_case, inView, [first, last]) => {
    const rows = steppedRows({ ...inView, overscan: 2, count: 250 });
    expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, last! - first! + 1]);
  });

  it('takes no pointer while its box scrolls, and takes it again once the scroll ends', async () => {
    vi.useFakeTimers();
    try {
      render(<List items={itemsUpTo(500)} />);
      await act(() => Promise.resolve());
      const list = screen.getByRole('list');
      const box = list.parentElement!.parentElement!;
      // The test's document lays nothing out: the box is given the height it is shown at.
      Object.defineProperty(box, 'clientHeight', { value: 600 });
      act(() => void box.dispatchEvent(new Event('scroll')));
      expect(list.hasAttribute('data-scrolling')).toBe(true);
      // A browser says when the scroll ends; one without that event is given a moment's pause.
      act(() => {
        box.dispatchEvent(new Event('scrollend'));
        vi.advanceTimersByTime(200);
      });
      expect(list.hasAttribute('data-scrolling')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
