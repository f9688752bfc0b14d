/*
 * Drives the bookings tab against a back end whose requests wait until the test settles them. A
 * test opens the screen, takes a request by its method and path, and replies, refuses or drops the
 * connection at a moment it chooses, so that late and crossing answers can be played out. The
 * groups cover the list with its totals and driver filter, the data asked ahead at sign-in, the
 * job sheet made from a collection, and the wheels-loaded sheet. Counting the request lines at the
 * end of a test shows what the screen did not ask for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { androidBack } from '../../../../tests/androidBack';
import { snackBarMessage } from '../../../../tests/appHarness';
import { byId, find, seed, seedToday } from '../../../models/seed.fixture';
import { VexaUserOutput } from '../../../models/vexaUser';
import { makeContainers, renderApp } from '../../../../tests/appHarness';
import { userJson } from '../../../../tests/fixtures';
import { pendingBackend } from '../../../../tests/pendingBackend';
import { askBookingsAhead } from './bookingsAhead';
import { BookingsScreen } from './BookingsScreen';
import { setClock } from '../../../widgets/clock';
import { wholeJobSheet } from '../jobSheets/jobSheetScreens.fixture';
import { productionScreens } from '../productionScreens';
import {
  answer,
  bookingsLine,
  card,
  cardTexts,
  listedBooking,
  openBookings,
  openDeliveries,
  openLoaded,
  atSeedDay,
  statsLine,
  statsReply,
  wheelsLoadedBox,
} from './bookings.fixture';
import { pageReply, scrollList } from '../../../../tests/screenHarness';
import { dismissSheet } from '../../../../tests/overlays';

atSeedDay();

/**
 * `queryBy` gives null where `getBy` would throw, so the same helper serves to check that the
 * spinner is there and that it is gone.
 */
const spinner = () => screen.queryByLabelText('Loading');
/**
 * Found by pattern because the label carries a changing total: /^Deliver/ matches both "Deliver
 * (0)" and "Deliver (2)".
 */
const segment = (name: RegExp) => screen.getByRole('tab', { name });
const segmentLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Null as long as the screen has no driver list, since the tile is drawn only with one.
 */
const driverTile = () => document.querySelector<HTMLElement>('.driver-tile .form-row');
const checkBookings = () => screen.queryByRole('button', { name: 'Check bookings' });
const scroll = scrollList;
const toast = () => document.querySelector('ion-toast');

describe('the bookings screen', () => {
  it("asks for the local day's collections of all drivers and their totals, also at 23:30 west of UTC", async () => {
    // 04:30 on 22 December in UTC; the file's clock is put back after each test.
    setClock(() => new Date(2026, 11, 21, 23, 30));
    const { backend } = openBookings();
    expect(screen.getByText('Monday, 21 Dec 2026')).toBeInTheDocument();
    const page1 = await backend.next(bookingsLine('Collection', 1));
    const stats = await backend.next(statsLine());
    // Neither request is answered yet, so the list is loading and both labels fall back to 0.
    expect(spinner()).toBeInTheDocument();
    expect(segmentLabels()).toEqual(['Collect (0)', 'Deliver (0)']);

    // The totals are answered before the page, which shows that the labels do not wait for the
    // list.
    await stats.reply(statsReply(4, 2));
    expect(segmentLabels()).toEqual(['Collect (4)', 'Deliver (2)']);
    // A copy under an id without a dash. It has no instructions, so its card ends with the bare
    // caption.
    const noInstructions = { ...listedBooking('BK-2412-0516'), id: '0599' };
    await page1.reply(
      pageReply([listedBooking('BK-2412-0512'), listedBooking('BK-2412-0514'), noInstructions], 1),
    );
    // 0514 has its job sheet; a booking id without "-" shows whole.
    expect(cardTexts()).toEqual([
      'Booking ID: 0512Tarquen WheelsCustomer Site: Northside Motors LeedsTags: ' +
        'Instructions: Four wheels off the grey Golf',
      'Booking ID: 0599Tarquen WheelsCustomer Site: Northside Motors BradfordTags: Instructions: ',
    ]);
    expect(spinner()).toBeNull();
    expect(segment(/^Collect/)).toHaveAttribute('aria-selected', 'true');
    expect(driverTile()).toHaveTextContent('DriverAll drivers');
  });

  it('shows no driver tile until the driver list has come, and none after a raised failure', async () => {
    const { renderWithBackend } = await import('../../../../tests/screenHarness');
    const { BookingsScreen } = await import('./BookingsScreen');
    const { backend } = renderWithBackend(<BookingsScreen />);
    const drivers = await backend.next('GET /driver_list');
    expect(driverTile()).toBeNull();
    // A failed request leaves the driver list null, so the tile stays away while both segments go
    // on working.
    await drivers.fail();
    expect(driverTile()).toBeNull();
    expect(segmentLabels()).toHaveLength(2);
  });

  it('empties the list on a segment change, keeps the totals, and drops the reply of the segment before', async () => {
    const { backend } = openBookings();
    await (await backend.next(statsLine())).reply(statsReply(4, 2));
    // Held back on purpose: this collection page is answered only after the segment has changed
    // and the deliveries have come.
    const late = await backend.next(bookingsLine('Collection', 1));
    fireEvent.click(segment(/^Deliver/));
    expect(segment(/^Deliver/)).toHaveAttribute('aria-selected', 'true');
    const deliveries = await backend.next(bookingsLine('Delivery', 1));

    await deliveries.reply(
      pageReply([listedBooking('BK-2412-0511'), listedBooking('BK-2412-0513')], 1),
    );
    // The overtaken reply comes last. Were it applied, the collection 0512 would replace the two
    // deliveries checked below.
    await late.reply(pageReply([listedBooking('BK-2412-0512')], 1));
    expect(cardTexts()).toEqual([
      'Customer Site: Northside Motors LeedsJSID: 1041Tags: 4101, 4102, 4103, 4104' +
        'Instructions: Deliver to bay 3, ask for Mark',
      'Customer Site: Apex BodyshopJSID: 1042Tags: 4201, 4202Instructions: ',
    ]);
    expect(within(card('1042')).getByRole('img', { name: 'Completed' })).toBeInTheDocument();
    expect(within(card('1041')).queryByRole('img', { name: 'Completed' })).toBeNull();
    expect(spinner()).toBeNull();
    expect(segmentLabels()).toEqual(['Collect (4)', 'Deliver (2)']);
    // The totals cover both segments, so a segment change asks for a new page but not for new
    // totals: the one request is from the opening.
    expect(backend.linesMatching(/booking_stats/)).toHaveLength(1);
  });

  it('pages on while the loaded bookings, those with a job sheet included, are fewer than counted', async () => {
    const { backend } = openBookings();
    // One booking comes on page 1 out of three counted, so the list knows there is more to ask
    // for.
    await (
      await backend.next(bookingsLine('Collection', 1))
    ).reply(pageReply([listedBooking('BK-2412-0514')], 1, 3));
    // Every loaded collection has its job sheet: no card, and no "Check bookings" either.
    expect(cardTexts()).toEqual([]);
    // The button depends on the loaded bookings, not on the cards: one booking is loaded, so the
    // day does not count as empty although no card shows.
    expect(checkBookings()).toBeNull();

    await scroll();
    await (
      await backend.next(bookingsLine('Collection', 2))
    ).reply(pageReply([listedBooking('BK-2412-0512'), listedBooking('BK-2412-0515')], 2, 3));
    expect(cardTexts()).toHaveLength(2);
    // One booking from page 1 and two from page 2 make the three counted, so this second scroll
    // must not ask for a page 3.
    await scroll();
    expect(backend.linesMatching(/^GET \/bookings/)).toHaveLength(2);
  });

  it('asks the totals and page 1 again from "Check bookings" on an empty day', async () => {
    const { backend } = await openLoaded([]);
    fireEvent.click(checkBookings()!);
    // The reload marks the list as loading at once, which takes the button away and brings the
    // spinner before any reply.
    expect(checkBookings()).toBeNull();
    expect(spinner()).toBeInTheDocument();
    await (await backend.next(statsLine())).reply(statsReply(1, 0));
    await (
      await backend.next(bookingsLine('Collection', 1))
    ).reply(pageReply([listedBooking('BK-2412-0515')], 1));
    expect(cardTexts()).toHaveLength(1);
    expect(segmentLabels()).toEqual(['Collect (1)', 'Deliver (0)']);
  });

  it('filters by the driver chosen, totals included, and shows all drivers again after a system back', async () => {
    const { backend } = await openLoaded();
    fireEvent.click(driverTile()!);
    expect(await screen.findByText('Select a driver')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'dave' }));

    // The choice reaches the tile only after the picker has closed and handed back its result,
    // hence the wait.
    await waitFor(() => expect(driverTile()).toHaveTextContent('Driverdave'));
    // A driver change clears the list at once, so no booking of the former filter stays on screen
    // while the new page is on its way.
    expect(cardTexts()).toEqual([]);
    const daveStats = await backend.next(statsLine('drv-dave'));
    const davePage = await backend.next(bookingsLine('Collection', 1, 'drv-dave'));
    await davePage.reply(pageReply([listedBooking('BK-2412-0516')], 1));
    await daveStats.reply(statsReply(1, 0));
    expect(cardTexts()).toEqual([expect.stringContaining('Booking ID: 0516')]);
    expect(segmentLabels()).toEqual(['Collect (1)', 'Deliver (0)']);

    fireEvent.click(driverTile()!);
    const daveRow = await screen.findByRole('radio', { name: 'dave' });
    // The picker is opened with the driver chosen last, so dave's row starts checked.
    expect(daveRow).toHaveAttribute('aria-checked', 'true');
    // A system back closes the picker without a driver, and the screen reads that as all drivers,
    // not as a cancelled choice that would keep dave.
    androidBack();
    await waitFor(() => expect(driverTile()).toHaveTextContent('DriverAll drivers'));
    // Left unanswered until the next driver's totals have come, to make the two replies cross.
    const allStats = await backend.next(statsLine());
    await (await backend.next(bookingsLine('Collection', 1))).reply(pageReply([], 1));
    // The totals of all drivers answer after a later choice: the later one's stay.
    fireEvent.click(driverTile()!);
    fireEvent.click(await screen.findByRole('radio', { name: 'driver' }));
    const driverStats = await backend.next(statsLine('usr-driver'));
    await driverStats.reply(statsReply(3, 2));
    // The older request is answered last with 4 and 2; the labels must keep the 3 and 2 of the
    // driver chosen since.
    await allStats.reply(statsReply(4, 2));
    expect(segmentLabels()).toEqual(['Collect (3)', 'Deliver (2)']);
  });
});

describe('the first data asked ahead by the sign-in', () => {
  /** The seed's production user, as signed in. */
  const production = () => VexaUserOutput.fromJson(userJson('Production', 'production'));

  /**
   * Asks the tab's first data ahead for `askedFor`, then opens the tab of the production user;
   * both replies of the data asked ahead have come, or are still on their way.
   */
  async function openAfterAhead(askedFor: string, answered: boolean) {
    // The driver list is answered at once because these tests are not about it; for other lines
    // `undefined` leaves the request waiting for the test.
    const backend = pendingBackend((line) =>
      line === 'GET /driver_list' ? { status: 200, body: seed.drivers } : undefined,
    );
    const { containers, repository } = makeContainers(backend.answer);
    // No sign-in runs here, so the user is set by a spy. The screen compares this user's id with
    // the one the data was asked for.
    vi.spyOn(containers.appBloc, 'user', 'get').mockReturnValue(production());
    // Must run before the screen is rendered: the screen looks for data asked ahead just once,
    // when it is made.
    askBookingsAhead(repository, askedFor, seedToday);
    const page = await backend.next(bookingsLine('Collection', 1));
    const stats = await backend.next(statsLine());
    const answer = async () => {
      await page.reply(pageReply([listedBooking('BK-2412-0512')], 1));
      await stats.reply(statsReply(4, 2));
    };
    // Settled here, the replies are in before the first render; otherwise the caller settles them
    // with the tab already on screen.
    if (answered) await answer();
    renderApp(<BookingsScreen />, containers);
    return { backend, answer };
  }

  it.each([
    { when: 'come before the tab is made: the tab is made with them', answered: true },
    { when: 'still on their way: the tab takes them as they come', answered: false },
  ])('$when, and asks neither itself', async ({ answered }) => {
    const { backend, answer } = await openAfterAhead(production().id, answered);
    if (answered) {
      // Checked without waiting: the first render must already hold the card, with no spinner in
      // between.
      expect(cardTexts()).toEqual([expect.stringContaining('Booking ID: 0512')]);
      expect(spinner()).toBeNull();
    } else {
      expect(spinner()).toBeInTheDocument();
      await answer();
      await waitFor(() => expect(cardTexts()).toHaveLength(1));
    }
    expect(segmentLabels()).toEqual(['Collect (4)', 'Deliver (2)']);
    // Lets pending effects and promises finish, so that a request the tab sent a little late would
    // still be counted below.
    await act(async () => undefined);
    // One page and one totals request, both sent ahead; a tab that asked for itself would bring
    // the count to four.
    expect(backend.linesMatching(/bookings|booking_stats/)).toHaveLength(2);
  });

  it("of another user's sign-in are not taken: the tab asks its own", async () => {
    const { backend } = await openAfterAhead('usr-someone-else', true);
    // The replies asked ahead have come, yet their card must not show, because they belong to
    // another user id.
    expect(cardTexts()).toEqual([]);
    await backend.next(bookingsLine('Collection', 1));
    await backend.next(statsLine());
    // Two requests sent ahead for the other user and two sent by the tab itself.
    expect(backend.linesMatching(/bookings|booking_stats/)).toHaveLength(4);
  });
});

describe('a job sheet from a collection', () => {
  const created = () => find(seed.jobSheets, byId('JS-2412-1043'));

  it('is not made on "Cancel"', async () => {
    const { backend } = await openLoaded();
    fireEvent.click(card('0512'));
    expect(await screen.findByText('Create Jobsheet?')).toBeInTheDocument();
    await answer('Cancel');
    expect(backend.linesMatching(/^POST/)).toEqual([]);
  });

  it('is made on "Yes", reloads the totals and page 1, and opens in its edit form under "Bookings"', async () => {
    // The edit form is replaced by a line of text that repeats its props, so the test can read
    // which job sheet was opened and under which back title.
    const edit = vi
      .spyOn(productionScreens, 'jobSheetEdit')
      .mockImplementation(({ jobSheetId, backTitle }) => (
        <p>{`Editing ${jobSheetId} under ${backTitle}`}</p>
      ));
    const { backend } = await openLoaded();
    fireEvent.click(card('0512'));
    await answer('Yes');
    const creation = await backend.next('POST /job_sheets/create_from_booking');
    expect(creation.request.body).toBe('{"booking":"_resolve:BK-2412-0512"}');
    await creation.reply({ status: 201, body: wholeJobSheet('JS-2412-1043') });

    // The form opens on the creation's reply; the totals and page 1 asked again are still
    // unanswered at this point.
    expect(await screen.findByText('Editing JS-2412-1043 under Bookings')).toBeInTheDocument();
    expect(edit).toHaveBeenCalledTimes(1);
    await (await backend.next(statsLine())).reply(statsReply(3, 2));
    // The same booking as the back end lists it once it has a job sheet. Collect hides such
    // bookings, so of the two in the reply only 0515 keeps a card.
    const withJobSheet = {
      ...listedBooking('BK-2412-0512'),
      jobSheetId: created().domainId ?? null,
    };
    await (
      await backend.next(bookingsLine('Collection', 1))
    ).reply(pageReply([withJobSheet, listedBooking('BK-2412-0515')], 1));
    expect(cardTexts()).toEqual([expect.stringContaining('Booking ID: 0515')]);
  });

  it.each([
    {
      failure: 'a refusal',
      // The server answers with an error and its own text, which is shown as it stands; the other
      // case gets no answer at all, so the app supplies the message.
      settle: (request: { reply(r: object): Promise<void> }) =>
        request.reply({
          status: 422,
          body: { 'api:description': 'The wheels of booking 0512 have not been collected yet.' },
        }),
      message: 'The wheels of booking 0512 have not been collected yet.',
    },
    {
      failure: 'a lost connection',
      settle: (request: { fail(): Promise<void> }) => request.fail(),
      message: 'No connection to the server. Please try again',
    },
  ])('shows $failure in the red snack bar and opens nothing', async ({ settle, message }) => {
    // Spied on without a replacement, only to prove that the form was not opened.
    const edit = vi.spyOn(productionScreens, 'jobSheetEdit');
    const { backend } = await openLoaded();
    fireEvent.click(card('0512'));
    await answer('Yes');
    await settle(await backend.next('POST /job_sheets/create_from_booking'));
    await waitFor(() => expect(snackBarMessage()).toBe(message));
    expect(toast()).toHaveAttribute('color', 'danger');
    expect(edit).not.toHaveBeenCalled();
    // The one totals request is from the opening: after a failed creation nothing is reloaded.
    expect(backend.linesMatching(/booking_stats/)).toHaveLength(1);
  });
});

describe('the wheels-loaded sheet', () => {
  // The request names the booking id, while the cards below are found by job sheet number: card
  // 1041 is booking BK-2412-0511.
  const toggleLine = (id: string) => `PUT /bookings/${id}/wheels_loaded_toggle`;
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // The sheet counts as closed once its checkbox has left the page, which takes a moment, hence
  // the wait.
  const sheetClosed = () =>
    waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Wheels loaded' })).toBeNull());
  /** Closes the sheet on screen without a change, so that no test ends while Ionic closes it. */
  const closeUntouched = async () => {
    // "Save" without a changed box sends no request, so closing this way adds nothing to the
    // requests a test counts.
    save();
    await sheetClosed();
  };

  it('starts from the booking and sends nothing on an untouched "Save"', async () => {
    const { backend } = await openDeliveries();
    fireEvent.click(card('1041'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'true');
    save();
    await sheetClosed();
    expect(backend.linesMatching(/^PUT/)).toEqual([]);
  });

  it("toggles the flag of a changed box, closes, and opens again with the reply's flag", async () => {
    const { backend } = await openDeliveries();
    fireEvent.click(card('1041'));
    fireEvent.click(await wheelsLoadedBox());
    // The box changes on screen before anything is sent; the request goes out only with "Save".
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'false');
    save();
    const toggle = await backend.next(toggleLine('BK-2412-0511'));
    // The request has no body: it asks for the flag to be switched and does not say to which
    // value.
    expect(toggle.request.body).toBeUndefined();
    await toggle.reply({
      status: 200,
      body: { ...listedBooking('BK-2412-0511'), isWheelsLoaded: false },
    });
    await sheetClosed();

    // Opened again, the sheet reads the booking from the list, which by now holds the booking from
    // the reply.
    fireEvent.click(card('1041'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'false');
    await closeUntouched();
  });

  it('shows a refused toggle in the red snack bar and closes all the same', async () => {
    const { backend } = await openDeliveries();
    fireEvent.click(card('1041'));
    fireEvent.click(await wheelsLoadedBox());
    save();
    await (
      await backend.next(toggleLine('BK-2412-0511'))
    ).reply({ status: 422, body: { 'api:description': 'Delivery 0511 is already completed.' } });
    await sheetClosed();
    await waitFor(() => expect(snackBarMessage()).toBe('Delivery 0511 is already completed.'));
    expect(toast()).toHaveAttribute('color', 'danger');
    // The refusal left the listed booking as it was, so the sheet starts from true again and the
    // unsaved change is gone.
    fireEvent.click(card('1041'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'true');
    await closeUntouched();
  });

  it('is not closed by the late answer of a toggle whose sheet was closed and opened again', async () => {
    const { backend } = await openDeliveries();
    fireEvent.click(card('1041'));
    fireEvent.click(await wheelsLoadedBox());
    save();
    const toggle = await backend.next(toggleLine('BK-2412-0511'));
    // The sheet is closed by hand while its toggle is still waiting for an answer.
    await dismissSheet();
    await sheetClosed();
    fireEvent.click(card('1042'));
    expect(await wheelsLoadedBox()).toHaveAttribute('aria-checked', 'true');
    // Watches the modal that now shows 1042, so that even an attempt to close it is noticed.
    const dismiss = vi.spyOn(document.querySelector<HTMLIonModalElement>('ion-modal')!, 'dismiss');

    // The changed instructions give the reply a visible trace on card 1041, since the card does
    // not show the wheels-loaded flag.
    await toggle.reply({
      status: 200,
      body: { ...listedBooking('BK-2412-0511'), isWheelsLoaded: false, instructions: 'Loaded' },
    });
    // The answer has been applied, and the sheet of 1042 is still open.
    await waitFor(() => expect(card('1041')).toHaveTextContent('Instructions: Loaded'));
    // Gives a wrongly triggered close the time to happen before the spy is checked.
    await act(async () => undefined);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Wheels loaded' })).toBeInTheDocument();
    await closeUntouched();
    // The only toggle sent is the one for 0511; closing the sheet of 1042 untouched added none.
    expect(backend.linesMatching(/^PUT/)).toEqual([`${toggleLine('BK-2412-0511')}`]);
  });
});
