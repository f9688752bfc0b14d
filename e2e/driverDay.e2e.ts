/*
 * Brings the app into awkward moments with planted faults, raw mouse and keyboard input and events
 * sent straight to the page. A fault is planted just before the step whose request it should hit,
 * and it is spent on that request, so a later load of the same path succeeds. The tests then check
 * the message shown, the content that has to stay, and the log for writes that must happen once or
 * not at all. Where the back end finishes later than the screen shows, the check polls.
 */
import type { Page } from '@playwright/test';
import {
  bookingTile,
  dailyListPath,
  openBooking,
  openSite,
  putsTo,
  snackBar,
  signInAsDriver,
} from './driverSteps';
import { expect, parsedBody, test, topScreen } from './fixtures';

// What keeps a driver's day going when the list is pulled, reloaded or refused, when codes are
// typed card after card, when the driver goes back, and when a write gets no reply in time.

const siteTiles = (page: Page) => page.locator('.site-tile');

/** Drags the daily list down from near its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page) {
  const box = (await topScreen(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts inside the content, 40 pixels below its top. The list must be scrolled to its
  // top, as Ionic's refresher does not start otherwise.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Twenty steps cover the 240 pixels in moves of 12, so the gesture is followed as a drag.
  await page.mouse.move(x, box.y + 280, { steps: 20 });
  await page.mouse.up();
}

/** The number of daily-list requests that the back end has answered. */
const listReplies = async (backend: {
  /**
   * A null status marks a request still waiting for its reply, so a delayed reload is counted only
   * when it ends.
   */
  requestsTo(path: string): Promise<{ status: number | null }[]>;
}) => (await backend.requestsTo(dailyListPath)).filter((request) => request.status !== null).length;

/** The driver's collections at Bradford today, as the back end holds them (asked aside the app). */
async function collectionsAtBradford(
  url: string,
  backend: { mintToken(username: string): Promise<string> },
): Promise<number> {
  const today = new Date();
  // Months count from 0, so December is 11 and goes out as 12. All three parts are in local time,
  // not UTC.
  const query = `bookingDay[year]=${today.getFullYear()}&bookingDay[month]=${today.getMonth() + 1}&bookingDay[day]=${today.getDate()}`;
  const reply = await fetch(`${url}${dailyListPath}?${query}`, {
    headers: { authorization: `Bearer ${await backend.mintToken('driver')}` },
  });
  const sites = (await reply.json()) as { name: string; bookings: { type: string }[] }[];
  const bradford = sites.find((site) => site.name === 'Northside Motors Bradford');
  // A list without Bradford counts as 0, so a polling caller tries again and does not fail on a
  // missing site.
  return bradford?.bookings.filter((booking) => booking.type === 'Collection').length ?? 0;
}

/** Android's back, as the platform hands it to the app. */
const androidBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('a pull to refresh keeps the list until the reload has ended, and the list scrolls after it', async ({
  page,
  backend,
}) => {
  // A phone short enough for today's three sites to scroll.
  await page.setViewportSize({ width: 390, height: 360 });
  await signInAsDriver(page);
  const first = siteTiles(page).first();
  await expect(siteTiles(page)).toHaveCount(3);
  // The resting position is taken before the pull; the list must return to it, and the scroll at
  // the end is measured from it.
  const top = (await first.boundingBox())!.y;

  // The reload takes a moment: meanwhile the list and the refresher stay.
  await backend.fault({ method: 'GET', path: dailyListPath, delayMs: 1500 });
  await pullToRefresh(page);
  // These three checks must run within the delay of 1.5 seconds. The refreshing class comes first
  // because it shows that the reload has begun.
  await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
  await expect(siteTiles(page)).toHaveCount(3);
  await expect(page.getByLabel('Loading')).toHaveCount(0);

  // The load after signing in is the first reply and the pull's reload the second, so the count
  // stays at 1 during the delay.
  await expect.poll(() => listReplies(backend)).toBe(2);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect.poll(async () => (await first.boundingBox())!.y).toBe(top);

  // The list scrolls as before the pull.
  await page.mouse.move(195, 250);
  // The wheel acts on whatever lies under the pointer, which is why the mouse was moved over the
  // list first.
  await page.mouse.wheel(0, 300);
  // The list may reach its end before the full 300 pixels, so a move of more than 60 is enough.
  await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(top - 60);
});

test('"next" walks the tag cards in the order of the tags, whichever column a card stands in', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  const collect = await openBooking(page, 'Northside Motors Bradford', 'Spare wheel too');
  await collect.getByText('Add tag').click();
  await collect.getByText('Add tag').click();
  const cards = collect.locator('.tag-scan-card');
  // Two taps on "Add tag" lead to four cards, as the booking opens with two.
  await expect(cards).toHaveCount(4);

  // Left and right in turn, each row below the one before.
  const boxes = await Promise.all(
    [0, 1, 2, 3].map(async (i) => (await cards.nth(i).boundingBox())!),
  );
  // The index follows the document, so these comparisons tie its order to the layout: cards 0 and
  // 1 share a row, and card 2 stands under card 0.
  expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
  expect(boxes[2]!.x).toBe(boxes[0]!.x);
  expect(boxes[3]!.x).toBe(boxes[1]!.x);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);

  // The keyboard's "next" goes to the following text field in the page's focus order.
  await cards.nth(0).getByRole('textbox', { name: 'Tag code' }).click();
  for (const code of ['5000', '5001', '5002', '5003']) {
    // The text goes to whichever field has the focus, so a wrong focus order would show up as
    // codes in the wrong order in the request.
    await page.keyboard.type(code);
    // After the last card there is no further tag field, and the loop below would tab on past it
    // in search of one.
    if (code === '5003') break;
    // At least one Tab is needed, since the focus still stands in a field with the wanted label;
    // controls between two code fields are passed over.
    do await page.keyboard.press('Tab');
    while (
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') !== 'Tag code')
    );
  }
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  await collect.getByRole('button', { name: 'Submit' }).click();

  await expect(bookingTile(page, 'Tags: 5000, 5001, 5002, 5003')).toBeVisible();
  const [update] = await putsTo(backend, /^\/api\/bookings\/BK-2412-0515\/update-tags$/);
  const tags = parsedBody(update).tags as { code: string; type: string }[];
  // A card with tyres sends its code a second time as a tyre, so only the wheels are compared.
  expect(tags.filter((tag) => tag.type === 'Wheel').map((tag) => tag.code)).toEqual([
    '5000',
    '5001',
    '5002',
    '5003',
  ]);
});

test('going back from a collection with changes asks first; unchanged, it closes at once', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  await openSite(page, 'Northside Motors Leeds');
  const collection = () => bookingTile(page, 'Four wheels off the grey Golf');
  const backButton = () => topScreen(page).getByRole('button', { name: 'Northside Motors Leeds' });
  const question = page.getByRole('alertdialog');

  await collection().click();
  await backButton().click();
  await expect(collection()).toBeVisible();
  // The list is back on screen by now; right after the tap, a count of 0 could pass before an
  // alert had time to appear.
  await expect(question).toHaveCount(0);

  await collection().click();
  const code = topScreen(page).getByRole('textbox', { name: 'Tag code' }).first();
  await code.fill('6001');
  await backButton().click();
  await expect(question).toContainText('Discard this collection?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // The first question must be gone before the next way back is tried, or its text would satisfy
  // the check for the second.
  await expect(question).toHaveCount(0);
  await expect(code).toHaveValue('6001');

  await androidBack(page);
  await expect(question).toContainText('Discard this collection?');
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(collection()).toBeVisible();
  await expect(collection()).toContainText('Tags:');
  // Neither leaving unchanged, cancelling nor discarding may write anything.
  expect(await putsTo(backend, /update-tags$/)).toEqual([]);
});

test('a refused daily list is no free day: the page says so and keeps what it showed', async ({
  page,
  backend,
}) => {
  // The first load refused: the empty page, and why.
  await backend.fault({
    method: 'GET',
    path: dailyListPath,
    status: 500,
    body: { 'api:description': 'The day planner is not available' },
  });
  // The first load follows the sign-in, so the fault had to be in place before it.
  await signInAsDriver(page);
  await expect(page.getByRole('button', { name: 'Check deliveries' })).toBeVisible();
  await expect(snackBar(page)).toHaveText('The day planner is not available');
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
  // The fault was spent on the first load, so this request brings the three sites.
  await page.getByRole('button', { name: 'Check deliveries' }).click();
  await expect(siteTiles(page)).toHaveCount(3);

  // A refused reload, without a description: the sites stay.
  await backend.fault({ method: 'GET', path: dailyListPath, status: 500, body: { code: 500 } });
  await pullToRefresh(page);
  // This body has no api:description, so the page falls back to its general message.
  await expect(snackBar(page)).toHaveText('Error. Please try again');
  await expect(siteTiles(page)).toHaveCount(3);
});

test('a collection closes after its submit when only the reload after it fails, and says so', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  const collect = await openBooking(page, 'Northside Motors Bradford', 'Spare wheel too');
  const codes = collect.getByRole('textbox', { name: 'Tag code' });
  await codes.nth(0).fill('5101');
  await codes.nth(1).fill('5102');
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  // Planted only now, the fault spares the load that opened the booking. It names GET on the list,
  // so the submit's PUT goes through and just the reload after it is refused.
  await backend.fault({
    method: 'GET',
    path: dailyListPath,
    status: 503,
    body: { 'api:description': 'The day planner is not available' },
  });
  await collect.getByRole('button', { name: 'Submit' }).click();

  await expect(
    topScreen(page).getByRole('heading', { name: 'Northside Motors Bradford' }),
  ).toBeVisible();
  await expect(snackBar(page)).toHaveText('The day planner is not available');
  // The message on screen concerns the reload; the tags were saved, and sent only once.
  expect((await putsTo(backend, /update-tags$/)).map((r) => r.status)).toEqual([200]);
});

test('"Add booking" after a time-out warns that the booking may exist, then shows it', async ({
  page,
  backend,
}) => {
  // The request gives up after 10 seconds; the back end creates the booking a second later.
  test.setTimeout(45_000);
  await signInAsDriver(page);
  await openSite(page, 'Northside Motors Bradford');
  // One tile carries this text beforehand, so two at the end mean exactly one new booking.
  await expect(bookingTile(page, 'Customer Ref/Order:')).toHaveCount(1);
  // Only a delay is given and no status, so the booking is still created. A delay under 10 seconds
  // would let the reply arrive in time and no warning would come.
  await backend.fault({
    method: 'POST',
    path: '/api/bookings/driver_owned_create',
    delayMs: 11_000,
  });
  await topScreen(page).getByText('Add booking').click();
  const amount = page.getByRole('alertdialog');
  await amount.getByPlaceholder('Amount').fill('2');
  await amount.getByRole('button', { name: 'Continue' }).click();

  // The wait of 15 seconds covers the app's 10; the poll below then has 5 seconds for the creation
  // due at about 11.
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(warning).toContainText(
    'The booking may have been created. Check the list before adding another.',
    { timeout: 15_000 },
  );
  await expect(topScreen(page).locator('.add-booking')).toBeDisabled();
  // The late creation lands while the driver reads the warning.
  await expect.poll(() => collectionsAtBradford(backend.url, backend), { timeout: 5_000 }).toBe(2);
  // "Ok" is pressed once the back end holds both collections; earlier, the list shown next could
  // still lack the new one.
  await warning.getByRole('button', { name: 'Ok' }).click();

  await expect(bookingTile(page, 'Customer Ref/Order:')).toHaveCount(2);
  await expect(topScreen(page).getByText('Add booking')).toBeEnabled();
  // A single request shows that the app did not send the creation again by itself.
  expect(await backend.requestsTo('/api/bookings/driver_owned_create')).toHaveLength(1);
});

test('a double tap on the wheels-loaded icon asks once and toggles once', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
  const loaded = topScreen(page).getByRole('button', { name: 'Wheels loaded' });
  await expect(loaded).toBeVisible();
  // Two taps in the same moment, before the first alert is up.
  await loaded.evaluate((button: HTMLButtonElement) => {
    // Both clicks run in one script call, so nothing can be drawn between them. Two clicks by
    // Playwright would be separate steps, and the alert could cover the button before the second.
    button.click();
    button.click();
  });
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Unload Wheels?');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await question.getByRole('button', { name: 'Yes' }).click();

  await expect(topScreen(page).getByRole('button', { name: 'Wheels not loaded' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A second toggle would have put the wheels back to loaded, so the log must hold exactly one.
  expect((await putsTo(backend, /wheels_loaded_toggle$/)).map((r) => r.status)).toEqual([200]);
});
