/*
 * Checks for three writes that pressing a control repeatedly sends one request, both while a
 * question or form is up and while the request is still unanswered. Each table row opens its
 * screen against the pending back end, presses until a write hangs, and hands that write to the
 * shared test. The shared test refuses the write, counts the matching request lines, then lets the
 * row press again. Leaving the write unanswered until then is what makes the press during the
 * write meaningful.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PendingBackend, PendingRequest } from '../../../tests/pendingBackend';
import {
  answer,
  card,
  openDeliveries,
  openLoaded,
  atSeedDay,
  wheelsLoadedBox,
} from './bookings/bookings.fixture';
import { listedJobSheet } from './jobSheets/jobSheetScreens.fixture';
import { PaintMixesScreen } from './paintMixes/PaintMixesScreen';
import { answerAlert } from '../../../tests/overlays';
import { pageReply, renderWithBackend } from '../../../tests/screenHarness';

// The writes of the bookings and paint mixes that a second press must not send again: the
// first one's answer would otherwise be undone (a toggle) or refused (a second job sheet).

atSeedDay();

/**
 * Refusing ends the write without a success, so the same card can be pressed again afterwards.
 */
const refusal = { status: 422, body: { 'api:description': 'Refused' } };
/**
 * getAllByRole throws while no dialog is up, so this waits for the first and fails if two stay
 * open.
 */
const oneQuestion = () => waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));

describe.each<{
  write: string;
  line: RegExp;
  /** Opens the screen and presses twice, before the write and while it runs. */
  pressTwice(): Promise<{ backend: PendingBackend; write: PendingRequest }>;
  /** After the write has ended, a press asks again (and writes again: `writes` in all). */
  pressAgain(backend: PendingBackend): Promise<void>;
  writes: number;
}>([
  {
    write: 'the job sheet of a collection',
    line: /^POST \/job_sheets\/create_from_booking$/,
    // The first two presses come before the question is answered, the third while the POST is
    // pending.
    async pressTwice() {
      const { backend } = await openLoaded();
      fireEvent.click(card('0512'));
      fireEvent.click(card('0512'));
      await oneQuestion();
      await answer('Yes');
      const write = await backend.next('POST /job_sheets/create_from_booking');
      fireEvent.click(card('0512'));
      return { backend, write };
    },
    // "Cancel" sends nothing, so the count stays at 1; the question coming up is the proof that
    // the card is free again.
    async pressAgain() {
      fireEvent.click(card('0512'));
      await answer('Cancel');
    },
    writes: 1,
  },
  {
    write: 'the wheels-loaded "Save"',
    line: /^PUT \/bookings\/BK-2412-0511\/wheels_loaded_toggle$/,
    // The button is looked up once and kept, so all three presses go to the same element.
    async pressTwice() {
      const { backend } = await openDeliveries();
      fireEvent.click(card('1041'));
      fireEvent.click(await wheelsLoadedBox());
      const save = screen.getByRole('button', { name: 'Save' });
      fireEvent.click(save);
      fireEvent.click(save);
      const write = await backend.next(/wheels_loaded_toggle/);
      fireEvent.click(save);
      return { backend, write };
    },
    // The refused write must first take the form away; otherwise the next lookup could find the
    // old "Save". The second write is answered too, which brings the count to 2.
    async pressAgain(backend) {
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
      fireEvent.click(card('1041'));
      fireEvent.click(await wheelsLoadedBox());
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await (await backend.next(/wheels_loaded_toggle/)).reply(refusal);
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
    },
    writes: 2,
  },
  {
    write: 'the completion of a paint mix',
    line: /^PUT \/job_sheets\/JS-2412-1043\/complete_paint_mix$/,
    async pressTwice() {
      const { backend } = renderWithBackend(<PaintMixesScreen />);
      await (
        await backend.next('GET /job_sheets?_isPaintMix=true&page=1')
      ).reply(pageReply([listedJobSheet('JS-2412-1043')], 1));
      // Looked up afresh for every press, so a re-rendered card is still the one clicked.
      const paintMix = () => document.querySelector<HTMLElement>('.paint-mixes .list-card')!;
      fireEvent.click(paintMix());
      fireEvent.click(paintMix());
      await oneQuestion();
      await answer('Yes');
      const write = await backend.next(/complete_paint_mix/);
      fireEvent.click(paintMix());
      return { backend, write };
    },
    // Here the refusal puts up a "Warning" that has to be dismissed before the card can ask its
    // question again.
    async pressAgain() {
      const warning = await screen.findByRole('alertdialog', { name: 'Warning' });
      await answerAlert('Ok', warning);
      fireEvent.click(document.querySelector<HTMLElement>('.paint-mixes .list-card')!);
      await answer('Cancel');
    },
    writes: 1,
  },
])('$write', ({ line, pressTwice, pressAgain, writes }) => {
  it('is sent once however often it is pressed, and can be asked for again once it has ended', async () => {
    const { backend, write } = await pressTwice();
    // The press made during the write must not have raised a new question.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await write.reply(refusal);
    expect(backend.linesMatching(line)).toHaveLength(1);
    await pressAgain(backend);
    expect(backend.linesMatching(line)).toHaveLength(writes);
  });
});
