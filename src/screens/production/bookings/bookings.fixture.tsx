import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { byId, find, seed, seedToday } from '../../../models/seed.fixture';
import { setClock } from '../../../widgets/clock';
import { BookingsScreen } from './BookingsScreen';
import { answerAlert } from '../../../../tests/overlays';
import { pageReply, renderWithBackend } from '../../../../tests/screenHarness';

// The bookings screen over the real containers and repository, against a back end whose replies
// each test releases; the bookings are the dev back end's seed of Monday 21 December 2026:
// collections 0512 and 0515 (of "driver") and 0516 (of "dave") without job sheet, 0514 with job
// sheet 1043; deliveries 0511 (loaded) and 0513 (completed).

/** The seed's day, as the screen asks for it. */
export const seedDay = '2026-12-21';

/** For every test of the file: "now" is the seed's day, and the console log is quiet. */
export function atSeedDay() {
  let restoreClock = () => undefined as void;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    restoreClock = setClock(() => seedToday);
  });
  afterEach(() => {
    restoreClock();
    vi.restoreAllMocks();
  });
}

/** A booking as the production list gives it, copied so that a test may change it. */
export const listedBooking = (id: string) =>
  structuredClone(find(seed.bookings, byId(id))) as Record<string, Json>;

/** The request line of a page of the day's bookings. */
export function bookingsLine(type: 'Collection' | 'Delivery', page: number, driverId?: string) {
  const driver = driverId === undefined ? '' : `&driverId=${driverId}`;
  return (
    `GET /bookings?bookingType=${type}&bookingDay[after]=${seedDay}` +
    `&bookingDay[before]=${seedDay}&page=${page}${driver}`
  );
}

export const statsLine = (driverId?: string) =>
  driverId === undefined
    ? 'GET /booking_stats_mobile'
    : `GET /booking_stats_mobile?driverId=${driverId}`;

export const statsReply = (collectTotal: number, deliveryTotal: number) => ({
  status: 200,
  body: { collectTotal, deliveryTotal },
});

/** Renders the screen; the driver list is answered at once with the seed's drivers. */
export function openBookings() {
  return renderWithBackend(<BookingsScreen />, (line) =>
    line === 'GET /driver_list' ? { status: 200, body: seed.drivers } : undefined,
  );
}

export const cardTexts = () =>
  [...document.querySelectorAll('.bookings__cards .list-card')].map((card) => card.textContent);

export const card = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.bookings__cards .list-card')].find((c) =>
    c.textContent?.includes(text),
  )!;

/** Answers the question on screen with `button`, once it is up. */
export async function answer(button: 'Yes' | 'Cancel') {
  const dialog = await screen.findByRole('alertdialog');
  await answerAlert(button, dialog);
}

export const wheelsLoadedBox = () => screen.findByRole('checkbox', { name: 'Wheels loaded' });

/** Opens the screen and answers the totals (4 and 2) and page 1 of the collections. */
export async function openLoaded(collections = ['BK-2412-0512', 'BK-2412-0514', 'BK-2412-0515']) {
  const harness = openBookings();
  await (await harness.backend.next(statsLine())).reply(statsReply(4, 2));
  await (
    await harness.backend.next(bookingsLine('Collection', 1))
  ).reply(pageReply(collections.map(listedBooking), 1));
  return harness;
}

/** Opens the screen on "Deliver" with 0511 (loaded) and 0513 (completed). */
export async function openDeliveries() {
  const harness = await openLoaded();
  fireEvent.click(screen.getByRole('tab', { name: /^Deliver/ }));
  await (
    await harness.backend.next(bookingsLine('Delivery', 1))
  ).reply(pageReply([listedBooking('BK-2412-0511'), listedBooking('BK-2412-0513')], 1));
  return harness;
}
