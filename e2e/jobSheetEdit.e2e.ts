/*
 * Drives the edit form of two job sheets in a real browser and checks both what the screens show
 * and what the back end was sent. Each test clears the back end's request log just before a step,
 * then compares the log with the exact requests that step should cause, so a surplus reload fails
 * as surely as a missing write. The log is read once, without retry, so a check that waits for the
 * screen has to come before each reading. Bodies are compared as strings, which makes the order of
 * their keys part of the expectation.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, signIn, test, topScreen } from './fixtures';

// Editing job sheets of the dev back end's seed: 1041 (Northside Motors Leeds, in progress,
// gloss lacquer, four wheels of which two have tyres) and 1044 (a retail walk-in of the
// umbrella retail customer, on hold).

const shot = (page: Page, path: string) => page.screenshot({ path: test.info().outputPath(path) });

/** Opens a job sheet's details from the job-sheet list's tab, then its edit form. */
async function openEdit(page: Page, tab: string, number: string) {
  // Stops at the details and leaves the press on Edit to the caller, because the first test clears
  // the request log before it and the second reads the details' text.
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  await topScreen(page).getByRole('tab', { name: tab }).click();
  await topScreen(page)
    .locator('.job-sheet-list .list-card')
    .filter({ hasText: `JSID: ${number}` })
    .click();
  // Callers read or clear right after this returns, so the details have to be drawn by then.
  await expect(topScreen(page).getByText('JOBSHEET STATUS')).toBeVisible();
}

const editButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Edit' });
/**
 * The exact match takes the whole caption and its case, so a section that merely contains the word
 * in a longer text is not picked.
 */
const section = (page: Page, caption: string) =>
  topScreen(page)
    .locator('.form-section')
    .filter({ has: page.getByText(caption, { exact: true }) });
/**
 * Looked up through the top screen, so an expectation on a tile also waits until a picker opened
 * from it has given way to the form.
 */
const tile = (page: Page, caption: string) => section(page, caption).locator('.form-row').first();

/**
 * Leaves the bodies out; tests that care about a body check it separately.
 */
const lines = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

// Changes one thing on each kind of control, then checks that a single PUT carries all of them
// together with the values left alone.
test('editing a job sheet: size, work, finishes with lacquer and colour code, then Save', async ({
  page,
  backend,
}) => {
  await openEdit(page, 'In progress', '1041');
  // Drops the requests made by signing in, the list and the details, which would otherwise mix
  // with those of the form.
  await backend.clearRequests();
  await editButton(page).click();

  // A locator is resolved again at each use, so this constant can be used again after other
  // screens have been opened and closed.
  const form = topScreen(page);
  await expect(form.locator('.back-button')).toHaveText('1041');
  await expect(form.getByRole('heading', { name: 'Northside Motors Leeds' })).toBeVisible();
  // Wheel 4101 and its tyre twin share a code.
  await expect(form.getByText('Tags: 4101, 4102, 4103, 4104')).toBeVisible();
  await expect(tile(page, 'FINISH')).toHaveText('Gloss Black, Diamond Cut, Gloss Lacquer');
  // Both sides are sorted because the order of these loads does not matter, while their number
  // does: a second GET of the finishes would fail.
  expect(lines(await backend.requests()).sort()).toEqual(
    [
      'GET /api/customers/cus-1001',
      'GET /api/finishes',
      'GET /api/job_sheets/JS-2412-1041',
      'GET /api/job_sheets/JS-2412-1041/finishes',
    ].sort(),
  );
  await shot(page, 'edit-form.png');

  // Picking a size needs no confirmation: the radio's click alone brings the form back with the
  // new value.
  await tile(page, 'WHEEL SIZE').click();
  await topScreen(page).getByRole('radio', { name: '20' }).click();
  await expect(tile(page, 'WHEEL SIZE')).toHaveText('20');

  await form.getByRole('checkbox', { name: 'Urgent' }).click();
  // The tick and the counter exclude each other. Ticking leaves the counter at 0; raising it to 4
  // takes the tick away, which is why the body below holds withCentreCapsNum 4 and
  // withoutCentreCaps false.
  const without = form.getByRole('checkbox', { name: 'Without Centre Caps' });
  await without.click();
  await expect(without).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('status', { name: 'With Centre Caps' })).toHaveText('0');
  for (let i = 0; i < 4; i++)
    await form.getByRole('button', { name: 'More With Centre Caps' }).click();
  await expect(form.getByRole('status', { name: 'With Centre Caps' })).toHaveText('4');
  await expect(without).toHaveAttribute('aria-checked', 'false');

  await tile(page, 'FINISH').click();
  const finishes = topScreen(page);
  await expect(finishes.locator('.back-button')).toHaveText('Northside Motors Leeds');
  await expect(finishes.getByRole('radio', { name: 'Gloss Lacquer' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Lacquers are a single choice: taking the matt one must release the gloss one, or two lacquers
  // would reach the saved finishes.
  await finishes.getByRole('radio', { name: 'Matt Lacquer' }).click();
  await expect(finishes.getByRole('radio', { name: 'Gloss Lacquer' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // Cleared before the colour page opens, so the list below also shows that opening it asks for no
  // suggestions.
  await backend.clearRequests();
  await finishes.getByRole('checkbox', { name: 'Colour Code' }).click();
  const colourPage = topScreen(page);
  await expect(colourPage.getByRole('heading', { name: 'Colour Code' })).toBeVisible();
  // Typed key by key, since each key asks for suggestions: "R", then "RA". Filling the field in
  // one go would skip the first request.
  await colourPage.getByRole('textbox', { name: 'Colour code' }).pressSequentially('RA');
  await colourPage.getByRole('radio', { name: 'RAL 7016 Anthracite Grey' }).click();
  expect(lines(await backend.requests())).toEqual([
    'GET /api/autosuggestion/colour_code_instruction/R',
    'GET /api/autosuggestion/colour_code_instruction/RA',
  ]);

  // Choosing a suggestion has already led back to the finishes, where the chosen text now stands.
  await expect(topScreen(page).locator('.finish-screen__colour-code')).toHaveText(
    'RAL 7016 Anthracite Grey',
  );
  await shot(page, 'finishes.png');
  await topScreen(page).getByRole('button', { name: 'Done' }).click();
  // The tile names the finish, "Colour Code"; the details after the save show the chosen colour in
  // its place.
  await expect(tile(page, 'FINISH')).toHaveText(
    'Gloss Black, Diamond Cut, Matt Lacquer, Colour Code',
  );

  await backend.clearRequests();
  await form.getByRole('button', { name: 'Save' }).click();
  const details = topScreen(page);
  await expect(details.getByText('JOBSHEET STATUS')).toBeVisible();
  await expect(
    details.getByText('Gloss Black, Diamond Cut, Matt Lacquer, RAL 7016 Anthracite Grey'),
  ).toBeVisible();

  // Read only after the new finishes are visible, so the PUT has been answered by now.
  const sent = await backend.requests();
  // The details show what the save returned, without a reload.
  expect(lines(sent)).toEqual(['PUT /api/job_sheets/JS-2412-1041/main']);
  // The whole form is sent, not just the changes. The matt lacquer appears twice, among the
  // finishes and in its own two fields, and the colour's text travels in the instructions. The
  // size becomes 20 while the description keeps its 18", so changing one does not rewrite the
  // other.
  expect(sent[0]!.body).toBe(
    JSON.stringify({
      finishes: [
        '_resolve:fin-gloss-black',
        '_resolve:fin-diamond-cut',
        '_resolve:fin-lacquer-matt',
        '_resolve:ccode',
      ],
      instructions: {
        authoriseWeldStraightenWithRefurb: false,
        colorCodeInstructions: 'RAL 7016 Anthracite Grey',
        fitCOPNum: 0,
        numberOfWheelsForRefurb: 0,
        paintCentreCapsNum: 4,
        productionInstructions: 'Diamond cut faces, gloss black spokes',
        returnTyresNum: 2,
        sameDayRepair: false,
        scrapTyresNum: 0,
        shotBlastOnly: false,
        smartR: false,
        straightenRepairOnly: false,
        stripOnly: false,
        tenantToSupplyNewNum: 0,
        tyreBayInstructions: 'Refit original tyres on 4101, new tyre on 4102',
        weldRepairOnly: false,
        withCentreCapsNum: 4,
        withTyresNoRefitNum: 0,
        withoutCentreCaps: false,
      },
      isSplitRim: false,
      isRimOnly: false,
      colourMatchSupplied: false,
      wheelSizeInches: 20,
      wheelDescription: '4 × 18" BMW M Sport, two-tone',
      isException: false,
      isUrgent: true,
      lacquerFinishId: 'fin-lacquer-matt',
      lacquerFinishLabel: 'Matt Lacquer',
    }),
  );
  await shot(page, 'details-after-save.png');
});

test('changing the invoice details of an umbrella retail customer’s job sheet', async ({
  page,
  backend,
}) => {
  // Its tags carry no time of their last update, so their cards show the page's "now": held
  // still, so that the two texts compared below cannot fall either side of a minute.
  await page.clock.setFixedTime(new Date());
  await openEdit(page, 'On hold', '1044');
  // This reads the text at once without waiting, which works because openEdit has already waited
  // for the details.
  const detailsBefore = await topScreen(page).locator('.job-sheet-details').textContent();
  await editButton(page).click();

  await expect(tile(page, 'CUSTOMER DETAILS')).toHaveText('Sam Carter');
  await tile(page, 'CUSTOMER DETAILS').click();
  const billing = topScreen(page);
  await expect(billing.getByRole('textbox', { name: 'Phone' })).toHaveValue('07700 900123');
  // An emptied phone must be sent as null, not as an empty string; the e-mail and name go along
  // unchanged.
  await billing.getByRole('textbox', { name: 'Phone' }).fill('');
  await shot(page, 'billing.png');
  await backend.clearRequests();
  await billing.getByRole('button', { name: 'Save' }).click();

  // The edit form closes too; the details stay as they were.
  await expect(topScreen(page).getByText('JOBSHEET STATUS')).toBeVisible();
  // Compared in full, so any change in the details caused by the save would show.
  expect(await topScreen(page).locator('.job-sheet-details').textContent()).toBe(detailsBefore);
  const sent = await backend.requests();
  // One write and nothing else: the invoice details have their own path, and closing both screens
  // reloads nothing.
  expect(lines(sent)).toEqual(['PUT /api/job_sheets/JS-2412-1044/manage_quote']);
  expect(sent[0]!.body).toBe(
    '{"retailEmail":"sam.carter@mail.example","invoiceName":"Sam Carter","retailPhone":null}',
  );
});
