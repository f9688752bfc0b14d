/*
 * Walks the app through sign-in and one road per role while collecting each policy violation the
 * browser reports, then requires the collection to be empty. Two tests look at the policy itself:
 * one parses its directives out of the page, the other plants an inline script and expects a
 * report, which shows that the collector can see a refusal. The collector has to be set up before
 * the first navigation, because it hooks into the page as it loads. Its list goes on filling
 * during the test, so the check for emptiness comes last.
 */
import type { Page } from '@playwright/test';
import { bookingTile, openBooking, signInAsDriver } from './driverSteps';
import { qrCodeText } from './fakeVideo';
import { expect, signIn, takePhoto, test, topScreen } from './fixtures';

// The page's Content-Security-Policy, and a road of each role under it: sign-in (its sound),
// lists, pictures from the back end, the camera, a photo taken and uploaded, the barcode
// reader's WebAssembly, the production tabs, the unknown role.

/**
 * What the browser refuses under the policy, as the page's "securitypolicyviolation" events
 * report it (Chromium words its console lines differently from version to version).
 */
async function watchRefusals(page: Page): Promise<string[]> {
  // Returned while still empty and filled later through the callback, so callers must keep this
  // same array and read it at the end, not copy it early.
  const refused: string[] = [];
  // The function runs in the test's process and stays available to the page across navigations, so
  // reports from several page loads land in one list.
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  // An init script runs before the page's own scripts, so refusals during loading are caught too.
  // It takes effect from the next navigation on: call this before opening the site.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal(text: string): void }).reportRefusal;
      report(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return refused;
}

/** Nothing was refused: the app makes no code at run time and loads nothing from elsewhere. */
function expectNothingRefused(refused: readonly string[]) {
  expect(refused).toEqual([]);
}

test('every page carries the policy: own scripts, requests to the back end only', async ({
  page,
}) => {
  for (const path of ['/', '/harness.html']) {
    await page.goto(path);
    // A page without the tag's content gives an empty map below, so each lookup is undefined and
    // the checks fail, naming the path.
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      (policy ?? '').split(';').map((d) => {
        // "script-src 'self' 'wasm-unsafe-eval'" becomes the name script-src with a list of two
        // sources. An empty piece after a closing semicolon becomes an entry with an empty name,
        // which no check looks up.
        const [name = '', ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // The lists are compared whole and in order, so adding a source to the policy, or swapping
    // two, means changing this test as well.
    expect(directives.get('script-src'), path).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('connect-src'), path).toEqual(["'self'"]);
    expect(directives.get('default-src'), path).toEqual(["'self'"]);
    expect(directives.get('object-src'), path).toEqual(["'none'"]);
  }
});

test('a page script that is not the app is refused', async ({ page }) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    // The title is the trace: had the script run, the page would be called "injected".
    script.textContent = 'document.title = "injected"';
    document.head.append(script);
  });
  // The report crosses from the browser to the test asynchronously, so it is polled for. The text
  // has the form built in watchRefusals: directive, "refused", then the blocked address, here the
  // word inline.
  await expect
    .poll(() => refused.some((text) => text.startsWith('script-src-elem refused inline')))
    .toBe(true);
  expect(await page.title()).toBe('Tarquen');
});

test('a driver takes a delivery photo and collects a scanned tag, nothing refused', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await signInAsDriver(page);

  const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
  await deliver.getByRole('button', { name: /^Add photo/ }).click();
  await takePhoto(page);
  const photo = deliver.getByRole('img', { name: 'Add photo' });
  // An image element can be present without its picture; the natural width stays 0 until the
  // picture has really loaded.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await deliver.getByRole('button', { name: 'Northside Motors Leeds' }).click();
  await expect(bookingTile(page, 'JSID: 1041')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Daily Delivery' }).click();

  const collect = await openBooking(page, 'Northside Motors Bradford', 'Spare wheel too');
  const cards = collect.locator('.tag-scan-card');
  await cards.nth(0).getByRole('button', { name: 'Scan the tag' }).click();
  // The field takes the first four characters of the code's text. Reading it from the video gets
  // up to 20 seconds.
  await expect(cards.nth(0).getByRole('textbox', { name: 'Tag code' })).toHaveValue(
    qrCodeText.slice(0, 4),
    { timeout: 20_000 },
  );
  await cards.nth(1).getByRole('textbox', { name: 'Tag code' }).fill('5001');
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  await collect.getByRole('button', { name: 'Submit' }).click();
  await expect(bookingTile(page, `Tags: ${qrCodeText.slice(0, 4)}, 5001`)).toBeVisible();

  expectNothingRefused(refused);
});

const productionTabs = [
  ['Bookings', 'Bookings'],
  ['Prod line', 'Production line'],
  ['Prod updates', 'Production Updates'],
  ['Paint mixes', 'Paint Mixes'],
  ['Job sheets', 'Job Sheets'],
] as const;

test('production staff go through the five tabs and a job sheet with its pictures, nothing refused', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  const pictures: string[] = [];
  // Registered before the first navigation so that no picture is missed. Only finished requests
  // count, which keeps the closing check from passing on a road that loaded no pictures.
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/files/')) {
      pictures.push(request.url());
    }
  });
  await page.goto('/');
  await signIn(page, 'production');
  for (const [tab, heading] of productionTabs) {
    await page.locator('ion-tab-bar').getByText(tab, { exact: true }).click();
    await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
  }

  await topScreen(page).getByRole('tab', { name: 'In progress' }).click();
  await topScreen(page).locator('.list-card', { hasText: 'JSID: 1041' }).click();
  await expect(topScreen(page).getByText('Company:')).toBeVisible();
  await topScreen(page).locator('.list-card', { hasText: 'Wheel #4101' }).click();
  const wheel = topScreen(page);
  await expect(wheel.getByRole('heading', { name: 'Wheel: 4101' })).toBeVisible();
  const gallery = wheel.getByRole('button', { name: /^Picture of / }).locator('img');
  await expect(gallery.first()).toBeVisible();
  await expect
    .poll(() => gallery.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  expect(pictures.length).toBeGreaterThan(0);
  expectNothingRefused(refused);
});

test('the tyre bay opens its list, nothing refused', async ({ page }) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await signIn(page, 'tyrebay');
  await page.locator('ion-tab-bar').getByText('Prod line').click();
  await topScreen(page).getByRole('button', { name: 'Tyre Bay', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Tyre Bay' })).toBeVisible();
  // Index 1 is the second row, so a table with a single row does not pass.
  await expect(topScreen(page).getByRole('row').nth(1)).toBeVisible();

  expectNothingRefused(refused);
});

test('an administrator is told the role is unknown and exits, nothing refused', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await signIn(page, 'admin');
  await expect(page.getByText('Unknown role')).toBeVisible();
  await page.getByRole('button', { name: 'Exit App' }).click();
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  expectNothingRefused(refused);
});
