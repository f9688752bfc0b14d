/*
 * Drives the bookings screen through writes that end without an answer, and through a toggle whose
 * answer is still on its way. A test opens the screen with its lists answered, sets a time limit
 * to 0 or holds the reply back, acts on a card and then releases the next replies by hand. The
 * recorded request lines prove that a write went out once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackBarMessage } from '../../../../tests/appHarness';
import { dismissSheet } from '../../../../tests/overlays';
import { pageReply } from '../../../../tests/screenHarness';
import { byId, find, seed } from '../../../models/seed.fixture';
import { productionScreens } from '../productionScreens';
import {
  answer,
  atSeedDay,
  bookingsLine,
  card,
  cardTexts,
  listedBooking,
  openDeliveries,
  openLoaded,
  statsLine,
  wheelsLoadedBox,
} from './bookings.fixture';

// The bookings' writes when the back end does not answer in time: each may have been done.

atSeedDay();

const toast = () => document.querySelector('ion-toast');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const sheetClosed = () =>
  waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Wheels loaded' })).toBeNull());

describe('a job sheet from a collection that got no answer in time', () => {
  it('may have been made: says where it then is, opens nothing and loads the bookings again', async () => {
    const edit = vi.spyOn(productionScreens, 'jobSheetEdit');
    const { backend, limits } = await openLoaded();
    // Set once the lists are in: with no time left for a POST, the message below comes without a
    // reply from the test.
    limits.post = 0;
    fireEvent.click(card('0512'));
    await answer('Yes');
    await waitFor(() =>
      expect(snackBarMessage()).toBe(
        'The server did not answer in time: the job sheet may have been created; if so, it is ' +
          'in the job-sheet list',
      ),
    );
    expect(toast()).toHaveAttribute('color', 'danger');
    expect(edit).not.toHaveBeenCalled();

    // It was made: the collection has its job sheet and leaves "Collect".
    const made = {
      ...listedBooking('BK-2412-0512'),
      jobSheetId: find(seed.jobSheets, byId('JS-2412-1043')).domainId ?? null,
    };
    // Loading again asks for the totals too; that request is only awaited, and the cards change
    // without its answer.
    await backend.next(statsLine());
    await (
      await backend.next(bookingsLine('Collection', 1))
    ).reply(pageReply([made, listedBooking('BK-2412-0515')], 1));
    expect(cardTexts()).toEqual([expect.stringContaining('Booking ID: 0515')]);
    expect(backend.linesMatching(/create_from_booking/)).toHaveLength(1);
  });
});

describe('the wheels-loaded toggle', () => {
  const toggleLine = 'PUT /bookings/BK-2412-0511/wheels_loaded_toggle';

  it('that got no answer says the flag may have changed, and reads the booking before it can send again', async () => {
    const { backend, limits } = await openDeliveries();
    limits.write = 0;
    fireEvent.click(card('1041'));
    // 0511 is loaded in the seed, so this tap unticks the box; "Save" sends the toggle only when
    // the box differs from the booking.
    fireEvent.click(await wheelsLoadedBox());
    fireEvent.click(saveButton());
    await sheetClosed();
    await waitFor(() =>
      expect(snackBarMessage()).toBe(
        'The server did not answer in time: the wheels-loaded mark may have been changed',
      ),
    );
    expect(toast()).toHaveAttribute('color', 'danger');
    const reload = await backend.next(bookingsLine('Delivery', 1));

    // Until the booking is in again its sheet waits: a second toggle would undo the first.
    fireEvent.click(card('1041'));
    // A new opening forgets the earlier tap and starts from the listed booking, still loaded
    // because no reply has replaced it.
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'true');
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-disabled', 'true');
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    // The box equals the booking here, so a press that reached `save` would close the sheet; the
    // checks after the reload need it open.
    fireEvent.click(saveButton());
    // The toggle went through: the sheet shows the booking as the back end now has it.
    await reload.reply(
      pageReply(
        [
          { ...listedBooking('BK-2412-0511'), isWheelsLoaded: false },
          listedBooking('BK-2412-0513'),
        ],
        1,
      ),
    );
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'false');
    // Box and booking are now both false, so "Save" sends nothing and just closes.
    fireEvent.click(saveButton());
    await sheetClosed();
    expect(backend.linesMatching(/^PUT/)).toEqual([toggleLine]);
  });

  it('is sent once while it runs, also from the sheet opened again meanwhile', async () => {
    const { backend } = await openDeliveries();
    fireEvent.click(card('1041'));
    fireEvent.click(await wheelsLoadedBox());
    fireEvent.click(saveButton());
    const toggle = await backend.next(toggleLine);
    // Closing the sheet leaves the toggle running. The hook's mark outlives the sheet, so the next
    // opening still finds the booking settling.
    await dismissSheet();
    await sheetClosed();
    fireEvent.click(card('1041'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-disabled', 'true');
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');

    await toggle.reply({
      status: 200,
      body: { ...listedBooking('BK-2412-0511'), isWheelsLoaded: false },
    });
    // This reply also ends the first opening's `save`, which must not close the sheet opened
    // since; finding the button here shows that it did not.
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(saveButton());
    await sheetClosed();
    expect(backend.linesMatching(/^PUT/)).toEqual([toggleLine]);
  });
});
