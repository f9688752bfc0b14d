/*
 * Books work on wheels by tag and prints their labels, then checks both the screen and the request
 * body that reached the back end. The path is the same throughout: sign in, open an operation from
 * the menu, give a tag or a job sheet number, submit and wait for the snack bar. That wait comes
 * before the log is read, since it shows that the request has been answered. A successful booking
 * empties the tag for the next wheel, while a refused one keeps it.
 */
import type { Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import { productionTagQrText, productionTagVideoPath } from './fakeVideo';
import { expect, parsedBody, shot, signIn, takePhoto, test, topScreen, uuid } from './fixtures';
import { launchOptions } from './launchOptions';

// Booking production work by tag and printing labels, against the dev back end with its
// production-updates addition: job sheet 1051 holds the wheel tags 1234 and 9012, job sheet 1052
// the tag 5678, which the fake camera of this file shows as a QR code.

test.use({ launchOptions: launchOptions(productionTagVideoPath) });

test.beforeEach(async ({ backend }) => {
  await control.addSeed(backend.url, 'production-updates');
});

/** The day `offset` days from today, as the screens write a return date. */
function dayFromToday(offset: number): string {
  const day = new Date();
  // A day past the end of the month runs on into the next: 29 April plus 4 sets day 33, which
  // becomes 3 May.
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** The latest snack bar, which shows `message` in the colour given. */
async function expectSnackBar(page: Page, message: string, color: 'success' | 'danger') {
  // An earlier snack bar may still be in the page, so the last one is taken.
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText(message);
  await expect(toast).toHaveAttribute('color', color);
}

async function openProdUpdates(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.getByRole('tab', { name: 'Prod updates' }).click();
  await expect(page.getByRole('heading', { name: 'Production Updates' })).toBeVisible();
}

/**
 * The title is both the caption of the menu button and the heading of the screen, so one text
 * opens the operation and proves that it is open.
 */
async function openOperation(page: Page, title: string) {
  await page.getByRole('button', { name: title }).click();
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible();
}

test('a wheel is added to the lathe queue with a photo', async ({ page, backend }) => {
  await openProdUpdates(page);
  await shot(page, 'menu.png');
  await openOperation(page, 'Add A Wheel to Lathe Queue');
  const screen = topScreen(page);

  // Filling in the tag is enough to look up its job sheet. The return date appears before anything
  // is submitted, and a single look-up is made.
  await screen.getByLabel('Wheel tag').fill('1234');
  await expect(screen.getByLabel('Return date')).toHaveText(`Return date: ${dayFromToday(4)}`);
  expect(await backend.requestsTo('/api/find_job_sheet_by_tag/1234')).toHaveLength(1);

  await screen.getByRole('button', { name: 'Add photo' }).click();
  await takePhoto(page);
  const photo = screen.getByRole('img', { name: 'Add photo' });
  await expect(photo).toBeVisible();
  // The photo's address is kept now, because the form drops the photo after the booking and the
  // request has to carry this same value.
  const picture = await photo.getAttribute('src');
  const [upload] = await backend.requestsTo('/api/file_upload');
  expect(upload?.method).toBe('POST');
  // A text part has a value and the file part a file name, so each part is shown by whichever it
  // has.
  expect(upload?.parts?.map((part) => [part.name, part.value ?? part.fileName])).toEqual([
    ['type', 'Signatures'],
    ['file', 'image.jpg'],
  ]);
  await shot(page, 'lathe-queue-before-submit.png');

  await screen.getByRole('button', { name: 'Submit' }).click();
  await expectSnackBar(page, 'Tag 1234 completed', 'success');
  const [booking] = await backend.requestsTo('/api/wheel_tag_production_status_proceed');
  const body = parsedBody(booking);
  // Compares the names in the order they were sent, which the toEqual below would not notice.
  expect(Object.keys(body)).toEqual(['id', 'code', 'productionStatus', 'picture']);
  expect(body).toEqual({
    id: expect.stringMatching(uuid),
    code: '1234',
    productionStatus: 'QueueLathe',
    picture,
  });
  // After the booking the tag, the return date and the photo are all gone, so nothing of this
  // wheel can slip into the next booking.
  await expect(screen.getByLabel('Wheel tag')).toHaveValue('');
  await expect(screen.getByLabel('Return date')).toHaveText('');
  await expect(photo).toHaveCount(0);
  await shot(page, 'lathe-queue-booked.png');
});

test('a scanned wheel is restripped for a reason, which stays chosen', async ({
  page,
  backend,
}) => {
  await openProdUpdates(page);
  await openOperation(page, 'Restrip a Wheel');
  const screen = topScreen(page);
  // The count covers the whole list of reasons, so adding or removing one means changing this
  // number.
  await expect(screen.getByRole('radio')).toHaveCount(23);
  // The reason is chosen before the scan, so the test also shows that scanning leaves it alone.
  await screen.getByRole('radio', { name: 'Poor Prep Quality' }).click();

  await screen.getByRole('button', { name: 'Scan the tag' }).click();
  // The camera has to start and the code has to be read from its picture, so this wait is given 20
  // s.
  await expect(screen.getByLabel('Wheel tag')).toHaveValue(productionTagQrText, {
    timeout: 20_000,
  });
  await expect(screen.getByLabel('Return date')).toHaveText(`Return date: ${dayFromToday(5)}`);
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expectSnackBar(page, `Tag ${productionTagQrText} completed`, 'success');

  const [booking] = await backend.requestsTo('/api/wheel_tag_wheel_prep_proceed');
  // A restrip goes to a path of its own and sends wheelPrepStatus where the lathe queue sends
  // productionStatus. The reason travels as "PoorPrepQuality", without the spaces of its caption.
  expect(parsedBody(booking)).toEqual({
    id: expect.stringMatching(uuid),
    code: productionTagQrText,
    wheelPrepStatus: 'Restrip',
    jobSheetRestripReason: 'PoorPrepQuality',
  });
  // The reason outlasts the booking while the tag is emptied, so several wheels can be booked for
  // the same reason in a row.
  await expect(screen.getByRole('radio', { name: 'Poor Prep Quality' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(screen.getByLabel('Wheel tag')).toHaveValue('');
});

test("a refused booking shows the back end's reason in red", async ({ page }) => {
  await openProdUpdates(page);
  await openOperation(page, 'Fit a Tyre');
  const screen = topScreen(page);
  // 4201 is a tag of the completed job sheet 1042.
  await screen.getByLabel('Wheel tag').fill('4201');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expectSnackBar(
    page,
    'Job sheet 1042 is completed; its tags can no longer change.',
    'danger',
  );
  // The refused tag stays in its field and can be corrected or sent again.
  await expect(screen.getByLabel('Wheel tag')).toHaveValue('4201');
});

test('the labels of a whole job sheet are printed, found by its number', async ({
  page,
  backend,
}) => {
  await openProdUpdates(page);
  await page.getByRole('button', { name: 'Print label' }).click();
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Print label' })).toBeVisible();
  const print = screen.getByRole('button', { name: 'Print' });
  // Nothing has been found yet, so there is nothing to print. The button is disabled again at the
  // end, once the found job sheet is cleared.
  await expect(print).toBeDisabled();

  await screen.getByLabel('JOBSHEET ID', { exact: true }).fill('1051');
  await screen.getByRole('button', { name: 'Search by job sheet number' }).click();
  await expect(screen.getByText('Found jobsheet: 1051')).toBeVisible();
  expect(await backend.requestsTo('/api/find_job_sheet_by_id/1051')).toHaveLength(1);
  await shot(page, 'print-found.png');

  await print.click();
  const alert = page.getByRole('alertdialog');
  // The question lists the tags about to be printed: both wheels of 1051, as the search was for
  // the whole job sheet.
  await expect(alert).toContainText('Print label 1234, 9012?');
  await shot(page, 'print-confirm.png');
  // The search is within the dialog, since the screen behind it has a "Print" button too.
  await alert.getByRole('button', { name: 'Print' }).click();
  await expectSnackBar(page, 'Printed', 'success');

  const [order] = await backend.requestsTo('/api/wheel_tag_label_print');
  expect(parsedBody(order)).toEqual({
    id: expect.stringMatching(uuid),
    batchCodes: ['1234', '9012'],
  });
  // Beside the request that was sent, this asks the back end for the prints it has recorded: one
  // order with both tags, not one for each.
  expect((await control.labelPrints(backend.url)).map((entry) => entry.batchCodes)).toEqual([
    ['1234', '9012'],
  ]);
  // Both search fields and the found job sheet are cleared, so a second print needs a new search.
  await expect(screen.getByLabel('JOBSHEET ID', { exact: true })).toHaveValue('');
  await expect(screen.getByLabel('WHEEL TAG', { exact: true })).toHaveValue('');
  await expect(screen.getByText('Found jobsheet: 1051')).toHaveCount(0);
  await expect(print).toBeDisabled();
});

test('the label of one tag is printed, found by that tag', async ({ page, backend }) => {
  await openProdUpdates(page);
  await page.getByRole('button', { name: 'Print label' }).click();
  const screen = topScreen(page);
  await screen.getByLabel('WHEEL TAG', { exact: true }).fill('1234');
  await screen.getByRole('button', { name: 'Search by wheel tag' }).click();
  await expect(screen.getByText('Found jobsheet: 1051')).toBeVisible();
  await screen.getByRole('button', { name: 'Print' }).click();
  const alert = page.getByRole('alertdialog');
  // The search finds the same job sheet 1051, but only the tag searched for is offered, not 9012
  // as well.
  await expect(alert).toContainText('Print label 1234?');
  await alert.getByRole('button', { name: 'Print' }).click();
  await expectSnackBar(page, 'Printed', 'success');
  const [order] = await backend.requestsTo('/api/wheel_tag_label_print');
  // toMatchObject lets the id go unnamed but still compares the list in full, so a second code
  // would fail here.
  expect(parsedBody(order)).toMatchObject({ batchCodes: ['1234'] });
});
