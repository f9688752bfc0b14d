/*
 * Drives the tyre-bay list through rendered taps and checks it by the request lines it sends and
 * the text it shows. Each test starts from openList, then releases replies one at a time, so it
 * can act while a look-up or a refresh is still waiting. Refreshes come only when advance moves
 * the faked intervals on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  advance,
  counter,
  detailsShown,
  jobSheetReply,
  lookUpLine,
  notFound,
  renderLists,
  rowOf,
  tyreBayLine,
  tyreBayReport,
  fakeIntervalsInEachTest,
} from './prodLine.fixture';
import { layOutTableRowsInEachTest } from '../../../widgets/tableLayout.fixture';
import { TyreBayListScreen } from './TyreBayListScreen';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported binding.
vi.mock('../productionScreens', async () => (await import('./prodLine.fixture')).stubbedScreens);

fakeIntervalsInEachTest();
layOutTableRowsInEachTest();

/**
 * Counts answered look-ups as well as waiting ones, so a second request can't hide behind a
 * finished first.
 */
const lookUps = (list: ReturnType<typeof renderLists>) =>
  list.lines().filter((line) => line.startsWith('GET /find_job_sheet_by_tag/'));

async function openList() {
  const list = renderLists(<TyreBayListScreen />);
  await (await list.next(tyreBayLine())).reply(tyreBayReport());
  return list;
}

describe('the tyre-bay list', () => {
  it('shows the tyres to fit and the tyre lines, with the tyres available to fit', async () => {
    await openList();

    expect(screen.getByRole('heading', { name: 'Tyre Bay' })).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(counter('TOTAL REMAINING')).toBe('1');
    expect(counter('REMAINING FOR VANS')).toBe('1');
    // The tyre of 4102 waits for its new tyre; its wheel is done.
    expect(rowOf('4102').querySelectorAll('[role="cell"]')[1]).toHaveTextContent(
      /^\(Available to fit\)NoTyre$/,
    );
    // Anchored at both ends, so an "(Available to fit)" before the status would fail here.
    expect(rowOf('4101').querySelectorAll('[role="cell"]')[1]).toHaveTextContent(/^Balanced$/);
  });

  it('asks for a day by its member and every 10 seconds', async () => {
    const list = await openList();

    fireEvent.click(screen.getByRole('tab', { name: 'Day after Tomorrow' }));
    expect(screen.queryByText('TOTAL REMAINING')).toBeNull();
    await (await list.next(tyreBayLine('DayAfter'))).reply(tyreBayReport());
    // Moves on by one refresh interval, so the next request must ask for the chosen day again, not
    // for Today.
    await advance();

    await list.next(tyreBayLine('DayAfter'));
  });
});

describe('a row of the tyre-bay list', () => {
  it('ignores taps on every row while its look-up runs, then opens the job sheet', async () => {
    const list = await openList();

    fireEvent.click(rowOf('4101'));
    fireEvent.click(rowOf('4101'));
    fireEvent.click(rowOf('4102'));
    const lookUp = await list.next(lookUpLine('4101'));
    // Three taps, one request: the first sets the busy state, which takes the tap handler from
    // every row.
    expect(lookUps(list)).toEqual([lookUpLine('4101')]);
    expect(rowOf('4102')).toHaveAttribute('aria-disabled', 'true');
    await lookUp.reply(jobSheetReply('JS-2412-1041'));

    expect(detailsShown()).toEqual(['Details of JS-2412-1041']);
    expect(rowOf('4102')).not.toHaveAttribute('aria-disabled');
  });

  it('stays inert across a refresh of the report that arrives meanwhile', async () => {
    const list = await openList();
    fireEvent.click(rowOf('4101'));
    await advance();
    // The changed total proves that the refresh was drawn before the next tap; the tag lines stay
    // the same.
    await (await list.next(tyreBayLine())).reply(tyreBayReport({ remainingTyresToFit: 0 }));

    expect(counter('TOTAL REMAINING')).toBe('0');
    fireEvent.click(rowOf('4102'));
    expect(lookUps(list)).toEqual([lookUpLine('4101')]);
  });

  it.each([
    [
      'refused',
      (lookUp: { reply: (r: typeof notFound) => Promise<void> }) => lookUp.reply(notFound),
    ],
    ['raised', (lookUp: { fail: () => Promise<void> }) => lookUp.fail()],
  ])('reacts again after a %s look-up, opening nothing', async (_case, end) => {
    const list = await openList();
    fireEvent.click(rowOf('4101'));

    await end(await list.next(lookUpLine('4101')));
    fireEvent.click(rowOf('4102'));

    expect(detailsShown()).toEqual([]);
    // Passes only if the tap sent a request; otherwise next throws after about three seconds.
    await list.next(lookUpLine('4102'));
  });

  it('reacts again on a day shown anew, whatever became of the look-up', async () => {
    const list = await openList();
    fireEvent.click(rowOf('4101'));
    await list.next(lookUpLine('4101'));

    // Today is already selected, but choosing it again takes the table down, and its busy state
    // with it. The look-up for 4101 is never answered.
    fireEvent.click(screen.getByRole('tab', { name: 'Today' }));
    await (await list.next(tyreBayLine())).reply(tyreBayReport());
    fireEvent.click(rowOf('4102'));

    await list.next(lookUpLine('4102'));
  });
});
