/*
 * Drives the account pages in a browser: resetting a password, the profile with its logout, and
 * deleting the account. The tests act through visible labels and then look at the back end's
 * request log or the saved token, because a changed page alone does not prove that the server was
 * told. Where it matters, they sign in again to show that the change lasts.
 */
import { expect, savedToken, signIn, test, topScreen } from './fixtures';

test('a user who forgot the password sets a new one with the e-mailed code', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await page.getByLabel('Email', { exact: true }).fill('driver');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Please check your email')).toBeInViewport();
  // The back end hands out the code in place of a mailbox. It is read after the notice appears,
  // when the reset request has been answered.
  const code = await backend.lastResetCode('driver');
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await topScreen(page).getByLabel('Password', { exact: true }).fill('brand-new-2026');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Success!')).toBeInViewport();
  await page.getByRole('button', { name: 'Back to Login' }).click();

  await signIn(page, 'driver', 'brand-new-2026');
  await expect(page.getByText('Daily Delivery').first()).toBeVisible();
});

test('a wrong reset code is refused and the page stays', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await page.getByLabel('Email', { exact: true }).fill('driver');
  await page.getByRole('button', { name: 'Reset password' }).click();
  // The code page lets the wrong code through; the refusal comes only when the new password is
  // sent with it.
  await page.getByLabel('Code', { exact: true }).fill('0000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await topScreen(page).getByLabel('Password', { exact: true }).fill('whatever-1');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
  await expect(page.getByText('Set a new password')).toBeInViewport();
});

test('the profile greets the user, shows the version and logs out for good', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await signIn(page, 'production');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Hello, production')).toBeVisible();
  await expect(page.getByText(/^Production version: \d+\.\d+\.\d+\+\w+$/)).toBeVisible();
  // Read before the logout, which removes it, to compare it with the header of the logout request.
  const token = await savedToken(page);
  await page.getByText('Log out').click();
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  // Polled, because the sign-in page may show before the logout request is logged.
  await expect.poll(async () => (await backend.requestsTo('/api/logout')).length).toBe(1);
  const [logout] = await backend.requestsTo('/api/logout');
  expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
  // A reload drops what the page holds in memory, so a session left in storage would come back
  // here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  expect(await savedToken(page)).toBeNull();
});

test('a user deletes the account and is signed out', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page, 'driver');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByText('Delete account').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  const deletions = (await backend.requests()).filter((r) => r.method === 'DELETE');
  expect(deletions.map((r) => r.path)).toEqual([expect.stringMatching(/^\/api\/vexa_users\//)]);
  // The old credentials must now fail, which shows that the account is gone and not merely signed
  // out.
  await signIn(page, 'driver');
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
});
