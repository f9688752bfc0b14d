import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, signIn, topScreen } from './fixtures';

// Steps of the driver's day shared by the driver's end-to-end tests, against the dev back
// end's seed: today's round is Northside Motors Leeds (delivery 0511 of job sheet 1041, wheels
// loaded; collection 0512), Apex Bodyshop (delivery 0513 of the completed job sheet 1042 and a
// collection, both done) and Northside Motors Bradford (collection 0515).

export const dailyListPath = '/api/driver_owned_bookings_daily_list';

export async function signInAsDriver(page: Page) {
  await page.goto('/');
  await signIn(page, 'driver');
  await expect(page.getByText('Daily Delivery').first()).toBeVisible();
}

/** Opens the booking list of one of today's sites from the daily page. */
export async function openSite(page: Page, name: string) {
  await topScreen(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(topScreen(page).getByRole('heading', { name })).toBeVisible();
}

/** The tile of a booking on the booking list, by a text on it. */
export const bookingTile = (page: Page, text: string) =>
  topScreen(page).locator('.booking-tile').filter({ hasText: text });

/** From the daily page, opens a booking of a site by a text on its tile; gives its page. */
export async function openBooking(page: Page, site: string, tileText: string) {
  await openSite(page, site);
  await bookingTile(page, tileText).click();
  return topScreen(page);
}

export const putsTo = async (
  backend: { requests(): Promise<LoggedRequest[]> },
  pattern: RegExp,
): Promise<LoggedRequest[]> =>
  (await backend.requests()).filter((r) => r.method === 'PUT' && pattern.test(r.path));

/** The message of the snack bar on screen (Ionic keeps it in a shadow root). */
export const snackBar = (page: Page) => page.locator('ion-toast').locator('.toast-message');
