/*
 * Walks through the message centre: reading and paging the messages, saving a status, and sending
 * new messages with and without a wheel tag. The helpers bring the browser to a known screen and
 * clear the request log there, so each test can compare exact queries and bodies from that point.
 * Messages can be opened for all job sheets or from one job sheet, and the jobSheetId in the
 * list's query tells the two apart. Each write is followed by a check that the list was asked for
 * again and shows the result.
 */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, parsedBody, shot, signIn, test, topScreen, uuid } from './fixtures';
import { expectRows } from './listRows';

// The message centre of a production user against the dev back end: its thirteen new messages
// fill two pages; one more job sheet in "New", JS-2412-2001, holds the wheel 1234.

test.use({ seed: { extraNewJobSheets: 1 } });

/**
 * Names just the two calls the helpers need, so any object that has them will do.
 */
interface Backend {
  requestsTo(path: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
}

/**
 * Compares the query as it was sent, so the order of the parameters and an empty jobSheetId count
 * too.
 */
const listQueries = async (backend: Backend) =>
  (await backend.requestsTo('/api/message_center/list')).map((r) => r.rawQuery);
const messageList = (page: Page) => topScreen(page).locator('.message-list');
const cards = (page: Page) => messageList(page).locator('.list-card');
/** The white row under a section's caption. */
const row = (page: Page, caption: string) =>
  topScreen(page).locator('.form-section', { hasText: caption }).locator('.form-section__rows > *');
/** The action sheet's choice of that label. */
const choice = (page: Page, label: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name: label, exact: true });

/**
 * Waits until the list of the screen has scrolled to its end, then for the frames in which the
 * page hears of that scroll (the list's scroll events come with the next frames).
 */
async function scrolledToEnd(page: Page, screen: Locator) {
  // Polled because the scroll takes time and the rows may still change the height.
  const content = screen.locator('ion-content');
  await expect
    .poll(() =>
      content.evaluate(async (element) => {
        // ion-content scrolls an inner element and not itself, so measuring the host would tell
        // nothing. The cast is there because the element's type does not know this Ionic method.
        const scroller = await (
          element as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // What is left to scroll: with a height of 2000, a view of 800 and a position of 1200 it
        // is 0. Up to 1 is accepted, as scroll positions can be fractions of a pixel.
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThanOrEqual(1);
  await page.evaluate(async () => {
    for (let frame = 0; frame < 3; frame += 1) {
      // Awaited one after another, so three separate frames pass; requested together, the
      // callbacks would all run in the same frame.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/**
 * Waiting for the two cards of "New" makes sure the list has loaded before a caller moves on or
 * clears the log.
 */
async function openJobSheets(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  await expect(topScreen(page).locator('.job-sheet-list .list-card')).toHaveCount(2);
}

async function openMessages(page: Page, backend: Backend) {
  await openJobSheets(page);
  // Cleared between the job sheets and the messages, so the message list's first query is the
  // first one logged.
  await backend.clearRequests();
  await topScreen(page).getByRole('button', { name: 'Messages' }).click();
  await expect(topScreen(page).locator('.page-title')).toHaveText('Messages');
  await expectRows(messageList(page), 10);
}

// Pages through the new messages, switches status and back, then resolves the first message and
// sees it leave the list.
test('the messages of every job sheet, by status and page, and a status saved', async ({
  page,
  backend,
}) => {
  await openMessages(page, backend);
  const list = topScreen(page);
  await expect(list.locator('.back-button')).toHaveText('Job sheets');
  // The empty jobSheetId asks for the messages of every job sheet. The first query says page 0,
  // and the one after it page 2.
  expect(await listQueries(backend)).toEqual(['status=New&page=0&jobSheetId=']);
  await expect(cards(page).first()).toHaveText(
    'JSID: 1041Tag: 4102Message: Kerb damage on 4102 is deeper than quoted. Check before painting.',
  );
  // The anchored patterns find cards by what they lack: this one starts with its tag, having no
  // job sheet, and the next starts with the message itself, having neither.
  await expect(cards(page).filter({ hasText: /^Tag: 9001Message: / })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: /^Message: Van 2/ })).toHaveCount(1);
  await shot(page, 'list.png');

  // The back end numbers its first page 1: the next one asked is 2, and it is the last.
  await cards(page).nth(3).hover();
  await page.mouse.wheel(0, 3000);
  // The second page adds the last three messages to the first ten.
  await expectRows(messageList(page), 13);
  expect(await listQueries(backend)).toEqual([
    'status=New&page=0&jobSheetId=',
    'status=New&page=2&jobSheetId=',
  ]);
  // Every message counted is in: a scroll to the end asks for no further page.
  await backend.clearRequests();
  await page.mouse.wheel(0, 3000);
  // That nothing was asked can only be judged once the page has handled the scroll. Switching tabs
  // earlier could hide a query for page 3 that was about to go out.
  await scrolledToEnd(page, list);
  await list.getByRole('tab', { name: 'Confirmed' }).click();
  await expectRows(messageList(page), 2);
  await expect(cards(page).first()).toContainText('JSID: 1044');
  // A page 3 query from the scroll above would stand before this one.
  expect(await listQueries(backend)).toEqual(['status=Confirmed&page=0&jobSheetId=']);

  await list.getByRole('tab', { name: 'New' }).click();
  // Back in "New" the list starts over with 10 rows instead of keeping the 13 loaded before.
  await expectRows(messageList(page), 10);
  await cards(page).first().click();
  const details = topScreen(page);
  const lines = details.locator('.message-details__lines > *');
  // The time is fixed by the seed's message, while the date is checked for its form only.
  await expect(lines.nth(0)).toHaveText(/^Date: 08:02 \d\d\/\d\d\/\d{4}$/);
  await expect(lines.nth(1)).toHaveText('JSID: 1041Tag: 4102');
  await expect(lines.nth(2)).toHaveText('Department: PaintLines');
  await expect(details.getByText('MESSAGE STATUS')).toBeVisible();
  await row(page, 'MESSAGE STATUS').click();
  await choice(page, 'Resolved').click();
  await expect(row(page, 'MESSAGE STATUS')).toHaveText('Resolved');
  await shot(page, 'details.png');

  // Cleared after the status was chosen, so the PUT found below comes from the Save button.
  await backend.clearRequests();
  await details.getByRole('button', { name: 'Save' }).click();
  await expect(topScreen(page).locator('.page-title')).toHaveText('Messages');
  const puts = (await backend.requests()).filter((r) => r.method === 'PUT');
  // The whole message goes back with only its status changed. Its id stands in the path and not in
  // the body, and fields without a value are sent as null.
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    [
      '/api/job_sheet_messages/0b6f3c52-8a4e-4f0e-9a61-6f7d2c1e4101',
      '{"assignedTo":null,"body":"Kerb damage on 4102 is deeper than quoted. Check before painting.",' +
        '"confirmedByUser":null,"department":"PaintLines","isContactCustomer":false,' +
        '"isExtraCharge":false,"isFreeOfCharge":false,"jobSheetId":"JS-2412-1041",' +
        '"status":"Resolved","tagCode":"4102"}',
    ],
  ]);
  await expect.poll(() => listQueries(backend)).toEqual(['status=New&page=0&jobSheetId=']);
  // The resolved message no longer belongs to "New", so the next one moves to the top.
  await expect(cards(page).first()).toContainText('Tag: 9001');
});

// Fills in every part of the form, then checks that the single body sent holds each choice in the
// back end's own terms.
test('a new message about a typed wheel tag, for a department, with options and an assignee', async ({
  page,
  backend,
}) => {
  await openMessages(page, backend);
  await topScreen(page).getByRole('button', { name: 'New message' }).click();
  const form = topScreen(page);
  await expect(form.locator('.page-title')).toHaveText('New Message');

  await backend.clearRequests();
  // Filled in one go, so there is one look-up, for the complete tag. Its answer also supplies the
  // jobSheetId that is sent later, as the user never enters one.
  await form.getByLabel('Wheel tag').fill('1234');
  await expect(form.locator('.tag-look-up__end')).toHaveText('2001');
  expect((await backend.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/find_job_sheet_by_tag/1234',
  ]);

  await row(page, 'DEPARTMENT').click();
  // The label has a space, but the code sent is "PaintLines".
  await choice(page, 'Paint Lines').click();
  await expect(row(page, 'DEPARTMENT')).toHaveText('Paint Lines');

  await row(page, 'MESSAGE OPTIONS').click();
  const options = page.locator('ion-modal');
  await options.getByRole('checkbox', { name: 'Extra Charge' }).click();
  await expect(options.getByRole('checkbox', { name: 'Extra Charge' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Unlike the department, the options take effect in the form through the modal's own Save.
  await options.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'MESSAGE OPTIONS')).toHaveText('Extra Charge');

  // Shows that the users are fetched when the picker opens.
  await backend.clearRequests();
  await row(page, 'ASSIGNED TO').click();
  const picker = topScreen(page);
  await expect(picker.getByText('Select user')).toBeVisible();
  expect((await backend.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/vexa_users',
  ]);
  // One click both chooses the user and closes the picker; the body later carries an id and not
  // this name.
  await picker.getByRole('radio', { name: 'tyrebay' }).click();
  await expect(row(page, 'ASSIGNED TO')).toHaveText('tyrebay');

  await form.getByRole('button', { name: 'Quick answers' }).click();
  await choice(page, 'Repair Only Completed').click();
  // A quick answer is added with a space before it, even to an empty message. This check sees that
  // space, because values are compared exactly, whereas toHaveText evens out whitespace.
  await expect(form.getByLabel('Message')).toHaveValue(' Repair Only Completed');
  await shot(page, 'new-message.png');

  await backend.clearRequests();
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(topScreen(page).locator('.page-title')).toHaveText('Messages');
  const post = (await backend.requestsTo('/api/job_sheet_messages')).at(-1);
  // The page makes up the id, which differs on each run, so it is taken from the body, checked for
  // its form and put into the expected text.
  const id = String(parsedBody(post).id);
  expect(id).toMatch(uuid);
  expect(post?.body).toBe(
    `{"id":"${id}","assignedTo":"_resolve:usr-tyrebay","body":" Repair Only Completed",` +
      '"confirmedByUser":null,"department":"PaintLines","isContactCustomer":false,' +
      '"isExtraCharge":true,"isFreeOfCharge":false,"jobSheetId":"JS-2412-2001",' +
      '"status":"New","tagCode":"1234"}',
  );
  await expect.poll(() => listQueries(backend)).toEqual(['status=New&page=0&jobSheetId=']);
  // The new message heads the reloaded list, under the job sheet that the tag look-up found.
  await expect(cards(page).first()).toHaveText(
    'JSID: 2001Tag: 1234Message:  Repair Only Completed',
  );
});

// Starts from one job sheet, so both the list and the new message are tied to it from the outset.
test("a job sheet's messages, and a new one about it without a wheel tag", async ({
  page,
  backend,
}) => {
  await openJobSheets(page);
  await topScreen(page).getByRole('tab', { name: 'In progress' }).click();
  await topScreen(page).locator('.job-sheet-list .list-card', { hasText: 'JSID: 1041' }).click();
  await expect(topScreen(page).getByText('Jobsheets')).toBeVisible();
  // Leaves out the queries of the job sheet's details, so the list's own query stands alone.
  await backend.clearRequests();
  await topScreen(page).getByRole('button', { name: 'Messages' }).click();

  const list = topScreen(page);
  await expect(list.locator('.page-title')).toHaveText('Messages');
  await expect(list.locator('.back-button')).toHaveText('1041');
  await expectRows(messageList(page), 1);
  // Here the query carries the job sheet's id, and the 13 new messages shrink to 1.
  expect(await listQueries(backend)).toEqual(['status=New&page=0&jobSheetId=JS-2412-1041']);

  await list.getByRole('button', { name: 'New message' }).click();
  const form = topScreen(page);
  await expect(form.locator('.page-title-row')).toHaveText('New MessageJob Sheet: 1041');
  // The job sheet's own tags are offered in place of a field to type in. Given an array, the check
  // covers their number and order as well. None is chosen, so tagCode is sent as null.
  await expect(form.getByRole('radio')).toHaveText(['4101', '4102', '4103', '4104']);
  await form.getByLabel('Message').fill('Please check the wheels before lacquer.');
  await shot(page, 'new-in-job-sheet.png');

  await backend.clearRequests();
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(topScreen(page).locator('.page-title')).toHaveText('Messages');
  const body = parsedBody((await backend.requestsTo('/api/job_sheet_messages')).at(-1));
  // Only these keys are compared, since the id changes with each run.
  expect(body).toMatchObject({
    body: 'Please check the wheels before lacquer.',
    jobSheetId: 'JS-2412-1041',
    tagCode: null,
  });
  // With nobody assigned the key is left out altogether, whereas the PUT of an existing message
  // sends it as null.
  expect(Object.keys(body)).not.toContain('assignedTo');
  await expectRows(messageList(page), 2);
  await expect(cards(page).first()).toHaveText(
    'JSID: 1041Message: Please check the wheels before lacquer.',
  );
  // Still limited to the job sheet after sending, and asked for just once.
  expect(await listQueries(backend)).toEqual(['status=New&page=0&jobSheetId=JS-2412-1041']);
});
