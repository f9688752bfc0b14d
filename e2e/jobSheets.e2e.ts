/*
 * Follows a production user through the job-sheet list and into one job sheet, checking the
 * screens against the queries the back end logged. The list tests rely on exact query lists: since
 * the log is cleared before a step, an extra page or a needless search shows up as a surplus
 * entry. Queries that may still be on their way are polled for, while those already proved by the
 * rows on screen are read once. The second test changes a status twice, first refused and then
 * accepted, and ends back in the list.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, signIn, test, topScreen } from './fixtures';
import { expectRows } from './listRows';

// The job sheets of a production user against the dev back end, with 24 more job sheets in
// "New" (three pages): the newest, JS-2412-2001, holds the wheel 1234 with its tyre twin.

test.use({ seed: { extraNewJobSheets: 24 } });

/** The job-sheet list's queries; the paint mixes tab asks the same path for its own list. */
const listQueries = async (backend: { requestsTo(path: string): Promise<LoggedRequest[]> }) =>
  (await backend.requestsTo('/api/job_sheets'))
    .map((r) => r.rawQuery)
    .filter((query) => !query.startsWith('_isPaintMix='));

const jobSheetsTab = (page: Page) => page.locator('ion-tab-button', { hasText: 'Job sheets' });
const list = (page: Page) => topScreen(page).locator('.job-sheet-list');
/**
 * Covers the cards drawn near the view only, so rows are counted with expectRows and not by these.
 */
const cards = (page: Page) => list(page).locator('.list-card');
const search = (page: Page) => topScreen(page).locator('ion-searchbar input');

/**
 * The five tabs show that the shell is up, so tests can choose one straight away.
 */
async function signInAsProduction(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await expect(page.locator('ion-tab-button')).toHaveCount(5);
}

/** Waits until the list is done loading: the search field is usable again. */
const loaded = (page: Page) => expect(search(page)).toBeEnabled();

// Takes the list through its three ways of asking: the next page, another status and a tag search.
test('a production user pages, filters and searches the job sheets', async ({ page, backend }) => {
  await signInAsProduction(page);
  // The tab loads with the shell, before it is first chosen.
  await expect.poll(() => listQueries(backend)).toEqual(['status=New&page=1']);

  await jobSheetsTab(page).click();
  await expectRows(list(page), 10);
  const first = cards(page).first();
  await expect(first).toContainText('JSID: 2001');
  await expect(first).toContainText('Tags: 1234, 1235');
  await expect(first).toContainText('Customer Site: Northside Motors Leeds');
  await page.screenshot({ path: test.info().outputPath('list.png') });

  // Wheel events go to whatever lies under the mouse, so it has to be over the list before
  // scrolling.
  await cards(page).nth(3).hover();
  await page.mouse.wheel(0, 3000);
  await expectRows(list(page), 20);
  // One scroll brings exactly one more page: 10 rows become 20, and page 3 is not asked for yet.
  expect(await listQueries(backend)).toEqual(['status=New&page=1', 'status=New&page=2']);

  await backend.clearRequests();
  // Another status replaces the rows and starts again at page 1, although two pages of "New" were
  // loaded.
  await topScreen(page).getByRole('tab', { name: 'On hold' }).click();
  await expectRows(list(page), 1);
  await expect(cards(page)).toContainText('JSID: 1044');
  expect(await listQueries(backend)).toEqual(['status=OnHold&page=1']);

  await backend.clearRequests();
  // Typing does not wait for a field to become usable, so keys sent while it is disabled would be
  // lost.
  await loaded(page);
  // Four keys give one query, for the complete tag; "1", "12" and "123" ask nothing. The search
  // stays within the chosen status, so wheel 1234, whose job sheet is in "New", is not found under
  // "On hold".
  await search(page).pressSequentially('1234');
  await expect.poll(() => listQueries(backend)).toEqual(['status=OnHold&page=1&tag=1234']);
  await expectRows(list(page), 0);
  await loaded(page);
  // The field was disabled while the search loaded: the user taps it again, at the end.
  await search(page).press('End');
  // A fifth digit changes the field but sends nothing: the list checked below has no query for
  // 12345.
  await search(page).press('5');
  await expect(search(page)).toHaveValue('12345');
  // Emptying the field drops the tag from the query and brings back the whole status list.
  await search(page).fill('');
  await expect
    .poll(() => listQueries(backend))
    .toEqual(['status=OnHold&page=1&tag=1234', 'status=OnHold&page=1']);
  await expectRows(list(page), 1);
});

test('a job sheet shows its wheels and tyres and takes another status', async ({
  page,
  backend,
}) => {
  await signInAsProduction(page);
  await jobSheetsTab(page).click();
  await expectRows(list(page), 10);
  // The list has loaded by now, so what is logged from here on belongs to the details.
  await backend.clearRequests();
  await cards(page).first().click();

  const details = topScreen(page);
  await expect(details.getByText('Jobsheets')).toBeVisible();
  await expect(details.getByText('Company:')).toBeVisible();
  await expect(details.locator('.caption-line', { hasText: 'Jobsheet Date:' })).toHaveText(
    /^Jobsheet Date: \d\d\/\d\d\/\d{4}$/,
  );
  await expect(details.locator('.caption-line', { hasText: 'Finish:' })).toHaveText(
    'Finish: Gloss Black, NH-731P Crystal Black, Diamond Cut',
  );
  // Empty instruction texts give no line.
  await expect(details.getByText('Production Instructions:')).toHaveCount(0);
  // The wheel and its tyre share the code 1234, so the card is found by its full title.
  const wheel = details.locator('.list-card', { hasText: 'Wheel #1234' });
  const prepare = wheel.locator('.leader-row', { hasText: 'Wheel prepare' });
  await expect(prepare.locator('.leader-row__value')).toHaveText('Completed');
  // Browsers report computed colours in rgb form, however the stylesheet writes them.
  await expect(prepare.locator('.leader-row__value')).toHaveCSS('color', 'rgb(22, 199, 154)');
  await expect(details.locator('.list-card', { hasText: 'Tyre #1234' })).toBeVisible();
  // Each asked once, when the details open.
  const paths = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths.sort()).toEqual([
    'GET /api/job_sheets/JS-2412-2001',
    'GET /api/job_sheets/JS-2412-2001/finishes',
  ]);
  await page.screenshot({ path: test.info().outputPath('details.png'), fullPage: true });

  // A refused change: the back end's reason in the "Error" alert; the tile keeps its status.
  const tile = details.locator('.job-sheet-details__status .form-row');
  await expect(tile).toHaveText('New');
  await tile.click();
  await expect(topScreen(page).getByText('Select status')).toBeVisible();
  // Exact, so that longer texts containing the number do not match as well.
  await expect(topScreen(page).getByText('2001', { exact: true })).toBeVisible();
  await topScreen(page).getByRole('radio', { name: 'Completed' }).click();
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  // Searched in the whole page, as the alert is not looked for inside the top screen.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('Job sheet 2001 still has wheels in production: 1234, 1235.');
  await page.screenshot({ path: test.info().outputPath('refused.png') });
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Finding the tile in the top screen again also shows that the details are back, ready for the
  // second try.
  await expect(tile).toHaveText('New');

  // Forgets the refused PUT, so only the accepted one is counted below.
  await backend.clearRequests();
  await tile.click();
  await topScreen(page).getByRole('radio', { name: 'On Hold' }).click();
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(tile).toHaveText('On Hold');
  const puts = (await backend.requests()).filter((r) => r.method === 'PUT');
  // The body holds the status alone, as the code "OnHold" and not the label "On Hold", though the
  // path is the one the edit form saves to.
  expect(puts.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
    ['/api/job_sheets/JS-2412-2001/main', { status: 'OnHold' }],
  ]);
  // The list behind the details loads again after the change, from page 1; polled because that
  // query may follow the tile's new text.
  await expect.poll(() => listQueries(backend)).toEqual(['status=New&page=1']);

  await topScreen(page).getByText('Jobsheets').click();
  await expectRows(list(page), 10);
  // The moved job sheet has left "New", so 2001 no longer heads the list.
  await expect(cards(page).first()).toContainText('JSID: 1043');
});
