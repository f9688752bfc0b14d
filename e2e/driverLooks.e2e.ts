/*
 * Checks colours, borders and font weights as the browser computes them, on the driver's pages, in
 * two dialogs and on the reset code's boxes. Computed colours read as rgb or rgba text, so the
 * expected values are written that way and not in hex. The style checks retry, which lets a
 * transition end before they fail.
 */
import { openSite, signInAsDriver } from './driverSteps';
import { expect, test, topScreen } from './fixtures';

// The looks that the toolkit's own styles would otherwise override, as a phone shows them.

const blue = 'rgb(0, 122, 255)';
const red = 'rgb(255, 59, 48)';
const lilac = 'rgb(195, 180, 203)';

test('the driver\'s pages: a blue title, a white "Add booking" box and a red "Cancel"', async ({
  page,
}) => {
  await signInAsDriver(page);
  await expect(page.locator('ion-title', { hasText: 'Daily Delivery' })).toHaveCSS('color', blue);

  await openSite(page, 'Northside Motors Leeds');
  const addBooking = topScreen(page).locator('.add-booking');
  await expect(addBooking).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(addBooking).toHaveCSS('color', blue);
  await expect(addBooking).toHaveCSS('border-radius', '8px');
  await expect(topScreen(page).getByText('Contacts:')).toHaveCSS('color', 'rgb(15, 39, 68)');

  await addBooking.click();
  const amount = page.getByRole('alertdialog');
  await expect(amount.getByRole('button', { name: 'Cancel' })).toHaveCSS('color', red);
  await amount.getByRole('button', { name: 'Cancel' }).click();
});

test('the account deletion asks "Yes", then "Cancel", "Yes" the red default', async ({ page }) => {
  await signInAsDriver(page);
  // The button is found by position, so another one placed after it in the header would break this
  // step.
  await page.locator('ion-header').first().locator('ion-button').last().click();
  await topScreen(page).getByText('Delete account').click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Are you sure you want to delete your account?');
  const actions = question.getByRole('button');
  // An array checks the number and order of the buttons as well as their texts.
  await expect(actions).toHaveText(['Yes', 'Cancel']);
  await expect(actions.nth(0)).toHaveCSS('font-weight', '600');
  await expect(actions.nth(0)).toHaveCSS('color', red);
  await expect(actions.nth(1)).toHaveCSS('font-weight', '400');
  // The question is answered with "Cancel", so the account is not deleted.
  await actions.nth(1).click();
});

test('the reset code marks the box in focus, and no box once the focus has gone', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Forgot your password?').click();
  await page.getByLabel('Email').fill('driver');
  await page.getByRole('button', { name: 'Reset password' }).first().click();
  const boxes = page.locator('.pin-field__box');
  await expect(page.getByText('Please check your email')).toBeInViewport();
  // All four borders start transparent, so the colour seen later comes from the focus.
  for (let i = 0; i < 4; i += 1)
    await expect(boxes.nth(i)).toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');

  await page.getByLabel('Code').click();
  await page.keyboard.type('12');
  // Two typed digits fill boxes 0 and 1, so the mark stands on index 2, the next to be filled.
  await expect(boxes.nth(2)).toHaveCSS('border-color', lilac);
  await expect(boxes.nth(3)).toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');

  // Clicking plain text takes the focus out of the field without typing anything, so a cleared
  // mark is due to the lost focus alone.
  await page.getByText('We have sent you a secret code').click();
  await expect(boxes.nth(2)).toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');
});
