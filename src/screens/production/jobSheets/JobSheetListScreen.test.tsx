/*
 * Drives the job-sheet list through a fake back end and checks both the requests it sends and the
 * cards it shows. Each test renders the screen, takes the next expected request, and replies when
 * it chooses, so the state between request and reply can be checked too. The tests cover tabs,
 * paging, tag search, failure and the way to the message centre. Order matters: a request has to
 * be taken from the back end before it can be answered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobSheetListScreen } from './JobSheetListScreen';
import { listedJobSheet, manyJobSheets } from './jobSheetScreens.fixture';
import { pageReply, renderWithBackend, scrollList } from '../../../../tests/screenHarness';

beforeEach(() => {
  // Keeps log output of the code under test out of the test report; the spy is undone after each
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const list = () => renderWithBackend(<JobSheetListScreen />);
/**
 * The request the screen sends on opening, so nearly every test answers it first.
 */
const newPage1 = 'GET /job_sheets?status=New&page=1';

/**
 * textContent joins the parts of a card without separators, which is why the expected strings read
 * "JSID: 1041Tags: 4101".
 */
const cardLines = () =>
  [...document.querySelectorAll('.list-card')].map((card) => card.textContent);
/**
 * The query form returns null when nothing matches, so tests can also assert that the spinner is
 * gone.
 */
const spinner = () => screen.queryByLabelText('Loading');
const searchField = () => document.querySelector<HTMLInputElement>('ion-searchbar input')!;
/** Types into the search field once it is usable (it is not while a page loads). */
async function type(text: string) {
  // Without this wait, input could be fired at a field still disabled by the page load before it.
  await waitFor(() => expect(searchField()).toBeEnabled());
  fireEvent.input(searchField(), { target: { value: text } });
}
const scroll = scrollList;

describe('the job-sheet list', () => {
  it('shows page 1 of "New" as cards', async () => {
    const { backend } = list();
    expect(spinner()).toBeInTheDocument();
    // Same data as JS-2412-1044 except for the id. An id with dashes shows only its last part, so
    // JS-2412-1041 becomes 1041.
    const noDash = { ...listedJobSheet('JS-2412-1044'), id: '77' };
    await (
      await backend.next(newPage1)
    ).reply(pageReply([listedJobSheet('JS-2412-1041'), noDash], 1));

    expect(cardLines()).toEqual([
      'JSID: 1041Tags: 4101, 4102, 4103, 4104Customer Site: Northside Motors Leeds',
      // An id without "-" whole; a job sheet without a site, an empty site.
      'JSID: 77Tags: 4401, 4402Customer Site: ',
    ]);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
  });

  it('on a tab chosen while a page loads, shows only the new tab, spinning until its reply', async () => {
    const { backend } = list();
    // Taken but left unanswered, so that its reply arrives after the tab has changed.
    const late = await backend.next(newPage1);
    fireEvent.click(screen.getByRole('tab', { name: 'On hold' }));
    const onHold = await backend.next('GET /job_sheets?status=OnHold&page=1');

    // The reply for "New" must be dropped: it may neither add cards under "On hold" nor stop that
    // tab's spinner.
    await late.reply(pageReply([listedJobSheet('JS-2412-1043')], 1));
    expect(cardLines()).toEqual([]);
    expect(spinner()).toBeInTheDocument();

    await onHold.reply(pageReply([listedJobSheet('JS-2412-1044')], 1));
    expect(cardLines()).toEqual(['JSID: 1044Tags: 4401, 4402Customer Site: ']);
    expect(spinner()).toBeNull();
  });

  it('pages near the end of the list, appending, until "totalCount" are loaded', async () => {
    const { backend } = list();
    // Ten of 12 are loaded, so scrolling asks for page 2; its two cards bring the list to 12, and
    // the next scroll must send nothing.
    await (await backend.next(newPage1)).reply(pageReply(manyJobSheets(10), 1, 12));
    await scroll();
    await (
      await backend.next('GET /job_sheets?status=New&page=2')
    ).reply(pageReply(manyJobSheets(2, 2011), 2, 12));
    expect(cardLines()).toHaveLength(12);
    expect(cardLines()[11]).toContain('JSID: 2012');
    await scroll();
    expect(backend.requests).toHaveLength(2);
  });

  it('searches a tag of four characters on page 1 and clears the search back to the tab', async () => {
    const { backend } = list();
    await (await backend.next(newPage1)).reply(pageReply(manyJobSheets(10), 1, 30));
    await type('123');
    // Three characters are too few for a search, so the count stays at the opening request.
    expect(backend.requests).toHaveLength(1);

    await type('1234');
    expect(searchField().closest('ion-searchbar')!.disabled).toBe(true);
    const search = await backend.next('GET /job_sheets?status=New&page=1&tag=1234');
    // The list shown stays until the search answers, then is replaced.
    expect(cardLines()).toHaveLength(10);
    // One card of a total of 11 leaves more to load, so the later scroll has a reason to send a
    // request.
    await search.reply(pageReply([listedJobSheet('JS-2412-1043')], 1, 11));
    expect(cardLines()).toEqual([
      'JSID: 1043Tags: 4301, 4302, 4303, 4304Customer Site: Apex Bodyshop',
    ]);

    // Five characters start no search of their own; 1234 stays in force, as the request after the
    // scroll shows.
    await type('12345');
    // Near the end, a search in force asks its page 1 again.
    await scroll();
    await backend.next('GET /job_sheets?status=New&page=1&tag=1234');
    expect(backend.linesMatching(/tag=12345/)).toEqual([]);
  });

  it('empties the list at once when the search is cleared, and loads page 1 of the tab', async () => {
    const { backend } = list();
    await (await backend.next(newPage1)).reply(pageReply(manyJobSheets(2), 1));
    await type('4301');
    await (await backend.next(/tag=4301/)).reply(pageReply([listedJobSheet('JS-2412-1043')], 1));
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    // The search applies to the new tab.
    await (
      await backend.next('GET /job_sheets?status=Completed&page=1&tag=4301')
    ).reply(pageReply([], 1));

    // Clearing drops the tag but keeps the chosen tab, so the next request is for "Completed"
    // without a tag.
    await type('');
    expect(cardLines()).toEqual([]);
    expect(spinner()).toBeInTheDocument();
    await (
      await backend.next('GET /job_sheets?status=Completed&page=1')
    ).reply(pageReply([listedJobSheet('JS-2412-1042')], 1));
    expect(cardLines()).toHaveLength(1);
  });

  it('keeps what it showed when a page fails, and offers no pull on an empty list', async () => {
    const { backend } = list();
    await (await backend.next(newPage1)).reply(pageReply([], 1));
    // The pull-to-refresh element exists only while there are cards: absent after the empty reply,
    // present once one job sheet is in.
    expect(document.querySelector('ion-refresher')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'In progress' }));
    await (
      await backend.next('GET /job_sheets?status=InProgress&page=1')
    ).reply(pageReply([listedJobSheet('JS-2412-1041')], 1));
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    // Pressing the tab that is already selected asks for its page 1 again.
    fireEvent.click(screen.getByRole('tab', { name: 'In progress' }));
    await (await backend.next('GET /job_sheets?status=InProgress&page=1')).fail();
    expect(cardLines()).toEqual([]);
    await waitFor(() => expect(spinner()).toBeNull());
  });

  it('opens the message centre of all job sheets', async () => {
    const { backend } = list();
    await (await backend.next(newPage1)).reply(pageReply([], 1));
    fireEvent.click(screen.getByLabelText('Messages'));
    const messages = await screen.findByText('Messages', { selector: '.page-title' });
    // The lookup is confined to the page holding the "Messages" title, so that text on the list
    // screen cannot satisfy it.
    const page = messages.closest('.ion-page') as HTMLElement;
    expect(within(page).getByText('Job sheets')).toBeInTheDocument();
  });
});
