/*
 * Fills in the new job sheet form as production staff and checks the request it sends. The helpers
 * each open a row of the form, make a choice and wait until the row shows it, so a test can go
 * straight on to the next row. One test takes the customer site and tags path by van, the other
 * the post path with invoice details. Both read the creation request back from the back end's log,
 * and the first also follows the new job sheet to its details and to the list.
 */
import type { Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import { newJobSheetVideoPath } from './fakeVideo';
import { expect, parsedBody, shot, signIn, test, topScreen, uuid } from './fixtures';
import { launchOptions } from './launchOptions';

// Creating job sheets against the dev back end with its new-job-sheet addition: the retail
// sites "A&B Classics" and "A&B Classics Storage" of Tarquen Retail, the tag 5678 in use, 1234
// and 9012 free. The fake camera of this file shows the QR code "901234".

test.use({ launchOptions: launchOptions(newJobSheetVideoPath) });

// The added seed goes in before the test body opens the page, so the first lists the page loads
// already include it.
test.beforeEach(async ({ backend }) => {
  await control.addSeed(backend.url, 'new-job-sheet');
});

/**
 * Leaves the form as the top screen, which the row helpers need, since they look for their section
 * there.
 */
async function openNewJobSheet(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  await topScreen(page).getByRole('button', { name: 'New job sheet' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'New Job sheet' })).toBeVisible();
}

/** The row of the form's section with this caption. */
const row = (page: Page, caption: string) =>
  topScreen(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: caption, exact: true }) })
    .locator('.form-row');

/**
 * The choice is matched exactly, so a longer caption that contains it is not taken. The sheet must
 * be gone before the helper ends, because it would lie over the row that is clicked next.
 */
async function chooseInSheet(page: Page, caption: string, choice: string) {
  await row(page, caption).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, caption)).toHaveText(choice);
}

/**
 * Picking the size is enough, with no save step: the last check finds the row on the top screen,
 * so the form must be back by then.
 */
async function chooseSize(page: Page, size: string) {
  await row(page, 'WHEEL SIZE').click();
  await topScreen(page).getByRole('radio', { name: size, exact: true }).click();
  await expect(row(page, 'WHEEL SIZE')).toHaveText(size);
}

test('a job sheet for a customer site, its tags typed, twinned and scanned', async ({
  page,
  backend,
}) => {
  await openNewJobSheet(page);
  // The form loads the first page of companies by itself, before the company row is touched.
  await expect
    .poll(async () => (await backend.requestsTo('/api/companies')).map((r) => r.rawQuery))
    .toEqual(['page=1']);
  await chooseInSheet(page, 'COMPANY', 'Tarquen Retail');

  await row(page, 'CUSTOMER SITE').click();
  const picker = topScreen(page);
  await expect(picker.getByRole('heading', { name: 'Customer site' })).toBeVisible();
  await picker.getByRole('textbox', { name: 'Site name' }).fill('A&B');
  await expect(picker.getByRole('radio')).toHaveCount(2);
  const searches = await backend.requestsTo('/api/customer_sites');
  // The site list is asked once with an empty name on opening and once for the typed text. The "&"
  // has to be encoded in the address: sent plainly, "name=A&B" would be read as the name "A" and a
  // separate "B".
  expect(searches.map((r) => r.query)).toEqual([
    { name: '', page: '1' },
    { name: 'A&B', page: '1' },
  ]);
  // The whole text is compared, so this entry shows a name and no address.
  await expect(picker.getByRole('radio').nth(1)).toHaveText('A&B Classics Storage ');
  await shot(page, 'site-picker.png');
  // The street in the pattern tells this site from "A&B Classics Storage", which begins with the
  // same words.
  await picker.getByRole('radio', { name: /^A&B Classics 9 Mill Street/ }).click();
  await expect(row(page, 'CUSTOMER SITE')).toHaveText('A&B Classics');
  await chooseSize(page, '18');

  const form = topScreen(page);
  const tagField = form.getByRole('textbox', { name: 'Tag' });
  const chips = form.locator('.tag-section__group');
  // A typed free tag turns into a chip without a button being pressed. The look-up's 404 is the
  // good answer here: no job sheet holds 1234 yet.
  await tagField.fill('1234');
  await expect(chips).toHaveAttribute('aria-label', 'W 1234');
  expect(
    (await backend.requestsTo('/api/find_job_sheet_by_tag/1234')).map((r) => r.status),
  ).toEqual([404]);
  // The button on the wheel's chip adds a tyre with the same code, so "W 1234" is joined by "T
  // 1234" and the code is now used twice within this form.
  await form
    .getByRole('listitem', { name: 'W 1234' })
    .getByRole('button', { name: 'Tyre' })
    .click();
  await expect(chips).toHaveCount(2);
  await expect(chips.nth(1)).toHaveAttribute('aria-label', 'T 1234');

  await tagField.fill('5678');
  // Waiting for this text first makes sure the look-up has been answered. The count of two then
  // shows that the tag was refused, not that its chip was still to come.
  await expect(form.getByText('In use')).toBeVisible();
  await expect(chips).toHaveCount(2);
  await tagField.fill('');
  await form.getByRole('button', { name: 'Scan the tag' }).click();
  await expect(chips).toHaveCount(3);
  // The camera shows "901234" and the chip reads 9012, so the tag is the first four characters of
  // the scanned text.
  await expect(chips.nth(2)).toHaveAttribute('aria-label', 'W 9012');
  await expect(page.locator('.scanner-view')).toHaveCount(0);
  await shot(page, 'form-filled.png');

  await form.getByRole('button', { name: 'Create' }).click();
  const details = topScreen(page);
  await expect(details.getByText('Customer Site:')).toBeVisible();
  await expect(details).toContainText('A&B Classics');
  await expect(details.getByText('Wheel #9012')).toBeVisible();
  const [create] = await backend.requestsTo('/api/job_sheets/create');
  const body = parsedBody(create);
  expect(create?.status).toBe(201);
  // The order of the keys is checked apart, because toEqual ignores it.
  expect(Object.keys(body)).toEqual([
    'codes',
    'company',
    'customerSite',
    'customerType',
    'deliveryType',
    'wheelSizeInches',
    'tags',
  ]);
  // There is one code for each tag, in the order of the chips, so 1234 stands twice, for wheel and
  // tyre. The size chosen as the text "18" is sent as a number.
  expect(body).toEqual({
    codes: ['1234', '1234', '9012'],
    company: '_resolve:cmp-tqr',
    customerSite: '_resolve:site-2005',
    customerType: 'R',
    deliveryType: 'Van',
    wheelSizeInches: 18,
    tags: [
      { id: expect.stringMatching(uuid), code: '1234', type: 'Wheel' },
      { id: expect.stringMatching(uuid), code: '1234', type: 'Tyre' },
      { id: expect.stringMatching(uuid), code: '9012', type: 'Wheel' },
    ],
  });
  await shot(page, 'details.png');

  // One step back from the details leads to the list, not to the filled form, so the same job
  // sheet cannot be created again by going back.
  await details.locator('.back-button').click();
  const list = topScreen(page);
  await expect(list.getByRole('heading', { name: 'Job sheets' })).toBeVisible();
  const card = list.locator('.job-sheet-list .list-card').first();
  // The card names each code once: the three tags 1234, 1234 and 9012 read "1234, 9012".
  await expect(card).toContainText('Tags: 1234, 9012');
  await expect(card).toContainText('Customer Site: A&B Classics');
  const listLoads = (await backend.requestsTo('/api/job_sheets'))
    .map((r) => r.rawQuery)
    .filter((query) => !query.startsWith('_isPaintMix='));
  // The tab's first load, and the reload after the creation (the paint mixes tab asks the same
  // path for its own list).
  expect(listLoads).toEqual(['status=New&page=1', 'status=New&page=1']);
});

test('a retail job sheet sent by post carries the invoice details and no site', async ({
  page,
  backend,
}) => {
  await openNewJobSheet(page);
  await chooseInSheet(page, 'COMPANY', 'Tarquen Retail');
  await chooseInSheet(page, 'DELIVERY TYPE', 'Post');
  // Sending by post takes the site section off the form, and the customer details row is used in
  // its place.
  await expect(topScreen(page).getByRole('heading', { name: 'CUSTOMER SITE' })).toHaveCount(0);

  await row(page, 'CUSTOMER DETAILS').click();
  const details = topScreen(page);
  await details.getByRole('textbox', { name: 'Name' }).fill('Sam Carter');
  await details.getByRole('textbox', { name: 'Email' }).fill('sam.carter@mail.example');
  await details.getByRole('textbox', { name: 'Phone' }).fill('07700 900123');
  await details.getByRole('button', { name: 'Save' }).click();
  // The row joins the values in its own order, email first, not in the order of the fields filled
  // above.
  await expect(row(page, 'CUSTOMER DETAILS')).toHaveText(
    'sam.carter@mail.example, Sam Carter, 07700 900123',
  );
  await chooseSize(page, '17');
  await shot(page, 'retail-form.png');

  await topScreen(page).getByRole('button', { name: 'Create' }).click();
  await expect(topScreen(page).getByText('Company:')).toBeVisible();
  const [create] = await backend.requestsTo('/api/job_sheets/create');
  expect(create?.status).toBe(201);
  const body = parsedBody(create);
  // Checked by itself, since toMatchObject below passes over properties it does not name.
  expect(body).not.toHaveProperty('customerSite');
  // No tag was entered, and the form still sends both lists, empty. The name typed in the details
  // goes out as the invoice name.
  expect(body).toMatchObject({
    codes: [],
    company: '_resolve:cmp-tqr',
    customerType: 'R',
    deliveryType: 'Post',
    wheelSizeInches: 17,
    tags: [],
    retailEmail: 'sam.carter@mail.example',
    invoiceName: 'Sam Carter',
    retailPhone: '07700 900123',
  });
});
