import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollThumb } from './ScrollThumb';
import { Utils } from './utils';
import './ScrollableTableView.css';

/** Where content sits in its box. */
export type CellAlignment = 'center' | 'centerLeft' | 'centerRight';

const justify: Record<CellAlignment, string> = {
  center: 'center',
  centerLeft: 'flex-start',
  centerRight: 'flex-end',
};

export interface TableViewHeaderProps {
  /** A fixed column width; without one the column fits its title, but no narrower than `minWidth`. */
  width?: number;
  label: string;
  fontSize: number;
  minWidth: number;
  alignment: CellAlignment;
}

/** The width of a column; its header, its cells and the table's content width all use it. */
export function columnWidth({ width, label, fontSize, minWidth }: TableViewHeaderProps): number {
  return width ?? Math.max(0.7 * fontSize * label.length, minWidth);
}

/** The title of one column. */
export function TableViewHeader(props: TableViewHeaderProps) {
  return (
    <div
      className="table-view__header"
      role="columnheader"
      style={{
        width: columnWidth(props),
        fontSize: props.fontSize,
        justifyContent: justify[props.alignment],
      }}
    >
      {props.label}
    </div>
  );
}

/** The content of one cell. */
export function TableViewCell({
  child,
  alignment,
}: {
  child: ReactNode;
  alignment: CellAlignment;
}) {
  return (
    <div className="table-view__cell-content" style={{ justifyContent: justify[alignment] }}>
      {child}
    </div>
  );
}

interface TableGeometry {
  readonly widths: readonly number[];
  readonly contentWidth: number;
}

const TableContext = createContext<TableGeometry | null>(null);

/** A row's place among the table's rows, the header's being 1 (`aria-rowindex`). */
const RowIndexContext = createContext<number | undefined>(undefined);

/**
 * The height a row takes in the list: a row is an iOS-style button at least 44 high, which
 * holds cells of up to 43 and their divider. The rows are placed by this one figure, so that
 * the list draws only the rows near the view without measuring any.
 */
export const rowExtent = 44;

/** One row: its cells under their columns, then a divider across the whole table. */
export function TableViewRow({
  cells,
  height,
  onTap,
}: {
  cells: readonly ReactNode[];
  height: number;
  onTap?: (() => void) | null;
}) {
  const table = useContext(TableContext);
  const rowIndex = useContext(RowIndexContext);
  if (!table) throw new Error('A TableViewRow belongs inside a ScrollableTableView');
  if (cells.length > table.widths.length) {
    throw new Error(`A row has ${cells.length} cells for ${table.widths.length} columns`);
  }
  if (height + 1 > rowExtent) {
    throw new Error(`A row's cells are at most ${rowExtent - 1} high, not ${height}`);
  }
  return (
    <button
      type="button"
      role="row"
      aria-rowindex={rowIndex}
      className={`table-view__row ${onTap ? 'table-view__row--pressable' : ''}`}
      aria-disabled={!onTap || undefined}
      onClick={() => onTap?.()}
    >
      <span className="table-view__cells" style={{ height }}>
        {Utils.map(cells, (index, cell) => (
          <span
            key={index}
            role="cell"
            className="table-view__cell"
            style={{ width: table.widths[index] }}
          >
            {cell}
          </span>
        ))}
      </span>
      <span className="table-view__divider" style={{ width: table.contentWidth, height: 1 }} />
    </button>
  );
}

/** Side-bar content per row: more than the 44 a row takes, so its range runs longer. */
const sideBarRowHeight = 49;

/** Runs `task` once the scroll events of the coming frame have been delivered. */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}

/** Rows drawn beyond each end of the view, so that a quick fling does not outrun them. */
const overscan = 10;

/**
 * A table wider and taller than the screen: the header row stays while the rows scroll under
 * it, header and rows scroll sideways together (a swipe or wheel on any row pans the table),
 * and a thin side bar mirrors the rows' vertical position in both directions; the horizontal
 * scroll bar and the side bar's thumb always show. It fills the bounded space its parent gives
 * it. Only the rows near the view are in the page: a row is kept by its key as the view moves
 * and as lines move in the list, so give each row a key of its own line.
 */
export function ScrollableTableView({
  headers,
  rows,
  headerHeight,
  rowDividerHeight,
}: {
  headers: readonly ReactElement<TableViewHeaderProps>[];
  rows: readonly ReactElement[];
  headerHeight: number;
  rowDividerHeight: number;
}) {
  const horizontalController = useRef<HTMLDivElement>(null);
  const rowsController = useRef<HTMLDivElement>(null);
  const sideBarController = useRef<HTMLDivElement>(null);
  const isSideBarDriving = useRef(false);
  const isRowsDriving = useRef(false);

  useEffect(() => {
    const rowsView = rowsController.current;
    const sideBar = sideBarController.current;
    if (!rowsView || !sideBar) return;
    // A programmatic scroll announces itself with the next frame; the flag stays set until
    // then, so the copy does not echo back to where it came from.
    const copy = (
      from: HTMLElement,
      to: HTMLElement,
      driving: { current: boolean },
      other: { current: boolean },
    ) => {
      if (other.current) return;
      driving.current = true;
      to.scrollTop = from.scrollTop;
      afterNextFrame(() => {
        driving.current = false;
      });
    };
    const updateVerticalPosition2 = () => copy(rowsView, sideBar, isRowsDriving, isSideBarDriving);
    const updateVerticalPosition1 = () => copy(sideBar, rowsView, isSideBarDriving, isRowsDriving);
    rowsView.addEventListener('scroll', updateVerticalPosition2);
    sideBar.addEventListener('scroll', updateVerticalPosition1);
    return () => {
      rowsView.removeEventListener('scroll', updateVerticalPosition2);
      sideBar.removeEventListener('scroll', updateVerticalPosition1);
    };
  }, []);

  // Its functions change with every scroll; nothing below memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => rowsController.current,
    estimateSize: () => rowExtent,
    overscan,
    // A screenful on the first drawing, before the view has been measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const shown = virtualizer.getVirtualItems();
  const spaceBefore = shown[0]?.start ?? 0;
  const spaceAfter = virtualizer.getTotalSize() - (shown.at(-1)?.end ?? 0);

  const widths = headers.map((header) => columnWidth(header.props));
  const contentWidth = widths.reduce((sum, width) => sum + width, 0);
  const geometry: TableGeometry = { widths, contentWidth };

  return (
    <TableContext.Provider value={geometry}>
      <div className="table-view" role="table" aria-rowcount={rows.length + 1}>
        <div className="table-view__main">
          <div ref={horizontalController} className="table-view__body" data-scroll="horizontal">
            <div className="table-view__content" style={{ width: contentWidth }}>
              <div
                className="table-view__header-row"
                role="row"
                aria-rowindex={1}
                style={{ height: headerHeight }}
              >
                {headers}
              </div>
              <div
                className="table-view__divider"
                style={{ width: contentWidth, height: rowDividerHeight }}
              />
              <div ref={rowsController} className="table-view__rows" data-scroll="rows">
                <div className="table-view__space" style={{ height: spaceBefore }} />
                {shown.map(({ index }) => {
                  const row = rows[index]!;
                  return (
                    <RowIndexContext.Provider key={row.key ?? index} value={index + 2}>
                      {row}
                    </RowIndexContext.Provider>
                  );
                })}
                <div className="table-view__space" style={{ height: spaceAfter }} />
              </div>
            </div>
          </div>
          <ScrollThumb scroller={horizontalController} axis="x" name="horizontal" />
        </div>
        <div className="table-view__gap" />
        <div className="table-view__side">
          <div ref={sideBarController} className="table-view__side-bar" data-scroll="side-bar">
            <div
              className="table-view__side-bar-content"
              style={{ height: rows.length * sideBarRowHeight }}
            />
          </div>
          <ScrollThumb scroller={sideBarController} axis="y" name="side-bar" />
        </div>
      </div>
    </TableContext.Provider>
  );
}
