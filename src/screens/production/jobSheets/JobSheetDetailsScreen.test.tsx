/*
 * Checks the job-sheet details page from outside: each test renders it against a scripted back
 * end, answers or holds the requests it sends, and reads the text on the page. `open` answers the
 * finishes and leaves the job sheet's own load waiting; `openLoaded` goes on to answer that load.
 * The first group covers what is shown and what a failed load does, the second a status change
 * from the tile through the picker to the PUT and its outcome. `onUpdated` is a mock, so a test
 * can count how often the list is told.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessage } from '../../../../tests/appHarness';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { setClock } from '../../../widgets/clock';
import JobSheetDetailsScreen from './JobSheetDetailsScreen';
import { finishesOf, wholeJobSheet } from './jobSheetScreens.fixture';
import { answerAlert } from '../../../../tests/overlays';
import { renderWithBackend } from '../../../../tests/screenHarness';

/**
 * Starts as a no-op so that `afterEach` has something to call even when `beforeEach` stopped
 * before the clock was set.
 */
let restoreClock = () => undefined as void;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Months count from 0, so this is 21 December 2026, 15:04 local time. The card of a tag without
  // `updatedAt` shows it as "21/12/2026 03:04", with the hour on a 12-hour clock.
  restoreClock = setClock(() => new Date(2026, 11, 21, 15, 4));
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

const id = 'JS-2412-1041';
/**
 * Request lines are written as method and path, and have to match in full: `open` compares the
 * finishes line with `===`.
 */
const jobSheetLine = `GET /job_sheets/${id}`;
const finishesLine = `GET /job_sheets/${id}/finishes`;

/** Job sheet 1041 with its wheel 4101 and tyre twin, and the colour-code finish among others. */
function jobSheet(change: (sheet: Record<string, Json>) => void = () => undefined) {
  const sheet = wholeJobSheet(id);
  // Cuts the tags down to the wheel and the tyre, so that the card tests can take `cards()` apart
  // as a pair.
  sheet.tags = (sheet.tags as Json[]).slice(0, 2);
  sheet.allBookingsInstructions = 'Ring before delivery';
  (sheet.instructions as Record<string, Json>).colorCodeInstructions = 'LY9B Brilliant Black';
  // Runs last, so that a test can override or delete what was set above, as the test of empty
  // texts does with the instructions.
  change(sheet);
  return sheet;
}

/**
 * The finishes of another sheet, then the first one of 1041: the expected line starts with
 * "Polished" and ends with "Gloss Black", which comes from 1041.
 */
const finishes = [...finishesOf('JS-2412-1044'), ...finishesOf(id).slice(0, 1)];

/**
 * Renders the page without waiting for it. A line for which the callback gives `undefined` stays
 * unanswered until the test takes it with `backend.next`: here the job sheet's load, and the
 * finishes too when `answerFinishes` is false.
 */
function open({ answerFinishes = true } = {}) {
  const onUpdated = vi.fn();
  const rendered = renderWithBackend(
    <JobSheetDetailsScreen jobSheetId={id} onUpdated={onUpdated} />,
    (line) =>
      answerFinishes && line === finishesLine
        ? { status: 200, body: { items: finishes } }
        : undefined,
  );
  return { ...rendered, onUpdated };
}

/**
 * Replies to the waiting load and goes on once "Company:" is there, which is drawn only with a job
 * sheet. The finishes come by a request of their own, so a test that reads their line waits for
 * "Finish:" as well.
 */
async function openLoaded(sheet = jobSheet()) {
  const opened = open();
  await (await opened.backend.next(jobSheetLine)).reply({ status: 200, body: sheet });
  await screen.findByText('Company:');
  return opened;
}

/** Each header line as shown: its label and its value. */
const headerLines = () =>
  [...document.querySelectorAll('.job-sheet-details__lines .caption-line')].map(
    (line) => line.textContent,
  );
const cards = () => [...document.querySelectorAll('.job-sheet-details__tags .list-card')];
/**
 * Call this after `openLoaded`: before that there is no tile, and the `!` merely hides the null
 * from the compiler.
 */
const statusTile = () => document.querySelector<HTMLElement>('.job-sheet-details__status button')!;

describe('the job-sheet details', () => {
  it('shows the header lines, the finish line with the colour code, and the status', async () => {
    await openLoaded();
    await screen.findByText('Finish:');
    // Comparing the whole list pins the order and rules out further lines. The second finish
    // appears as the sheet's colour code, "LY9B Brilliant Black".
    expect(headerLines()).toEqual([
      'Company: Tarquen Wheels',
      'Customer Site: Northside Motors Leeds',
      'Jobsheet Date: 18/12/2026',
      'Planned Return Date: 21/12/2026',
      'Instructions: Ring before delivery',
      'Driver notes: Slight kerb damage on all four',
      'Finish: Polished, LY9B Brilliant Black, Other (see notes), Gloss Black',
      'Production Instructions: Diamond cut faces, gloss black spokes',
      'Tyre Bay Instructions: Refit original tyres on 4101, new tyre on 4102',
    ]);
    expect(screen.getByRole('heading', { name: 'JOBSHEET STATUS' })).toBeInTheDocument();
    expect(statusTile()).toHaveTextContent('In Progress');
  });

  // Four emptied texts take four of the nine lines away. Without a code the second finish still
  // holds its place between the commas, "Polished, , Other (see notes)", and "ASAP", which cannot
  // be read as a date, passes through unformatted.
  it('leaves out empty texts, keeps an empty place for a missing colour code, shows a bad date as sent', async () => {
    await openLoaded(
      jobSheet((sheet) => {
        sheet.allBookingsInstructions = '';
        sheet.fromDriverNotes = '';
        const instructions = sheet.instructions as Record<string, Json>;
        instructions.productionInstructions = '';
        instructions.tyreBayInstructions = '';
        delete instructions.colorCodeInstructions;
        (sheet.returnInfo as Record<string, Json>).plannedReturnDate = 'ASAP';
      }),
    );
    await screen.findByText('Finish:');
    expect(headerLines()).toEqual([
      'Company: Tarquen Wheels',
      'Customer Site: Northside Motors Leeds',
      'Jobsheet Date: 18/12/2026',
      'Planned Return Date: ASAP',
      'Finish: Polished, , Other (see notes), Gloss Black',
    ]);
  });

  it('shows a card per wheel and tyre with the state of each department', async () => {
    await openLoaded(
      jobSheet((sheet) => {
        const [wheel, tyre] = sheet.tags as Record<string, Json>[];
        wheel!.colourMatchSupplied = true;
        // A department without a status keeps its row, with an empty value: `['Tyre bay', '']`
        // below.
        delete wheel!.tyreBayStatus;
        delete tyre!.updatedAt;
      }),
    );
    const [wheel, tyre] = cards();
    const rows = (card: Element) =>
      [...card.querySelectorAll('.leader-row')].map((row) => [
        row.querySelector('.leader-row__label')!.textContent,
        row.querySelector('.leader-row__value')!.textContent,
      ]);
    expect(within(wheel as HTMLElement).getByText('Wheel #4101')).toBeInTheDocument();
    // Written in UTC as sent ("+00:00"), hours 01 to 12.
    expect(within(wheel as HTMLElement).getByText('20/12/2026 03:20')).toBeInTheDocument();
    expect(rows(wheel!)).toEqual([
      ['Wheel prepare', 'Completed'],
      ['Production QC', 'Completed'],
      ['Tyre bay', ''],
    ]);
    expect(within(wheel as HTMLElement).getByText('Colour match')).toBeInTheDocument();
    expect(within(tyre as HTMLElement).getByText('Tyre #4101')).toBeInTheDocument();
    // A tag never changed shows the time the card was built.
    expect(within(tyre as HTMLElement).getByText('21/12/2026 03:04')).toBeInTheDocument();
    expect(rows(tyre!)).toEqual([['Tyre type', 'Original']]);
    expect(tyre!.querySelector('.leader-row__value')).toHaveClass('leader-row__value--done');
  });

  // Two ways for the first load to end badly. A 500 reply leaves the snack bar empty, a request
  // that gets no reply puts up the connection message, and the page offers the same retry for
  // both.
  it.each([
    [
      'fails',
      (request: { reply: (r: { status: number; body: Json }) => Promise<void> }) =>
        request.reply({ status: 500, body: { 'api:description': 'Server error' } }),
      null,
    ],
    [
      'raises',
      (request: { fail: () => Promise<void> }) => request.fail(),
      'No connection to the server. Please try again',
    ],
  ] as const)(
    'says so when the first load %s, and loads again on "Try again"',
    async (_, end, snack) => {
      const { backend } = open();
      // `as never` fits either of the two `end` signatures, so the compiler does not compare the
      // request with them.
      await end((await backend.next(jobSheetLine)) as never);
      expect(await screen.findByText('The job sheet could not be loaded')).toBeInTheDocument();
      expect(snackBarMessage()).toBe(snack);
      // The top bar stays usable.
      expect(screen.getByLabelText('Edit')).toBeInTheDocument();

      fireEvent.click(screen.getByText('Try again'));
      await (await backend.next(jobSheetLine)).reply({ status: 200, body: jobSheet() });
      expect(await screen.findByText('Company:')).toBeInTheDocument();
    },
  );

  // The load is left waiting on purpose, so the page still has no job sheet to hand on when
  // "Messages" is pressed.
  it('opens the message list without a job sheet before the job sheet has loaded', async () => {
    open();
    fireEvent.click(screen.getByLabelText('Messages'));
    const title = await screen.findByText('Messages', { selector: '.page-title' });
    expect(within(title.closest('.ion-page') as HTMLElement).getByText('Job sheets')).toBeVisible();
  });
});

describe('a status change', () => {
  // Goes from the tile through the picker to its "Save" and returns without taking the request, so
  // that each test decides how the PUT ends.
  async function chooseOnHold() {
    fireEvent.click(statusTile());
    const picker = (await screen.findByText('Select status')).closest('.ion-page') as HTMLElement;
    // The picker's back label is the job sheet's number.
    expect(picker.querySelector('.back-button')).toHaveTextContent(/^1041$/);
    fireEvent.click(screen.getByRole('radio', { name: 'On Hold' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  }

  it('sends the status alone, shows the status replied and tells the list', async () => {
    const { backend, onUpdated } = await openLoaded();
    await chooseOnHold();
    const put = await backend.next(`PUT /job_sheets/${id}/main`);
    // Equality on the parsed body also proves that no other field of the job sheet is sent along.
    expect(JSON.parse(String(put.request.body))).toEqual({ status: 'OnHold' });
    // The back end may answer with another status than the one chosen.
    await put.reply({
      status: 200,
      body: jobSheet((sheet) => (sheet.jobStatus = 'PendingCompletion')),
    });
    // "On Hold" was chosen, so "Pending Completion" on the tile can only come from the reply.
    await waitFor(() => expect(statusTile()).toHaveTextContent('Pending Completion'));
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in the "Error" alert and keeps the status', async () => {
    const { backend, onUpdated } = await openLoaded();
    await chooseOnHold();
    await (
      await backend.next(`PUT /job_sheets/${id}/main`)
    ).reply({
      status: 422,
      body: { 'api:description': 'Job sheet 1041 still has wheels in production: 4103.' },
    });
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Error')).toBeInTheDocument();
    expect(
      within(alert).getByText('Job sheet 1041 still has wheels in production: 4103.'),
    ).toBeInTheDocument();
    expect(statusTile()).toHaveTextContent('In Progress');
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it('that got no answer in time says it may have been made, loads the job sheet again and can be made again', async () => {
    const { backend, onUpdated, limits } = await openLoaded();
    // With a write limit of 0 the PUT runs out of time without the test replying to it. The load
    // that follows is a read and can still be answered below.
    limits.write = 0;
    await chooseOnHold();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Error')).toBeInTheDocument();
    expect(
      within(alert).getByText(
        'The server did not answer in time: the status may have been changed',
      ),
    ).toBeInTheDocument();
    // It was made: the job sheet loaded again shows it, and the list is told.
    await (
      await backend.next(jobSheetLine)
    ).reply({ status: 200, body: jobSheet((sheet) => (sheet.jobStatus = 'OnHold')) });
    await waitFor(() => expect(statusTile()).toHaveTextContent('On Hold'));
    expect(onUpdated).toHaveBeenCalledTimes(1);
    await answerAlert('Ok', alert);

    // Lifts the limit, then opens the picker again to show that the change without an answer no
    // longer blocks the tile.
    limits.write = Infinity;
    fireEvent.click(statusTile());
    expect(await screen.findByText('Select status')).toBeInTheDocument();
  });
});
