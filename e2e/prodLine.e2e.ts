/*
 * Opens the production-line tiles and compares the counters and table cells on screen with the
 * queries the back end logged. Playwright's clock is installed before the first navigation, and
 * fastForward then fires a due refresh at most once per jump, which lets the tests predict exact
 * request counts. The log is not cleared between steps, so an expected count includes the load
 * made on opening. Seed additions come before the page opens, and faults before the step whose
 * request they are meant for.
 */
import type { Page } from '@playwright/test';
import { addSeed } from '../dev-backend/control.ts';
import { expect, test, topScreen } from './fixtures';
import {
  cells,
  counter,
  list,
  openMenu as openMenuNow,
  openTile,
  productionPath,
  productionQuery,
  queriesTo,
  row,
  tyreBayPath,
  type Backend,
  type Tile,
} from './prodLineSteps';

// The production-line overviews against the dev back end's seed (see prodLineSteps.ts).
// Playwright's clock drives the 10-second refresh.

/** Opens the "Prod line" tab under Playwright's clock. */
async function openMenu(page: Page) {
  // Installed before the navigation inside openMenuNow, so that the timers the app starts belong
  // to this clock.
  await page.clock.install();
  await openMenuNow(page);
}

async function openOverview(page: Page, tile: Tile) {
  await openMenu(page);
  await openTile(page, tile);
}

/** Waits for the job-sheet details above the list to have loaded their job sheet. */
async function expectDetailsOf(page: Page, backend: Backend, fullId: string) {
  // The count of 1 is taken over the whole log, so this fits only the first opening of that job
  // sheet in a test.
  await expect(topScreen(page).locator('.back-button', { hasText: 'Jobsheets' })).toBeVisible();
  await expect
    .poll(async () => (await backend.requestsTo(`/api/job_sheets/${fullId}`)).length)
    .toBe(1);
}

test('the production list: its counters, lines, tabs, switch and 10-second refresh', async ({
  page,
  backend,
}) => {
  await addSeed(backend.url, 'production-line');
  await openMenu(page);
  await expect(topScreen(page).locator('.prod-line-menu__tile')).toHaveText([
    'Production',
    'Caps to Paint',
    'Tyre Bay',
  ]);
  await openTile(page, 'Production');

  // Two wheels from the base seed and three from the addition make 5.
  await expect(counter(page, 'TOTAL REMAINING')).toHaveText('5');
  await expect(counter(page, 'REMAINING FOR VANS')).toHaveText('5');
  expect(await queriesTo(backend, productionPath)).toEqual([productionQuery()]);
  await expect(list(page).getByRole('columnheader')).toHaveText([
    'Tag',
    'Status',
    'Customer',
    'Finish',
    'Return date',
    'Last update',
  ]);
  // A cell's text is its parts joined without spaces, so the labels in brackets run straight into
  // the status. The dates move with the day the test runs and are matched by shape, while the time
  // 01:40 is fixed.
  await expect(cells(page, '6101')).toHaveText([
    '6101',
    '(WheelPrep)(Restrip)QueueLathe',
    '*TCM*Apex Bodyshop',
    'No finish',
    /^\d\d\/\d\d\/\d{4}$/,
    /^\d\d\/\d\d\/\d{4} 01:40$/,
  ]);
  // evaluateAll reads at once without waiting; the cell texts awaited above show that the row is
  // there. The array also fixes the order of the marks.
  expect(
    await cells(page, '6101')
      .nth(1)
      .getByRole('img')
      .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('aria-label'))),
  ).toEqual(['Return date changed', 'Urgent', 'Repair only', 'Due today']);
  await expect(cells(page, '6201').nth(1)).toHaveText('(PrimerLineQC)Lathed');
  await expect(row(page, '6201').getByLabel('Overdue')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('production.png') });

  // 10 seconds on, the same report is asked again; the table stays while it comes.
  await backend.fault({ method: 'GET', path: productionPath, delayMs: 1500 });
  // The delay lies in the back end's reply, which the page's clock does not shorten, so the
  // loading sign stays long enough to be seen.
  await page.clock.fastForward(10_000);
  await expect(list(page).getByLabel('Loading')).toBeVisible();
  await expect(row(page, '4101')).toBeVisible();
  await expect(list(page).getByLabel('Loading')).toHaveCount(0);
  expect(await queriesTo(backend, productionPath)).toEqual([productionQuery(), productionQuery()]);

  await list(page).getByRole('switch', { name: 'Wheels to Lathe' }).click();
  await expect
    .poll(() => queriesTo(backend, productionPath))
    .toContain(productionQuery('Today', true));
  await expect(row(page, '4104')).toBeVisible();
  await expect(row(page, '4101')).toHaveCount(0);
  // Switched off again, since the queries expected in the loop below carry isWheelsToLathe=false.
  await list(page).getByRole('switch', { name: 'Wheels to Lathe' }).click();
  for (const [tab, member] of [
    ['Tomorrow', 'Tomorrow'],
    ['Day after Tomorrow', 'DayAfter'],
    ['After two days', 'TomorrowPlusTwo'],
  ]) {
    // Without exact, "Tomorrow" would also match "Day after Tomorrow", and the click would fail on
    // finding two tabs.
    await list(page).getByRole('tab', { name: tab, exact: true }).click();
    await expect.poll(() => queriesTo(backend, productionPath)).toContain(productionQuery(member));
  }
  // Nothing is due back after two days.
  await expect(list(page).getByText('The list is empty')).toBeVisible();
  await expect(counter(page, 'TOTAL REMAINING')).toHaveText('0');

  // The selected tab asks again, and the report goes until the answer comes.
  await backend.fault({ method: 'GET', path: productionPath, delayMs: 1500 });
  // The earlier click on this tab already logged the same query, so only what comes after this
  // count proves that the second click asked.
  const asked = (await queriesTo(backend, productionPath)).length;
  await list(page).getByRole('tab', { name: 'After two days' }).click();
  await expect(list(page).getByText('TOTAL REMAINING')).toHaveCount(0);
  await expect(list(page).getByText('The list is empty')).toBeVisible();
  expect((await queriesTo(backend, productionPath)).slice(asked)).toEqual([
    productionQuery('TomorrowPlusTwo'),
  ]);
});

test("a row opens its tag's job sheet; the refresh runs under it and ends with the list", async ({
  page,
  backend,
}) => {
  await openOverview(page, 'Production');
  await expect(row(page, '4101')).toBeVisible();

  await row(page, '4101').click();

  // The tag is looked up first, then the job sheet it belongs to is loaded by its full id: 4101
  // leads to JS-2412-1041.
  await expectDetailsOf(page, backend, 'JS-2412-1041');
  expect(await backend.requestsTo('/api/find_job_sheet_by_tag/4101')).toHaveLength(1);
  await page.clock.fastForward(10_000);
  await expect.poll(async () => (await queriesTo(backend, productionPath)).length).toBe(2);

  await topScreen(page).locator('.back-button').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Production' })).toBeVisible();
  await topScreen(page).locator('.back-button').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Production line' })).toBeVisible();
  await page.clock.fastForward(30_000);
  // Opened again, the list asks once more; a tick of the closed one would have come first.
  await openTile(page, 'Production');
  await expect(row(page, '4101')).toBeVisible();
  // Three queries: the first opening, the tick under the details and the second opening. A timer
  // left running would have added a fourth during the 30 seconds.
  expect(await queriesTo(backend, productionPath)).toHaveLength(3);
});

test('the tyre bay names the tyres available to fit; a row opens its job sheet', async ({
  page,
  backend,
}) => {
  await openOverview(page, 'Tyre Bay');

  await expect(counter(page, 'TOTAL REMAINING')).toHaveText('1');
  // This report's query has no isCapsToPaint, so productionQuery cannot build it.
  expect(await queriesTo(backend, tyreBayPath)).toEqual([
    'bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false',
  ]);
  await expect(cells(page, '4102').nth(1)).toHaveText('(Available to fit)NoTyre');
  await page.screenshot({ path: test.info().outputPath('tyre-bay.png') });

  await row(page, '4102').click();

  await expectDetailsOf(page, backend, 'JS-2412-1041');
  expect(await backend.requestsTo('/api/find_job_sheet_by_tag/4102')).toHaveLength(1);
});

test('the caps to paint list opens a job sheet by its JSID, without a look-up', async ({
  page,
  backend,
}) => {
  await openOverview(page, 'Caps to Paint');

  // The path is that of the production list; isCapsToPaint=true is what sets this report's query
  // apart.
  expect(await queriesTo(backend, productionPath)).toEqual([
    'bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false&isCapsToPaint=true',
  ]);
  await expect(list(page).getByRole('columnheader')).toHaveText([
    'JSID',
    'Customer',
    'Description',
    'Num CCAPS',
    'CCAPS to paint',
  ]);
  await expect(cells(page, '1041')).toHaveText(['1041', 'Northside Motors Ltd', /BMW/, '4', '4']);
  await page.screenshot({ path: test.info().outputPath('caps.png') });

  await row(page, '1041').click();

  await expectDetailsOf(page, backend, 'JS-2412-1041');
  const lookUps = (await backend.requests()).filter((r) =>
    r.path.startsWith('/api/find_job_sheet'),
  );
  expect(lookUps).toEqual([]);
});

test('a failing refresh keeps the report and says so once, again only after a success', async ({
  page,
  backend,
}) => {
  // Every snack bar put on screen, in order.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app can show a toast. Window holds the same array the observer pushes to, and the test reads
    // it at the end, when an earlier toast may already have left the screen.
    const shown: string[] = [];
    Object.assign(window, { snackBarsShown: shown });
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
        if (node instanceof HTMLElement && node.localName === 'ion-toast') {
          shown.push(String((node as HTMLElement & { message?: string }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const snackBarsShown = () =>
    page.evaluate(() => (window as unknown as { snackBarsShown: string[] }).snackBarsShown);
  await openOverview(page, 'Production');
  await expect(counter(page, 'TOTAL REMAINING')).toHaveText('2');
  const failure = { 'api:description': 'Internal error' };
  // Three failures for the three ticks of the loop; the fourth refresh gets a normal answer.
  await backend.fault({
    method: 'GET',
    path: productionPath,
    status: 500,
    body: failure,
    times: 3,
  });

  for (let tick = 1; tick <= 3; tick += 1) {
    await page.clock.fastForward(10_000);
    // The opening load counts too, so tick 1 expects 2 requests and tick 3 expects 4. Waiting here
    // keeps one tick from running into the next.
    await expect.poll(async () => (await queriesTo(backend, productionPath)).length).toBe(tick + 1);
    await expect(list(page).getByLabel('Loading')).toHaveCount(0);
    await expect(counter(page, 'TOTAL REMAINING')).toHaveText('2');
    if (tick === 1) {
      await expect(page.locator('ion-toast')).toHaveJSProperty(
        'message',
        'Error. Please try again',
      );
      await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    }
  }
  // A success comes between; the next failure is told again.
  await page.clock.fastForward(10_000);
  // One opening, three failures and this success make 5. The next fault is set only after that, or
  // it could hit this refresh instead.
  await expect.poll(async () => (await queriesTo(backend, productionPath)).length).toBe(5);
  await backend.fault({ method: 'GET', path: productionPath, status: 500, body: failure });
  await page.clock.fastForward(10_000);

  // One toast stands for the three failures in a row, the other for the failure after the success.
  await expect.poll(snackBarsShown).toHaveLength(2);
  expect(await snackBarsShown()).toEqual(['Error. Please try again', 'Error. Please try again']);
  await expect(row(page, '4101')).toBeVisible();
});
