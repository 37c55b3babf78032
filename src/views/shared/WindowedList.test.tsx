// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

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
