/*
 * Drives the login page in a browser and holds what appears on screen against two other witnesses:
 * the token in the browser's local storage and the request log of the dev back end. The tests sign
 * in as the seed's users to see where a role lands, then look at reloads, an expired token and the
 * headers sent. A test that counts requests of a later step clears the log first, as signing in
 * fills it too.
 */
import { expect, savedToken, signIn, test } from './fixtures';

const productionTabs = ['Bookings', 'Prod line', 'Prod updates', 'Paint mixes', 'Job sheets'];

test('a first start without a saved token shows the login page and sends nothing', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tarquen' })).toBeVisible();
  // Read after the login page is visible: an empty log taken before the app has started would
  // prove nothing.
  expect(await backend.requests()).toEqual([]);
});

test("a wrong password shows the back end's message in the red snack bar", async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'driver', 'not-the-password');
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveAttribute('color', 'danger');
  await expect(toast).toContainText('Invalid credentials.');
  await expect(page.getByLabel('E-mail')).toHaveValue('driver');
});

test.describe('each role lands on its home', () => {
  test('a driver gets the daily delivery page', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'driver');
    await expect(page.getByText('Daily Delivery')).toBeVisible();
  });

  // One test is registered per user. "as const" keeps the names as literal types, which the user
  // name parameter of signIn needs.
  for (const username of ['tyrebay', 'production'] as const) {
    test(`${username} gets the production shell`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, username);
      const bar = page.locator('ion-tab-bar');
      for (const label of productionTabs) await expect(bar.getByText(label)).toBeVisible();
      await bar.getByText('Paint mixes').click();
      await expect(page.getByRole('heading', { name: 'Paint Mixes' })).toBeVisible();
    });
  }

  for (const username of ['admin', 'senioradmin'] as const) {
    test(`${username} is told the role is unknown and can exit`, async ({ page, backend }) => {
      await page.goto('/');
      await signIn(page, username);
      await expect(page.getByText('Unknown role')).toBeVisible();
      await page.getByRole('button', { name: 'Exit App' }).click();
      await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
      // The login page can appear before the logout request is logged, so the count is polled.
      await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
      expect(await savedToken(page)).toBeNull();
    });
  }
});

test('a reload restores the session with one profile request', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page, 'production');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Drops the requests of the sign-in, so the counts below cover the reload alone.
  await backend.clearRequests();
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The session costs one profile request and no sign-in; the shell's tabs load their lists.
  const sent = await backend.requests();
  expect(sent.filter((r) => r.path === '/api/profile')).toHaveLength(1);
  expect(sent.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([]);
});

test('an expired token at start shows the login page with the store emptied', async ({
  page,
  backend,
}) => {
  // A negative lifetime gives a token that ran out a minute ago.
  const expired = await backend.mintToken('driver', -60);
  // An init script runs again on every page load. The session storage mark makes it store the
  // token once; without it a reload would put the expired token back and the check for an empty
  // store could fail.
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tarquen.token', token);
      sessionStorage.setItem('seeded', '1');
    }
  }, expired);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  expect(await savedToken(page)).toBeNull();
  expect((await backend.requestsTo('/api/profile')).length).toBe(1);
});

test('requests carry exactly the headers of their kind', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page, 'driver');
  await expect(page.getByText('Daily Delivery')).toBeVisible();
  const [login] = await backend.requestsTo('/api/login_check');
  const [profile] = await backend.requestsTo('/api/profile');
  expect(login?.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json; charset=utf-8',
  });
  // toMatchObject ignores headers it isn't given, so the absence of this one needs its own check.
  expect(login?.headers).not.toHaveProperty('authorization');
  expect(JSON.parse(login?.body ?? '')).toEqual({
    username: 'driver',
    password: expect.any(String),
  });
  // The profile request must carry the very token that the browser has stored.
  const token = await savedToken(page);
  expect(profile?.headers).toMatchObject({
    accept: 'application/ld+json',
    'content-type': 'application/ld',
    authorization: `Bearer ${token}`,
  });
});
