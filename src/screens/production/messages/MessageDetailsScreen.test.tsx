/*
 * Opens the details of one message on a stack of screens with a fake back end and checks what is
 * drawn, what a save sends and what closing does. The tests answer each awaited request by hand,
 * so the state between request and reply can be looked at too. The refreshMessages mock takes the
 * place of the list's reload, and its call count shows how often the list beneath would have been
 * asked for again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { androidBack } from '../../../../tests/androidBack';
import { MessageDetailsScreen } from './MessageDetailsScreen';
import {
  actionSheet,
  actionSheetClosed,
  assignedMessageId,
  bodySent,
  looseMessageId,
  messageJson,
  messageRecord,
  openAboveAnother,
  pressBack,
  paintLineMessageId,
  refusal,
  warning,
} from './messageScreens.fixture';
import { pushScreen, topScreen } from '../../../../tests/screenHarness';

// Silences console.log for each test; the afterEach below puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The mock is made anew for each call, so a count such as toHaveBeenCalledTimes(1) covers this one
 * screen. The changes replace single fields of the fixture's message.
 */
function details(id: string, changes: Record<string, Json> = {}) {
  const refreshMessages = vi.fn();
  const opened = pushScreen(() => (
    <MessageDetailsScreen message={messageRecord(id, changes)} refreshMessages={refreshMessages} />
  ));
  return { ...opened, refreshMessages };
}

/**
 * Takes direct children only. The job sheet and the tag share one span, so they come out as a
 * single string, "JSID: 1041Tag: 4102".
 */
const lines = () =>
  [...topScreen().querySelectorAll('.message-details__lines > *')].map((line) => line.textContent);
const saveButton = () => within(topScreen()).getByRole('button', { name: 'Save' });
/**
 * Relies on the status row being the very next element after the heading; anything drawn between
 * the two would be read instead.
 */
const statusTile = () =>
  within(topScreen()).getByRole('heading', { name: 'MESSAGE STATUS' }).nextElementSibling!
    .textContent;
const putLine = (id: string) => `PUT /job_sheet_messages/${id}`;

/**
 * Finds the status row whatever status it shows. The pattern is anchored at both ends, so a longer
 * text that merely contains a label does not match. The sheet has to be gone before the tile is
 * read, and the new status is waited for because the screen sets it only after the sheet's promise
 * resolves.
 */
async function chooseStatus(label: string) {
  fireEvent.click(within(topScreen()).getByText(/^(New|In Progress|Confirmed|Resolved)$/));
  (await actionSheet()).choose(label);
  await actionSheetClosed();
  await waitFor(() => expect(statusTile()).toBe(label));
}

describe('what the details show', () => {
  it('shows the date, job sheet, tag, department by name, text, status and options', async () => {
    details(paintLineMessageId, { isExtraCharge: true });
    expect(await screen.findByText('Messages')).toBeInTheDocument();
    expect(lines()).toEqual([
      'Date: 08:02 21/12/2026',
      'JSID: 1041Tag: 4102',
      'Department: PaintLines',
    ]);
    expect(topScreen()).toHaveTextContent('Kerb damage on 4102 is deeper than quoted.');
    expect(statusTile()).toBe('New');
    const options = within(topScreen()).getAllByRole('checkbox');
    // Only "Extra Charge" is on, which comes from the change passed to details above.
    expect(options.map((box) => [box.textContent, box.getAttribute('aria-checked')])).toEqual([
      ['Contact customer', 'false'],
      ['Extra Charge', 'true'],
      ['Free of Charge', 'false'],
    ]);
    // The options are shown, not changed.
    fireEvent.click(options[0]!);
    expect(options[0]).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['local time', '2026-12-21T15:05:00', 'Date: 03:05 21/12/2026'],
    ['UTC', '2026-12-20T15:05:00+00:00', 'Date: 03:05 20/12/2026'],
  ])('writes 15:05 in %s as "03:05", as it was read', async (_case, createdAt, line) => {
    // The hour is written on a twelve-hour clock without a morning or afternoon mark: 15 - 12 = 3,
    // hence "03:05". Both cases expect the day as it stands in the given text.
    details(paintLineMessageId, { createdAt });
    await screen.findByText('Messages');
    expect(lines()[0]).toBe(line);
  });

  it('leaves the job sheet and the tag empty for a message without them', async () => {
    details(looseMessageId);
    await screen.findByText('Messages');
    // The captions stay when their values are missing; slice(1) skips the date line.
    expect(lines().slice(1)).toEqual(['JSID: Tag: ', 'Department: Other']);
  });

  it('offers the four statuses by their labels in a sheet titled "Message status"', async () => {
    details(paintLineMessageId);
    fireEvent.click(await within(topScreen()).findByText('New'));
    const sheet = await actionSheet();
    expect([sheet.header, sheet.choices]).toEqual([
      'Message status',
      ['New', 'In Progress', 'Confirmed', 'Resolved'],
    ]);
    // "Cancel" is not among the choices listed above. It gives the screen no status, so the
    // message keeps "New".
    sheet.choose('Cancel');
    await actionSheetClosed();
    expect(statusTile()).toBe('New');
  });
});

describe('saving', () => {
  // The bodies are compared as text, not as parsed objects. The order of the keys therefore
  // counts, and so does the difference between a null and a key left out: a reordered
  // editedMessageBody would fail here.
  it.each([
    [
      'with a job sheet and a tag, no assignee',
      paintLineMessageId,
      '{"assignedTo":null,"body":"Kerb damage on 4102 is deeper than quoted. Check before painting.",' +
        '"confirmedByUser":null,"department":"PaintLines","isContactCustomer":false,' +
        '"isExtraCharge":false,"isFreeOfCharge":false,"jobSheetId":"JS-2412-1041",' +
        '"status":"Resolved","tagCode":"4102"}',
    ],
    [
      'with the bare assignee, no tag',
      assignedMessageId,
      '{"assignedTo":"usr-tyrebay","body":"Customer asks whether the tyres can be swapped front to back.",' +
        '"confirmedByUser":null,"department":"TyreBay","isContactCustomer":true,' +
        '"isExtraCharge":false,"isFreeOfCharge":false,"jobSheetId":"JS-2412-1042",' +
        '"status":"Resolved","tagCode":null}',
    ],
  ])('sends the whole message %s, then reloads the list and closes', async (_case, id, body) => {
    const { backend, sent, refreshMessages, closed } = details(id);
    await chooseStatus('Resolved');
    expect(statusTile()).toBe('Resolved');
    fireEvent.click(saveButton());
    // The second press comes while the first save is still unanswered. It must not send again,
    // which the check for exactly one PUT further down proves.
    fireEvent.click(saveButton());

    const put = await backend.next(putLine(id));
    // The reply is held back at this point, so the button has to show that it is busy.
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    await put.reply({ status: 200, body: messageJson(id, { status: 'Resolved' }) });

    expect(bodySent(sent, 'PUT', `/job_sheet_messages/${id}`)).toBe(body);
    expect(backend.linesMatching(/^PUT/)).toEqual([putLine(id)]);
    expect(refreshMessages).toHaveBeenCalledTimes(1);
    // The screen closes without a result; the list learns of the change through refreshMessages
    // alone.
    await expect(closed).resolves.toBeUndefined();
    // Only the screen beneath is left, shown again.
    expect(document.querySelectorAll('.stack-layer')).toHaveLength(1);
    expect(topScreen()).toBeVisible();
  });

  it('sends a message unchanged, with no job sheet as null', async () => {
    const { backend, sent, refreshMessages } = details(looseMessageId);
    fireEvent.click(await within(topScreen()).findByRole('button', { name: 'Save' }));
    await (
      await backend.next(putLine(looseMessageId))
    ).reply({ status: 200, body: messageJson(looseMessageId) });

    // No status was chosen in this test, so "Resolved" is the status the message was opened with.
    // "Save" sends even when nothing was changed.
    expect(
      JSON.parse(bodySent(sent, 'PUT', `/job_sheet_messages/${looseMessageId}`)),
    ).toMatchObject({ jobSheetId: null, tagCode: null, status: 'Resolved', isFreeOfCharge: true });
    await waitFor(() => expect(refreshMessages).toHaveBeenCalledTimes(1));
  });

  it('after a refusal shows "Warning" and keeps the chosen status for the next "Save"', async () => {
    const { backend, sent, refreshMessages } = details(paintLineMessageId);
    await chooseStatus('Confirmed');
    fireEvent.click(saveButton());
    await (await backend.next(putLine(paintLineMessageId))).reply(refusal('Message is locked'));

    const alert = await warning();
    expect(alert.message).toBe('Message is locked');
    await alert.ok();
    // A refused save is no reason to reload the list.
    expect(refreshMessages).not.toHaveBeenCalled();
    // The chosen status is not rolled back, so the next press sends "Confirmed" again without
    // another trip through the sheet.
    expect(statusTile()).toBe('Confirmed');
    expect(saveButton()).toBeEnabled();

    fireEvent.click(saveButton());
    await backend.next(putLine(paintLineMessageId));
    const body = JSON.parse(bodySent(sent, 'PUT', `/job_sheet_messages/${paintLineMessageId}`));
    expect(body.status).toBe('Confirmed');
  });

  it('after no answer in time says it may have been saved, reloads the list and stays', async () => {
    const { backend, limits, refreshMessages, outcome } = details(paintLineMessageId);
    await chooseStatus('Resolved');
    // With a limit of 0 the save runs out of time without any reply. It is set before the press so
    // that it applies to this request.
    limits.write = 0;
    fireEvent.click(saveButton());
    await backend.next(putLine(paintLineMessageId));

    const alert = await warning();
    // The words after the colon are the text the screen passes to write.run.
    expect(alert.message).toBe(
      'The server did not answer in time: the message may have been saved',
    );
    // The reload is already counted while the alert is still open; it does not wait for "OK". The
    // write may have gone through, so the cards may be out of date.
    expect(refreshMessages).toHaveBeenCalledTimes(1);
    await alert.ok();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(statusTile()).toBe('Resolved');
    // Unlike an accepted save, a timeout leaves the route open.
    expect(outcome.done).toBe(false);
  });

  it('after a lost connection keeps the screen and its status, ready to save again', async () => {
    const { backend } = details(paintLineMessageId);
    await chooseStatus('Resolved');
    fireEvent.click(saveButton());
    // fail() breaks the request off instead of answering it, so neither a status code nor a body
    // reaches the screen.
    await (await backend.next(putLine(paintLineMessageId))).fail();

    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(statusTile()).toBe('Resolved');
  });
});

describe('leaving', () => {
  // Both ways out must reach the same back handler in the screen; if one bypassed it, the list
  // would not be reloaded.
  it.each([
    ['the back button', () => pressBack('Messages')],
    ["Android's back", androidBack],
  ])('%s drops a status not saved, sends nothing and reloads the list', async (_, back) => {
    const { backend, refreshMessages, closed } = details(paintLineMessageId);
    await chooseStatus('Resolved');
    back();

    await expect(closed).resolves.toBeUndefined();
    expect(refreshMessages).toHaveBeenCalledTimes(1);
    // Opening sends nothing either, because the message is handed in and not fetched, so the log
    // is empty from start to end.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['accepted', { status: 200, body: messageJson(paintLineMessageId) }, 2],
    ['refused', refusal('Too late'), 1],
  ])(
    'back during a save closes only this screen; a save %s afterwards shows nothing',
    async (_case, reply, reloads) => {
      const refreshMessages = vi.fn();
      // This needs a second screen beneath: if a late accepted reply popped whatever is on top,
      // that screen would vanish, and beneathIsOpen would tell.
      const { backend, beneathIsOpen } = openAboveAnother(() => (
        <MessageDetailsScreen
          message={messageRecord(paintLineMessageId)}
          refreshMessages={refreshMessages}
        />
      ));
      fireEvent.click(await within(topScreen()).findByRole('button', { name: 'Save' }));
      const put = await backend.next(putLine(paintLineMessageId));
      pressBack('Messages');
      await waitFor(() => expect(topScreen()).toHaveTextContent('open above'));

      // The save is answered only after the details have closed, with either an acceptance or a
      // refusal. Even the refusal, which shows "Warning" on an open screen, must stay silent now.
      await put.reply(reply);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(beneathIsOpen()).toBe(true);
      expect(topScreen()).toHaveTextContent('open above');
      // The back press reloaded the list; a save that went through reloads it again.
      expect(refreshMessages).toHaveBeenCalledTimes(reloads);
    },
  );
});
