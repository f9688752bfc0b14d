/*
 * Checks what the app tells the user, and what it sends next, when a write gets no answer. A
 * lost-answer test first diverts the path, then acts, waits until the back end has logged the
 * request, and only then jumps the clock past the limit. After that it reads the message and,
 * where the write can be repeated, restores the path and compares the logged requests, or asks the
 * back end how often the work was done. The remaining tests cover a double tap, an upload answer
 * lacking its address, and a session ended by a 401.
 */
import type { Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, parsedBody, shot, signIn, takePhoto, test, topScreen, uuid } from './fixtures';

// Writes whose answer never comes: the back end carries them out, but its reply is lost on the
// way. Playwright's clock jumps over the time limits (10 s for a POST, 30 s for a PUT, 60 s for
// the upload). A write sent again unchanged carries the same id, so the back end does it once.

/** From now on the back end carries out the requests to `path`, but their answers never come. */
async function loseAnswers(page: Page, path: string) {
  // The leading ** matches any origin. Undoing this takes page.unroute with the very same pattern,
  // which is why the tests repeat it letter for letter.
  await page.route(`**${path}`, async (route) => {
    // Sends the request on and drops the response. The route is neither fulfilled nor continued,
    // so on the page the request stays pending until the app's own limit ends it.
    await route.fetch();
  });
}

/** Waits until the back end has had a request to `path`: from then on its answer is awaited. */
const arrived = (backend: { requestsTo(path: string): Promise<LoggedRequest[]> }, path: string) =>
  expect.poll(async () => (await backend.requestsTo(path)).length).toBeGreaterThan(0);

const redSnackBar = (page: Page) => page.locator('ion-toast[color="danger"]');
const greenSnackBar = (page: Page) => page.locator('ion-toast[color="success"]');
const timedOut = (mayHaveHappened: string) =>
  `The server did not answer in time: ${mayHaveHappened}`;
const idsOf = (requests: LoggedRequest[]) => requests.map((r) => parsedBody(r).id);

/** Signs in as production staff under Playwright's clock. */
async function signInAsProduction(page: Page) {
  // Has to come before the page is opened, so that the timers the app sets belong to this clock.
  // The clock also runs on by itself between the jumps, so steps taken in real time count towards
  // a limit too.
  await page.clock.install();
  await page.goto('/');
  await signIn(page, 'production');
  await expect(page.locator('ion-tab-button')).toHaveCount(5);
}

test.describe('production updates', () => {
  test.beforeEach(async ({ backend }) => {
    // Runs before the page is opened, so the first lists the app reads already contain the added
    // data.
    await control.addSeed(backend.url, 'production-updates');
  });

  /** Opens the production updates' screen reached by the button named `button`. */
  async function openUpdate(page: Page, button: string) {
    await signInAsProduction(page);
    await page.getByRole('tab', { name: 'Prod updates' }).click();
    await page.getByRole('button', { name: button }).click();
    return topScreen(page);
  }

  async function openPrintLabel(page: Page) {
    await openUpdate(page, 'Print label');
    const screen = topScreen(page);
    await screen.getByLabel('JOBSHEET ID', { exact: true }).fill('1051');
    await screen.getByRole('button', { name: 'Search by job sheet number' }).click();
    await expect(screen.getByText('Found jobsheet: 1051')).toBeVisible();
    return screen;
  }

  test('a double tap on "Print" asks once and orders once', async ({ page, backend }) => {
    const screen = await openPrintLabel(page);
    // Both clicks happen inside one call in the page, with no chance for the test to wait between
    // them. Two separate Playwright clicks would each wait for the button to be ready, and the
    // second would meet the open question instead.
    await screen.getByRole('button', { name: 'Print' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Print label 1234, 9012?');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await question.getByRole('button', { name: 'Print' }).click();
    await expect(greenSnackBar(page)).toContainText('Printed');
    // Counted at the back end, so a second order would show even if the screen displayed a single
    // message.
    expect(await backend.requestsTo('/api/wheel_tag_label_print')).toHaveLength(1);
  });

  test('a print order without an answer, given again, keeps its id and prints once', async ({
    page,
    backend,
  }) => {
    const screen = await openPrintLabel(page);
    // Set up after the search, just before the order, so that only the print request loses its
    // answer.
    await loseAnswers(page, '/api/wheel_tag_label_print');
    await screen.getByRole('button', { name: 'Print' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Print' }).click();
    // Jumping the clock before the request has arrived could end it on the page while the back end
    // had never seen it, and the case under test, done but unanswered, would not arise.
    await arrived(backend, '/api/wheel_tag_label_print');
    await page.clock.fastForward(10_000);
    await expect(redSnackBar(page)).toContainText(
      timedOut('the print order may have gone through'),
    );
    await shot(page, 'print-timed-out.png');
    // The search result is still there, so the same order can be given again without searching
    // anew.
    await expect(screen.getByText('Found jobsheet: 1051')).toBeVisible();

    await page.unroute('**/api/wheel_tag_label_print');
    await screen.getByRole('button', { name: 'Print' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Print' }).click();
    await expect(greenSnackBar(page)).toContainText('Printed');
    const orders = await backend.requestsTo('/api/wheel_tag_label_print');
    // The first entry must be a uuid and the second must equal the first. As the list has two
    // entries, this also proves that exactly two requests were sent: ids A, A pass, while A, B or
    // a lone A fail.
    expect(idsOf(orders)).toEqual([expect.stringMatching(uuid), idsOf(orders)[0]]);
    // Two requests but one print: the back end recognised the repeated id.
    expect(await control.labelPrints(backend.url)).toHaveLength(1);
  });

  test('a booking without an answer, submitted again, keeps its id and is booked once', async ({
    page,
    backend,
  }) => {
    const screen = await openUpdate(page, 'Add A Wheel to Lathe Queue');
    await screen.getByLabel('Wheel tag').fill('1234');
    // Waits for the return date to be shown for the tag before going on to the photo.
    await expect(screen.getByLabel('Return date')).toHaveText(/^Return date: /);
    await screen.getByRole('button', { name: 'Add photo' }).click();
    await takePhoto(page);
    await expect(screen.getByRole('img', { name: 'Add photo' })).toBeVisible();

    const path = '/api/wheel_tag_production_status_proceed';
    await loseAnswers(page, path);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await arrived(backend, path);
    await page.clock.fastForward(10_000);
    await expect(redSnackBar(page)).toContainText(timedOut('the booking may have gone through'));
    // The tag and the photo stay for the same booking.
    await expect(screen.getByLabel('Wheel tag')).toHaveValue('1234');
    await expect(screen.getByRole('img', { name: 'Add photo' })).toBeVisible();

    await page.unroute(`**${path}`);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(greenSnackBar(page)).toContainText('Tag 1234 completed');
    const bookings = await backend.requestsTo(path);
    // Submitting again sends a second request with the first one's id, as with the print order; a
    // fresh id would make it a new booking.
    expect(idsOf(bookings)).toEqual([expect.stringMatching(uuid), idsOf(bookings)[0]]);
    // The tag's gallery lists the booking once.
    const token = await backend.mintToken('production');
    // Asks the back end directly from the test's process, so neither the page's diverted routes
    // nor its clock has a part in the answer.
    const ask = async (apiPath: string) =>
      (await (
        await fetch(`${backend.url}/api${apiPath}`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as unknown;
    const jobSheet = (await ask('/find_job_sheet_by_tag/1234')) as {
      tags: { id: string; code: string }[];
    };
    // The gallery is looked up by the tag's id, not by the code 1234 typed into the form, so the
    // id is found through the job sheet first.
    const tagId = jobSheet.tags.find((tag) => tag.code === '1234')!.id;
    // A booking carried out twice would list its picture twice.
    expect(await ask(`/tag_images_gallery/${tagId}`)).toHaveLength(1);
  });

  test('a photo upload gives up after 60 seconds, keeping the camera page for "Ok"', async ({
    page,
    backend,
  }) => {
    await openUpdate(page, 'Add A Wheel to Lathe Queue');
    await topScreen(page).getByRole('button', { name: 'Add photo' }).click();
    const camera = topScreen(page);
    await expect(camera.getByText('Take a photo')).toBeVisible();
    await loseAnswers(page, '/api/file_upload');
    await camera.getByRole('button', { name: 'Take the photo' }).click();
    const ok = camera.getByRole('button', { name: 'Ok' });
    await ok.click();
    await arrived(backend, '/api/file_upload');
    // The limit is approached from both sides: at 59 seconds there must be no message yet, and one
    // second more, 60 in all, must bring it.
    await page.clock.fastForward(59_000);
    await expect(redSnackBar(page)).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(redSnackBar(page)).toContainText('The server did not answer in time');
    // The button works again after the failure, so the photo already taken can be sent without
    // taking another.
    await expect(ok).toBeEnabled();

    await page.unroute('**/api/file_upload');
    await ok.click();
    await expect(page.getByText('Take a photo')).toHaveCount(0);
    await expect(topScreen(page).getByRole('img', { name: 'Add photo' })).toBeVisible();
  });

  test('an upload answered without an address says so in red and leaves no photo', async ({
    page,
    backend,
  }) => {
    await openUpdate(page, 'Add A Wheel to Lathe Queue');
    // The status says success but the body holds no address, so the app has to look at the content
    // of the answer, not just at its status. The answer does arrive here, so no clock jump is
    // needed.
    await backend.fault({ method: 'POST', path: '/api/file_upload', status: 200, body: {} });
    await topScreen(page).getByRole('button', { name: 'Add photo' }).click();
    await takePhoto(page);
    await expect(redSnackBar(page)).toContainText('Error while uploading signature');
    await expect(topScreen(page).getByRole('img', { name: 'Add photo' })).toHaveCount(0);
  });
});

test.describe('production bookings and paint mixes', () => {
  test.beforeEach(async ({ backend }) => {
    await control.addSeed(backend.url, 'production-bookings');
  });

  const bookingCards = (page: Page) => topScreen(page).locator('.bookings__cards .list-card');

  test('a job sheet from a booking without an answer may exist: the booking leaves "Collect"', async ({
    page,
    backend,
  }) => {
    await signInAsProduction(page);
    // A locator is looked up afresh at each use, so this one serves both to find the card now and
    // to show later that it has gone.
    const collection = bookingCards(page).filter({ hasText: 'Booking ID: 0601' });
    await expect(collection).toBeVisible();
    await loseAnswers(page, '/api/job_sheets/create_from_booking');
    await collection.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await arrived(backend, '/api/job_sheets/create_from_booking');
    await page.clock.fastForward(10_000);
    await expect(redSnackBar(page)).toContainText(
      timedOut('the job sheet may have been created; if so, it is in the job-sheet list'),
    );
    // It was made: the bookings loaded again show it with its job sheet.
    await expect(collection).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { name: 'Bookings' })).toBeVisible();
    await shot(page, 'creation-timed-out.png');
    const created = await backend.requestsTo('/api/job_sheets/create_from_booking');
    // One request, answered 201 at the back end: the job sheet was created although the page
    // reported a timeout, and the app did not send the creation a second time by itself.
    expect(created.map((r) => r.status)).toEqual([201]);
  });

  test('a wheels-loaded toggle without an answer reads the booking before it can send again', async ({
    page,
    backend,
  }) => {
    await signInAsProduction(page);
    await topScreen(page)
      .getByRole('tab', { name: /^Deliver/ })
      .click();
    const delivery = bookingCards(page).filter({ hasText: 'JSID: 1103' });
    const box = page.getByRole('checkbox', { name: 'Wheels loaded' });
    const save = page.getByRole('button', { name: 'Save' });
    const path = '/api/bookings/BK-2412-0613/wheels_loaded_toggle';
    await delivery.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.click();
    // Diverted only after the box has been ticked, right before the save whose answer is to be
    // lost.
    await loseAnswers(page, path);
    await save.click();
    await arrived(backend, path);
    // 29 of the 30 seconds a PUT is given: the button must still be busy. The one-second jump
    // further down completes the 30 and closes the dialog.
    await page.clock.fastForward(29_000);
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'wheels-loaded-waiting.png');
    await page.clock.fastForward(1_000);
    await expect(box).toHaveCount(0);
    await expect(redSnackBar(page)).toContainText(
      timedOut('the wheels-loaded mark may have been changed'),
    );

    // The booking as the back end has it: loaded.
    await page.unroute(`**${path}`);
    await delivery.click();
    // The box was unticked when the booking was first opened. Ticked now, it shows the state the
    // lost request left at the back end, not the one the page knew before.
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // Saving without having changed the box sends nothing, so the count below stays at the one
    // request from before.
    await save.click();
    await expect(box).toHaveCount(0);
    expect(await backend.requestsTo(path)).toHaveLength(1);
  });

  test('a paint-mix completion without an answer may be done: the list shows it gone', async ({
    page,
    backend,
  }) => {
    await signInAsProduction(page);
    await page.getByRole('tab', { name: 'Paint mixes' }).click();
    const paintMix = topScreen(page).locator('.paint-mixes .list-card').filter({
      hasText: 'JSID: 1201',
    });
    const path = '/api/job_sheets/JS-2412-1201/complete_paint_mix';
    await loseAnswers(page, path);
    await paintMix.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await arrived(backend, path);
    // Completing a paint mix has the 30-second limit, unlike the 10 seconds of the bookings and
    // print orders above.
    await page.clock.fastForward(30_000);
    const warning = page.getByRole('alertdialog', { name: 'Warning' });
    await expect(warning).toContainText(timedOut('the paint mix may have been completed'));
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(paintMix).toHaveCount(0);
    // Another card now comes first, so the completed one is missing from a loaded list, not from
    // one that is still empty.
    await expect(topScreen(page).locator('.paint-mixes .list-card').first()).toContainText(
      'JSID: 1043',
    );
  });
});

test.describe('a job sheet', () => {
  async function openDetails(page: Page) {
    await signInAsProduction(page);
    await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
    await topScreen(page).getByRole('tab', { name: 'In progress' }).click();
    await topScreen(page)
      .locator('.job-sheet-list .list-card')
      .filter({ hasText: 'JSID: 1041' })
      .click();
    await expect(topScreen(page).getByText('JOBSHEET STATUS')).toBeVisible();
  }
  // Changing the status and saving the edit screen both write to this path, so the two tests below
  // divert the same one.
  const mainPath = '/api/job_sheets/JS-2412-1041/main';
  const statusTile = (page: Page) => topScreen(page).locator('.job-sheet-details__status button');

  test('a status change without an answer says so, then shows the status the back end has', async ({
    page,
    backend,
  }) => {
    await openDetails(page);
    await statusTile(page).click();
    await topScreen(page).getByRole('radio', { name: 'On Hold' }).click();
    // The picker is already open and the choice made; only the save that follows is left
    // unanswered.
    await loseAnswers(page, mainPath);
    await topScreen(page).getByRole('button', { name: 'Save' }).click();
    await arrived(backend, mainPath);
    await page.clock.fastForward(30_000);
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toContainText(timedOut('the status may have been changed'));
    await error.getByRole('button', { name: 'Ok' }).click();
    // The page never received an answer to its change, yet the tile shows the new status once the
    // message is closed.
    await expect(statusTile(page)).toHaveText(/On Hold/);
    // The tile opens the picker again.
    await statusTile(page).click();
    await expect(topScreen(page).getByText('Select status')).toBeVisible();
  });

  test('"Save" of the edit screen without an answer says so and can be pressed again', async ({
    page,
    backend,
  }) => {
    await openDetails(page);
    await topScreen(page).getByRole('button', { name: 'Edit' }).click();
    const form = topScreen(page);
    await expect(form.getByText('WHEEL SIZE')).toBeVisible();
    await form.getByRole('checkbox', { name: 'Urgent' }).click();
    const save = form.getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    await loseAnswers(page, mainPath);
    await save.click();
    await arrived(backend, mainPath);
    await page.clock.fastForward(29_000);
    // At 29 seconds the save is still waiting; the next second brings the error, so the limit is
    // neither shorter nor missing.
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await page.clock.fastForward(1_000);
    const error = page.getByRole('alertdialog', { name: 'Error' });
    await expect(error).toContainText(timedOut('the changes may have been saved'));
    await shot(page, 'edit-timed-out.png');
    await error.getByRole('button', { name: 'Ok' }).click();
    // The edit survives the failure, so the user can press "Save" again without ticking the box a
    // second time.
    await expect(form.getByRole('checkbox', { name: 'Urgent' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.unroute(`**${mainPath}`);
    await save.click();
    await expect(topScreen(page).getByText('JOBSHEET STATUS')).toBeVisible();
    const saves = await backend.requestsTo(mainPath);
    // The raw texts are compared, not the parsed values: the second request must repeat the first
    // to the letter, so no id or other value in it may be made anew. Two expected entries also fix
    // the number of requests at two.
    expect(saves.map((r) => r.body)).toEqual([saves[0]!.body, saves[0]!.body]);
  });
});

test('a read answered 401 with an empty body ends the session: the login page comes back', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // Set before signing in, so that it is in place when the driver's daily list is read. The fault
  // covers that path alone; signing in is not touched by it.
  await backend.fault({
    method: 'GET',
    path: '/api/driver_owned_bookings_daily_list',
    status: 401,
    rawBody: '',
  });
  await signIn(page, 'driver');
  await expect(topScreen(page).getByRole('button', { name: 'Enter' })).toBeVisible();
  await expect(page.locator('ion-toast')).toContainText(
    'Your session has ended. Please log in again',
  );
});
