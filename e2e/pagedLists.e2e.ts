import type { Locator, Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import type { FaultSpec, LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, shot, signIn, test, topScreen } from './fixtures';
import { expectRows } from './listRows';

// What every paged list does alike, against the dev back end: a pull to refresh asks once, a
// list too short for the view pages on by itself, and a failed load says why.

interface Backend {
  readonly url: string;
  requestsTo(path: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(request: FaultSpec): Promise<void>;
}

const jobSheetsPath = '/api/job_sheets';
const bookingsPath = '/api/bookings';
const messagesPath = '/api/message_center/list';

/** The queries of the page requests of one list; the paint mixes share the job sheets' path. */
async function queries(backend: Backend, path: string, paintMixes = false) {
  return (await backend.requestsTo(path))
    .map((r) => decodeURIComponent(r.rawQuery))
    .filter((query) => path !== jobSheetsPath || query.startsWith('_isPaintMix=') === paintMixes);
}

const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const redSnackBar = (page: Page, text: string) =>
  page.locator('ion-toast[color="danger"]', { hasText: text });

async function signInAsProduction(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await expect(topScreen(page).getByRole('heading', { name: 'Bookings' })).toBeVisible();
}

/** Signs in and opens the job-sheet list, once its first card shows; gives its rows' box. */
async function openJobSheets(page: Page): Promise<Locator> {
  await signInAsProduction(page);
  await tab(page, 'Job sheets').click();
  const rows = topScreen(page).locator('.job-sheet-list');
  await expectRows(rows, 1);
  return rows;
}

/**
 * A finger pulling the list down slowly, as a user who hesitates does: about a second and a
 * half from touching to letting go, past the refresher's threshold early on.
 */
async function slowPull(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 32; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 10) });
    await page.waitForTimeout(50);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

interface PulledList {
  readonly name: string;
  /** Opens the list; gives its rows' box. */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** The page-1 requests of the list, as their queries. */
  pageOnes(backend: Backend): Promise<string[]>;
}

const pulledLists: PulledList[] = [
  {
    name: 'the job sheets',
    async open(page) {
      await tab(page, 'Job sheets').click();
      return topScreen(page).locator('.job-sheet-list');
    },
    pageOnes: async (backend) =>
      (await queries(backend, jobSheetsPath)).filter((q) => q.endsWith('page=1')),
  },
  {
    name: 'the bookings',
    open: async (page) => topScreen(page).locator('.bookings__cards'),
    pageOnes: async (backend) =>
      (await queries(backend, bookingsPath)).filter((q) => q.includes('&page=1')),
  },
  {
    name: 'the paint mixes',
    async open(page) {
      await tab(page, 'Paint mixes').click();
      return topScreen(page).locator('.paint-mixes');
    },
    pageOnes: async (backend) =>
      (await queries(backend, jobSheetsPath, true)).filter((q) => q.endsWith('page=1')),
  },
];

for (const list of pulledLists) {
  test(`a slow pull to refresh of ${list.name} asks for page 1 once`, async ({ page, backend }) => {
    await signInAsProduction(page);
    const rows = await list.open(page, backend);
    await expect(rows.locator('.list-card').first()).toBeVisible();
    await backend.clearRequests();

    await slowPull(page, rows);
    // The refresher closes once the reload is done and the finger has lifted.
    const refresher = topScreen(page).locator('ion-refresher.refresher-active');
    await expect.poll(() => list.pageOnes(backend)).toHaveLength(1);
    await expect(refresher).toHaveCount(0);
    expect(await list.pageOnes(backend)).toHaveLength(1);
    await expect(rows.locator('.list-card').first()).toBeVisible();
  });
}

test('late in the day, the collections page on by themselves while they do not fill the view', async ({
  page,
  backend,
}) => {
  await control.addSeed(backend.url, 'job-sheeted-collections');
  await signInAsProduction(page);
  const cards = topScreen(page).locator('.bookings__cards .list-card');
  // Page 1 holds one collection without job sheet; page 2 brings three more, and the last.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Booking ID: 0601');
  await expect(cards.nth(1)).toContainText('Booking ID: 0607');
  await expect(topScreen(page).getByLabel('Loading')).toHaveCount(0);
  expect((await queries(backend, bookingsPath)).map((q) => q.split('&').pop())).toEqual([
    'page=1',
    'page=2',
  ]);
  await shot(page, 'collections.png');
});

const described = (text: string) => ({ status: 500, body: { 'api:description': text } });

// The job sheets and the paint mixes load out of sight as the shell opens.
const hiddenFailures: readonly {
  name: string;
  fault: Omit<FaultSpec, 'method' | 'path'>;
  message: string;
  timesOut?: boolean;
}[] = [
  {
    name: 'a 500 with its description',
    fault: described('The workshop database is being backed up'),
    message: 'The workshop database is being backed up',
  },
  {
    name: 'an HTML reply',
    fault: { status: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
    message: 'Error. Please try again',
  },
  {
    name: 'a page of the wrong types',
    fault: { status: 200, body: { items: 'none', totalCount: '2', pagesCount: 1, page: 1 } },
    message: 'Error. Please try again',
  },
  {
    name: 'a page without its counts',
    fault: { status: 200, body: { items: [] } },
    message: 'Error. Please try again',
  },
  {
    name: 'no reply within 30 seconds',
    fault: { delayMs: 120_000 },
    message: 'No connection to the server. Please try again',
    timesOut: true,
  },
];

for (const failure of hiddenFailures) {
  test(`after ${failure.name} at sign-in, the paint mixes and the job sheets each say so once shown`, async ({
    page,
    backend,
  }) => {
    if (failure.timesOut) await page.clock.install();
    // Both lists ask the same path as the shell opens.
    await backend.fault({ method: 'GET', path: jobSheetsPath, times: 2, ...failure.fault });
    await signInAsProduction(page);
    await expect.poll(async () => (await backend.requestsTo(jobSheetsPath)).length).toBe(2);
    if (failure.timesOut) await page.clock.fastForward(30_000);
    // Both loads have ended: the hidden lists' spinners are gone.
    const hiddenTab = (rows: string) => page.locator('ion-tab', { has: page.locator(rows) });
    await expect(hiddenTab('.paint-mixes').getByLabel('Loading')).toHaveCount(0);
    await expect(hiddenTab('.job-sheet-list').getByLabel('Loading')).toHaveCount(0);
    // Nothing is said over the bookings.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await tab(page, 'Paint mixes').click();
    await expect(redSnackBar(page, failure.message)).toBeVisible();
    await expectRows(topScreen(page).locator('.paint-mixes'), 0);
    await shot(page, 'paint-mixes.png');
    // Its time up, the snack bar goes; the other tab's word comes as that tab is shown.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await tab(page, 'Job sheets').click();
    await expect(redSnackBar(page, failure.message)).toBeVisible();
    await expectRows(topScreen(page).locator('.job-sheet-list'), 0);
  });
}

interface ShownFailure {
  readonly name: string;
  /** Brings the list on screen and makes its next load fail; gives its rows' box. */
  fail(page: Page, backend: Backend, message: string): Promise<Locator>;
  /** The rows it shows after the failure. */
  readonly rows: number;
}

const failOn = (backend: Backend, path: string, message: string) =>
  backend.fault({ method: 'GET', path, ...described(message) });

const shownFailures: ShownFailure[] = [
  {
    name: "the bookings' first load",
    async fail(page, backend, message) {
      await failOn(backend, bookingsPath, message);
      await signInAsProduction(page);
      await expect(topScreen(page).getByRole('button', { name: 'Check bookings' })).toBeVisible();
      return topScreen(page).locator('.bookings__cards');
    },
    rows: 0,
  },
  {
    name: "the bookings' next page",
    async fail(page, backend, message) {
      await control.addSeed(backend.url, 'production-bookings');
      await signInAsProduction(page);
      await topScreen(page)
        .getByRole('tab', { name: /^Deliver/ })
        .click();
      const rows = topScreen(page).locator('.bookings__cards');
      await expectRows(rows, 10);
      await failOn(backend, bookingsPath, message);
      // One jump to the end, so that no further scroll asks again once the page has failed.
      await rows.evaluate((list) =>
        (
          list.closest('ion-content') as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0),
      );
      return rows;
    },
    rows: 10,
  },
  {
    name: 'a tab of the job sheets',
    async fail(page, backend, message) {
      const rows = await openJobSheets(page);
      await failOn(backend, jobSheetsPath, message);
      await topScreen(page).getByRole('tab', { name: 'On hold' }).click();
      return rows;
    },
    rows: 0,
  },
  {
    name: 'a pull of the job sheets',
    async fail(page, backend, message) {
      const rows = await openJobSheets(page);
      await failOn(backend, jobSheetsPath, message);
      await slowPull(page, rows);
      return rows;
    },
    rows: 1,
  },
  {
    name: "the message list's first load",
    async fail(page, backend, message) {
      await openJobSheets(page);
      await failOn(backend, messagesPath, message);
      await topScreen(page).getByRole('button', { name: 'Messages' }).click();
      await expect(topScreen(page).locator('.page-title')).toHaveText('Messages');
      return topScreen(page).locator('.message-list');
    },
    rows: 0,
  },
  {
    name: 'a tab of the message list',
    async fail(page, backend, message) {
      await signInAsProduction(page);
      await tab(page, 'Job sheets').click();
      await topScreen(page).getByRole('button', { name: 'Messages' }).click();
      await expectRows(topScreen(page).locator('.message-list'), 10);
      await failOn(backend, messagesPath, message);
      await topScreen(page).getByRole('tab', { name: 'Confirmed' }).click();
      return topScreen(page).locator('.message-list');
    },
    rows: 0,
  },
];

for (const failure of shownFailures) {
  test(`a 500 on ${failure.name} keeps what the list shows and says why`, async ({
    page,
    backend,
  }) => {
    const message = `The server failed on ${failure.name}`;
    const rows = await failure.fail(page, backend, message);
    await expect(redSnackBar(page, message)).toBeVisible();
    await expect(topScreen(page).getByLabel('Loading')).toHaveCount(0);
    await expectRows(rows, failure.rows);
  });
}
