/*
 * Drives the collection details page as a driver would, through its fields, buttons and alerts,
 * against scripted replies of the back end. `open` builds one collection booking and its site,
 * renders the page and returns handles to the update bodies sent, the loads of the list and
 * whether the page has closed. The small helpers below it query the document afresh on each call,
 * so they can be used before and after a change. The groups cover the starting content, the
 * submission with its failures, leaving with unsaved changes, and the order of the tag cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidBack } from '../../../tests/androidBack';
import { snackBarMessage } from '../../../tests/appHarness';
import { bookingJson, fullBookingJson, siteJson, tagJson } from '../../../tests/driverFixtures';
import type { ScriptedReply } from '../../../tests/fakeFetch';
import { openDriverPage } from './driverPage.fixture';
import { answerAlert } from '../../../tests/overlays';

// Silences the log for each test; `restoreAllMocks` puts the real one back afterwards, so the
// spies do not pile up.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The collection page for one collection booking, its update answered as given. */
async function open(
  fields: Record<string, unknown> = {},
  {
    update,
    siteFields = {},
  }: { update?: ScriptedReply | (() => Promise<ScriptedReply>); siteFields?: object } = {},
) {
  // Zero expected wheels is the default here, so a test gets empty cards only when it asks for
  // them; `fields` comes last and so wins.
  const booking = bookingJson('Collection', { expectedItemNumber: 0, ...fields });
  const id = booking.id as string;
  const path = `/bookings/${id}/update-tags`;
  const site = siteJson({ name: 'Apex Motors', bookings: [booking], ...siteFields });
  // Without an `update` of its own, a test gets an accepted update with the full booking as the
  // reply.
  const page = await openDriverPage('collect', {
    site,
    routes: { [path]: update ?? { status: 200, body: fullBookingJson(id) } },
  });
  // `updates` is a function because the bodies are read at the time of the call: the same handle
  // can be asked before and after a press.
  return { ...page, site, updates: () => page.bodiesTo(path) as Record<string, unknown>[] };
}

/** The wheel-tag cards in the order of the document. */
const cards = () => [...document.querySelectorAll<HTMLElement>('.tag-scan-card')];
const codeFields = () =>
  cards().map((card) => within(card).getByRole<HTMLInputElement>('textbox', { name: 'Tag code' }));
const codes = () => codeFields().map((field) => field.value);
/**
 * The index counts the cards present at the time of the call, so after a removal the later cards
 * move down by one.
 */
const removeCard = (index: number) =>
  fireEvent.click(within(cards()[index]!).getByRole('button', { name: 'Remove the tag' }));
const submit = () => screen.getByRole('button', { name: 'Submit' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The first press on an uncounted booking gives 0, not 1, so `setCaps()` leaves 0 and `setCaps(3)`
 * leaves 2. On a booking that already has a count, each press adds one.
 */
const setCaps = (times = 1) => {
  for (let i = 0; i < times; i += 1) press('More With Centre Caps');
};
const alertText = async () => (await screen.findByRole('alertdialog')).textContent;
const pressOk = () => answerAlert('Ok');

describe('what the page starts with', () => {
  it.each([
    [3, 3],
    [0, 0],
  ])(
    'a collection without tags expecting %i wheels starts with %i empty cards',
    async (n, cards) => {
      // Inside this callback `cards` is the expected number from the table and hides the helper of
      // the same name; `codes` still uses the helper.
      await open({ expectedItemNumber: n });
      expect(codes()).toEqual(Array(cards).fill(''));
      expect(screen.getByText('Add tag')).toBeInTheDocument();
    },
  );

  it('shows only the wheel tags of a booking that has tags, each with its own tyre switch', async () => {
    await open({
      expectedItemNumber: 5,
      tags: [
        tagJson('4101', 'Wheel', { fitTyreFlag: true }),
        tagJson('4101', 'Tyre'),
        tagJson('4102', 'Wheel', { fitTyreFlag: false }),
      ],
    });
    // Three tags give two cards, as the tyre tag has none of its own. The expected number of 5
    // adds no empty cards once the booking has tags.
    expect(codes()).toEqual(['4101', '4102']);
    expect(
      screen.getAllByRole('switch', { name: /tyres/ }).map((s) => s.getAttribute('aria-checked')),
    ).toEqual(['true', 'false']);
  });

  it('shows the booking lines, and the requests and driver notes only where there are any', async () => {
    await open(
      { externalRef: 'PO-7', bookingBy: 'Sam', instructions: 'Rear gate', driverNotes: 'Old' },
      { siteFields: { customerRequests: 'Ring first' } },
    );
    // The text content joins the lines without a separator, hence `PO-7Booked by:` in the expected
    // text.
    const info = document.querySelector('.booking-info')!;
    expect(info).toHaveTextContent(
      'Customer Ref/Order: PO-7Booked by: SamInstructions: Rear gateCustomer Requests: Ring first',
    );
    // The booking's `driverNotes` is set to `Old`, yet it is no line here: that line shows
    // `defaultDriverNotes`, while `driverNotes` fills the editable field checked below.
    expect(info).not.toHaveTextContent('Notes for a driver');
    // The starting texts of the two fields.
    expect(screen.getByLabelText('Order Instructions')).toHaveValue('Rear gate');
    expect(screen.getByLabelText('Notes')).toHaveValue('Old');
    // The back button names the site.
    expect(screen.getByText('Apex Motors').closest('ion-button')).toBeInTheDocument();
  });
});

describe('"Submit"', () => {
  it('stays disabled until centre caps are counted; 0 counts, "-" at 0 unsets them', async () => {
    await open();
    expect(submit()).toBeDisabled();
    setCaps();
    expect(screen.getByLabelText('With Centre Caps')).toHaveTextContent('0');
    expect(submit()).toBeEnabled();
    // One step below 0 is "not counted" rather than -1, which is why "Submit" is disabled again.
    press('Fewer With Centre Caps');
    expect(submit()).toBeDisabled();
  });

  it('starts enabled for a booking whose centre caps are counted', async () => {
    await open({ withCentreCapsNum: 2 });
    expect(screen.getByLabelText('With Centre Caps')).toHaveTextContent('2');
    expect(submit()).toBeEnabled();
  });

  it('refuses an empty tag code and sends nothing, whatever the other cards hold', async () => {
    const page = await open({ tags: [tagJson('4101'), tagJson('4102')], withCentreCapsNum: 0 });
    // Only the second card is emptied, so the refusal has to come from checking beyond the first,
    // and the valid code 4101 must not be sent on its own.
    fireEvent.change(codeFields()[1]!, { target: { value: '' } });
    fireEvent.click(submit());
    expect(await alertText()).toContain("Wheel tags can't be empty.");
    await pressOk();
    expect(page.updates()).toEqual([]);
    expect(codes()).toEqual(['4101', '']);
  });

  it('sends each wheel, and a tyre after a wheel with tyres, with fresh ids; then reloads and closes', async () => {
    const picture = 'https://files.test/files/4101.jpg';
    const page = await open({
      instructions: 'Rear gate',
      tags: [
        tagJson('4101', 'Wheel', { fitTyreFlag: true, picture }),
        tagJson('4101', 'Tyre'),
        tagJson('4102', 'Wheel', { fitTyreFlag: false, picture: '' }),
      ],
    });
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'One cracked' } });
    // Three presses from "not counted" go 0, 1, 2, which is the 2 expected in the body.
    setCaps(3);
    // Counted just before the press, so that the loads made while opening the page do not matter
    // to the check at the end.
    const loadsBefore = page.loads();
    fireEvent.click(submit());
    await waitFor(() => expect(page.state.closed).toBe(true));

    const [body] = page.updates();
    // `toEqual` ignores the order of keys, so the order is checked on its own, here and for the
    // first tag below.
    expect(Object.keys(body!)).toEqual([
      'tags',
      'driverNotes',
      'orderInstructions',
      'withCentreCapsNum',
    ]);
    // Wheel 4101 has tyres and gives two tags, the tyre right behind its wheel with the same code
    // and picture but no `isColourMatch`. Wheel 4102 has none and gives one; its empty picture is
    // left out rather than sent as an empty text.
    expect(body).toEqual({
      tags: [
        {
          id: expect.stringMatching(uuid),
          code: '4101',
          type: 'Wheel',
          isColourMatch: false,
          picture,
        },
        { id: expect.stringMatching(uuid), code: '4101', type: 'Tyre', picture },
        { id: expect.stringMatching(uuid), code: '4102', type: 'Wheel', isColourMatch: false },
      ],
      driverNotes: 'One cracked',
      orderInstructions: 'Rear gate',
      withCentreCapsNum: 2,
    });
    // Two of the three tags share the code 4101, so it is the ids that must tell them apart: three
    // distinct ones, and not the id that the booking's first tag came with.
    const tags = body!.tags as { id: string }[];
    expect(Object.keys(tags[0]!)).toEqual(['id', 'code', 'type', 'isColourMatch', 'picture']);
    expect(new Set(tags.map((tag) => tag.id)).size).toBe(3);
    expect(tags.map((tag) => tag.id)).not.toContain(page.booking.tags[0]!.id);
    expect(page.loads()).toBe(loadsBefore + 1);
  });

  it('sends an empty tag list once every card is removed, and empty texts as they are', async () => {
    const page = await open({ expectedItemNumber: 2, withCentreCapsNum: 0 });
    // Index 0 twice removes both cards, since the second card has moved to the front by the second
    // call.
    removeCard(0);
    removeCard(0);
    await waitFor(() => expect(codes()).toEqual([]));
    fireEvent.click(submit());
    await waitFor(() => expect(page.state.closed).toBe(true));
    expect(page.updates()).toEqual([
      { tags: [], driverNotes: '', orderInstructions: '', withCentreCapsNum: 0 },
    ]);
  });

  it('keeps spinning behind a refusal until "Ok", then sends again with new ids', async () => {
    const page = await open(
      { tags: [tagJson('4101')], withCentreCapsNum: 1 },
      { update: { status: 422, body: { 'api:description': 'The tag 4101 is already in use' } } },
    );
    fireEvent.click(submit());
    expect(await alertText()).toContain('The tag 4101 is already in use');
    // The alert is still open here: the refusal has arrived, but the button stays busy until the
    // driver has confirmed it.
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    await pressOk();
    // The alert goes before the page hears that it has closed, and renders.
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    await pressOk();
    // A refusal settles that attempt, so the next press builds new ids. An update that got no
    // answer keeps its ids instead, as a later test shows.
    const [first, second] = page.updates().map((body) => (body.tags as { id: string }[])[0]!.id);
    expect(first).not.toBe(second);
    expect(page.state.closed).toBe(false);
  });

  it('sends once for two quick presses', async () => {
    // The scripted update stores its `resolve` here, so the test decides when the reply comes.
    // Until then the first update stays open, which is the time in which a second press could do
    // harm.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const page = await open(
      { tags: [tagJson('4101')], withCentreCapsNum: 1 },
      { update: () => new Promise((resolve) => (answer = resolve)) },
    );
    // No wait between the two presses, so the second comes before the first has had its reply.
    fireEvent.click(submit());
    fireEvent.click(submit());
    await waitFor(() => expect(page.updates()).toHaveLength(1));
    // Wrapped in `act` because the reply sets off state changes in the page, which have to be
    // applied before the next check.
    await act(async () => answer({ status: 200, body: fullBookingJson(page.booking.id) }));
    await waitFor(() => expect(page.state.closed).toBe(true));
    // Counted again after the page has closed, to catch a second update that was merely sent
    // later.
    expect(page.updates()).toHaveLength(1);
  });

  it('stops spinning and says so when the update fails without a reply, and stays open', async () => {
    // A rejection with a `TypeError` is how `fetch` itself reports a failed connection, as opposed
    // to a reply with an error status.
    const page = await open(
      { tags: [tagJson('4101')], withCentreCapsNum: 1 },
      { update: () => Promise.reject(new TypeError('offline')) },
    );
    fireEvent.click(submit());
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(page.state.closed).toBe(false);
  });

  it('says an update without an answer may have been saved, and sends it again with the same ids', async () => {
    // The first answer never settles. The route calls `answer` through a function, so the
    // assignment further down takes effect for the second press without opening the page again.
    let answer = () => new Promise<ScriptedReply>(() => undefined);
    const page = await open(
      { tags: [tagJson('4101', 'Wheel', { fitTyreFlag: true }), tagJson('4102')] },
      { update: () => answer() },
    );
    setCaps();
    // With no time allowed for a write, the update that never settles runs into the limit straight
    // away.
    page.limits.write = 0;
    // The reload is held back as well; otherwise it could finish before the busy state after "Ok"
    // can be seen.
    const release = page.holdLoads();
    fireEvent.click(submit());
    expect(await alertText()).toContain(
      'The server did not answer in time: the collection may have been saved',
    );
    // Waited for while the alert is still open: the reload does not depend on the driver's "Ok".
    await waitFor(() => expect(page.loads()).toBe(2));
    await pressOk();
    // Confirming is not enough to free the button, as the held reload is still running; it is
    // freed after `release`.
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    await release([page.site]);
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(page.state.closed).toBe(false);

    page.limits.write = Infinity;
    answer = async () => ({ status: 200, body: fullBookingJson(page.booking.id) });
    fireEvent.click(submit());
    await waitFor(() => expect(page.state.closed).toBe(true));
    const [first, again] = page.updates();
    // Three tags from two cards: wheel 4101, its tyre, and wheel 4102.
    expect((first!.tags as unknown[]).length).toBe(3);
    // Compares the whole bodies, ids included. The first update may have been saved, so the repeat
    // has to name the same tags and not a second set.
    expect(again).toEqual(first);
  });

  it.each([
    ['is refused', { status: 500, body: { 'api:description': 'Planner offline' } }],
    ['fails without a reply', null],
  ] as const)('closes after an accepted update when only the reload %s', async (_, reply) => {
    const page = await open({ tags: [tagJson('4101')], withCentreCapsNum: 1 });
    // `null` in the table stands for a load that fails without a reply; the other row gives the
    // loads an error reply. The update itself is accepted in both.
    if (reply === null) page.failLoads();
    else page.setReply(reply);
    fireEvent.click(submit());
    await waitFor(() => expect(page.state.closed).toBe(true));
    expect(page.updates()).toHaveLength(1);
    // The daily page beneath tells the failure.
    expect(page.loadFailures).toHaveLength(1);
  });
});

describe('going back', () => {
  const backButton = () => fireEvent.click(screen.getByText('Apex Motors').closest('ion-button')!);
  // Waits for the dialog and checks its text, so `answer` cannot press a button of some other
  // alert.
  const question = async () => {
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Discard this collection?');
    return dialog;
  };
  const answer = async (name: 'Cancel' | 'Discard') => {
    await answerAlert(name, await question());
  };

  // Each change is a function, run only after its test has opened the page, because the fields do
  // not exist when this table is built. The page then has one card and a count of 1, so `setCaps`
  // makes it 2.
  const changes: [string, () => void][] = [
    ['a typed code', () => fireEvent.change(codeFields()[0]!, { target: { value: '7' } })],
    ['a tyre switch', () => fireEvent.click(screen.getAllByRole('switch', { name: /tyres/ })[0]!)],
    ['the centre caps', () => setCaps()],
    ['a note', () => fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'x' } })],
    ['an added tag', () => press('Add tag')],
    ['a removed tag', () => removeCard(0)],
  ];

  it.each([
    ['its back button', backButton],
    ["Android's back", androidBack],
  ])(
    'by %s closes at once while nothing has changed, also after a change undone',
    async (_, goBack) => {
      const page = await open({ tags: [tagJson('4101')], instructions: 'Rear gate' });
      // The code goes from 4101 to 41019 and back. Leaving without a question shows that the
      // present values decide, not whether a field was ever touched.
      fireEvent.change(codeFields()[0]!, { target: { value: '41019' } });
      fireEvent.change(codeFields()[0]!, { target: { value: '4101' } });
      goBack();
      await waitFor(() => expect(page.state.closed).toBe(true));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it.each(changes)(
    'asks before losing %s; "Cancel" keeps all, "Discard" closes',
    async (_, change) => {
      const page = await open({ tags: [tagJson('4101')], withCentreCapsNum: 1 });
      change();
      backButton();
      await answer('Cancel');
      expect(page.state.closed).toBe(false);
      // The second attempt uses the other way back, so both are covered. That it asks again also
      // shows that "Cancel" has kept the change.
      androidBack();
      await answer('Discard');
      await waitFor(() => expect(page.state.closed).toBe(true));
    },
  );

  it('asks once for a second press while the question is open', async () => {
    await open({ tags: [tagJson('4101')] });
    setCaps();
    backButton();
    // The dialog has to be open before the second press, or the test would not cover a press
    // during the question.
    await question();
    backButton();
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
  });

  it('leaves the back to the page above it, which closes alone', async () => {
    const page = await open({ tags: [tagJson('4101')] });
    // Leaves an unsaved change behind, so the collection page would ask if the back reached it;
    // the missing dialog below shows that it did not.
    setCaps();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'Take a wheel photo' }));
    await screen.findByText('Take a photo');
    androidBack();
    await waitFor(() => expect(screen.queryByText('Take a photo')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(page.state.closed).toBe(false);
  });

  it('asks nothing when the page closes after "Submit"', async () => {
    const page = await open({ tags: [tagJson('4101')] });
    // Does two things: it enables "Submit", and it is a change that going back would ask about.
    setCaps();
    fireEvent.click(submit());
    await waitFor(() => expect(page.state.closed).toBe(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the tag grid', () => {
  it('removing the second of three cards and adding one leaves no trace of the removed tag', async () => {
    await open({ tags: [tagJson('4101'), tagJson('4102'), tagJson('4103')] });
    removeCard(1);
    await waitFor(() => expect(codes()).toEqual(['4101', '4103']));
    press('Add tag');
    // The new card has to be empty and last: neither the code 4102 nor its old place may come
    // back.
    await waitFor(() => expect(codes()).toEqual(['4101', '4103', '']));
  });

  it('puts the cards in the document in the order of the tags, so that "next" walks them so', async () => {
    await open({ tags: [tagJson('5000'), tagJson('5001'), tagJson('5002'), tagJson('5003')] });
    // `querySelectorAll` returns elements in document order, whatever the layout shows. The filter
    // drops the page's other inputs.
    const fields = [...document.querySelectorAll<HTMLInputElement>('input')].filter(
      (input) => input.getAttribute('aria-label') === 'Tag code',
    );
    expect(fields.map((input) => input.value)).toEqual(['5000', '5001', '5002', '5003']);
  });
});
