/*
 * Renders the booking list page over real containers whose network replies are scripted by path.
 * The helper `open` loads the daily list first and then renders, so the page starts with its
 * content drawn and one list request already recorded. The tests then act through the button and
 * the alert, and judge by the text on screen and by the requests sent. The page holds its own
 * decoded copy of the site besides the one in the cubit, and the last test relies on that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverDailyDeliveryListOutput } from '../../models/booking';
import { decodeJson } from '../../models/json/jsonValue';
import { byPath, makeContainers, renderApp, snackBarMessage } from '../../../tests/appHarness';
import { bookingJson, siteJson, tagJson } from '../../../tests/driverFixtures';
import type { ScriptedReply } from '../../../tests/fakeFetch';
import { TimeoutException } from '../../exception/exceptions';
import BookingListPage, { mayHaveBeenCreated } from './BookingListPage';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const daily = '/driver_owned_bookings_daily_list';
/**
 * Goes through JSON text and the model's decoder, so the page gets a decoded model rather than the
 * raw fixture object.
 */
const readSite = (json: Record<string, unknown>) =>
  DriverDailyDeliveryListOutput.fromJson(decodeJson(JSON.stringify(json)));

/**
 * `list` is a function, called for each list request, so a test can change what later loads
 * return. Unless told otherwise, the creation is answered with a 201 and an empty body.
 */
async function open(
  site: Record<string, unknown>,
  replies: { list?: () => unknown[]; create?: ScriptedReply } = {},
) {
  const list = replies.list ?? (() => [site]);
  const harness = makeContainers(
    byPath({
      [daily]: () => ({ status: 200, body: list() }),
      '/bookings/driver_owned_create': replies.create ?? { status: 201, body: {} },
    }),
  );
  // Must finish before the render: the page draws the site only in the cubit's ready state.
  await harness.containers.deliveryCubit.loadDeliveries();
  renderApp(<BookingListPage site={readSite(site)} />, harness.containers);
  return harness;
}

const addBooking = () => fireEvent.click(screen.getByText('Add booking'));
const dialog = () => screen.findByRole('alertdialog');
/**
 * `null` presses "Cancel"; a string, even an empty one, is typed and confirmed with "Continue".
 */
async function answerAmount(typed: string | null) {
  const alert = await dialog();
  if (typed === null) {
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    return;
  }
  const input = alert.querySelector('input')!;
  fireEvent.input(input, { target: { value: typed } });
  fireEvent.click(within(alert).getByRole('button', { name: 'Continue' }));
}
/**
 * The bodies stay as they were sent, as JSON text, so comparing them also checks the order of the
 * keys.
 */
const creations = (sent: { url: string; body: unknown }[]) =>
  sent.filter((r) => r.url.endsWith('/bookings/driver_owned_create')).map((r) => r.body);

describe('BookingListPage', () => {
  it('shows the site, its deliveries and collections with their lines and marks', async () => {
    const site = siteJson({
      name: 'Apex Motors',
      address: { address1: '1 Mill Lane', town: 'Leeds' },
      contactDetails: {},
      bookings: [
        bookingJson('Delivery', {
          actualWheelsAmount: 3,
          externalRef: 'PO-9',
          jobSheetId: 'JS-2026-0042',
          tags: [tagJson('W1'), tagJson('T1', 'Tyre'), tagJson('W2')],
        }),
        bookingJson('Delivery', {
          actualWheelsAmount: 2,
          isUnableToDeliver: true,
          isCompleted: true,
        }),
        bookingJson('Collection', {
          expectedItemNumber: 4,
          bookingBy: 'Sam',
          instructions: 'Rear gate',
          tags: [tagJson('C1')],
        }),
      ],
    });
    await open(site);
    expect(screen.getByText('Apex Motors')).toBeInTheDocument();
    expect(screen.getByText('1 Mill Lane, Leeds')).toBeInTheDocument();
    expect(screen.getByText('Contacts:')).toBeInTheDocument();
    // The page draws deliveries before collections, so in document order the tiles are the two
    // deliveries and then the collection.
    const [first, unable, collect] = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('booking-tile'));
    // "JS-2026-0042" is shortened to "0042", and the tyre tag T1 is left out between W1 and W2.
    // The missing space before "JSID" is only the lines' text run together.
    expect(first).toHaveTextContent('Customer Ref/Order: PO-9JSID: 0042Tags: W1, W2');
    expect(within(first!).queryByLabelText('Done')).toBeNull();
    expect(unable).toHaveTextContent('Unable to deliver');
    // A delivery that cannot be made still shows its count, 2, and here its mark too, since it is
    // also completed.
    expect(unable!.querySelector('.booking-total--unable')).toHaveTextContent('2');
    expect(within(unable!).getByLabelText('Done')).toBeInTheDocument();
    expect(collect).toHaveTextContent('4');
    expect(collect).toHaveTextContent('Booked by: SamInstructions: Rear gateTags: C1');
    // The collection is marked because it has a tag, C1, although 4 items are expected.
    expect(within(collect!).getByLabelText('Done')).toBeInTheDocument();
  });

  it.each([
    ['only collections', 'Collection', 'Deliver'],
    ['only deliveries', 'Delivery', 'Collect'],
  ] as const)('shows no heading for what a site with %s lacks', async (_, type, missing) => {
    await open(siteJson({ bookings: [bookingJson(type)] }));
    expect(screen.queryByText(missing)).toBeNull();
  });

  it('adds a collection for the typed amount and opens it', async () => {
    const created = bookingJson('Collection', { expectedItemNumber: 0 });
    // Only the part after the last underscore, "site-77", may reach the request.
    const site = siteJson({ id: 'daily_2026-12-21_site-77', bookings: [bookingJson('Delivery')] });
    const { sent } = await open(site, { create: { status: 201, body: created } });
    addBooking();
    // Zero is a valid amount and must not be taken for a cancelled question.
    await answerAmount('0');
    // "Add tag" belongs to the collection page, which is loaded lazily, so the test has to wait
    // for it.
    await screen.findByText('Add tag');
    expect(creations(sent)).toEqual([
      '{"company":"_resolve:company-full-1","customerSite":"_resolve:site-77","type":"Collection","expectedCollectAmount":0}',
    ]);
  });

  it.each([
    ['"Cancel"', null],
    ['"Continue" with an empty amount', ''],
    ['"Continue" with an amount beyond whole numbers', '99999999999999999999'],
  ])('sends nothing on %s', async (_, typed) => {
    const { sent } = await open(siteJson({ bookings: [bookingJson('Delivery')] }));
    addBooking();
    await answerAmount(typed);
    // An unusable amount must leave the question open for another try; after "Cancel" there is no
    // such demand.
    if (typed !== null) expect(await dialog()).toBeInTheDocument();
    expect(creations(sent)).toEqual([]);
  });

  it('shows a refused creation in red and opens nothing', async () => {
    await open(siteJson({ bookings: [bookingJson('Delivery')] }), {
      create: { status: 422, body: { 'api:description': 'The site is closed today' } },
    });
    addBooking();
    await answerAmount('4');
    // The text comes from the reply's "api:description", passed on as the response's first error.
    await waitFor(() => expect(snackBarMessage()).toBe('The site is closed today'));
    expect(screen.getByText('Add booking')).toBeInTheDocument();
  });

  it('warns after a creation that timed out, and reloads the list once the warning is read', async () => {
    const site = siteJson({ bookings: [bookingJson('Delivery')] });
    const { containers, sent } = await open(site);
    // Rejecting in the cubit gives the timeout at once, without waiting for a real one, and no
    // creation request or reload comes from the mocked method.
    vi.spyOn(containers.deliveryCubit, 'createBookingAndLoadDeliveries').mockRejectedValue(
      new TimeoutException('No reply within 10 seconds'),
    );
    // Starts at 1, from the load in `open`.
    const loads = () => sent.filter((r) => r.url.includes(daily)).length;
    addBooking();
    await answerAmount('4');
    const warning = await screen.findByRole('alertdialog', { name: 'Warning' });
    expect(warning).toHaveTextContent(mayHaveBeenCreated);
    // No second booking can be started while the warning is up (the alert may come up before
    // the button is drawn busy).
    await waitFor(() => expect(document.querySelector('.add-booking')).toBeDisabled());
    // Still 1: the reload has to wait until the warning has been read.
    expect(loads()).toBe(1);
    fireEvent.click(within(warning).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.getByText('Add booking')).toBeInTheDocument());
    // The timeout is told by the warning alone, not a second time as a general failure.
    expect(snackBarMessage()).toBeNull();
  });

  it('explains why a site without bookings cannot get a new one, sending nothing', async () => {
    const { sent } = await open(siteJson({ bookings: [] }));
    addBooking();
    // The company is checked before the amount is asked, so the reason appears and no dialog
    // opens.
    await waitFor(() => expect(snackBarMessage()).toMatch(/no booking to take its company from/));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(creations(sent)).toEqual([]);
  });

  it('follows the freshest copy of its site, and keeps the last one when the site has gone', async () => {
    const site = siteJson({ name: 'Old name', bookings: [bookingJson('Delivery')] });
    // The reply reads this variable at each load, so assigning to it changes what the next load
    // brings.
    let list: unknown[] = [site];
    const { containers } = await open(site, { list: () => list });
    list = [{ ...site, name: 'New name' }];
    await act(() => containers.deliveryCubit.loadDeliveries());
    expect(screen.getByText('New name')).toBeInTheDocument();
    // The opened site is no longer in this list, so the page must go on showing the last copy it
    // had, "New name", and not fall back to "Old name".
    list = [siteJson()];
    await act(() => containers.deliveryCubit.loadDeliveries());
    expect(screen.getByText('New name')).toBeInTheDocument();
  });
});
