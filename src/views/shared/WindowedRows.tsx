import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import {
  measureElement as measureRow,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Rows kept drawn beyond each edge of the visible part, so a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 3;

export interface WindowedRowsProps {
  count: number;
  /** A row's height in CSS pixels; exact for rows of one height, a first guess for rows measured as drawn. */
  rowHeight: number;
  /** Rows differ in height: each is measured once drawn. */
  measured?: boolean;
  gap: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** The padding around the rows. */
  sx?: SxProps<Theme>;
  label?: string;
}

/** The nearest box around `element` that scrolls vertically: the list's window onto its rows. */
function scrollAreaOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the rows begin in the scrolling content: below the headings and fields drawn above them. */
function offsetIn(element: HTMLElement, area: HTMLElement): number {
  return element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

/**
 * A hidden page (a route under another, a landing page not showing) is laid out at no size: its
 * window is then taken as the screen's height and its rows keep their last measured heights, so
 * that its content keeps its height and the browser keeps its scroll position for its return.
 */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * Follows where the rows begin in the scrolling content, measured while the box is shown: the
 * content above them (a slider that loads, a page that was hidden) can move them.
 */
function useScrollMargin(list: RefObject<HTMLDivElement | null>, onMargin: (margin: number) => void): void {
  useLayoutEffect(() => {
    const rows = list.current;
    const area = scrollAreaOf(rows);
    if (!rows || !area) return;
    const measure = () => {
      if (area.clientHeight > 0) onMargin(offsetIn(rows, area));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    for (const child of area.children) observer.observe(child);
    return () => observer.disconnect();
  }, [list, onMargin]);
}

/**
 * A long list drawn windowed: only the rows near the visible part of the scrolling box around it
 * are in the document, each placed where it would stand in the full list, whose whole height the
 * list keeps, so the box scrolls, ends and pulls exactly as with every row drawn.
 */
export function WindowedRows({
  count,
  rowHeight,
  measured = false,
  gap,
  rowKey,
  renderRow,
  sx,
  label,
}: WindowedRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const lastHeights = useRef(new WeakMap<Element, number>());
  // The React Compiler does not build this app; the virtualizer redraws the list on its own changes.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollAreaOf(list.current),
    estimateSize: () => rowHeight,
    gap,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: rowKey,
    observeElementRect: observeShownRect,
    measureElement: (element, entry, instance) => {
      const height = measureRow(element, entry, instance);
      if (height > 0) lastHeights.current.set(element, height);
      return height > 0 ? height : (lastHeights.current.get(element) ?? rowHeight);
    },
  });

  useScrollMargin(list, setScrollMargin);

  return (
    <Box sx={sx}>
      <Box ref={list} role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={measured ? virtualizer.measureElement : undefined}
            sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' }}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderRow(row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One entry of a windowed list, telling readers where it stands in the whole list. */
export function ListEntry({ position, of, children }: { position: number; of: number; children: ReactNode }) {
  return (
    <Box role="listitem" aria-posinset={position} aria-setsize={of} sx={{ minWidth: 0 }}>
      {children}
    </Box>
  );
}
