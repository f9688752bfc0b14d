/*
 * Drives the bookings screen in a browser as the production user and checks each step twice: by
 * what the screen shows and by the requests the back end logged for it. Every test starts with
 * `openBookings`; the helpers above it find parts of the top screen and build the query strings
 * expected in the log. Most steps clear the log first, so that an exact comparison covers that
 * step alone. A log read inside a plain `expect` is not retried, so the tests wait for a visible
 * result first or use `expect.poll`.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import * as control from '../dev-backend/control.ts';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, parsedBody, shot, signIn, test, topScreen } from './fixtures';
import { expectRows } from './listRows';

// The production bookings against the dev back end with its production-bookings addition:
// today 13 collections and 12 deliveries of three drivers ("driver", "dave", "sam"), 10 a page;
// the collections 0601 to 0603 are collected and wait for their job sheet; the delivery 0611
// is completed, 0612 loaded.

test.beforeEach(async ({ backend }) => {
  // Has to run before a test opens the page, since the counts and booking ids expected below come
  // from this addition.
  await control.addSeed(backend.url, 'production-bookings');
});

/** Today as the app asks for it: from the local date parts. */
const today = () => format(new Date(), 'yyyy-MM-dd');

/** The bookings pages asked for, their queries decoded ("[" and "]" may go encoded). */
const bookingQueries = async (backend: { requestsTo(path: string): Promise<LoggedRequest[]> }) =>
  (await backend.requestsTo('/api/bookings')).map((r) => decodeURIComponent(r.rawQuery));

/**
 * One entry per request, so an empty list means that the totals were not asked for at all.
 */
const statsQueries = async (backend: { requestsTo(path: string): Promise<LoggedRequest[]> }) =>
  (await backend.requestsTo('/api/booking_stats_mobile')).map((r) => r.rawQuery);

/**
 * Compared as a whole string, so the order of the parameters matters. Both day bounds are today,
 * and without a driver the last parameter is left out: ('Collection', 1, 'drv-sam') ends in
 * "&page=1&driverId=drv-sam", ('Collection', 1) in "&page=1".
 */
const bookingsQuery = (type: string, page: number, driverId?: string) =>
  `bookingType=${type}&bookingDay[after]=${today()}&bookingDay[before]=${today()}&page=${page}` +
  (driverId ? `&driverId=${driverId}` : '');

/**
 * Playwright looks a locator's elements up again at each use, so these helpers can be called anew
 * after a reload or a change of screen.
 */
const list = (page: Page) => topScreen(page).locator('.bookings__cards');
const cards = (page: Page) => list(page).locator('.list-card');
/**
 * Takes a pattern because the tab's label carries a count that changes: /^Collect/ finds both
 * "Collect (13)" and "Collect (4)".
 */
const segment = (page: Page, name: RegExp) => topScreen(page).getByRole('tab', { name });
const driverTile = (page: Page) => topScreen(page).locator('.driver-tile .form-row');
/**
 * Sends the document the event that the device's Back key would cause. It does not wait for the
 * app to react, so a retrying assertion should follow.
 */
const androidBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Returns once the heading shows, which may be before the rows are there; a test that clears the
 * log next should wait for the rows first.
 */
async function openBookings(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await expect(topScreen(page).getByRole('heading', { name: 'Bookings' })).toBeVisible();
}

test("a production user lands on today's collections of all drivers, and picks a driver", async ({
  page,
  backend,
}) => {
  await openBookings(page);
  await expect(topScreen(page).getByText(format(new Date(), 'EEEE, d MMM y'))).toBeVisible();
  // The tab counts the whole day, not the rows in the list: 13 here against 9 rows below.
  await expect(segment(page, /^Collect/)).toHaveText('Collect (13)');
  await expect(segment(page, /^Deliver/)).toHaveText('Deliver (12)');
  await expect(driverTile(page)).toHaveText(/Driver\s*All drivers/);
  expect(await backend.requestsTo('/api/driver_list')).toHaveLength(1);
  expect(await statsQueries(backend)).toEqual(['']);
  expect(await bookingQueries(backend)).toEqual([bookingsQuery('Collection', 1)]);
  // Page 1 holds ten collections; 0514 has its job sheet and is not shown.
  await expectRows(list(page), 9);
  await expect(cards(page).first()).toContainText('Booking ID: 0512');
  await shot(page, 'collections.png');

  await backend.clearRequests();
  await driverTile(page).click();
  const picker = topScreen(page);
  await expect(picker.getByText('Select a driver')).toBeVisible();
  await expect(picker.getByRole('radio', { name: 'All Drivers' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'picker.png');
  await picker.getByRole('radio', { name: 'sam' }).click();
  await expect(driverTile(page)).toHaveText(/Driver\s*sam/);
  await expect(segment(page, /^Collect/)).toHaveText('Collect (4)');
  await expect(segment(page, /^Deliver/)).toHaveText('Deliver (4)');
  await expectRows(list(page), 4);
  expect(await bookingQueries(backend)).toEqual([bookingsQuery('Collection', 1, 'drv-sam')]);
  expect(await statsQueries(backend)).toEqual(['driverId=drv-sam']);

  await backend.clearRequests();
  await driverTile(page).click();
  await expect(topScreen(page).getByRole('radio', { name: 'sam' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Leaving the picker with Back does not keep sam: the choice returns to all drivers, and both
  // the list and the totals are asked for again.
  await androidBack(page);
  await expect(driverTile(page)).toHaveText(/Driver\s*All drivers/);
  await expect(segment(page, /^Collect/)).toHaveText('Collect (13)');
  await expectRows(list(page), 9);
  expect(await bookingQueries(backend)).toEqual([bookingsQuery('Collection', 1)]);
  expect(await statsQueries(backend)).toEqual(['']);
});

test('the deliveries page on as the list scrolls', async ({ page, backend }) => {
  await openBookings(page);
  // Waits for the first collections page, so that its request is logged before the clearing and
  // not among those of the deliveries.
  await expectRows(list(page), 9);
  await backend.clearRequests();
  await segment(page, /^Deliver/).click();
  await expectRows(list(page), 10);
  await expect(cards(page).first()).toContainText('JSID: 1041');
  await expect(
    cards(page).filter({ hasText: 'JSID: 1101' }).getByRole('img', { name: 'Completed' }),
  ).toBeVisible();
  await shot(page, 'deliveries.png');
  expect(await bookingQueries(backend)).toEqual([bookingsQuery('Delivery', 1)]);

  // Wheel events go to whatever lies under the pointer, so it is first placed over a card of the
  // list.
  await cards(page).nth(3).hover();
  await page.mouse.wheel(0, 3000);
  await expectRows(list(page), 12);
  // Twelve deliveries at 10 a page make pages of 10 and 2, so exactly two requests are expected
  // and no page 3.
  expect(await bookingQueries(backend)).toEqual([
    bookingsQuery('Delivery', 1),
    bookingsQuery('Delivery', 2),
  ]);
  // A segment change does not ask for the totals again.
  expect(await statsQueries(backend)).toEqual([]);
});

test('a collection becomes a job sheet, which opens in its edit form under "Bookings"', async ({
  page,
  backend,
}) => {
  await openBookings(page);
  const collection = cards(page).filter({ hasText: 'Booking ID: 0601' });
  await expect(collection).toContainText('Tags: 6101, 6102');
  await backend.clearRequests();

  await collection.click();
  // Ionic presents an alert outside the screen's own element, so it is looked up in the whole
  // page.
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Create Jobsheet?');
  await question.getByRole('button', { name: 'Yes' }).click();

  const edit = topScreen(page);
  await expect(edit.getByRole('button', { name: 'Bookings' })).toBeVisible();
  const [creation] = await backend.requestsTo('/api/job_sheets/create_from_booking');
  expect(creation?.method).toBe('POST');
  expect(parsedBody(creation)).toEqual({ booking: '_resolve:BK-2412-0601' });
  // The totals and page 1 are asked again as the form opens.
  await expect.poll(() => statsQueries(backend)).toEqual(['']);
  await expect.poll(() => bookingQueries(backend)).toEqual([bookingsQuery('Collection', 1)]);
  await expect(cards(page).filter({ hasText: 'Booking ID: 0601' })).toHaveCount(0);
  // The form of the new job sheet, loaded: the job sheet, its customer and the finishes.
  await expect(edit.getByRole('heading', { name: 'Apex Bodyshop' })).toBeVisible();
  await expect(edit.getByText('Tags: 6101, 6102')).toBeVisible();
  // Counts the answered requests only, as one still without a status is left out. The three
  // patterns are the customer, the list of finishes and the finishes of one job sheet.
  const formLoads = async () =>
    (await backend.requests()).filter(
      (r) =>
        r.status !== null &&
        (r.path.startsWith('/api/customers/') ||
          r.path === '/api/finishes' ||
          /^\/api\/job_sheets\/[^/]+\/finishes$/.test(r.path)),
    ).length;
  // The log is cleared after this; a load arriving later would break the check that Back sends
  // nothing.
  await expect.poll(formLoads).toBe(3);
  await shot(page, 'edit-form.png');

  await backend.clearRequests();
  await edit.getByRole('button', { name: 'Bookings' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Bookings' })).toBeVisible();
  // Of the ten collections on page 1, 0514 and now 0601 have a job sheet, which leaves 8.
  await expectRows(list(page), 8);
  await expect(cards(page).filter({ hasText: 'Booking ID: 0601' })).toHaveCount(0);
  // Back sends nothing: the form saves nothing, and the bookings reload nothing on its return.
  expect(await backend.requests()).toEqual([]);
});

test('a delivery\'s wheels are marked loaded in the "Wheels loaded" sheet', async ({
  page,
  backend,
}) => {
  await openBookings(page);
  await segment(page, /^Deliver/).click();
  await expectRows(list(page), 10);
  const delivery = cards(page).filter({ hasText: 'JSID: 1103' });
  const box = page.getByRole('checkbox', { name: 'Wheels loaded' });
  const save = page.getByRole('button', { name: 'Save' });
  // A function, so that each call reads the log afresh. The path holds the id of the booking
  // behind the card "JSID: 1103".
  const toggles = () => backend.requestsTo('/api/bookings/BK-2412-0613/wheels_loaded_toggle');

  // First round: saving with the box untouched closes the sheet and sends no request.
  await delivery.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await save.click();
  await expect(box).toHaveCount(0);
  expect(await toggles()).toEqual([]);

  await delivery.click();
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'wheels-loaded.png');
  await save.click();
  await expect(box).toHaveCount(0);
  const [toggle] = await toggles();
  expect(toggle?.method).toBe('PUT');
  expect(toggle?.status).toBe(200);

  // Third round: the sheet opens with the stored tick, and saving it unchanged sends nothing. The
  // log is not cleared in this test, so the total stays at the one request of the second round.
  await delivery.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await save.click();
  await expect(box).toHaveCount(0);
  expect(await toggles()).toHaveLength(1);
});
