/*
 * Renders the table in a simulated DOM and checks its geometry, its row limits and the link
 * between its two vertical scrollers. Most tests go through one helper, which builds a table from
 * plain strings and hands back the scrolling elements; the assertions then read inline styles,
 * roles and scroll positions. Scrolling is simulated by setting a position and then firing the
 * event by hand. The mirroring tests also run on fake timers, because a copy in one direction
 * blocks the other until a frame and a timer have passed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  columnWidth,
  rowExtent,
  ScrollableTableView,
  TableViewCell,
  TableViewHeader,
  TableViewRow,
  type TableViewHeaderProps,
} from './ScrollableTableView';
import { layOutTableRowsInEachTest } from './tableLayout.fixture';
import { Utils } from './utils';

layOutTableRowsInEachTest();

/**
 * At the default font size of 14 each character counts for 0.7 * 14 = 9.8, so a title outgrows the
 * minimum of 80 from nine characters on. The spread comes last so that a test's own values win.
 */
const header = (
  props: Partial<TableViewHeaderProps> & { label: string },
): TableViewHeaderProps => ({
  fontSize: 14,
  minWidth: 80,
  alignment: 'centerLeft',
  ...props,
});

/**
 * One column for each way a width comes about: the minimum (3 * 9.8 = 29.4, raised to 80), a fixed
 * 140, and the title's own length (11 * 9.8 = 107.8).
 */
const columns = [
  header({ label: 'Tag', alignment: 'center' }),
  header({ label: 'Customer name', width: 140 }),
  header({ label: 'Last update' }),
];

function renderTable(rows: { cells: string[]; onTap?: () => void }[]) {
  const view = render(
    <div style={{ height: 400 }}>
      <ScrollableTableView
        headerHeight={40}
        rowDividerHeight={1}
        headers={columns.map((props) => (
          <TableViewHeader key={props.label} {...props} />
        ))}
        rows={rows.map((row, index) => (
          <TableViewRow
            key={index}
            height={40}
            onTap={row.onTap}
            cells={row.cells.map((text) => (
              <TableViewCell key={text} alignment="centerLeft" child={text} />
            ))}
          />
        ))}
      />
    </div>,
  );
  // The scrollers have no role or text to query by, so they are found by their `data-scroll`
  // attribute.
  const part = (name: string) =>
    view.container.querySelector<HTMLElement>(`[data-scroll="${name}"]`)!;
  return { rowsView: part('rows'), sideBar: part('side-bar'), unmount: view.unmount };
}

const widthOf = (element: Element) => parseFloat((element as HTMLElement).style.width);
/**
 * The length is checked first, so a missing or extra element fails there and not as a comparison
 * with undefined. Widths are compared approximately because products such as 0.7 * 14 * 11 are not
 * exact in floating point.
 */
const expectWidths = (elements: Element[], widths: number[]) => {
  expect(elements).toHaveLength(widths.length);
  elements.forEach((element, index) => expect(widthOf(element)).toBeCloseTo(widths[index]!));
};

describe('column widths', () => {
  it.each([
    ['ten characters, min 80', header({ label: 'Return day' }), 98],
    ['five characters, min 80', header({ label: 'Tyres' }), 80],
    ['a fixed width', header({ label: 'A much longer column title', width: 140 }), 140],
    ['font size 20', header({ label: 'Finish', fontSize: 20, minWidth: 10 }), 84],
  ])('%s', (_, props, width) => {
    expect(columnWidth(props)).toBeCloseTo(width);
  });

  it('gives header, cells and dividers the same widths', () => {
    renderTable([{ cells: ['0042', 'Smith Motors', 'today'] }, { cells: ['0043'] }]);
    const widths = [80, 140, 107.8];
    expectWidths(screen.getAllByRole('columnheader'), widths);
    // The header line has the role `row` too, so it is dropped before the body rows are taken.
    const [first, second] = screen.getAllByRole('row').slice(1);
    expectWidths(within(first!).getAllByRole('cell'), widths);
    // A short row leaves its last columns empty; its divider still spans the whole table.
    expectWidths(within(second!).getAllByRole('cell'), [80]);
    // Three dividers: one under the header and one in each of the two rows, each 80 + 140 + 107.8
    // = 327.8 wide.
    expectWidths([...document.querySelectorAll('.table-view__divider')], [327.8, 327.8, 327.8]);
  });

  it('refuses a row with more cells than columns', () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderTable([{ cells: ['a', 'b', 'c', 'd'] }])).toThrow(/4 cells for 3 columns/);
  });
});

describe('rows', () => {
  it('calls onTap once per press, and a row without one ignores presses', () => {
    const onTap = vi.fn();
    renderTable([{ cells: ['0042'], onTap }, { cells: ['0043'] }]);
    fireEvent.click(screen.getByText('0042'));
    // The row without a handler is still a button, marked `aria-disabled` but not disabled, so its
    // click does arrive and must do nothing: the count stays at 1 after the second press.
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('0043'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with no rows shows the header and its divider, with nothing to scroll at the side', () => {
    const { sideBar } = renderTable([]);
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    // The one row left is the header's.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect((sideBar.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  it('refuses a row whose cells and divider are higher than a row of the list', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ScrollableTableView
          headerHeight={40}
          rowDividerHeight={1}
          headers={[<TableViewHeader key="a" {...columns[0]!} />]}
          rows={[<TableViewRow key="a" height={rowExtent} cells={['a']} />]}
        />,
      ),
    ).toThrow(/at most 43 high/);
  });

  it('gives the side bar 49 of content per row', () => {
    const { sideBar } = renderTable([{ cells: ['1'] }, { cells: ['2'] }, { cells: ['3'] }]);
    // 3 rows * 49 = 147, where the rows themselves take 3 * 44 = 132.
    expect((sideBar.firstElementChild as HTMLElement).style.height).toBe('147px');
  });
});

describe('a long table', () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => ({ cells: [`R${i}`] }));
  // Reads the first cell of each body row in the page; its text `R<i>` gives the row's index in
  // the full list.
  const shownKeys = () =>
    screen
      .getAllByRole('row')
      .slice(1)
      .map((row) => within(row).getAllByRole('cell')[0]!.textContent);
  // The two spacers, before and after the drawn rows, stand in for the rows left out.
  const spaces = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.table-view__space'), (space) =>
      parseFloat(space.style.height),
    );

  it('has only the rows near the view in the page, standing where all of them would', () => {
    // 800 of view hold 19 rows of 44; 10 more are kept below.
    renderTable(many(200));
    const keys = shownKeys();
    expect(keys[0]).toBe('R0');
    expect(keys.length).toBeGreaterThanOrEqual(19);
    expect(keys.length).toBeLessThan(40);
    const [before, after] = spaces();
    expect(before).toBe(0);
    // Spacers and drawn rows must add up to 200 * 44 = 8800, or the scroll range would change as
    // rows come and go.
    expect(before! + keys.length * rowExtent + after!).toBe(200 * rowExtent);
  });

  it('brings in the rows scrolled to, and numbers each among all', () => {
    const { rowsView } = renderTable(many(200));

    rowsView.scrollTop = 100 * rowExtent;
    fireEvent.scroll(rowsView);

    const keys = shownKeys();
    expect(keys).toContain('R100');
    expect(keys).not.toContain('R0');
    const [before] = spaces();
    // The space above equals the rows skipped: if R90 is drawn first, it is 90 * 44 = 3960.
    expect(before).toBe(Number(keys[0]!.slice(1)) * rowExtent);
    // The header counts as a row: 200 + 1 = 201 in all, and R100, at index 100, is number 102
    // because the first body row is 2.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '201');
    expect(screen.getByText('R100').closest('[role="row"]')).toHaveAttribute(
      'aria-rowindex',
      '102',
    );
  });
});

describe('the side bar mirrors the rows', () => {
  // Setting `scrollTop` fires no event in the test DOM, so the event is sent by hand.
  const scroll = (element: HTMLElement, top: number) => {
    element.scrollTop = top;
    fireEvent.scroll(element);
  };
  // The frame and the timer after it on a fake clock: the table's own, set before the test's,
  // could otherwise come after them on a busy machine.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());
  // Runs the frame and then the timeout that the frame schedules, which clears the flag that
  // blocks copying back.
  const nextFrame = () => act(() => vi.runAllTimers());

  it('copies a move of the rows to the side bar without echoing it back', async () => {
    const { rowsView, sideBar } = renderTable([{ cells: ['1'] }]);
    scroll(rowsView, 120);
    expect(sideBar.scrollTop).toBe(120);
    // The side bar's own scroll event for that copy arrives before the next frame.
    rowsView.scrollTop = 100;
    fireEvent.scroll(sideBar);
    expect(rowsView.scrollTop).toBe(100);
    nextFrame();
    // With the flag cleared, the side bar may drive the rows again.
    scroll(sideBar, 60);
    expect(rowsView.scrollTop).toBe(60);
  });

  it('copies a move of the side bar to the rows, pixel for pixel', async () => {
    const { rowsView, sideBar } = renderTable([{ cells: ['1'] }]);
    scroll(sideBar, 245);
    // The position is copied as it is, not scaled by 44 / 49, although the side bar's content is
    // longer per row.
    expect(rowsView.scrollTop).toBe(245);
    sideBar.scrollTop = 300;
    fireEvent.scroll(rowsView);
    expect(sideBar.scrollTop).toBe(300);
    nextFrame();
    scroll(rowsView, 10);
    expect(sideBar.scrollTop).toBe(10);
  });

  it('stops following once the table is gone', () => {
    const { rowsView, sideBar, unmount } = renderTable([{ cells: ['1'] }]);
    // The spies must be in place before unmounting, since the effect's cleanup removes the
    // listeners during it.
    const removed = [
      vi.spyOn(rowsView, 'removeEventListener'),
      vi.spyOn(sideBar, 'removeEventListener'),
    ];
    unmount();
    for (const spy of removed) expect(spy).toHaveBeenCalledWith('scroll', expect.any(Function));
  });
});

describe('Utils.map', () => {
  it('calls the function with each index and element, in order', () => {
    expect(Utils.map(['a', 'b'], (index, element) => `${index}${element}`)).toEqual(['0a', '1b']);
  });

  it('fails when the list changes its length while it runs', () => {
    const list = [1, 2, 3];
    // The callback pushes to the list while handling its first element, so the length goes from 3
    // to 4 in the middle of the run.
    expect(() => Utils.map(list, (_, n) => (n === 1 ? list.push(4) : n))).toThrow();
  });
});
