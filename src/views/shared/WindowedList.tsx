import { memo, useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Box, GlobalStyles, type SxProps, type Theme } from '@mui/material';
import {
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Rows kept drawn beyond each edge of the visible part, so a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 2;
/**
 * Rows come and go this many at a time. At each change of the rows drawn the browser restyles,
 * lays out and composites the list again besides drawing the rows that came, so a scroll pays
 * for that once every few rows rather than at every row; more at a time would make one change a
 * long task on the cheapest phones.
 */
const ROWS_A_STEP = 3;
/** A list this short (a few screens) is drawn whole: windowing would save nothing worth its churn. */
const DRAWN_WHOLE_ITEMS = 24;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Items side by side in a row. */
  columns: number;
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  /** A row's height in CSS pixels; exact for rows of one height, a first guess for rows measured as drawn. */
  rowHeight: number;
  /** Rows differ in height: each is measured once drawn. */
  measured?: boolean;
  /** The space between rows and between columns, in CSS pixels. */
  gap: number;
  /** The padding around the rows. */
  sx?: SxProps<Theme>;
  label?: string;
}

/**
 * The rows to draw: those near the visible part, widened to whole steps of rows, so that they
 * change only when the scroll crosses from one step into another.
 */
export function steppedRows({ startIndex, endIndex, overscan, count }: Range): number[] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / ROWS_A_STEP) * ROWS_A_STEP);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / ROWS_A_STEP) * ROWS_A_STEP - 1);
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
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

/** While the page is hidden its box reads no scroll offset: the rows stay as they were for its return. */
function observeShownOffset(
  instance: Virtualizer<HTMLElement, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    if ((instance.scrollElement?.clientHeight ?? 0) > 0) onOffset(offset, isScrolling);
  });
}

/**
 * Follows where the rows begin in the scrolling content, measured while the box is shown: the
 * content above them (a slider that loads, a page that was hidden) can move them.
 */
function useScrollMargin(
  list: RefObject<HTMLDivElement | null>,
  scrollArea: () => HTMLElement | null,
  onMargin: (margin: number) => void,
): void {
  useLayoutEffect(() => {
    const rows = list.current;
    const area = scrollArea();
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
  }, [list, scrollArea, onMargin]);
}

const ROW_CLASS = 'windowed-row';
/**
 * What every row shares, in one rule rather than inline on each: the browser then computes the
 * style of the entries once for them all. While the scrolling box scrolls (`data-scrolling` on
 * the rows' box) the rows take no pointer, so the content moving under a still mouse sends no
 * hover from entry to entry, and a tap meant to stop a fling does not open what it lands on.
 */
const rowStyles = (
  <GlobalStyles
    styles={{
      [`.${ROW_CLASS}`]: { position: 'absolute', insetInlineStart: 0, width: '100%', display: 'grid' },
      [`.${ROW_CLASS} > [role="listitem"]`]: { minWidth: 0 },
      [`[data-scrolling] > .${ROW_CLASS}`]: { pointerEvents: 'none' },
    }}
  />
);

interface RowProps<T> {
  items: readonly T[];
  /** The place of the row's first item in the whole list, from 1. */
  firstPosition: number;
  total: number;
  index: number;
  top: number;
  columns: number;
  gap: number;
  itemKey: (item: T) => Key;
  renderItem: (item: T) => ReactNode;
  measure?: (element: Element | null) => void;
}

function RowView<T>({
  items,
  firstPosition,
  total,
  index,
  top,
  columns,
  gap,
  itemKey,
  renderItem,
  measure,
}: RowProps<T>) {
  return (
    <div
      data-index={index}
      ref={measure}
      className={ROW_CLASS}
      style={{ top, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {items.map((item, column) => (
        <div key={itemKey(item)} role="listitem" aria-posinset={firstPosition + column} aria-setsize={total}>
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}

/** A row already drawn is drawn again only when it moves or its items change, not at every scroll. */
const Row = memo(
  RowView,
  (before, after) =>
    before.top === after.top &&
    before.total === after.total &&
    before.firstPosition === after.firstPosition &&
    before.columns === after.columns &&
    before.gap === after.gap &&
    before.items.length === after.items.length &&
    before.items.every((item, column) => item === after.items[column]),
) as typeof RowView;

/**
 * A long list drawn windowed: only the rows near the visible part of the scrolling box around it
 * are in the document (a short one is drawn whole), each placed where it would stand in the full
 * list, whose whole height the list keeps, so the box scrolls, ends and pulls exactly as with
 * every row drawn. Each entry tells readers its place in the whole list.
 */
export function WindowedList<T>({ sx, ...rows }: WindowedListProps<T>) {
  // The rows are drawn again at every step of a scroll; the padding's style is worked out once.
  return (
    <Box sx={sx}>
      {rowStyles}
      <WindowedRows {...rows} />
    </Box>
  );
}

/** The rows of a windowed list, drawn again whenever the rows near the visible part change. */
function WindowedRows<T>({
  items,
  columns,
  itemKey,
  renderItem,
  rowHeight,
  measured = false,
  gap,
  label,
}: Omit<WindowedListProps<T>, 'sx'>) {
  const list = useRef<HTMLDivElement | null>(null);
  // Found once: the virtualizer asks for it at every scroll, and the search reads computed styles.
  const area = useRef<HTMLElement | null>(null);
  const scrollArea = useCallback(() => (area.current ??= scrollAreaOf(list.current)), []);
  const [scrollMargin, setScrollMargin] = useState(0);
  const lastHeights = useRef(new WeakMap<Element, number>());
  const rowItems = (row: number) => items.slice(row * columns, row * columns + columns);
  const rowCount = Math.ceil(items.length / columns);
  // Kept between draws: the virtualizer lays out every row again whenever this function changes.
  const rowKey = useCallback(
    (row: number) =>
      items
        .slice(row * columns, row * columns + columns)
        .map(itemKey)
        .join(' '),
    [items, columns, itemKey],
  );
  // The React Compiler does not build this app; the virtualizer redraws the list on its own changes.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: scrollArea,
    estimateSize: () => rowHeight,
    gap,
    overscan: items.length <= DRAWN_WHOLE_ITEMS ? rowCount : OVERSCAN_ROWS,
    scrollMargin,
    getItemKey: rowKey,
    rangeExtractor: steppedRows,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    useFlushSync: false,
    // The browser says when a scroll ends: no timer set again at every scroll event to guess it.
    useScrollendEvent: true,
    measureElement: (element, entry, instance) => {
      const height = measureRow(element, entry, instance);
      if (height > 0) lastHeights.current.set(element, height);
      return height > 0 ? height : (lastHeights.current.get(element) ?? rowHeight);
    },
  });
  useScrollMargin(list, scrollArea, setScrollMargin);
  const rows = virtualizer.getVirtualItems();

  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      data-scrolling={virtualizer.isScrolling || undefined}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <Row
          key={row.key}
          items={rowItems(row.index)}
          firstPosition={row.index * columns + 1}
          total={items.length}
          index={row.index}
          top={row.start - scrollMargin}
          columns={columns}
          gap={gap}
          itemKey={itemKey}
          renderItem={renderItem}
          measure={measured ? virtualizer.measureElement : undefined}
        />
      ))}
    </div>
  );
}
