import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './VirtualRows.css';

/** Rows drawn beyond each end of the view, so that a quick scroll finds them drawn. */
const overscan = 6;

/** Whether the sizes of elements can be watched; where they cannot, every row is drawn. */
const canWatchSizes = () => typeof ResizeObserver === 'function';

/** The size of the view until it is measured: the window's, at most; without limit where sizes cannot be watched. */
function viewGuess(): Rect {
  return canWatchSizes()
    ? { width: window.innerWidth, height: window.innerHeight }
    : { width: 0, height: Number.MAX_SAFE_INTEGER };
}

/**
 * The size of the view, as the rows are fitted to it. A view out of sight (a hidden tab, which
 * has no size) keeps the size it had, and with it its rows and their measures.
 */
function observeViewRect(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  if (!canWatchSizes()) {
    onRect(viewGuess());
    return undefined;
  }
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

/**
 * A row's height as drawn. Out of sight a row has none: it keeps the height it was last
 * measured at (or the estimate), so that a hidden tab's rows are neither taken for empty nor
 * moved about when it is shown again.
 */
function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  const { getItemKey, estimateSize } = instance.options;
  return instance.itemSizeCache.get(getItemKey(index)) ?? estimateSize(index);
}

/** Where the top of `box` lies in the content that `scroller` scrolls. */
function offsetIn(scroller: HTMLElement, box: HTMLElement): number {
  const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return Math.round(top + scroller.scrollTop);
}

export interface VirtualRowsProps<R> {
  /** The element that scrolls the rows; none until it is known. */
  readonly scroller: HTMLElement | null;
  readonly rows: readonly R[];
  /** A key of each row that stays with it as rows come and go. */
  readonly rowKey: (row: R) => string;
  readonly renderRow: (row: R) => ReactNode;
  /**
   * A row's height before it has been drawn and measured: rather the height of a tall row, so
   * that a page just drawn is not taken to fall short of the view before its rows are measured.
   */
  readonly estimateRowHeight: number;
  /** The space between two rows. */
  readonly gap: number;
}

/**
 * A column of rows of which only those near the view are drawn, each measured once drawn:
 * a long list costs no more to scroll, style and hit-test than a short one. Each row tells its
 * place in the whole list ("aria-posinset" of "aria-setsize"), which the drawn rows alone do
 * not show. The rows are redrawn only when they, the view or the rows near it change.
 */
function VirtualRowsView<R>({
  scroller,
  rows,
  rowKey,
  renderRow,
  estimateRowHeight,
  gap,
}: VirtualRowsProps<R>) {
  const box = useRef<HTMLDivElement>(null);
  const [initialRect] = useState(viewGuess);
  // Content above the rows (a filter, the tabs) moves them down the scrolled content.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!scroller || !element) return undefined;
    const place = () => {
      // Out of sight nothing has a place: the last one holds.
      if (scroller.clientHeight === 0) return;
      setMargin(offsetIn(scroller, element));
    };
    place();
    if (typeof ResizeObserver !== 'function' || !element.parentElement) return undefined;
    const observer = new ResizeObserver(place);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [scroller]);

  // Stable while the rows are, so that the rows' places are worked out again only for new rows.
  const getItemKey = useCallback((index: number) => rowKey(rows[index]!), [rows, rowKey]);
  const estimateSize = useCallback(() => estimateRowHeight, [estimateRowHeight]);
  // The virtualizer redraws the rows from its own state; nothing here is memoized by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect,
    observeElementRect: observeViewRect,
    measureElement: measureRow,
  });

  return (
    <div
      ref={box}
      className="virtual-rows"
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="virtual-rows__row"
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderRow(rows[item.index]!)}
        </div>
      ))}
    </div>
  );
}

export const VirtualRows = memo(VirtualRowsView) as typeof VirtualRowsView;
