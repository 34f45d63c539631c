import {
  defaultRangeExtractor,
  measureElement as measureRow,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { buildConfig } from '../platform/build_config';

export interface VirtualListProps<T> {
  /** The records, in the order shown. */
  items: readonly T[];
  /** One row; make it a `memo` component fed stable callbacks, so a re-render of the list reuses it. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A key per record (its id): measured heights stay with the record when the list changes. */
  getKey: (item: T, index: number) => string | number;
  /** A typical row's height in pixels, used until the row has been measured. */
  estimateSize: number;
  /** Space between rows in pixels. */
  gap?: number;
  /** The list's accessible name. */
  ariaLabel: string;
  /**
   * "list" (default): each row is a listitem. "listbox": each row's wrapper stays out of the
   * accessibility tree, and the row itself is the option (it sets its own aria-posinset/aria-setsize).
   */
  role?: 'list' | 'listbox';
  /** The accessible name of each row (its listitem), e.g. the event's title. */
  itemLabel?: (item: T) => string;
  /** Rows drawn beyond each edge of the viewport; enough to tab into the next row (default 2). */
  overscan?: number;
  /** Shown after the last row, in the same scrolling area: "Load More" and its states. */
  footer?: ReactNode;
  /**
   * The viewport to assume before one has been measured (or where nothing is laid out); the window
   * by default, so the first rows mount in the list's own render. A list in a box of its own passes
   * the box.
   */
  initialRect?: { width: number; height: number };
  /** Data attribute of the list element, for tests (`data-key`). */
  dataKey?: string;
  /**
   * "vertical" (default): rows one under the other, in the page's height-bounded scroll box.
   * "horizontal": cards side by side in a strip that scrolls sideways (a box with overflow-x and a
   * height of its own); `estimateSize` is then a card's width.
   */
  orientation?: 'vertical' | 'horizontal';
}

/** Before the list has measured its box: the window (under the unit-test runner, where nothing is laid out, every row). */
function assumedViewport(): { width: number; height: number } {
  if (buildConfig.isUnitTestRun) return { width: 1_000_000, height: 1_000_000 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** How many measured rows set the size assumed for the rows not drawn yet. */
const LEARNED_FROM_ROWS = 8;

/**
 * The size most of the measured rows have (the first one seen among equals), or `assumed` before
 * any: a list's rows are mostly alike, so this is what the next row will most likely measure.
 */
export function typicalSize(seen: readonly number[], assumed: number): number {
  let best = assumed;
  let bestCount = 0;
  const counts = new Map<number, number>();
  for (const size of seen) {
    const count = (counts.get(size) ?? 0) + 1;
    counts.set(size, count);
    if (count > bestCount) [best, bestCount] = [size, count];
  }
  return best;
}

interface LearnedSize {
  size: number;
  seen: number[];
}

/** Counts a measured row toward its list's assumed size; a new size is handed to the virtualizer. */
function learnRowSize(
  learned: LearnedSize,
  size: number,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): void {
  if (learned.seen.length >= LEARNED_FROM_ROWS) return;
  learned.seen.push(size);
  const typical = typicalSize(learned.seen, learned.size);
  // Only while no row lies above the viewport: rows below it may move, none that is shown does.
  const atTop = (instance.scrollOffset ?? 0) <= instance.options.scrollMargin;
  if (typical === learned.size || !atTop) return;
  learned.size = typical;
  // After this measurement is stored: every row not measured yet takes the new size.
  queueMicrotask(() => instance.measure({ keepMeasured: true }));
}

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
// A card wrapper is a flex box, so the card stretches to the strip's height as it would in a row.
const CARD_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, height: '100%', display: 'flex' };

/** The nearest box around `el` that scrolls along the list: the page's scroll container, or a strip's. */
function scrollParent(el: HTMLElement, horizontal: boolean): HTMLElement {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const style = getComputedStyle(p);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * In development, a scroll box that grew as long as its content (a list placed in a box whose
 * height nothing bounds) is named in the console: the list then draws every row.
 */
function warnWhenUnbounded(box: HTMLElement, horizontal: boolean, ariaLabel: string): boolean {
  const [shown, content, viewport] = horizontal
    ? [box.clientWidth, box.scrollWidth, window.innerWidth]
    : [box.clientHeight, box.scrollHeight, window.innerHeight];
  if (shown <= viewport || content > shown + 1) return false;
  console.warn(
    `VirtualList "${ariaLabel}": its scroll box is as ${horizontal ? 'wide' : 'tall'} as its content ` +
      `(${shown} px), so every row is drawn. Place the list in a box whose size the page bounds ` +
      '(ListBody, or a flex column of fixed height).',
  );
  return true;
}

/**
 * A long list that renders only the rows near the viewport, measuring each (cards differ in height).
 * It scrolls with the page's own scroll container (the pull-to-refresh area or the scaffold's body),
 * so content above it and the `footer` below scroll with it. Rows appended at the end leave the
 * scroll position where it was. Every row carries its position (aria-posinset of aria-setsize), and
 * a focused row stays rendered when it scrolls away, so a keyboard or screen reader walks the list.
 */
const NO_ITEMS: readonly never[] = [];

function VirtualListView<T>({
  items: givenItems,
  renderItem,
  getKey,
  estimateSize,
  gap = 0,
  ariaLabel,
  role = 'list',
  itemLabel,
  overscan = 2,
  footer,
  initialRect,
  dataKey,
  orientation = 'vertical',
}: VirtualListProps<T>) {
  const horizontal = orientation === 'horizontal';
  // The rows follow the records in a background render that yields to the browser: the screen
  // around the list (and a search field's keystroke) is drawn first, and no single task renders
  // the whole screen and its rows at once.
  const items = useDeferredValue(givenItems, NO_ITEMS as readonly T[]);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focused = useRef<number | null>(null);

  const [assumed] = useState(() => initialRect ?? assumedViewport());
  // The size assumed for a row not drawn yet starts as `estimateSize` and becomes the size the
  // first rows measured. A row that scrolls in then measures what was assumed, so the rows after it
  // keep their places: otherwise every row costs a second render and a second frame.
  const learned = useRef<LearnedSize>({ size: estimateSize, seen: [] });
  // The virtualizer rebuilds every row's measurement (a key and an entry per record) whenever it is
  // handed another key function: a stable one keeps a scroll step to the rows it moves.
  const getItemKey = useCallback((index: number) => getKey(items[index], index), [getKey, items]);
  const keepFocused = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    horizontal,
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => learned.current.size,
    getItemKey,
    gap,
    overscan,
    scrollMargin,
    initialRect: assumed,
    useFlushSync: false,
    // A box not laid out yet (or hidden) measures 0: the assumed viewport stands in for it.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) =>
        cb({
          width: rect.width > 0 ? rect.width : assumed.width,
          height: rect.height > 0 ? rect.height : assumed.height,
        }),
      ),
    // A row is measured by the resize observer, after the browser has laid it out: reading its size
    // as it mounts would force a layout of the whole page inside React's commit. Until then it keeps
    // the height it had (or the estimate). A hidden page measures its rows as 0 high: keep those too.
    measureElement: (el, entry, instance) => {
      const known = () => instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimateSize;
      if (entry === undefined && typeof ResizeObserver !== 'undefined') return known();
      const size = measureRow(el, entry, instance);
      if (size <= 0) return known();
      learnRowSize(learned.current, size, instance);
      return size;
    },
    rangeExtractor: keepFocused,
  });

  // Where the list starts inside the scrolling content (headers and filters above it scroll too).
  const scroller = useRef<HTMLElement | null>(null);
  const warned = useRef(false);
  const measureOffset = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    if (scroller.current === null || !scroller.current.contains(list))
      scroller.current = scrollParent(list, horizontal);
    const box = scroller.current;
    setScrollElement(box);
    const [listRect, boxRect] = [list.getBoundingClientRect(), box.getBoundingClientRect()];
    const offset = horizontal
      ? listRect.left - boxRect.left + box.scrollLeft
      : listRect.top - boxRect.top + box.scrollTop;
    setScrollMargin((current) => (Math.abs(current - offset) < 1 ? current : offset));
    if (import.meta.env.DEV && !warned.current)
      warned.current = warnWhenUnbounded(box, horizontal, ariaLabel);
  }, [horizontal, ariaLabel]);

  // Measured when the browser has laid the list out (a resize observer's turn), not in React's
  // commit, where reading the layout would force it while the rows are still being mounted.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || typeof ResizeObserver === 'undefined') {
      measureOffset();
      return;
    }
    const observer = new ResizeObserver(() => measureOffset());
    observer.observe(list);
    return () => observer.disconnect();
  }, [measureOffset]);
  useLayoutEffect(() => {
    if (scrollElement === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureOffset());
    observer.observe(scrollElement);
    for (const child of Array.from(scrollElement.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement, measureOffset]);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  const rows = virtualizer.getVirtualItems();
  const count = items.length;
  const listItem = role === 'list';
  return (
    <>
      <div
        ref={listRef}
        role={role}
        aria-label={ariaLabel}
        data-key={dataKey}
        onFocus={onFocus}
        onBlur={onBlur}
        style={
          horizontal
            ? { position: 'relative', flex: '0 0 auto', height: '100%', width: virtualizer.getTotalSize() }
            : { position: 'relative', height: virtualizer.getTotalSize() }
        }
      >
        {rows.map((row) => {
          const item = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role={listItem ? 'listitem' : 'none'}
              aria-label={listItem && itemLabel ? itemLabel(item) : undefined}
              aria-setsize={listItem ? count : undefined}
              aria-posinset={listItem ? row.index + 1 : undefined}
              style={
                horizontal
                  ? { ...CARD_STYLE, transform: `translateX(${row.start - scrollMargin}px)` }
                  : { ...ROW_STYLE, transform: `translateY(${row.start - scrollMargin}px)` }
              }
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
      {footer}
    </>
  );
}

/** See {@link VirtualListView}; memoised, so a parent's re-render with the same props renders no row. */
export const VirtualList = memo(VirtualListView) as typeof VirtualListView;
