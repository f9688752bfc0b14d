/*
 * Pushes the customer-site picker as a page of its own and plays the back end by hand: each search
 * waits until the test replies to it or fails it. The rows, the checked row and the two spinners
 * are read from the document by role and label, and `closed` gives the value the page was left
 * with. The first search, for the empty name, has to be answered before the page shows its heading
 * and "Save".
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessage } from '../../../../tests/appHarness';
import { CustomerSiteManageOutput } from '../../../models/customer';
import { wire } from '../../../models/seed.fixture';
import { CustomerSitesScreen } from './CustomerSitePicker';
import { itemsReply, siteJson } from './newJobSheet.fixture';
import { pushScreen } from '../../../../tests/screenHarness';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The "&" in two of the names makes the searches prove their encoding, and the missing address of
 * the third covers a row with a name alone.
 */
const leeds = siteJson('site-2001', 'Northside Motors Leeds', '210 Kirkstall Road, Leeds, LS4 2AZ');
const shop = siteJson('site-2005', 'A&B Classics', '9 Mill Street, Otley, LS21 1AB');
const storage = siteJson('site-2006', 'A&B Classics Storage', null);
/**
 * Expected results go through the same `fromJson` model as a reply, so they compare with what the
 * picker hands back.
 */
const record = (json: typeof leeds) => CustomerSiteManageOutput.fromJson(wire(json));

function openPicker(currentSite: CustomerSiteManageOutput | null = null) {
  return pushScreen<CustomerSiteManageOutput>(() => (
    <CustomerSitesScreen currentSite={currentSite} />
  ));
}

/**
 * `name` is given as it stands in the request line, already encoded: "A&B" is written "A%26B".
 */
const search = (name: string) => `GET /customer_sites?name=${name}&page=1`;
const searchField = () => screen.getByRole('textbox', { name: 'Site name' });
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
const rows = () => screen.queryAllByRole('radio').map((row) => row.textContent);
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
/**
 * The spinner of a later search, apart from "Loading", which stands for the whole page until the
 * first reply.
 */
const searching = () => screen.queryByLabelText('Searching') !== null;

async function openLoaded(currentSite: CustomerSiteManageOutput | null = null) {
  const picker = openPicker(currentSite);
  await (await picker.backend.next(search(''))).reply(itemsReply([leeds, shop, storage]));
  await screen.findByRole('heading', { name: 'Customer site' });
  return picker;
}

describe('the customer-site picker', () => {
  it('searches for every name from the empty one, and marks the site it was given', async () => {
    const picker = openPicker(record(shop));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Customer site' })).toBeNull();
    await (await picker.backend.next(search(''))).reply(itemsReply([leeds, shop, storage]));

    expect(rows()).toEqual([
      'Northside Motors Leeds 210 Kirkstall Road, Leeds, LS4 2AZ',
      'A&B Classics 9 Mill Street, Otley, LS21 1AB',
      // No address: the name and a blank.
      'A&B Classics Storage ',
    ]);
    expect(checked()).toEqual(['A&B Classics 9 Mill Street, Otley, LS21 1AB']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('closes with the site tapped', async () => {
    const picker = await openLoaded(record(leeds));
    // The name is matched up to "Storage", since "A&B Classics" alone would fit two rows. The tap
    // wins over the site given, without "Save".
    fireEvent.click(screen.getByRole('radio', { name: /^A&B Classics Storage/ }));
    expect(await picker.closed).toEqual(record(storage));
  });

  // Without a tap "Save" gives back the site passed in; with none passed the result is undefined,
  // not null.
  it.each([
    ['the site it was opened with', record(leeds), record(leeds)],
    ['nothing when it was opened without one', null, undefined],
  ])('"Save" closes with %s', async (_, given, result) => {
    const picker = await openLoaded(given);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await picker.closed).toEqual(result);
  });

  it('sends each text whole, a search per change', async () => {
    const picker = await openLoaded();
    // No reply comes between the changes, yet none is skipped: with the opening search that makes
    // four requests, in order. A bare "&" would end the name and start another parameter, hence
    // "%26".
    for (const text of ['A', 'A&', 'A&B']) type(text);
    await waitFor(() =>
      expect(picker.backend.linesMatching(/customer_sites/)).toEqual([
        search(''),
        search('A'),
        search('A%26'),
        search('A%26B'),
      ]),
    );
  });

  it('shows the latest search only, with its spinner, whatever order replies come in', async () => {
    const picker = await openLoaded();
    type('A');
    type('A&B');
    expect(searching()).toBe(true);
    // The latest text is answered first, so the spinner stops although "A" is still open. The late
    // reply to "A" then carries three sites, but the two rows stay and the spinner goes on waiting
    // for "A&B C".
    await (await picker.backend.next(search('A%26B'))).reply(itemsReply([shop, storage]));
    expect(searching()).toBe(false);
    type('A&B C');
    await (await picker.backend.next(search('A'))).reply(itemsReply([leeds, shop, storage]));
    expect(rows()).toHaveLength(2);
    expect(searching()).toBe(true);
    await (await picker.backend.next(search('A%26B%20C'))).reply(itemsReply([shop]));
    expect(rows()).toEqual(['A&B Classics 9 Mill Street, Otley, LS21 1AB']);
    expect(searching()).toBe(false);
  });

  it('hides the list when nothing matches, and keeps it when a search fails', async () => {
    const picker = await openLoaded();
    type('Nobody');
    await (await picker.backend.next(search('Nobody'))).reply(itemsReply([]));
    expect(rows()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Customer site' })).toBeInTheDocument();
    expect(searchField()).toHaveValue('Nobody');
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();

    type('A');
    // A refusal, like the raised failure after it, must end the spinner, or the page would seem to
    // search for ever.
    await (await picker.backend.next(search('A'))).reply({ status: 500, body: {} });
    expect(rows()).toEqual([]);
    expect(searching()).toBe(false);
    type('A&');
    await (await picker.backend.next(search('A%26'))).fail();
    expect(searching()).toBe(false);
    await waitFor(() => expect(snackBarMessage()).not.toBeNull());
  });

  it.each(['refused', 'raised'])(
    'stays a spinner with only its back button when the first search is %s',
    async (how) => {
      const picker = openPicker();
      const first = await picker.backend.next(search(''));
      // Both kinds of failure leave the page as it was before any reply, so going back is the way
      // out, and it closes without a site.
      await (how === 'raised' ? first.fail() : first.reply({ status: 500, body: {} }));
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      fireEvent.click(document.querySelector<HTMLElement>('.back-button')!);
      expect(await picker.closed).toBeUndefined();
    },
  );
});
