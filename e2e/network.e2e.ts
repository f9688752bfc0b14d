/*
 * Drives the driver's screens through lost or unreadable replies and checks what the page says and
 * what it keeps. The first tests hold back the daily list's reply and move the page's clock, so
 * the page's own time limit ends the wait. The later ones cross two photo screens with two kinds
 * of failed upload, then press "Ok" again without taking a new photo. The back end's request log
 * shows which uploads reached it.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../dev-backend/controlTypes.ts';
import { dailyListPath, openBooking, signInAsDriver } from './driverSteps';
import { expect, takePhotoAndConfirm, test, topScreen } from './fixtures';

// When the network fails: a read that never answers, a photo upload without a usable reply.

const noConnection = 'No connection to the server. Please try again';

const redSnackBar = (page: Page) => page.locator('ion-toast[color="danger"]');

test.describe('a read that never answers', () => {
  // The back end holds the reply far beyond the limit; the page's clock jumps over the 30 s.
  const hold = { method: 'GET', path: dailyListPath, delayMs: 120_000 };

  test('gives up after 30 seconds on a first load, with the empty page', async ({
    page,
    backend,
  }) => {
    // The clock has to be in place before the page starts its time limit, or the jumps below would
    // not move that timer.
    await page.clock.install();
    await backend.fault(hold);
    await signInAsDriver(page);
    const spinner = topScreen(page).getByLabel('Loading');
    await expect(spinner).toBeVisible();
    // 29 s leaves the spinner up and one more second, 30 s in all, ends the wait, so the limit is
    // pinned from both sides.
    await page.clock.fastForward(29_000);
    await expect(spinner).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(redSnackBar(page)).toContainText(noConnection);
    await expect(spinner).toBeHidden();
    // The empty page offers a way to ask again. The hold must be spent on the first read, as
    // nothing here clears it.
    await topScreen(page).getByRole('button', { name: 'Check deliveries' }).click();
    await expect(page.locator('.site-tile')).toHaveCount(3);
  });

  test('gives up after 30 seconds on a reload, keeping the list shown', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await signInAsDriver(page);
    await expect(page.locator('.site-tile')).toHaveCount(3);
    // Set after the first three tiles are shown, so that it holds the reload and not the first
    // load.
    await backend.fault(hold);
    // The app coming back to the foreground reloads the daily list.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The second request must be under way before the clock jumps, otherwise its 30 s would not
    // have begun.
    await expect.poll(async () => (await backend.requestsTo(dailyListPath)).length).toBe(2);
    await page.clock.fastForward(30_000);
    await expect(redSnackBar(page)).toContainText(noConnection);
    await expect(page.locator('.site-tile')).toHaveCount(3);
  });
});

const photoPages = [
  {
    name: "a wheel tag's photo",
    open: async (page: Page) => {
      await openBooking(page, 'Northside Motors Bradford', 'Spare wheel too');
      await topScreen(page).getByRole('button', { name: 'Take a wheel photo' }).first().click();
    },
    photo: (page: Page) => topScreen(page).getByRole('img', { name: 'Wheel photo' }),
  },
  {
    name: 'the delivery photo',
    open: async (page: Page) => {
      await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
      await topScreen(page)
        .getByRole('button', { name: /^Add photo/ })
        .click();
    },
    photo: (page: Page) => topScreen(page).getByRole('img', { name: 'Add photo' }),
  },
];

const failures = [
  {
    name: 'whose connection drops',
    fail: (page: Page) => page.route('**/api/file_upload', (route) => route.abort()),
    message: noConnection,
    // A dropped request never reached the back end.
    statuses: [200],
  },
  {
    name: 'answered 200 with a body that cannot be read',
    // The body stops in the middle of the JSON, so the status says success while parsing fails.
    fail: (_: Page, backend: { fault(request: FaultSpec): Promise<void> }) =>
      backend.fault({
        method: 'POST',
        path: '/api/file_upload',
        status: 200,
        rawBody: '{"url":',
        contentType: 'application/json',
      }),
    message: 'Error. Please try again',
    statuses: [200, 200],
  },
];

for (const photoPage of photoPages) {
  // Two photo pages times two failures give four tests. The failure is set up once the photo page
  // is open, just before the upload.
  for (const failure of failures) {
    test(`an upload of ${photoPage.name} ${failure.name} says so and keeps the photo for "Ok"`, async ({
      page,
      backend,
    }) => {
      await signInAsDriver(page);
      await photoPage.open(page);
      await failure.fail(page, backend);
      await takePhotoAndConfirm(page);
      await expect(redSnackBar(page)).toContainText(failure.message);
      const camera = topScreen(page);
      await expect(camera.getByText('Take a photo')).toBeVisible();
      const ok = camera.getByRole('button', { name: 'Ok' });
      await expect(ok).toBeEnabled();
      // The snack bar stands above the buttons, so that "Ok" can be pressed again at once.
      const snackBar = await page.locator('ion-toast .toast-wrapper').boundingBox();
      expect(snackBar!.y + snackBar!.height).toBeLessThanOrEqual((await ok.boundingBox())!.y);

      // Lifts the abort set by the dropped connection. In the other case no route was set, and the
      // retry needs the fault to have served one request only.
      await page.unroute('**/api/file_upload');
      await ok.click();
      await expect(page.getByText('Take a photo')).toHaveCount(0);
      await expect(photoPage.photo(page)).toBeVisible();
      // The log holds both tries for the unreadable reply, 200 and 200, but just the retry for the
      // dropped one.
      expect((await backend.requestsTo('/api/file_upload')).map((r) => r.status)).toEqual(
        failure.statuses,
      );
    });
  }
}
