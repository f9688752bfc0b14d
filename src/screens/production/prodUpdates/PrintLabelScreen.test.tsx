/*
 * Drives the label printing screen through its rendered DOM against a scripted back end, covering
 * both searches, the confirmation, the order and the ways they can fail. A test usually opens the
 * screen, fills a field, presses its search button, takes the pending request by its request line
 * and answers it, then confirms the print and checks the body of the order. Because the test
 * decides when a reply arrives, it can look at the spinner and the buttons while a request is
 * still open. The small helpers query the document anew on each call, so they need an open screen
 * and keep no element from one test to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../../../exception/exceptions';
import { bodyOf, found, openPrintLabel, snackBar, uuid } from './prodUpdates.fixture';
import { answerAlert } from '../../../../tests/overlays';

// Silences what the code logs on dropped or failed requests; the restore after each test puts the
// real console.log back.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const jobSheetIdField = () => screen.getByLabelText<HTMLInputElement>('JOBSHEET ID');
const tagField = () => screen.getByLabelText<HTMLInputElement>('WHEEL TAG');
/**
 * The focus has to come before the change: a tap into one field empties the other, and a change
 * event alone would skip that step.
 */
const fill = (field: HTMLInputElement, text: string) => {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
};
const searchById = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Search by job sheet number' }));
const searchByTag = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Search by wheel tag' }));
const printButton = () => screen.getByRole('button', { name: 'Print' });
/**
 * The paragraph is rendered even when nothing is found, so the tests check for an empty text with
 * /^$/ and not for a missing element. An empty string would not do as the expected text, since it
 * matches as part of any text.
 */
const foundLine = () => document.querySelector('.print-label__found')!;
/**
 * The one "Print" button spins for searches and print orders alike, so a test has to know which
 * request is open when it reads this.
 */
const spinning = () => printButton().getAttribute('aria-busy') === 'true';
const byId = (id: string) => `GET /find_job_sheet_by_id/${id}`;
const byTag = (code: string) => `GET /find_job_sheet_by_tag/${code}`;
const printLine = 'POST /wheel_tag_label_print';
const timedOut = 'The server did not answer in time: the print order may have gone through';

/** Presses "Print" and answers the confirmation; gives the alert's title. */
async function confirmPrint(answer: 'Print' | 'Cancel' = 'Print') {
  // The alert opens asynchronously, hence the wait for its role. The title is read before the
  // answer is given, because answering closes the alert.
  fireEvent.click(printButton());
  const alert = await screen.findByRole('alertdialog');
  const title = alert.querySelector('.alert-title')?.textContent;
  await answerAlert(answer, alert);
  return title;
}

describe('found by job-sheet number', () => {
  it('prints every tag of the job sheet, then confirms in green and empties the screen', async () => {
    const { backend } = await openPrintLabel();
    expect(printButton()).toBeDisabled();
    fill(jobSheetIdField(), '1051');
    searchById();
    expect(spinning()).toBe(true);
    // The reply carries the full id JS-2412-1051, while the screen shows just the number 1051 that
    // was typed.
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234', '9012']));
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
    expect(printButton()).toBeEnabled();

    expect(await confirmPrint()).toBe('Print label 1234, 9012?');
    // The order is held open here, so that the spinner can be checked between sending and reply.
    // The whole body is compared: an id made on the client and the tags in the order the job sheet
    // gave them.
    const order = await backend.next(printLine);
    expect(bodyOf(order.request)).toEqual({
      id: expect.stringMatching(uuid),
      batchCodes: ['1234', '9012'],
    });
    expect(spinning()).toBe(true);
    await order.reply({ status: 204 });
    await waitFor(() => expect(snackBar()).toEqual({ message: 'Printed', color: 'success' }));
    // Success clears the field text and the job sheet found, and with no job sheet "Print" is
    // disabled again, so the same labels need a new search.
    expect(jobSheetIdField()).toHaveValue('');
    expect(foundLine()).toHaveTextContent(/^$/);
    expect(printButton()).toBeDisabled();
  });

  it('asks "Print label ?" for a job sheet without tags and sends an empty list', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1053');
    searchById();
    // With no tags there is nothing to join into the title, which leaves "Print label ?", and the
    // order still goes out with batchCodes as an empty list.
    await (await backend.next(byId('1053'))).reply(found('JS-2412-1053', []));
    expect(await confirmPrint()).toBe('Print label ?');
    expect(bodyOf((await backend.next(printLine)).request)).toMatchObject({ batchCodes: [] });
  });

  it('"Cancel" orders nothing', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234']));
    await confirmPrint('Cancel');
    // Searches are GET requests, so looking for any POST catches an order whatever its path. The
    // job sheet stays found after "Cancel", which is why the button is still enabled.
    expect(backend.linesMatching(/POST/)).toEqual([]);
    expect(printButton()).toBeEnabled();
  });
});

describe('found by wheel tag', () => {
  it('prints only that tag', async () => {
    const { backend } = await openPrintLabel();
    fill(tagField(), '1234');
    searchByTag();
    // The tag searched for stands second among two, so printing all the tags or just the first one
    // would both fail this test.
    await (await backend.next(byTag('1234'))).reply(found('JS-2412-1051', ['9012', '1234']));
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
    expect(await confirmPrint()).toBe('Print label 1234?');
    expect(bodyOf((await backend.next(printLine)).request)).toMatchObject({
      batchCodes: ['1234'],
    });
  });

  it('selects nothing when the job sheet holds no tag of exactly that code', async () => {
    const { backend } = await openPrintLabel();
    // "12" is the beginning of the tag 1234 in the reply, so a match by prefix would wrongly
    // select it; the codes must be equal. A valid reply therefore can still leave the screen
    // without a job sheet.
    fill(tagField(), '12');
    searchByTag();
    await (await backend.next(byTag('12'))).reply(found('JS-2412-1051', ['1234']));
    expect(foundLine()).toHaveTextContent(/^$/);
    expect(spinning()).toBe(false);
    expect(printButton()).toBeDisabled();
  });

  it('searches an empty field too, which fails silently without asking the back end', async () => {
    const { backend } = await openPrintLabel();
    searchByTag();
    // No request is sent, so there is none to wait for; the end of the search shows only in the
    // spinner.
    await waitFor(() => expect(spinning()).toBe(false));
    expect(backend.requests).toEqual([]);
    expect(snackBar()).toBeNull();
  });
});

describe('the fields', () => {
  it('a tap into one empties the other and keeps what was found; an edit then disables "Print"', async () => {
    const { backend } = await openPrintLabel();
    fill(tagField(), '1234');
    searchByTag();
    await (await backend.next(byTag('1234'))).reply(found('JS-2412-1051', ['1234']));
    // Focus and edit are separate steps here: the focus empties the tag field but leaves the
    // result, and only the change of text discards the job sheet found.
    fireEvent.focus(jobSheetIdField());
    expect(tagField()).toHaveValue('');
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
    expect(printButton()).toBeEnabled();
    fireEvent.change(jobSheetIdField(), { target: { value: '1' } });
    expect(foundLine()).toHaveTextContent(/^$/);
    expect(printButton()).toBeDisabled();
  });

  it('drops a search reply that arrives after an edit of its field', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    // The request is held open across the edit. The spinner must stop at the edit and not at the
    // reply, and the late reply must not bring back a job sheet for a number that is no longer in
    // the field.
    const reply = await backend.next(byId('1051'));
    fireEvent.change(jobSheetIdField(), { target: { value: '10511' } });
    expect(spinning()).toBe(false);
    await reply.reply(found('JS-2412-1051', ['1234']));
    expect(foundLine()).toHaveTextContent(/^$/);
    expect(printButton()).toBeDisabled();
  });

  it('drops the reply of a search that a later search overtook', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    searchById();
    // Both searches have the same request line, so the test waits for two of them and tells them
    // apart by the order in which they were sent.
    await waitFor(() => expect(backend.linesMatching(/find_job_sheet_by_id/)).toHaveLength(2));
    const [first, second] = backend.requests;
    // The later search is answered first and with one tag, the earlier one afterwards with two.
    // The title "Print label 1234?" therefore proves that the second reply was kept; the first
    // would have given "1234, 9012".
    await second!.reply(found('JS-2412-1051', ['1234']));
    expect(spinning()).toBe(false);
    await first!.reply(found('JS-2412-1051', ['1234', '9012']));
    expect(await confirmPrint()).toBe('Print label 1234?');
  });
});

describe('while a request runs', () => {
  it('"Print" waits for a search, and the searches for a print order', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234']));
    // Searching again after a successful search puts the tap on "Print" against a request that is
    // still open; no question may come up until it is answered.
    searchById();
    const again = await backend.next(byId('1051'));
    expect(spinning()).toBe(true);
    fireEvent.click(printButton());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await again.reply(found('JS-2412-1051', ['1234']));

    await confirmPrint();
    const order = await backend.next(printLine);
    // The block works both ways: an open order disables both search buttons, so the job sheet
    // being printed cannot be swapped by a new search before the reply.
    expect(screen.getByRole('button', { name: 'Search by job sheet number' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Search by wheel tag' })).toBeDisabled();
    await order.reply({ status: 204 });
    expect(screen.getByRole('button', { name: 'Search by wheel tag' })).toBeEnabled();
  });
});

describe('one order at a time', () => {
  it('a double tap on "Print" asks once, and its answer sends one order', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234']));
    // Both clicks fall before the alert has had time to appear, so the guard cannot rely on the
    // alert being visible.
    fireEvent.click(printButton());
    fireEvent.click(printButton());
    // findByRole fails when it matches more than one element, so this wait also proves that a
    // single question was asked.
    const alert = await screen.findByRole('alertdialog');
    // A tap while the question is up asks nothing more.
    fireEvent.click(document.querySelector('.print-label__print button')!);
    await answerAlert('Print', alert);
    const order = await backend.next(printLine);
    // A second question waiting behind the first would show up here, once the first is answered.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    await order.reply({ status: 204 });
    await waitFor(() => expect(snackBar()).toEqual({ message: 'Printed', color: 'success' }));
    expect(backend.linesMatching(/wheel_tag_label_print/)).toHaveLength(1);
  });

  it('an order without an answer, given again unchanged, keeps its id; other tags get a new one', async () => {
    const { backend, limits } = await openPrintLabel();
    // One that timed out stays unanswered: the orders are told apart by their order.
    const orders = () => backend.requests.filter((request) => request.line === printLine);
    /** The n-th print order (from 1), once it has been sent. */
    const order = async (n: number) => {
      // Waits for at least n orders, not exactly n, so an earlier order can still be read after
      // later ones have gone out.
      await waitFor(() => expect(orders().length).toBeGreaterThanOrEqual(n));
      return orders()[n - 1]!;
    };
    const orderId = async (n: number) => (bodyOf((await order(n)).request) as { id: string }).id;
    const findById = async () => {
      fill(jobSheetIdField(), '1051');
      searchById();
      await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234', '9012']));
    };
    await findById();
    // A limit of 0 makes the order time out without an answer, which leaves it open whether it was
    // printed.
    limits.post = 0;
    await confirmPrint();
    await waitFor(() => expect(snackBar()?.message).toBe(timedOut));
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
    // The message alone does not show that the order has ended, and while it runs the search
    // buttons are disabled; the next search needs the spinner to have stopped.
    await waitFor(() => expect(spinning()).toBe(false));
    const first = await orderId(1);
    expect(first).toMatch(uuid);

    // Found again as it was: the same order, under the same id.
    await findById();
    // Lifts the limit, so that from here on the test itself decides how each order ends.
    limits.post = Infinity;
    await confirmPrint();
    expect(await orderId(2)).toBe(first);
    // The second attempt ends without an answer too, this time through a lost connection.
    await (await order(2)).fail();
    await waitFor(() => expect(snackBar()?.message).toMatch(/^No connection/));
    await waitFor(() => expect(spinning()).toBe(false));

    // One tag of the job sheet is another order.
    fill(tagField(), '1234');
    searchByTag();
    await (await backend.next(byTag('1234'))).reply(found('JS-2412-1051', ['1234', '9012']));
    await confirmPrint();
    // The tags go from 1234 and 9012 to 1234 alone, so the order differs from the unanswered one
    // and must not reuse its id.
    const oneTag = await orderId(3);
    expect(oneTag).not.toBe(first);
    await (await order(3)).reply({ status: 204 });
    await waitFor(() => expect(snackBar()?.message).toBe('Printed'));

    // Once answered, the same order again is a new one.
    fill(tagField(), '1234');
    searchByTag();
    await (await backend.next(byTag('1234'))).reply(found('JS-2412-1051', ['1234', '9012']));
    await confirmPrint();
    expect(await orderId(4)).not.toBe(oneTag);
  });
});

describe('a print order that fails', () => {
  it('when refused, shows "Error" in red and keeps the job sheet for another try', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234']));
    await confirmPrint();
    await (
      await backend.next(printLine)
    ).reply({
      status: 422,
      body: { 'api:description': 'The printer is offline.' },
    });
    // The reason in the reply is not shown for a print order; a refusal gives the plain text
    // "Error".
    await waitFor(() => expect(snackBar()).toEqual({ message: 'Error', color: 'danger' }));
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
    expect(jobSheetIdField()).toHaveValue('1051');
    expect(printButton()).toBeEnabled();
  });

  it.each([
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      'No connection to the server. Please try again',
    ],
    [
      'a time-out',
      new TimeoutException('POST timed out'),
      'The server did not answer in time: the print order may have gone through',
    ],
  ])('with %s, says so in red and stops the spinner', async (_, error, message) => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    await (await backend.next(byId('1051'))).reply(found('JS-2412-1051', ['1234']));
    await confirmPrint();
    // Failing the request with the given error covers the time-out without any limit having to run
    // out.
    await (await backend.next(printLine)).fail(error);
    await waitFor(() => expect(snackBar()).toEqual({ message, color: 'danger' }));
    expect(spinning()).toBe(false);
    expect(foundLine()).toHaveTextContent('Found jobsheet: 1051');
  });

  it('a search that fails without a reply stops the spinner silently', async () => {
    const { backend } = await openPrintLabel();
    fill(jobSheetIdField(), '1051');
    searchById();
    // A failed search passes silently, unlike a failed order, where the user has to know that
    // labels may be missing or already printed.
    await (await backend.next(byId('1051'))).fail();
    expect(spinning()).toBe(false);
    expect(snackBar()).toBeNull();
  });
});
