/*
 * Drives both new-message screens through their visible controls and checks the requests they
 * send, the warnings they show and how often they reload the list. Each test opens a screen with
 * `byTag` or `inJobSheet`, acts on it, and takes requests from the pending back end, which answers
 * only when the test replies. That control over timing lets the tests look at a screen in
 * mid-request and release answers late or out of order. The small finders look only inside the top
 * screen, because a screen beneath may still be in the document.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userJson } from '../../../../tests/fixtures';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import type { PendingBackend } from '../../../../tests/pendingBackend';
import {
  actionSheet,
  actionSheetClosed,
  bodySent,
  jobSheetJson,
  jobSheetRecord,
  messageJson,
  openAboveAnother,
  paintLineMessageId,
  pressBack,
  refusal,
  warning,
} from './messageScreens.fixture';
import { NewMessageInJobsheet } from './NewMessageInJobsheet';
import { quickAnswers } from './NewMessageForm';
import { NewMessageScreen } from './NewMessageScreen';
import { iconButton, pushScreen, topScreen } from '../../../../tests/screenHarness';

// Silences `console.log` during each test; `restoreAllMocks` below puts it back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen that finds its job sheet by a typed tag. The mock is returned with the
 * harness's own results, so that a test can count the reloads.
 */
function byTag(refreshMessages = vi.fn()) {
  const opened = pushScreen(() => (
    <NewMessageScreen refreshMessages={refreshMessages} jobSheet={null} />
  ));
  return { ...opened, refreshMessages };
}

/**
 * Opens the screen with job sheet 1041 given from the start, so no look-up is needed.
 */
function inJobSheet(refreshMessages = vi.fn()) {
  const opened = pushScreen(() => (
    <NewMessageInJobsheet refreshMessages={refreshMessages} jobSheet={jobSheetRecord()} />
  ));
  return { ...opened, refreshMessages };
}

/**
 * The message in this reply has the fixture's fixed id, not the id that was sent. The tests
 * therefore check the request and not this body.
 */
const created: ScriptedReply = { status: 201, body: messageJson(paintLineMessageId) };
/**
 * Holds job sheet 1041, whichever tag was asked for.
 */
const found: ScriptedReply = { status: 200, body: jobSheetJson() };
const post = 'POST /job_sheet_messages';

/**
 * A function and not a stored element, so each use finds the field as it is at that moment.
 */
const tagField = () => within(topScreen()).getByLabelText<HTMLInputElement>('Wheel tag');
/**
 * Replaces the whole text in one change: `typeTag('4101')` is one edit, not four, and a later
 * `typeTag('410')` stands for deleting the last character.
 */
const typeTag = (text: string) => fireEvent.change(tagField(), { target: { value: text } });
/**
 * The place after the input that shows the spinner or the job sheet's short number.
 */
const tagEnd = () => topScreen().querySelector('.tag-look-up__end')!;
const messageField = () => within(topScreen()).getByLabelText<HTMLTextAreaElement>('Message');
const typeMessage = (text: string) => fireEvent.change(messageField(), { target: { value: text } });
const sendButton = () => within(topScreen()).getByRole('button', { name: 'Send' });
/** The row of a section, known by its caption. */
const row = (caption: string) =>
  within(topScreen()).getByRole('heading', { name: caption }).nextElementSibling!
    .firstElementChild as HTMLElement;
/**
 * Reads the last POST, so after a second send it gives the second body. A test that compares two
 * sends must keep the first body before sending again.
 */
const sentBody = (sent: Parameters<typeof bodySent>[0]) =>
  JSON.parse(bodySent(sent, 'POST', '/job_sheet_messages')) as Record<string, unknown>;

/**
 * Presses "Send", waits for the POST that this causes and answers it, by default with success.
 */
async function send(backend: PendingBackend, reply: ScriptedReply = created) {
  fireEvent.click(sendButton());
  await (await backend.next(post)).reply(reply);
}

/**
 * Goes through the real picker: opens it, answers its request for the users and taps a name. The
 * last wait looks for the name in the top screen's row, so it passes only once the form is on top
 * again.
 */
async function chooseAssignee(backend: PendingBackend, username: string) {
  fireEvent.click(row('ASSIGNED TO'));
  await (
    await backend.next('GET /vexa_users')
  ).reply({
    status: 200,
    body: { items: [userJson('Admin', 'admin'), userJson('TyreBay', 'tyrebay')] },
  });
  fireEvent.click(await within(topScreen()).findByText(username));
  await waitFor(() => expect(row('ASSIGNED TO')).toHaveTextContent(username));
}

describe('writing a message about a typed tag', () => {
  it('looks up the job sheet of four characters and sends everything chosen', async () => {
    const { backend, sent, refreshMessages, closed } = byTag();
    expect(screen.getByText('New Message')).toBeInTheDocument();
    typeTag('4101');
    const lookUp = await backend.next('GET /find_job_sheet_by_tag/4101');
    // Checked before the reply is released, as the spinner gives way to the number "1041" once the
    // job sheet is found.
    expect(within(tagEnd() as HTMLElement).getByLabelText('Looking up the tag')).toBeTruthy();
    await lookUp.reply(found);
    expect(tagEnd()).toHaveTextContent('1041');

    expect(row('DEPARTMENT')).toHaveTextContent('Admin');
    fireEvent.click(row('DEPARTMENT'));
    const departments = await actionSheet();
    expect([departments.header, departments.choices]).toEqual([
      'DEPARTMENT',
      ['Admin', 'Tyre Bay', 'Paint Lines', 'Production', 'Post', 'Car Storage', 'Q C', 'Other'],
    ]);
    departments.choose('Paint Lines');
    await waitFor(() => expect(row('DEPARTMENT')).toHaveTextContent('Paint Lines'));
    // The closing sheet must be gone first, or the next `actionSheet()` could pick it up instead
    // of the new one.
    await actionSheetClosed();

    fireEvent.click(row('MESSAGE OPTIONS'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Extra Charge' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Contact customer' }));
    // The second tap takes the first one back: false, true, false. Only "Extra Charge" is left in
    // the row, which is read while the sheet is still open and so shows that taps count before
    // "Save".
    fireEvent.click(screen.getByRole('checkbox', { name: 'Contact customer' }));
    expect(row('MESSAGE OPTIONS')).toHaveTextContent(/^Extra Charge$/);
    fireEvent.click(within(document.querySelector('ion-modal')!).getByText('Save'));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());

    await chooseAssignee(backend, 'tyrebay');

    fireEvent.click(await iconButton('Quick answers'));
    const answers = await actionSheet();
    expect([answers.header, answers.choices]).toEqual(['Quick answers', [...quickAnswers]]);
    answers.choose('Repair Only Completed');
    // The field was empty, so the text starts with the blank that goes before each answer.
    await waitFor(() => expect(messageField().value).toBe(' Repair Only Completed'));
    await actionSheetClosed();

    await send(backend);
    const body = bodySent(sent, 'POST', '/job_sheet_messages');
    const id = String(sentBody(sent).id);
    // The id is made on the device and differs on each run, so its form is checked (a version 4
    // UUID) and the value is then put into the expected text.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Compares the JSON text and not the parsed object, which also fixes the order of the keys and
    // the null of `confirmedByUser`.
    expect(body).toBe(
      `{"id":"${id}","assignedTo":"_resolve:user-tyrebay","body":" Repair Only Completed",` +
        '"confirmedByUser":null,"department":"PaintLines","isContactCustomer":false,' +
        '"isExtraCharge":true,"isFreeOfCharge":false,"jobSheetId":"JS-2412-1041",' +
        '"status":"New","tagCode":"4101"}',
    );
    // An accepted send closes the screen without a result and reloads the list once.
    await expect(closed).resolves.toBeUndefined();
    expect(refreshMessages).toHaveBeenCalledTimes(1);
  });

  it('adds each quick answer after a blank at the end of the text', async () => {
    byTag();
    typeMessage('Checked.');
    for (const answer of ['Straighten repair required', 'Unserviceable - bent from centre']) {
      // Taken anew in each round, so the second answer is expected after the first: "Checked."
      // grows by one blank and one answer each time.
      const before = messageField().value;
      fireEvent.click(await iconButton('Quick answers'));
      (await actionSheet()).choose(answer);
      await waitFor(() => expect(messageField().value).toBe(`${before} ${answer}`));
      await actionSheetClosed();
    }
    expect(messageField().value).toBe(
      'Checked. Straighten repair required Unserviceable - bent from centre',
    );
  });

  it('keeps "Send" busy while the look-up runs', async () => {
    const { backend } = byTag();
    // With the text filled in, an empty message cannot be the reason why nothing is sent; only the
    // running look-up holds "Send" back.
    typeMessage('Crack on the rim');
    typeTag('4101');
    const lookUp = await backend.next('GET /find_job_sheet_by_tag/4101');
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());

    await lookUp.reply(found);
    expect(sendButton()).toBeEnabled();
    expect(backend.linesMatching(/^POST/)).toEqual([]);
  });

  it('applies a look-up only while the field holds its code', async () => {
    const { backend, sent } = byTag();
    typeTag('4101');
    const first = await backend.next('GET /find_job_sheet_by_tag/4101');
    // Three characters start no look-up, but they make the one for 4101 out of date. Typing 4102
    // then starts the second.
    typeTag('410');
    typeTag('4102');
    const second = await backend.next('GET /find_job_sheet_by_tag/4102');

    // The answers come in reverse: 4102 is refused first, then 4101 is found. The late job sheet
    // belongs to a tag no longer in the field, so the end stays empty and `jobSheetId` is sent as
    // null.
    await second.reply(refusal('No tag found'));
    await first.reply(found);
    expect(tagEnd()).toHaveTextContent(/^$/);
    expect(sendButton()).toBeEnabled();

    typeMessage('Which job sheet?');
    await send(backend);
    expect(sentBody(sent)).toMatchObject({ jobSheetId: null, tagCode: '4102' });
  });

  // The third case finds job sheet 1041 for "4101" and then deletes a character: the job sheet
  // must go, while "410" is still sent as the tag.
  it.each([
    ['no tag', [], ''],
    ['a tag of three characters', ['410'], '410'],
    ['a tag found and then shortened', ['4101', '410'], '410'],
  ])('sends %s as typed, without a job sheet', async (_case, typed, tagCode) => {
    const { backend, sent } = byTag();
    for (const text of typed) {
      typeTag(text);
      // Only a text of four characters asks the back end, so waiting for a request after "410"
      // would be waiting for nothing.
      if (text.length === 4) await (await backend.next(/find_job_sheet_by_tag/)).reply(found);
    }
    expect(tagEnd()).toHaveTextContent(/^$/);
    // A single blank counts as a message and is sent untrimmed; only an empty field is refused.
    typeMessage(' ');
    await send(backend);

    expect(sentBody(sent)).toMatchObject({ body: ' ', jobSheetId: null, tagCode });
  });

  it('refuses an empty message without sending', async () => {
    const { backend } = byTag();
    fireEvent.click(sendButton());

    expect(await within(topScreen()).findByText('Please enter message')).toBeInTheDocument();
    expect(backend.requests).toEqual([]);
  });
});

describe('the assignee', () => {
  it.each([
    ['no assignee', false],
    ['an assignee chosen and removed', true],
  ])('with %s sends no "assignedTo" at all', async (_case, chooseAndRemove) => {
    const { backend, sent } = byTag();
    if (chooseAndRemove) {
      await chooseAssignee(backend, 'admin');
      // With an assignee set, the same row removes it instead of opening the picker.
      fireEvent.click(row('ASSIGNED TO'));
      expect(row('ASSIGNED TO')).toHaveTextContent(/^$/);
    }
    typeMessage('Unassigned');
    await send(backend);

    // The list of keys is compared because a key holding null would still be listed here; this
    // proves that `assignedTo` is left out altogether.
    expect(Object.keys(sentBody(sent))).toEqual([
      'id',
      'body',
      'confirmedByUser',
      'department',
      'isContactCustomer',
      'isExtraCharge',
      'isFreeOfCharge',
      'jobSheetId',
      'status',
      'tagCode',
    ]);
  });

  it('keeps the message as it was when the picker closes with nothing', async () => {
    const { backend } = byTag();
    fireEvent.click(row('ASSIGNED TO'));
    // The refused request leaves the picker without users, so it can only be closed without a
    // choice.
    await (await backend.next('GET /vexa_users')).reply(refusal('No access'));
    pressBack('New message');

    await waitFor(() => expect(topScreen()).toHaveTextContent('ASSIGNED TO'));
    expect(row('ASSIGNED TO')).toHaveTextContent(/^$/);
  });
});

describe('sending', () => {
  it('after a refusal shows "Warning", keeps everything, and sends the same id again', async () => {
    const { backend, sent, refreshMessages } = byTag();
    // Two characters start no look-up, so the POST is the only request here.
    typeTag('12');
    typeMessage('Buckled rim');
    await send(backend, refusal('Department is closed'));

    const alert = await warning();
    expect(alert.message).toBe('Department is closed');
    await alert.ok();
    const first = sentBody(sent);
    expect([tagField().value, messageField().value]).toEqual(['12', 'Buckled rim']);
    expect(refreshMessages).not.toHaveBeenCalled();

    await send(backend);
    // The whole body is compared, id included: a refused message is sent again exactly as it was.
    expect(sentBody(sent)).toEqual(first);
    expect(refreshMessages).toHaveBeenCalledTimes(1);
  });

  it('after no answer in time says it may have been sent, reloads the list and sends the same id', async () => {
    const { backend, sent, limits, refreshMessages, outcome } = byTag();
    typeMessage('Buckled rim');
    // With a limit of 0 the wait for an answer ends at once, while the request itself stays open
    // for the late reply below.
    limits.post = 0;
    fireEvent.click(sendButton());
    const lost = await backend.next(post);

    const alert = await warning();
    expect(alert.message).toBe(
      'The server did not answer in time: the message may have been sent; sending it again ' +
        'will not send it twice',
    );
    // The list is reloaded before "Ok" is pressed, since the message may already be in it.
    expect(refreshMessages).toHaveBeenCalledTimes(1);
    await alert.ok();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(messageField().value).toBe('Buckled rim');
    const first = sentBody(sent);
    // Its answer, come too late, is not taken.
    await lost.reply(created);
    expect(outcome.done).toBe(false);

    // Lifts the limit so that the second send can be answered. Its success brings the second
    // reload; the first came with the timeout.
    limits.post = Infinity;
    await send(backend);
    expect(sentBody(sent)).toEqual(first);
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(refreshMessages).toHaveBeenCalledTimes(2);
  });

  // The last number counts the reloads: leaving by the back button makes one, and a send accepted
  // afterwards adds another, while a refused one adds none.
  it.each([
    ['accepted', created, 2],
    ['refused', refusal('Too late'), 1],
  ])(
    'back during a send closes only this screen; a send %s afterwards shows nothing',
    async (_case, reply, reloads) => {
      const refreshMessages = vi.fn();
      // A second screen lies beneath, so that a late success which closed one screen too many
      // would be noticed.
      const { backend, beneathIsOpen } = openAboveAnother(() => (
        <NewMessageScreen refreshMessages={refreshMessages} jobSheet={null} />
      ));
      typeMessage('On its way');
      fireEvent.click(sendButton());
      // The second press during the send must not start another one; the single POST expected
      // below shows this.
      fireEvent.click(sendButton());
      const request = await backend.next(post);
      pressBack('Messages');
      await waitFor(() => expect(topScreen()).toHaveTextContent('open above'));

      await request.reply(reply);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(beneathIsOpen()).toBe(true);
      expect(backend.linesMatching(/^POST/)).toEqual([post]);
      expect(refreshMessages).toHaveBeenCalledTimes(reloads);
    },
  );

  it('back sends nothing and reloads the list', async () => {
    const { backend, refreshMessages, closed } = byTag();
    typeMessage('Never mind');
    pressBack('Messages');

    await expect(closed).resolves.toBeUndefined();
    expect(refreshMessages).toHaveBeenCalledTimes(1);
    expect(backend.requests).toEqual([]);
  });
});

describe('writing a message in a job sheet', () => {
  // Each radio as its text and its `aria-checked` value, in the order shown.
  const radios = () =>
    within(topScreen())
      .getAllByRole('radio')
      .map((radio) => [radio.textContent, radio.getAttribute('aria-checked')]);

  it('shows the job sheet and a radio per wheel tag, none chosen', () => {
    inJobSheet();
    expect(topScreen().querySelector('.page-title-row')).toHaveTextContent(
      'New MessageJob Sheet: 1041',
    );
    // Four radios for five tags: the job sheet also holds a tyre tag with code 4101, which gets no
    // radio of its own.
    expect(radios()).toEqual([
      ['4101', 'false'],
      ['4102', 'false'],
      ['4103', 'false'],
      ['4104', 'false'],
    ]);
  });

  it.each([
    ['without a tag', [], null],
    ['with the tag chosen last', ['4102', '4104'], '4104'],
  ])('sends the job sheet %s', async (_case, taps, tagCode) => {
    const { backend, sent } = inJobSheet();
    for (const code of taps) fireEvent.click(within(topScreen()).getByText(code));
    // The radios run from 4101 to 4104, so index 3 is 4104, the later of the two taps.
    if (tagCode !== null) expect(radios()[3]).toEqual([tagCode, 'true']);
    typeMessage('Check the tag');
    await send(backend);

    expect(sentBody(sent)).toMatchObject({ jobSheetId: 'JS-2412-1041', tagCode });
    // The job sheet was given to the screen, so choosing a tag must not look it up.
    expect(backend.linesMatching(/find_job_sheet/)).toEqual([]);
  });
});
