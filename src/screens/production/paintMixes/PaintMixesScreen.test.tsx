/*
 * Drives the paint mixes screen against a scripted backend and checks both the requests it sends
 * and what it then draws. A test opens the screen, waits for a request by its exact line, answers
 * it and reads the cards back as plain text. Because replies are given by hand, a test decides
 * which request is answered first, which the paging, pull-to-refresh and timeout cases depend on.
 * The later tests tap a card, answer the confirmation and follow the completion through success,
 * failure and a missing answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import type { PendingRequest } from '../../../../tests/pendingBackend';
import { listedJobSheet, manyJobSheets } from '../jobSheets/jobSheetScreens.fixture';
import { PaintMixesScreen } from './PaintMixesScreen';
import { answerAlert } from '../../../../tests/overlays';
import { pageReply, renderWithBackend, scrollList } from '../../../../tests/screenHarness';

beforeEach(() => {
  // A completion that fails without a usable reply is logged by the screen before its alert is
  // shown, so the log is silenced here to keep expected failures out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const pageLine = (page: number) => `GET /job_sheets?_isPaintMix=true&page=${page}`;
const completionLine = (id: string) => `PUT /job_sheets/${id}/complete_paint_mix`;
const open = () => renderWithBackend(<PaintMixesScreen />);
const cardTexts = () =>
  [...document.querySelectorAll('.paint-mixes .list-card')].map((card) => card.textContent);
/**
 * The text is matched against the whole card, tags and date included, and the first hit wins. Pass
 * "JSID: 2001" rather than bare digits where another field might contain them.
 */
const card = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.paint-mixes .list-card')].find((c) =>
    c.textContent?.includes(text),
  )!;
/**
 * The query form returns null instead of throwing, so the same helper serves to assert that the
 * spinner is gone.
 */
const spinner = () => screen.queryByLabelText('Loading');
const scroll = scrollList;

/** Opens the screen with 1043 and 1044 on page 1, of `totalCount`. */
async function openLoaded(totalCount = 2) {
  // The default total of 2 equals the number of cards in the reply, so no further page is due and
  // a test can count the GET lines exactly.
  const harness = open();
  await (
    await harness.backend.next(pageLine(1))
  ).reply(
    pageReply([listedJobSheet('JS-2412-1043'), listedJobSheet('JS-2412-1044')], 1, totalCount),
  );
  return harness;
}

async function answer(button: 'Yes' | 'Cancel') {
  // The alert opens asynchronously after the tap, so it has to be awaited. Looking it up by name
  // keeps the answer from going to a "Warning" alert.
  const dialog = await screen.findByRole('alertdialog', { name: 'Complete paint?' });
  await answerAlert(button, dialog);
}

describe('the paint mixes', () => {
  it('shows page 1 of the job sheets whose paint is still to mix, a card each', async () => {
    const { backend } = open();
    expect(screen.getByRole('heading', { name: 'Paint Mixes' })).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    const noDash = {
      ...listedJobSheet('JS-2412-1044'),
      id: '77',
      colorCodeInstructions: null,
    };
    await (
      await backend.next(pageLine(1))
    ).reply(pageReply([listedJobSheet('JS-2412-1043'), noDash], 1));
    // The text of a card is its caption lines run together without separators, which is why "1043"
    // is followed directly by "Tags:".
    expect(cardTexts()).toEqual([
      'JSID: 1043Tags: 4301, 4302, 4303, 4304Return date: 23/12/2026' +
        'Instructions: LZ9W Phantom Black',
      // An id without "-" whole; no instructions, an empty line.
      'JSID: 77Tags: 4401, 4402Return date: 22/12/2026Instructions: ',
    ]);
    expect(spinner()).toBeNull();
  });

  it('shows the title alone for an empty reply', async () => {
    const { backend } = open();
    await (await backend.next(pageLine(1))).reply(pageReply([], 1));
    expect(cardTexts()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Paint Mixes' })).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  it('pages near the end of the list until "totalCount" are loaded', async () => {
    const { backend } = open();
    // Ten of twelve are loaded, so two are outstanding and scrolling near the end has to ask for
    // page 2.
    await (await backend.next(pageLine(1))).reply(pageReply(manyJobSheets(10), 1, 12));
    await scroll();
    const page2 = await backend.next(pageLine(2));
    // The request may go before the spinner is drawn.
    await waitFor(() => expect(spinner()).toBeInTheDocument());
    await page2.reply(pageReply(manyJobSheets(2, 2011), 2, 12));
    expect(cardTexts()).toHaveLength(12);
    expect(spinner()).toBeNull();
    // Now 10 + 2 = 12 cards match the total, so another scroll must leave the request count at 2.
    await scroll();
    expect(backend.requests).toHaveLength(2);
  });

  it('reloads page 1 on a pull, and a page asked before it that answers later is dropped', async () => {
    const { backend } = open();
    await (await backend.next(pageLine(1))).reply(pageReply(manyJobSheets(10), 1, 12));
    await scroll();
    // Page 2 is held unanswered across the refresh, to be answered last as a stale reply.
    const late = await backend.next(pageLine(2));
    const complete = vi.fn();
    // The event is dispatched straight on the element, not through fireEvent, so act is needed to
    // flush the state updates it causes. The detail carries the complete callback, as Ionic's own
    // refresh event does.
    act(() => {
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // The cards stay until the first page replaces them.
    expect(cardTexts()).toHaveLength(10);
    await (
      await backend.next(pageLine(1))
    ).reply(pageReply([listedJobSheet('JS-2412-1043')], 1, 1));
    // The pull indicator stays open until complete is called, so the reload has to call it, and
    // exactly once.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // If this late page were accepted, its two job sheets would be appended to the single card of
    // the reloaded list.
    await late.reply(pageReply(manyJobSheets(2, 2011), 2, 12));
    expect(cardTexts()).toEqual([expect.stringContaining('JSID: 1043')]);
    expect(spinner()).toBeNull();
  });

  it('sends nothing on "Cancel"', async () => {
    const { backend } = await openLoaded();
    fireEvent.click(card('1043'));
    await answer('Cancel');
    expect(backend.linesMatching(/^PUT/)).toEqual([]);
  });

  it('completes on "Yes" and reloads from page 1, dropping the pages further down', async () => {
    const { backend } = open();
    await (await backend.next(pageLine(1))).reply(pageReply(manyJobSheets(10), 1, 12));
    await scroll();
    await (await backend.next(pageLine(2))).reply(pageReply(manyJobSheets(2, 2011), 2, 12));
    fireEvent.click(card('JSID: 2001'));
    await answer('Yes');
    const completion = await backend.next(completionLine('JS-2412-2001'));
    // The job sheet is named by the full id in the path alone; the request carries no body.
    expect(completion.request.body).toBeUndefined();
    await completion.reply({ status: 200, body: {} });
    // With 2001 gone the total falls from 12 to 11 and page 1 starts at 2002. Ten cards
    // afterwards, not twelve, show that the old second page was discarded rather than kept below
    // the new first one.
    await (await backend.next(pageLine(1))).reply(pageReply(manyJobSheets(10, 2002), 1, 11));
    expect(cardTexts()).toHaveLength(10);
    expect(cardTexts()[0]).toContain('JSID: 2002');
  });

  // The screen learns of a failure either from an error in the response or from a thrown
  // exception. The rows cover replies and a lost connection, and all must end in the same alert.
  it.each<{ failure: string; settle: (r: PendingRequest) => Promise<void>; message: string }>([
    {
      failure: 'a refusal',
      settle: (r) =>
        r.reply({ status: 409, body: { 'api:description': 'Paint of 1043 is already mixed.' } }),
      message: 'Paint of 1043 is already mixed.',
    },
    {
      // 204 is not the success of this operation, and its empty body cannot be read.
      failure: 'a reply of 204',
      settle: (r) => r.reply({ status: 204 } satisfies ScriptedReply),
      message: 'Error. Please try again',
    },
    {
      failure: 'a lost connection',
      settle: (r) => r.fail(),
      message: 'No connection to the server. Please try again',
    },
  ])('shows $failure in the "Warning" alert and keeps the list', async ({ settle, message }) => {
    const { backend } = await openLoaded();
    fireEvent.click(card('1043'));
    await answer('Yes');
    await settle(await backend.next(completionLine('JS-2412-1043')));
    const warning = await screen.findByRole('alertdialog', { name: 'Warning' });
    expect(within(warning).getByText(message)).toBeInTheDocument();
    await answerAlert('Ok', warning);
    // The first load is still the one GET, so a failed completion does not trigger a reload.
    expect(backend.linesMatching(/^GET/)).toEqual([pageLine(1)]);
    expect(cardTexts()).toHaveLength(2);
    // The alert is the only report: the failure must not be told a second time in a toast.
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('that got no answer in time may have been done: says so in the "Warning" alert and reloads', async () => {
    const { backend, limits } = await openLoaded();
    // A limit of zero makes the write time out at once, while its PUT is left unanswered.
    limits.write = 0;
    fireEvent.click(card('1043'));
    await answer('Yes');
    // The screen does not wait for this alert to be dismissed before it reloads. That is why page
    // 1 can be answered below while the alert is still open; awaiting the alert first in the
    // screen would leave that request unsent.
    const warning = await screen.findByRole('alertdialog', { name: 'Warning' });
    expect(
      within(warning).getByText(
        'The server did not answer in time: the paint mix may have been completed',
      ),
    ).toBeInTheDocument();
    // It was done: page 1 comes without it.
    await (
      await backend.next(pageLine(1))
    ).reply(pageReply([listedJobSheet('JS-2412-1044')], 1, 1));
    await answerAlert('Ok', warning);
    expect(cardTexts()).toEqual([expect.stringContaining('JSID: 1044')]);
    // The timed-out completion is not sent again, since it may already have taken effect.
    expect(backend.linesMatching(/^PUT/)).toEqual([completionLine('JS-2412-1043')]);
  });
});
