import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh';
import type { PagedList } from './usePagedList';
import { VirtualRows } from './VirtualRows';

/** The space between two cards of a list. */
const cardGap = 10;

/**
 * The scrolling content of a paged list: pull to refresh at its top (when `onRefresh` is
 * given), what comes before the rows, the rows near the view (see `VirtualRows`) in a box of
 * `rowsClassName`, and what comes after them; the list asks for its next page as its end comes
 * near, also while it does not fill the view.
 */
export function PagedListContent<R>({
  list,
  rows,
  rowKey,
  renderRow,
  estimateRowHeight,
  rowsClassName,
  className,
  onRefresh,
  before,
  after,
}: {
  list: Pick<PagedList<unknown, unknown>, 'watch'>;
  /** The rows shown: the list's items, or those of them that the screen shows. */
  rows: readonly R[];
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactNode;
  estimateRowHeight: number;
  rowsClassName: string;
  className?: string;
  onRefresh?: () => Promise<unknown>;
  before?: ReactNode;
  after?: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const contentRef = useCallback((element: HTMLIonContentElement | null) => {
    element
      ?.getScrollElement()
      .then(setScroller)
      .catch((error: unknown) => console.log(`The list cannot scroll ${String(error)}`));
  }, []);

  const { watch } = list;
  useEffect(() => {
    if (!scroller || !content.current) return undefined;
    return watch(scroller, content.current);
  }, [scroller, watch]);

  return (
    <IonContent ref={contentRef}>
      {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
      <div ref={content} className={className}>
        {before}
        <div className={rowsClassName}>
          <VirtualRows
            scroller={scroller}
            rows={rows}
            rowKey={rowKey}
            renderRow={renderRow}
            estimateRowHeight={estimateRowHeight}
            gap={cardGap}
          />
        </div>
        {after}
      </div>
    </IonContent>
  );
}
