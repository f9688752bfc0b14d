/*
 * Signs in through the app's pages against a back end that can be told to fail a given request,
 * then compares what the screen shows, the token still saved and the requests the back end logged.
 * The expiry tests share a setup that fills in a collection and has its submit refused, so each
 * begins at the login page with that work unfinished. A fault has to be set before the step that
 * triggers it, and the log is read once a visible result or a poll shows that the step is over.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, savedToken, signIn, test, topScreen } from './fixtures';
import { openBooking } from './driverSteps';

// When the session fails: an expired token in the middle of a collection, a sign-in that
// cannot load the profile, a log-out pressed more than once.

const collection = 'BK-2412-0515';
const expiredReply = { status: 401, body: { code: 401, message: 'Expired JWT Token' } };

/** The driver opens today's collection at Northside Motors Bradford and types its two tags. */
async function startCollection(page: Page) {
  await page.goto('/');
  await signIn(page, 'driver');
  await openBooking(page, 'Northside Motors Bradford', 'Spare wheel too');
  const collect = topScreen(page);
  const codes = collect.getByRole('textbox', { name: 'Tag code' });
  // The boxes are filled by position, so both must be there first.
  await expect(codes).toHaveCount(2);
  await codes.nth(0).fill('7101');
  await codes.nth(1).fill('7102');
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  return collect;
}

/**
 * Looks on the top screen alone, so finding the button also shows that the login page is in front.
 */
const loginButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Enter' });

/** No request but the login's went out without a bearer token of its own. */
function expectEveryBearerSet(requests: LoggedRequest[]) {
  // The login is left out because its reply is what brings the token. The pattern wants at least
  // one character after "Bearer ", so a missing header fails as an empty token does.
  for (const request of requests.filter((r) => r.path !== '/api/login_check')) {
    expect(request.headers.authorization, `${request.method} ${request.path}`).toMatch(
      /^Bearer \S+$/,
    );
  }
}

test.describe('a session that expires during a collection', () => {
  test.beforeEach(async ({ page, backend }) => {
    await startCollection(page);
    // Set between filling in and submitting, so that the collection opens normally and its PUT is
    // what gets the 401.
    await backend.fault({
      method: 'PUT',
      path: `/api/bookings/${collection}/update-tags`,
      ...expiredReply,
    });
    await topScreen(page).getByRole('button', { name: 'Submit' }).click();
    await expect(loginButton(page)).toBeVisible();
  });

  test('is covered by the login page at once, and nothing of it sends', async ({
    page,
    backend,
  }) => {
    await expect(page.locator('ion-toast')).toContainText(
      'Your session has ended. Please log in again',
    );
    // Hidden is enough here: the page may stay mounted under the login, since the same driver gets
    // it back.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeHidden();
    expect(await savedToken(page)).toBeNull();
    await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
    // Counted after the logout has arrived; a late one would otherwise look like a request sent by
    // the steps below.
    const sent = (await backend.requests()).length;
    // The daily page underneath reloads when the app comes back to the foreground: not now.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.keyboard.press('Enter');
    await expect(loginButton(page)).toBeVisible();
    expect(await backend.requests()).toHaveLength(sent);
    expectEveryBearerSet(await backend.requests());
  });

  test('comes back as it was for the same driver, who submits it', async ({ page, backend }) => {
    // Signs in without a page.goto, as a reload would start the app afresh instead of returning to
    // the screen it kept.
    await signIn(page, 'driver');
    const collect = topScreen(page);
    const codes = collect.getByRole('textbox', { name: 'Tag code' });
    await expect(codes.nth(0)).toHaveValue('7101');
    await expect(codes.nth(1)).toHaveValue('7102');
    await collect.getByRole('button', { name: 'Submit' }).click();
    await expect(
      topScreen(page).locator('.booking-tile').filter({ hasText: 'Tags: 7101, 7102' }),
    ).toBeVisible();
    const updates = await backend.requestsTo(`/api/bookings/${collection}/update-tags`);
    // The fault is used up by the first PUT, so the log reads 401, then 200, with no further
    // attempt.
    expect(updates.map((r) => r.status)).toEqual([401, 200]);
    // The second PUT must carry the token saved by the new sign-in, not the expired one.
    expect(updates[1]?.headers.authorization).toBe(`Bearer ${await savedToken(page)}`);
    expectEveryBearerSet(await backend.requests());
  });

  test('is closed when another user signs in, and nothing of it remains', async ({ page }) => {
    await signIn(page, 'production');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // A count of zero asks for removal from the DOM, where a hidden check would accept a page that
    // is merely covered.
    await expect(page.locator('.tag-scan-card')).toHaveCount(0);
    // The production bookings list the same site: the driver's collection page is what must go.
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByText('Daily Delivery')).toHaveCount(0);
  });
});

test.describe('a login that cannot sign in', () => {
  test('after a profile reply of 500 says so, and logs out again', async ({ page, backend }) => {
    // The login itself succeeds, so a token has been issued by the time the profile fails, and the
    // logout has to carry that same token.
    await backend.fault({ method: 'GET', path: '/api/profile', status: 500, body: {} });
    await page.goto('/');
    await signIn(page, 'driver');
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveAttribute('color', 'danger');
    await expect(toast).toContainText('Error. Please try again');
    await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
    const [profile] = await backend.requestsTo('/api/profile');
    const [logout] = await backend.requestsTo('/api/logout');
    expect(logout?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(logout?.headers.authorization).toBe(profile?.headers.authorization);
    expect(await savedToken(page)).toBeNull();
    await expect(loginButton(page)).toBeEnabled();
  });

  test('with a token that is not a JWT says so, and keeps nothing', async ({ page, backend }) => {
    await backend.fault({
      method: 'POST',
      path: '/api/login_check',
      status: 200,
      body: { token: 'not-a-json-web-token' },
    });
    await page.goto('/');
    await signIn(page, 'driver');
    await expect(page.locator('ion-toast')).toContainText('Error. Please try again');
    expect(await savedToken(page)).toBeNull();
    // The exact list shows that neither a profile request nor a logout follows a token that cannot
    // be read.
    expect((await backend.requests()).map((r) => r.path)).toEqual(['/api/login_check']);
  });
});

test('"Log out" pressed three times logs out once', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page, 'driver');
  await topScreen(page).getByRole('button', { name: 'Profile' }).click();
  // Read before logging out, to compare with the logout's header afterwards.
  const token = await savedToken(page);
  // Three presses before the profile has gone.
  await topScreen(page)
    .getByText('Log out')
    .evaluate((label: HTMLElement) => {
      // The clicks run in one synchronous loop inside the page, leaving no time between them for a
      // reply or a screen change.
      for (let press = 0; press < 3; press += 1) label.click();
    });
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
  const logouts = await backend.requestsTo('/api/logout');
  expect(logouts.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  expectEveryBearerSet(await backend.requests());
});
