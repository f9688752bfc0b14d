import { fireEvent, screen } from '@testing-library/react';
import { byPath, makeContainers, type Answer } from '../../../tests/appHarness';
import type { ScriptedReply, SentRequest } from '../../../tests/fakeFetch';
import { DriverDailyDeliveryListOutput } from '../../models/booking';
import { decodeJson } from '../../models/json/jsonValue';
import { useNavigator } from '../../navigation/StackNavigator';
import { fakeDevices, renderWithDevices } from '../../../tests/fakeDevices';
import CollectDetailsPage from './CollectDetailsPage';
import DeliverDetailsPage from './DeliverDetailsPage';

// The collection and delivery pages as the booking list opens them, over the real containers
// and a scripted back end whose daily list the test can change between loads.

export const dailyPath = '/driver_owned_bookings_daily_list';

type Json = Record<string, unknown>;

export async function openDriverPage(
  page: 'collect' | 'deliver',
  {
    site,
    booking = 0,
    routes = {},
  }: {
    site: Json;
    /** Which booking of the site the page is opened for. */
    booking?: number;
    /** The other replies of the back end, by path. */
    routes?: Record<string, ScriptedReply | Answer>;
  },
) {
  let daily: Answer = () => ({ status: 200, body: [site] });
  const harness = makeContainers(byPath({ [dailyPath]: (request) => daily(request), ...routes }));
  await harness.containers.deliveryCubit.loadDeliveries();
  // The daily page beneath tells these; here they are only collected.
  const loadFailures: unknown[] = [];
  harness.containers.deliveryCubit.onLoadFailure((error) => loadFailures.push(error));
  const opened = DriverDailyDeliveryListOutput.fromJson(decodeJson(JSON.stringify(site)));
  const bookingRecord = opened.bookings[booking]!;
  const devices = fakeDevices();
  const state = { closed: false };
  function BookingList() {
    const navigator = useNavigator();
    const push = () =>
      void navigator
        .push(() =>
          page === 'collect' ? (
            <CollectDetailsPage booking={bookingRecord} site={opened} />
          ) : (
            <DeliverDetailsPage booking={bookingRecord} site={opened} />
          ),
        )
        .then(() => (state.closed = true));
    return (
      <button type="button" onClick={push}>
        open
      </button>
    );
  }
  renderWithDevices(<BookingList />, harness.containers, devices);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByText('Customer Ref/Order:');

  const pathOf = (request: SentRequest) => new URL(request.url).pathname.replace(/^\/api/, '');
  return {
    ...harness,
    devices,
    booking: bookingRecord,
    state,
    /** The failed loads of the day's list since the page opened. */
    loadFailures,
    /** What the daily list answers from now on. */
    setList(next: () => unknown[]) {
      daily = () => ({ status: 200, body: next() });
    },
    /** What the daily list answers from now on, as a whole reply. */
    setReply(reply: ScriptedReply) {
      daily = () => reply;
    },
    /** From now on the daily list fails without a reply. */
    failLoads() {
      daily = () => Promise.reject(new TypeError('offline'));
    },
    /** The requests sent to a path, in order. */
    sentTo: (path: string) => harness.sent.filter((request) => pathOf(request) === path),
    /** The JSON bodies sent to a path, in order, decoded. */
    bodiesTo: (path: string) =>
      harness.sent
        .filter((request) => pathOf(request) === path)
        .map((request) => JSON.parse(String(request.body)) as unknown),
    loads: () => harness.sent.filter((request) => pathOf(request) === dailyPath).length,
  };
}
