/*
 * Checks the caps-to-paint list against scripted replies: its counters and table, opening a job
 * sheet from a row, and a day with nothing to paint. The shared fixture supplies the backend, the
 * fake intervals and the stubbed screens, and each test starts from a list whose first report has
 * been answered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  advance,
  counter,
  productionLine,
  productionReport,
  renderLists,
  rowOf,
  fakeIntervalsInEachTest,
} from './prodLine.fixture';
import { layOutTableRowsInEachTest } from '../../../widgets/tableLayout.fixture';
import { CapsListScreen } from './CapsListScreen';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name that is not initialised yet.
vi.mock('../productionScreens', async () => (await import('./prodLine.fixture')).stubbedScreens);

fakeIntervalsInEachTest();
layOutTableRowsInEachTest();

/**
 * The second flag is the wheels-to-lathe filter, off here; the third sets this request apart from
 * the production list's.
 */
const capsLine = (day = 'Today') => productionLine(day, false, true);

async function openList() {
  const list = renderLists(<CapsListScreen />);
  await (await list.next(capsLine())).reply(productionReport());
  return list;
}

describe('the caps-to-paint list', () => {
  it("shows the day's production counters and a line per job sheet with caps to paint", async () => {
    await openList();

    expect(screen.getByRole('heading', { name: 'Caps to Paint' })).toBeInTheDocument();
    // The production figures, not a count of the lines.
    expect([counter('TOTAL REMAINING'), counter('REMAINING FOR VANS')]).toEqual(['2', '2']);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'JSID',
      'Customer',
      'Description',
      'Num CCAPS',
      'CCAPS to paint',
    ]);
    // The first row is the header and is skipped. Cells run together without separators, so the
    // closing "44" is 4 caps in number and 4 to paint.
    expect(
      screen
        .getAllByRole('row')
        .slice(1)
        .map((row) => row.textContent),
    ).toEqual([
      '1041Northside Motors Ltd4 × 18" BMW M Sport, two-tone44',
      '1042Apex Bodyshop2 × 19" Audi S line22',
    ]);
  });

  it('opens the job sheet of a row by its full id at once, also while a fetch runs', async () => {
    const list = await openList();
    await advance();
    // This refresh is left unanswered on purpose, so the tap below happens during a running fetch.
    await list.next(capsLine());

    fireEvent.click(rowOf('1042'));

    // Nothing is awaited after the tap: the row already has the full id, so the details must open
    // without a look-up. The request lines below confirm that none was sent.
    expect(document.querySelector('.details')).toHaveTextContent('Details of JS-2412-1042');
    expect(list.lines()).toEqual([capsLine(), capsLine()]);
  });

  it('shows "The list is empty" for a day without caps to paint', async () => {
    const list = await openList();

    fireEvent.click(screen.getByRole('tab', { name: 'After two days' }));
    await (
      await list.next(capsLine('TomorrowPlusTwo'))
    ).reply(productionReport({ centreCapsToPaint: [] }));

    expect(screen.getByText('The list is empty')).toBeInTheDocument();
  });
});
