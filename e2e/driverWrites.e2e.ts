import type { Page } from '@playwright/test';
import { bookingTile, dailyListPath, openBooking, signInAsDriver } from './driverSteps';
import { arrived, loseAnswers, timedOut } from './lostAnswers';
import { expect, shot, test } from './fixtures';

// The driver's writes whose answer never comes: the back end carries them out, but the reply is
// lost on the way. Playwright's clock jumps over the 30 seconds that a PUT waits.

const booking = 'BK-2412-0511';

/** Holds the day's list until the returned function is called. */
async function holdDailyList(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === dailyListPath,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** The customer has signed already: the delivery carries a signature, and "Complete" is offered. */
async function signedFor(backend: { url: string; mintToken(user: string): Promise<string> }) {
  const authorization = `Bearer ${await backend.mintToken('driver')}`;
  const form = new FormData();
  form.append('type', 'Signatures');
  form.append('file', new Blob([Buffer.from(onePixelPng, 'base64')]), 'signature.png');
  const upload = await fetch(`${backend.url}/api/file_upload`, {
    method: 'POST',
    headers: { authorization },
    body: form,
  });
  const { url } = (await upload.json()) as { url: string };
  await fetch(`${backend.url}/api/bookings/${booking}/update-tags`, {
    method: 'PUT',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify({ signPictureUrl: url }),
  });
}

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a completion without an answer may be done: the page shows the booking completed', async ({
  page,
  backend,
}) => {
  await signedFor(backend);
  await signInAsDriver(page);
  const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
  const complete = deliver.getByRole('button', { name: 'Complete' });
  const path = `/api/bookings/${booking}/complete`;
  await loseAnswers(page, path);
  await complete.click();
  await arrived(backend, path);
  await page.clock.fastForward(29_000);
  await expect(complete).toHaveAttribute('aria-busy', 'true');
  await page.clock.fastForward(1_000);
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(warning).toContainText(timedOut('the delivery may have been completed'));
  await shot(page, 'completion-timed-out.png');
  await warning.getByRole('button', { name: 'Ok' }).click();

  // It was done: the booking loaded again is completed, so nothing offers to complete it twice.
  await expect(complete).toHaveCount(0);
  await expect(deliver.getByRole('button', { name: 'Delivery actions' })).toBeVisible();
  await deliver.getByRole('button', { name: 'Northside Motors Leeds' }).click();
  await expect(bookingTile(page, 'JSID: 1041').getByLabel('Done')).toBeVisible();
  expect((await backend.requestsTo(path)).map((r) => r.status)).toEqual([200]);
});

test('a wheels-loaded toggle without an answer is held until the booking is loaded again', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
  const path = `/api/bookings/${booking}/wheels_loaded_toggle`;
  // The seed's wheels are on the van.
  await loseAnswers(page, path);
  await deliver.getByRole('button', { name: 'Wheels loaded' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await arrived(backend, path);
  const release = await holdDailyList(page);
  await page.clock.fastForward(30_000);
  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(warning).toContainText(timedOut('the wheels-loaded mark may have been changed'));
  await warning.getByRole('button', { name: 'Ok' }).click();
  // Until the booking is in again the toggle waits: sent again, it would undo the first.
  const toggle = deliver.getByRole('button', { name: /^Wheels/ });
  await expect(toggle).toBeDisabled();
  await shot(page, 'wheels-loaded-held.png');

  release();
  // It went through: the wheels are off the van, and the next tap asks to load them.
  const unloaded = deliver.getByRole('button', { name: 'Wheels not loaded' });
  await expect(unloaded).toBeEnabled();
  await unloaded.click();
  await expect(page.getByRole('alertdialog')).toContainText('Wheels Loaded?');
  expect(await backend.requestsTo(path)).toHaveLength(1);
});
