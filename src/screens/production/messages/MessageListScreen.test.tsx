/*
 * Drives the message list with a fake back end: paging, tab changes, failures, and the screens
 * opened from it. The tests choose when and in which order requests are answered, so they can look
 * at the list while a page is pending and check that late replies are dropped. Requests are
 * matched by their whole line where the query matters and by page number alone elsewhere.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { MessageListScreen } from './MessageListScreen';
import {
  assignedMessageId,
  jobSheetRecord,
  looseMessageId,
  manyMessages,
  messageJson,
  paintLineMessageId,
  pressBack,
} from './messageScreens.fixture';
import {
  iconButton,
  pageReply,
  pushScreen,
  scrollList,
  topScreen,
} from '../../../../tests/screenHarness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without arguments the list covers every job sheet and is opened from outside one.
 */
function list(jobSheet: JobSheetDetailedOutput | null = null, isInJobSheet = false) {
  return pushScreen(() => <MessageListScreen jobSheet={jobSheet} isInJobSheet={isInJobSheet} />);
}

/**
 * With no job sheet the parameter is still sent, with an empty value.
 */
const allNew = 'GET /message_center/list?status=New&page=0&jobSheetId=';
const cardLines = () =>
  [...topScreen().querySelectorAll('.list-card')].map((card) => card.textContent);
/**
 * Uses the query form, which returns null instead of throwing, so that the spinner's absence can
 * be checked as well.
 */
const spinner = () => within(topScreen()).queryByLabelText('Loading');
const scroll = scrollList;
const tab = (name: string) => within(topScreen()).getByRole('tab', { name });

describe('the message list', () => {
  it('shows page 0 of "New" of every job sheet as cards', async () => {
    const { backend } = list();
    expect(within(topScreen()).getByText('Messages')).toBeInTheDocument();
    expect(within(topScreen()).getByText('Job sheets')).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    // The four messages cover each combination a card can have: job sheet and tag, job sheet only,
    // neither, and tag only.
    await (
      await backend.next(allNew)
    ).reply(
      pageReply(
        [
          messageJson(paintLineMessageId),
          messageJson(assignedMessageId),
          messageJson(looseMessageId),
          messageJson(looseMessageId, { id: 'tag-only', tagCode: '9001', body: 'Loose wheel' }),
        ],
        1,
      ),
    );

    expect(cardLines()).toEqual([
      'JSID: 1041Tag: 4102Message: Kerb damage on 4102 is deeper than quoted. Check before painting.',
      'JSID: 1042Message: Customer asks whether the tyres can be swapped front to back.',
      'Message: Lacquer batch 22 used up; the new batch is on the top shelf.',
      'Tag: 9001Message: Loose wheel',
    ]);
    expect(spinner()).toBeNull();
    expect(tab('New')).toHaveAttribute('aria-selected', 'true');
    // The tab says "In progress", while the status sheet of the details writes "In Progress"; the
    // two sets of labels are separate.
    expect(
      within(topScreen())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['New', 'In progress', 'Confirmed', 'Resolved']);
  });

  it('pages near the end from the reply\'s "page" plus 1, appending, until "totalCount"', async () => {
    const { backend } = list();
    // Page 0 was asked for, but the reply calls itself page 1 of a list of 12. The next request is
    // therefore for 1 + 1 = 2, not for page 1.
    await (await backend.next(allNew)).reply(pageReply(manyMessages(10), 1, 12));
    await scroll();
    const page2 = await backend.next('GET /message_center/list?status=New&page=2&jobSheetId=');
    // The request may go before the spinner is drawn.
    await waitFor(() => expect(spinner()).toBeInTheDocument());
    await page2.reply(pageReply(manyMessages(2, 11), 2, 12));

    expect(cardLines()).toHaveLength(12);
    expect(cardLines()[11]).toContain('Message 12');
    expect(spinner()).toBeNull();
    await scroll();
    // 10 + 2 = 12 cards reach the total, so this last scroll sends nothing and the count stays at
    // two requests.
    expect(backend.requests).toHaveLength(2);
  });

  it('asks for the next page again while "totalCount" is out of reach', async () => {
    const { backend } = list();
    // 2 of 5 cards are there, so page 0 + 1 = 1 is asked for. It comes back empty, but 2 is still
    // below 5, so the next scroll goes on to page 2. An empty page alone does not end the paging.
    await (await backend.next(allNew)).reply(pageReply(manyMessages(2), 0, 5));
    await scroll();
    await (await backend.next(/page=1&/)).reply(pageReply([], 1, 5));
    await scroll();
    await backend.next(/page=2&/);
    expect(cardLines()).toHaveLength(2);
  });

  it('on a tab change empties the list at once and drops a reply of the tab before', async () => {
    const { backend } = list();
    // This request is held open across the tab change and answered only after the newer one.
    const late = await backend.next(allNew);
    fireEvent.click(tab('Confirmed'));
    expect(tab('Confirmed')).toHaveAttribute('aria-selected', 'true');
    const confirmed = await backend.next(
      'GET /message_center/list?status=Confirmed&page=0&jobSheetId=',
    );
    expect(spinner()).toBeInTheDocument();

    await confirmed.reply(pageReply([messageJson(assignedMessageId, { status: 'Confirmed' })], 1));
    // Answered last, the "New" page would overwrite the "Confirmed" card if replies were simply
    // taken in order of arrival.
    await late.reply(pageReply([messageJson(paintLineMessageId)], 1));
    expect(cardLines()).toEqual([expect.stringContaining('JSID: 1042')]);
    expect(spinner()).toBeNull();
  });

  it('on a tab change shows the new tab empty while its page loads', async () => {
    const { backend } = list();
    await (await backend.next(allNew)).reply(pageReply(manyMessages(3), 1));
    fireEvent.click(tab('In progress'));

    // Checked straight after the click, with no waiting: the old tab's cards must not stand under
    // the new tab even for a moment.
    expect(cardLines()).toEqual([]);
    expect(spinner()).toBeInTheDocument();
    await backend.next('GET /message_center/list?status=InProgress&page=0&jobSheetId=');
  });

  it('keeps what it showed when a page fails, and stops the spinner', async () => {
    const { backend } = list();
    await (await backend.next(allNew)).reply(pageReply(manyMessages(10), 1, 20));
    await scroll();
    // 10 of 20 cards are shown when page 2 fails with a server error.
    await (
      await backend.next(/page=2&/)
    ).reply({ status: 500, body: { 'api:description': 'Down' } });
    expect(cardLines()).toHaveLength(10);
    expect(spinner()).toBeNull();

    // The failed page did not move the paging on, so scrolling asks for page 2 again, this time to
    // lose the connection.
    await scroll();
    await (await backend.next(/page=2&/)).fail();
    expect(cardLines()).toHaveLength(10);
    await waitFor(() => expect(spinner()).toBeNull());
  });
});

describe('the screens it opens', () => {
  it('a card opens its details; back reloads page 0, keeping the cards until it answers', async () => {
    const { backend } = list();
    await (await backend.next(allNew)).reply(pageReply(manyMessages(10), 1, 11));
    await scroll();
    // Left unanswered on purpose, so that it is still pending when the details close and the list
    // reloads.
    const page2 = await backend.next(/page=2&/);
    fireEvent.click(screen.getByText('Message 3'));
    await waitFor(() => expect(topScreen()).toHaveTextContent('Department: PaintLines'));

    pressBack('Messages');
    // Closing the details asks for page 0 of the tab shown, not for the page that was under way.
    const reload = await backend.next(allNew);
    // The page asked before the reload is dropped.
    await page2.reply(pageReply(manyMessages(1, 11), 2, 11));
    // Still 10 cards, not 11: the late page was not appended, and the reload has not answered yet.
    expect(cardLines()).toHaveLength(10);

    // The first page replaces the list whatever number the back end gives it.
    await reload.reply(pageReply([messageJson(looseMessageId)], 1, 1));
    expect(cardLines()).toEqual([expect.stringContaining('Lacquer batch 22')]);
    expect(spinner()).toBeNull();
  });

  // After the name, each row gives the job sheet, whether the list was opened inside it, the back
  // label, the id sent, and whether a new message is written in the job sheet. That last value is
  // true only when there is a job sheet and the list was opened inside it; either one alone leads
  // to the form by tag.
  it.each([
    ['every job sheet', null, false, 'Job sheets', '', false],
    ['a job sheet', jobSheetRecord(), true, '1041', 'JS-2412-1041', true],
    ['a job sheet, opened outside it', jobSheetRecord(), false, '1041', 'JS-2412-1041', false],
    ['no job sheet, opened in one', null, true, 'Job sheets', '', false],
  ])(
    'for %s asks its messages and writes in the job sheet or by tag',
    async (_case, jobSheet, isInJobSheet, backLabel, jobSheetId, writesInJobSheet) => {
      const { backend } = list(jobSheet, isInJobSheet);
      expect(within(topScreen()).getByText(backLabel)).toBeInTheDocument();
      await backend.next(`GET /message_center/list?status=New&page=0&jobSheetId=${jobSheetId}`);

      fireEvent.click(await iconButton('New message'));
      await within(topScreen()).findByText('New Message');
      // The two forms share the title "New Message", so they are told apart by their fields: radio
      // buttons in the job sheet's form, a "Wheel tag" input in the other. A missing field gives
      // null, for which instanceof is false.
      expect(within(topScreen()).queryAllByRole('radio').length > 0).toBe(writesInJobSheet);
      expect(within(topScreen()).queryByLabelText('Wheel tag') instanceof HTMLInputElement).toBe(
        !writesInJobSheet,
      );
    },
  );
});
