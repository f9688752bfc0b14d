/*
 * Exercises the production list over time: the first load, the refresh every ten seconds, changes
 * of day and filter, failures, and opening a job sheet from a row. Intervals are faked and replies
 * are given by hand, so a test fixes the exact order of ticks, taps and answers. Requests are
 * compared as text lines, which shows both what was asked and that nothing more was. The last
 * group opens the list through the menu, so that leaving and reopening it can be tested as well.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackBarMessage } from '../../../../tests/appHarness';
import type { PendingRequest } from '../../../../tests/pendingBackend';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { seed } from '../../../models/seed.fixture';
import {
  advance,
  counter,
  detailsShown,
  goBack,
  isBusy,
  jobSheetReply,
  lookUpLine,
  notFound,
  productionLine,
  productionReport,
  renderLists,
  rowOf,
  rowsOf,
  fakeIntervalsInEachTest,
  snackBarsShown,
} from './prodLine.fixture';
import { layOutTableRowsInEachTest } from '../../../widgets/tableLayout.fixture';
import { ProdLineScreen } from './ProdLineScreen';
import { ProdListScreen } from './ProdListScreen';

// The factory imports the fixture dynamically because Vitest moves this call ahead of the static
// imports.
vi.mock('../productionScreens', async () => (await import('./prodLine.fixture')).stubbedScreens);

fakeIntervalsInEachTest();
layOutTableRowsInEachTest();

async function openList() {
  const list = renderLists(<ProdListScreen />);
  // Waiting for a request does not use it up: until it is answered, the same line yields the same
  // request again. Tests therefore begin with the first fetch still open and ask for it once more
  // to reply.
  await list.next(productionLine());
  return list;
}

describe('the production list', () => {
  it('asks for today at once with the spinner, then shows the counters and the table', async () => {
    const list = await openList();
    expect(isBusy()).toBe(true);
    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();

    // Overrides replace single fields of the default report. Here the total becomes 7, while the
    // figure for vans keeps its default of 2.
    await (await list.next(productionLine())).reply(productionReport({ totalRemaining: 7 }));

    expect(counter('TOTAL REMAINING')).toBe('7');
    expect(counter('REMAINING FOR VANS')).toBe('2');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Tag',
      'Status',
      'Customer',
      'Finish',
      'Return date',
      'Last update',
    ]);
    expect(rowOf('4104')).toHaveTextContent(
      // Lathed wheel 4104 of job sheet 1041, due back today (21/12/2026), created 18/12 09:12 UTC.
      /^4104\(WheelPrep\)\(Restrip\)QueueLatheNorthside Motors LtdGloss Black, .*21\/12\/202618\/12\/2026 09:12$/,
    );
    // Job sheet 1042 is urgent, its return date was changed, and it is due today.
    expect(
      Array.from(rowOf('4201').querySelectorAll('[role="img"]'), (mark) =>
        mark.getAttribute('aria-label'),
      ),
    ).toEqual(['Return date changed', 'Urgent', 'Due today']);
    expect(rowOf('4201')).toHaveTextContent('*CM*Apex Bodyshop');
    expect(isBusy()).toBe(false);
  });

  it('asks again every 10 seconds, keeping the report on screen meanwhile', async () => {
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport());

    // One millisecond short of the interval nothing may be asked; the next advance completes
    // 10,000 ms and triggers the fetch.
    await advance(9_999);
    expect(list.unanswered(productionLine())).toHaveLength(0);
    await advance(1);
    await list.next(productionLine());
    // A refresh shows the spinner without clearing the old figures, unlike a change of day or
    // filter.
    expect(isBusy()).toBe(true);
    expect(counter('TOTAL REMAINING')).toBe('2');

    await (await list.next(productionLine())).reply(productionReport({ totalRemaining: 1 }));
    expect(counter('TOTAL REMAINING')).toBe('1');
    expect(isBusy()).toBe(false);
  });

  it('skips a tick while a fetch still runs', async () => {
    const list = await openList();

    // Two intervals pass while the first request is open, and neither may add a second one.
    await advance();
    await advance();
    expect(list.lines()).toEqual([productionLine()]);

    await (await list.next(productionLine())).reply(productionReport());
    // The skipped ticks are not made up for: after the answer, one more interval brings exactly
    // one more request.
    await advance();
    expect(list.lines()).toEqual([productionLine(), productionLine()]);
  });

  it.each(['before', 'after'])(
    "drops the old day's report arriving %s the new one",
    async (order) => {
      const list = await openList();
      const today = await list.next(productionLine());

      fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
      const tomorrow = await list.next(productionLine('Tomorrow'));
      // Arriving first, today's 5 must neither be shown nor stop the spinner, because tomorrow's
      // request is still out. Arriving last, it must not overwrite the 3.
      if (order === 'before') await today.reply(productionReport({ totalRemaining: 5 }));
      expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
      expect(isBusy()).toBe(true);
      await tomorrow.reply(productionReport({ totalRemaining: 3 }));
      if (order === 'after') await today.reply(productionReport({ totalRemaining: 5 }));

      expect(counter('TOTAL REMAINING')).toBe('3');
      expect(isBusy()).toBe(false);
    },
  );

  // The last row presses the tab that is already selected, which also has to clear the report and
  // fetch again.
  it.each([
    ['Day after Tomorrow', 'DayAfter'],
    ['After two days', 'TomorrowPlusTwo'],
    ['Today', 'Today'],
  ])('asks for the tab "%s" by the member %s, clearing the report', async (tab, member) => {
    const list = await openList();
    // A report must be on screen first, otherwise the check that the change clears it would pass
    // without proving anything.
    await (await list.next(productionLine())).reply(productionReport());

    fireEvent.click(screen.getByRole('tab', { name: tab }));

    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
    await list.next(productionLine(member));
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  });

  it('switches to the wheels to lathe and back, clearing the report each time', async () => {
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport());
    const toggle = screen.getByRole('switch', { name: 'Wheels to Lathe' });

    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
    await (await list.next(productionLine('Today', true))).reply(productionReport());
    // Day and filter are kept independently: changing the day leaves the filter on, and switching
    // the filter off below leaves the day at Tomorrow.
    fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
    await list.next(productionLine('Tomorrow', true));
    fireEvent.click(toggle);

    await list.next(productionLine('Tomorrow', false));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps the report after a failed fetch; after a change it shows none until a tick succeeds', async () => {
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport({ totalRemaining: 4 }));
    await advance();
    // A failed refresh of the same choice leaves the last good report standing, so the 4 stays.
    await (await list.next(productionLine())).reply({ status: 500, body: 'down' });
    expect(counter('TOTAL REMAINING')).toBe('4');
    expect(isBusy()).toBe(false);

    // The 4 belongs to today, so it is cleared on the change and must not come back when
    // tomorrow's first fetch fails.
    fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
    await (await list.next(productionLine('Tomorrow'))).reply(notFound);
    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
    expect(isBusy()).toBe(false);
    await advance();
    await (await list.next(productionLine('Tomorrow'))).reply(productionReport());

    expect(counter('TOTAL REMAINING')).toBe('2');
  });

  it('stops the spinner after a fetch that fails without a reply, says so, and tries again', async () => {
    const list = await openList();

    // With no reply at all the fetch ends in an error, which must still release the spinner and
    // leave the interval running.
    await (await list.next(productionLine())).fail();

    expect(isBusy()).toBe(false);
    expect(snackBarMessage()).toBe('No connection to the server. Please try again');
    expect(screen.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
    await advance();
    await (await list.next(productionLine())).reply(productionReport());
    expect(counter('TOTAL REMAINING')).toBe('2');
  });

  it('shows the counters and "The list is empty" for a report without lines', async () => {
    const list = await openList();

    await (await list.next(productionLine())).reply(productionReport({ tagItems: [] }));

    expect(counter('TOTAL REMAINING')).toBe('2');
    expect(screen.getByText('The list is empty')).toBeInTheDocument();
    // The empty text replaces the table, header included, while the counters stay.
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('keeps each row with its line as lines come and go above it, a repeated code as well', async () => {
    // React reports duplicate keys through console.error. The spy only records, so other errors
    // still reach the output.
    const errors = vi.spyOn(console, 'error');
    const lines = (seed.productionReport as Record<string, Json>)['tagItems'] as Json[];
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport());
    // The DOM element itself is kept, to be compared by identity after the rows have shifted.
    const shown = rowOf('4103');

    await advance();
    // The next report puts a new line, 4999, on top and repeats the first line at the end, so it
    // tests shifted positions and a duplicate code together.
    const first = lines[0] as Record<string, Json>;
    await (
      await list.next(productionLine())
    ).reply(productionReport({ tagItems: [{ ...first, wheelTagCode: '4999' }, ...lines, first] }));

    // With keys taken from the position, the inserted line would shift each row by one and this
    // element would end up showing a different wheel.
    expect(rowOf('4103')).toBe(shown);
    expect(rowOf('4999')).toBeDefined();
    expect(rowsOf('4101')).toHaveLength(2);
    expect(errors.mock.calls.filter(([message]) => /key/.test(String(message)))).toEqual([]);
  });

  it('stops asking once unmounted, and drops a reply that comes after', async () => {
    const list = await openList();
    const pending = await list.next(productionLine());

    list.view.unmount();
    await pending.reply(productionReport());
    // Thirty seconds cover three intervals, so a timer left running would show up as extra request
    // lines.
    await advance(30_000);

    expect(list.lines()).toEqual([productionLine()]);
  });
});

/**
 * Each kind of failure pairs the way to cause it with the text the user is told. For a refused
 * reply that is the general text, not the description sent by the server.
 */
const refused = {
  fail: (request: PendingRequest) =>
    request.reply({ status: 500, body: { 'api:description': 'Internal error' } }),
  told: 'Error. Please try again',
};
const lost = {
  fail: (request: PendingRequest) => request.fail(),
  told: 'No connection to the server. Please try again',
};

describe('failed refreshes', () => {
  it.each([
    ['refused replies', refused, lost],
    ['lost connections', lost, refused],
  ])('are told once while %s go on, and again after a success', async (_, first, later) => {
    // Recording starts before the list is rendered, so no early snack bar is missed.
    const bars = snackBarsShown();
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport({ totalRemaining: 4 }));

    // Three failures in a row must produce a single snack bar, and the report with its 4 stays
    // throughout.
    for (let tick = 0; tick < 3; tick += 1) {
      await advance();
      await first.fail(await list.next(productionLine()));
      expect(counter('TOTAL REMAINING')).toBe('4');
      expect(isBusy()).toBe(false);
    }
    await advance();
    // This success ends the run of failures, which makes the next one worth telling again.
    await (await list.next(productionLine())).reply(productionReport({ totalRemaining: 3 }));
    await advance();
    // The other kind of failure is used here because its text differs, so the second snack bar
    // cannot be mistaken for a repeat of the first.
    await later.fail(await list.next(productionLine()));

    await bars.toHaveBeenShown(2);
    // A failure told at a later tick would have come between the two.
    expect(bars.shown).toEqual([first.told, later.told]);
    expect(counter('TOTAL REMAINING')).toBe('3');
  });

  it('are told again once the user has chosen anew', async () => {
    const bars = snackBarsShown();
    const list = await openList();
    await lost.fail(await list.next(productionLine()));

    // No fetch has succeeded in between, so it is the new choice alone that lets the second
    // failure be told.
    fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
    await refused.fail(await list.next(productionLine('Tomorrow')));

    await bars.toHaveBeenShown(2);
    expect(bars.shown).toEqual([lost.told, refused.told]);
  });
});

describe('a row of the production list', () => {
  async function listWithReport() {
    const list = await openList();
    await (await list.next(productionLine())).reply(productionReport());
    return list;
  }

  it('opens the job sheet of its tag once the look-up answers, and each tap its own', async () => {
    const list = await listWithReport();

    fireEvent.click(rowOf('4103'));
    fireEvent.click(rowOf('4103'));
    // Both look-ups have the same line, so they are told apart by position: the first wait gives
    // the older one and index 1 the newer. Both are taken before either is answered, since an
    // answered request leaves the unanswered list.
    const [first, second] = [
      await list.next(lookUpLine('4103')),
      list.unanswered(lookUpLine('4103'))[1]!,
    ];
    expect(second).toBeDefined();
    await first.reply(jobSheetReply('JS-2412-1041'));
    await second.reply(jobSheetReply('JS-2412-1041'));

    // The taps are not merged: two look-ups open two details pages, even for the same job sheet.
    expect(detailsShown()).toEqual(['Details of JS-2412-1041', 'Details of JS-2412-1041']);
  });

  it('shows nothing for a look-up that finds no job sheet', async () => {
    const list = await listWithReport();

    fireEvent.click(rowOf('4101'));
    await (await list.next(lookUpLine('4101'))).reply(notFound);

    expect(detailsShown()).toEqual([]);
    // Not finding a job sheet is silent here, unlike a failed fetch of the report.
    expect(snackBarMessage()).toBeNull();
  });

  it('goes on refreshing while the details cover the list', async () => {
    const list = await listWithReport();
    fireEvent.click(rowOf('4101'));
    await (await list.next(lookUpLine('4101'))).reply(jobSheetReply('JS-2412-1041'));
    expect(detailsShown()).toHaveLength(1);

    await advance();

    // The covered list is still mounted, so its interval goes on and this request must arrive.
    await list.next(productionLine());
  });
});

describe('the production list opened from the menu', () => {
  async function openFromMenu() {
    // The list is opened from its parent screen, so going back really closes it.
    const list = renderLists(<ProdLineScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Production' }));
    await (await list.next(productionLine())).reply(productionReport());
    return list;
  }

  it('opens nothing for a look-up answered after the list has closed, and asks no more', async () => {
    const list = await openFromMenu();
    fireEvent.click(rowOf('4101'));
    const lookUp = await list.next(lookUpLine('4101'));

    // The list closes while the look-up is open, so the answer below finds no list to open the
    // details from.
    goBack();
    await lookUp.reply(jobSheetReply('JS-2412-1041'));
    await advance(30_000);

    expect(detailsShown()).toEqual([]);
    // The look-up is among the recorded lines too, so only report requests are counted. The single
    // one is the initial load, though three intervals have passed.
    expect(list.lines().filter((line) => line === productionLine())).toHaveLength(1);
  });

  it('starts afresh when opened again: today, the switch off, no report until the first reply', async () => {
    const list = await openFromMenu();
    // Both choices are moved off their defaults before leaving, so any state that outlived the
    // screen would be visible on reopening.
    fireEvent.click(screen.getByRole('switch', { name: 'Wheels to Lathe' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
    goBack();

    fireEvent.click(screen.getByRole('button', { name: 'Production' }));

    await list.next(productionLine());
    expect(screen.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('switch', { name: 'Wheels to Lathe' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The report loaded on the first visit must not reappear while the new request is unanswered.
    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
  });
});
