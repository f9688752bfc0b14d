/*
 * Drives the job-sheet edit form as a pushed screen against a scripted back end and checks what it
 * loads, how its fields affect each other, what "Save" sends and how the screen closes. `loads`
 * answers the four requests of the form, except those a test holds back to reply to itself. From
 * there the helpers press tiles and buttons, `pressSave` hands over the waiting PUT, and the test
 * picks its ending: a reply, a refusal, a lost connection or no answer in time. `closed` and
 * `outcome` tell whether the screen has closed and with what result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { byId, find, seed } from '../../../models/seed.fixture';
import type { JobSheetEditScreenResult } from './JobSheetEditScreen';
import JobSheetEditScreen from './JobSheetEditScreen';
import { finishesOf, wholeJobSheet } from './jobSheetScreens.fixture';
import { answerAlert } from '../../../../tests/overlays';
import { pushScreen } from '../../../../tests/screenHarness';

beforeEach(() => {
  // Keeps console output of the code under test out of the test report; `afterEach` gives the real
  // `console.log` back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

type Sheet = Record<string, Json>;
/**
 * Gives the sheet's own instructions object, not a copy, so tests write to it and delete from it
 * to shape the sheet.
 */
const instructionsOf = (sheet: Sheet) => sheet.instructions as Record<string, Json>;
const customerJson = (id: string) => find(seed.customers, byId(id));
const ok = (body: Json): ScriptedReply => ({ status: 200, body });
/**
 * A refusal carries its text under 'api:description', and the tests expect that text in the alert
 * word for word.
 */
const refused = (message: string): ScriptedReply => ({
  status: 422,
  body: { 'api:description': message },
});

/** The four loads of a job sheet, each answered at once unless the test holds it (`null`). */
function loads(sheet: Sheet, held: Partial<Record<'sheet' | 'own' | 'all' | 'customer', true>>) {
  const id = String(sheet.id);
  // A sheet holds its customer as an object, and the request path needs the `fullId` in it, such
  // as "cus-1001".
  const customerId = String((sheet.customerId as Record<string, Json>).fullId);
  // A held line is entered as `undefined`, which has the same effect as a line that is missing
  // from the table, such as a PUT: the request waits for the test.
  const replies: Record<string, ScriptedReply | undefined> = {
    [`GET /job_sheets/${id}`]: held.sheet ? undefined : ok(sheet),
    [`GET /job_sheets/${id}/finishes`]: held.own ? undefined : ok({ items: finishesOf(id) }),
    'GET /finishes': held.all ? undefined : ok({ items: seed.finishes }),
    [`GET /customers/${customerId}`]: held.customer ? undefined : ok(customerJson(customerId)),
  };
  return (line: string) => replies[line];
}

/**
 * Pushes the screen and returns at once, so a test can watch the loading itself. The replies are
 * built from the same sheet whose id the screen gets, so the two cannot disagree.
 */
function open(
  sheet: Sheet = wholeJobSheet('JS-2412-1041'),
  held: Parameters<typeof loads>[1] = {},
) {
  const id = String(sheet.id);
  // The back title is the last part of the id, "1041" for "JS-2412-1041".
  return pushScreen<JobSheetEditScreenResult>(
    () => <JobSheetEditScreen jobSheetId={id} backTitle={id.split('-').at(-1)!} />,
    loads(sheet, held),
  );
}

/**
 * Opens the form and waits until it can be edited, finishes included. The sheet needs at least one
 * finish of its own: without any the tile would stay at "Select finish" and the wait would run
 * out.
 */
async function openLoaded(sheet?: Sheet) {
  const opened = open(sheet);
  await screen.findByText('WHEEL SIZE');
  await waitFor(() => expect(finishTile()).not.toHaveTextContent(/^Select finish$/));
  return opened;
}

/**
 * Finds a section by its exact caption and gives `undefined` when the form does not draw it, which
 * the customer tests rely on.
 */
const section = (caption: string) =>
  [...document.querySelectorAll<HTMLElement>('.form-section')].find(
    (s) => s.querySelector('.section-caption')?.textContent === caption,
  );
/**
 * Takes the first row of the section. It looks the row up anew on each call, so a tile that React
 * has replaced in the meantime is not read by mistake.
 */
const tileOf = (caption: string) => section(caption)?.querySelector<HTMLElement>('.form-row');
const finishTile = () => tileOf('FINISH');
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const count = (name: string) => screen.getByRole('status', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const headerLines = () =>
  [...document.querySelectorAll('.job-sheet-edit__header .caption-line')].map((l) => l.textContent);

/**
 * Presses "Done" on the finishes screen; inside act, so that the form has taken the choice
 * handed back (once the push's promise has settled) before the test goes on.
 */
async function closeFinishes() {
  // If "LACQUER" is gone after this, the finishes screen has really closed and the next step acts
  // on the form.
  await act(async () => press('Done'));
  expect(screen.queryByText('LACQUER')).toBeNull();
}

/**
 * Opens the finishes, taps the named ones and closes again. A tap toggles: naming a finish that is
 * already marked takes it out, which is how the tests clear "Gloss Lacquer". Lacquers are radios,
 * the other finishes used here are check boxes.
 */
async function chooseFinishes(taps: { radio?: string[]; checkbox?: string[] }) {
  fireEvent.click(finishTile()!);
  await screen.findByText('LACQUER');
  for (const name of taps.radio ?? []) fireEvent.click(screen.getByRole('radio', { name }));
  for (const name of taps.checkbox ?? []) fireEvent.click(screen.getByRole('checkbox', { name }));
  await closeFinishes();
}

type Opened = Awaited<ReturnType<typeof openLoaded>>;

/** Presses "Save" and gives the request it sends, still unanswered. */
async function pressSave(opened: Opened) {
  fireEvent.click(saveButton());
  // Matches the form's own request alone; the customer details go to a path ending in
  // `/manage_quote` and would not be taken here.
  return opened.backend.next(/^PUT \/job_sheets\/.+\/main$/);
}

/**
 * The request body is JSON text. `instructions` is typed apart because nearly every case looks
 * into it.
 */
const bodyOf = (request: { request: { body: unknown } }) =>
  JSON.parse(String(request.request.body)) as Record<string, Json> & {
    instructions: Record<string, Json>;
  };

describe('the job-sheet edit screen', () => {
  describe('loading', () => {
    it('asks for the job sheet, its finishes and every finish at once, then for the customer', async () => {
      // The customer is held as well, yet its line is missing from the first check: the form
      // learns the customer's id from the job sheet, so it cannot ask before that reply.
      const { backend } = open(wholeJobSheet('JS-2412-1041'), { sheet: true, customer: true });
      await waitFor(() =>
        expect(backend.requests.map((r) => r.line)).toEqual(['GET /job_sheets/JS-2412-1041']),
      );
      expect(document.querySelector('.busy-spinner')).not.toBeNull();

      const sheet = wholeJobSheet('JS-2412-1041');
      await (await backend.next('GET /job_sheets/JS-2412-1041')).reply(ok(sheet));
      expect(await backend.next('GET /customers/cus-1001')).toBeDefined();
    });

    it('shows the header: site, company, each tag code once, instructions and driver notes', async () => {
      const sheet = wholeJobSheet('JS-2412-1041');
      // An empty text keeps its line here, as "Instructions: ", whereas the details page drops it.
      // Just a text that is absent, as in the next test, removes the line.
      sheet.allBookingsInstructions = '';
      await openLoaded(sheet);
      expect(screen.getByRole('heading', { name: 'Northside Motors Leeds' })).toBeVisible();
      expect(screen.getByText('Tarquen Wheels')).toBeVisible();
      expect(headerLines()).toEqual([
        'Tags: 4101, 4102, 4103, 4104',
        'Instructions: ',
        'Driver notes: Slight kerb damage on all four',
      ]);
      expect(document.querySelector('.back-button')).toHaveTextContent('1041');
    });

    it('leaves out the lines the job sheet has no text for', async () => {
      const sheet = wholeJobSheet('JS-2412-1041');
      delete sheet.allBookingsInstructions;
      delete sheet.fromDriverNotes;
      await openLoaded(sheet);
      expect(headerLines()).toEqual(['Tags: 4101, 4102, 4103, 4104']);
    });

    // The values come from three of the loads: the sheet gives size, counts and texts, and the
    // finish tile needs both finish lists.
    it('fills the form from the job sheet', async () => {
      await openLoaded();
      expect(tileOf('WHEEL SIZE')).toHaveTextContent('18');
      expect(screen.getByRole('textbox', { name: 'Wheel description' })).toHaveValue(
        '4 × 18" BMW M Sport, two-tone',
      );
      expect(finishTile()).toHaveTextContent('Gloss Black, Diamond Cut, Gloss Lacquer');
      expect(count('With Centre Caps')).toHaveTextContent('4');
      expect(count('Return Tyres')).toHaveTextContent('2');
      expect(count('Fit COP')).toHaveTextContent('0');
      expect(checkbox('Urgent')).toHaveAttribute('aria-checked', 'false');
      expect(screen.getByRole('textbox', { name: 'Tyre bay instructions' })).toHaveValue(
        'Refit original tyres on 4101, new tyre on 4102',
      );
      expect(saveButton()).toBeEnabled();
    });

    it('waits for both finish lists before FINISH and "Save" can be used', async () => {
      // Both lists are held so that they can come in one after the other; the first alone must not
      // enable "Save", since the form would not yet know its finishes.
      const { backend } = open(wholeJobSheet('JS-2412-1041'), { own: true, all: true });
      await screen.findByText('WHEEL SIZE');
      expect(finishTile()!.querySelector('ion-spinner')).not.toBeNull();
      expect(saveButton()).toBeDisabled();

      await (await backend.next('GET /finishes')).reply(ok({ items: seed.finishes }));
      expect(saveButton()).toBeDisabled();
      await (
        await backend.next('GET /job_sheets/JS-2412-1041/finishes')
      ).reply(ok({ items: finishesOf('JS-2412-1041') }));
      expect(finishTile()).toHaveTextContent('Gloss Black, Diamond Cut, Gloss Lacquer');
      expect(saveButton()).toBeEnabled();
    });

    // Takes each list in turn through a refusal, then a lost connection, then a success, so that
    // "Try again" is shown to work more than once. The other list is answered from the start.
    it.each([
      ['the job sheet’s finishes', 'GET /job_sheets/JS-2412-1041/finishes', 'own'],
      ['every finish', 'GET /finishes', 'all'],
    ] as const)('offers "Try again" when %s could not be loaded', async (_, line, which) => {
      const { backend } = open(wholeJobSheet('JS-2412-1041'), { [which]: true });
      await screen.findByText('WHEEL SIZE');
      await (await backend.next(line)).reply(refused('Finishes are down'));
      expect(finishTile()).toHaveTextContent('The finishes could not be loaded');
      expect(saveButton()).toBeDisabled();

      fireEvent.click(within(finishTile()!).getByText('Try again'));
      await (await backend.next(line)).fail();
      expect(finishTile()).toHaveTextContent('The finishes could not be loaded');

      fireEvent.click(within(finishTile()!).getByText('Try again'));
      const again = await backend.next(line);
      await again.reply(
        ok({ items: which === 'own' ? finishesOf('JS-2412-1041') : seed.finishes }),
      );
      expect(finishTile()).toHaveTextContent('Gloss Black, Diamond Cut, Gloss Lacquer');
      expect(saveButton()).toBeEnabled();
      // The list that had come in is not asked for again.
      const other = which === 'own' ? 'GET /finishes' : 'GET /job_sheets/JS-2412-1041/finishes';
      expect(backend.linesMatching(new RegExp(`^${other}$`))).toEqual([]);
    });

    it('shows "Try again" when the job sheet could not be loaded, and loads it again', async () => {
      // The held line applies to the second request too, so the test replies to both itself.
      const { backend } = open(wholeJobSheet('JS-2412-1041'), { sheet: true });
      await (await backend.next('GET /job_sheets/JS-2412-1041')).reply(refused('Down'));
      expect(await screen.findByText('The job sheet could not be loaded')).toBeVisible();
      fireEvent.click(screen.getByText('Try again'));
      await (
        await backend.next('GET /job_sheets/JS-2412-1041')
      ).reply(ok(wholeJobSheet('JS-2412-1041')));
      expect(await screen.findByText('WHEEL SIZE')).toBeVisible();
    });
  });

  describe('the form', () => {
    it('without a wheel size shows "Select wheel size" and keeps "Save" disabled until one is picked', async () => {
      const sheet = wholeJobSheet('JS-2412-1041');
      // Without this key the form has no size to show, while everything else it needs is loaded;
      // the missing size is thus the one thing that keeps "Save" disabled.
      delete sheet.wheelSizeInches;
      await openLoaded(sheet);
      expect(tileOf('WHEEL SIZE')).toHaveTextContent('Select wheel size');
      expect(saveButton()).toBeDisabled();

      fireEvent.click(tileOf('WHEEL SIZE')!);
      await screen.findByText('Select wheel Size');
      // The form stays in the document under the picker, so there are two back buttons: index 0 is
      // the form's, index 1 the picker's.
      expect(document.querySelectorAll('.back-button')[1]).toHaveTextContent(
        'Booking: JS-2412-1041',
      );
      // Tapping a size is enough to take it over; the picker needs no "Save" of its own.
      fireEvent.click(screen.getByRole('radio', { name: '20' }));
      await waitFor(() => expect(tileOf('WHEEL SIZE')).toHaveTextContent('20'));
      expect(saveButton()).toBeEnabled();

      // Leaving the picker by its back button keeps the size.
      fireEvent.click(tileOf('WHEEL SIZE')!);
      await screen.findByText('Select wheel Size');
      expect(screen.getByRole('radio', { name: '20' })).toHaveAttribute('aria-checked', 'true');
      fireEvent.click(document.querySelectorAll<HTMLElement>('.back-button')[1]!);
      await waitFor(() => expect(screen.queryByText('Select wheel Size')).toBeNull());
      expect(tileOf('WHEEL SIZE')).toHaveTextContent('20');
    });

    // The sheet starts with 4 caps. The tick takes the count to 0, one press of "More" makes it 1
    // and removes the tick. Ticking and unticking after that ends at 0, since removing the tick
    // does not bring the earlier count back.
    it('a "With Centre Caps" count unticks "Without Centre Caps", whose tick sets the count to 0', async () => {
      await openLoaded();
      fireEvent.click(checkbox('Without Centre Caps'));
      expect(checkbox('Without Centre Caps')).toHaveAttribute('aria-checked', 'true');
      expect(count('With Centre Caps')).toHaveTextContent('0');

      press('More With Centre Caps');
      expect(count('With Centre Caps')).toHaveTextContent('1');
      expect(checkbox('Without Centre Caps')).toHaveAttribute('aria-checked', 'false');

      fireEvent.click(checkbox('Without Centre Caps'));
      fireEvent.click(checkbox('Without Centre Caps'));
      expect(checkbox('Without Centre Caps')).toHaveAttribute('aria-checked', 'false');
      expect(count('With Centre Caps')).toHaveTextContent('0');
    });

    it('opens the finishes under the site name with the stored lacquer marked until another is chosen', async () => {
      await openLoaded();
      fireEvent.click(finishTile()!);
      await screen.findByText('LACQUER');
      expect(document.querySelectorAll('.back-button')[1]).toHaveTextContent(
        'Northside Motors Leeds',
      );
      expect(screen.getByRole('radio', { name: 'Gloss Lacquer' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Clearing the lacquer, then opening the finishes again, marks the stored one again.
      fireEvent.click(screen.getByRole('radio', { name: 'Gloss Lacquer' }));
      press('Done');
      await waitFor(() => expect(finishTile()).toHaveTextContent('Gloss Black, Diamond Cut'));
      fireEvent.click(finishTile()!);
      await screen.findByText('LACQUER');
      expect(screen.getByRole('radio', { name: 'Gloss Lacquer' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });

    // Three taps take out the three finishes of sheet 1041, leaving the tile with its prompt.
    it('shows "Select finish" once every finish has been taken out', async () => {
      await openLoaded();
      await chooseFinishes({ radio: ['Gloss Lacquer'], checkbox: ['Gloss Black', 'Diamond Cut'] });
      expect(finishTile()).toHaveTextContent(/^Select finish$/);
    });
  });

  describe('"Save"', () => {
    it('sends the whole form in one request, keys in order, and closes with the result', async () => {
      const opened = await openLoaded();
      const request = await pressSave(opened);
      expect(saveButton()).toHaveAttribute('aria-busy', 'true');
      // Compares the text and not the parsed object, so the order of the keys counts as well.
      // Finish ids go out with the prefix `_resolve:`. Nothing was touched, so there are no
      // lacquer keys, and as the sheet has no colour-code finish there is no
      // `colorCodeInstructions` either.
      expect(String(request.request.body)).toBe(
        JSON.stringify({
          finishes: [
            '_resolve:fin-gloss-black',
            '_resolve:fin-diamond-cut',
            '_resolve:fin-lacquer-gloss',
          ],
          instructions: {
            authoriseWeldStraightenWithRefurb: false,
            fitCOPNum: 0,
            numberOfWheelsForRefurb: 0,
            paintCentreCapsNum: 4,
            productionInstructions: 'Diamond cut faces, gloss black spokes',
            returnTyresNum: 2,
            sameDayRepair: false,
            scrapTyresNum: 0,
            shotBlastOnly: false,
            smartR: false,
            straightenRepairOnly: false,
            stripOnly: false,
            tenantToSupplyNewNum: 0,
            tyreBayInstructions: 'Refit original tyres on 4101, new tyre on 4102',
            weldRepairOnly: false,
            withCentreCapsNum: 4,
            withTyresNoRefitNum: 0,
            withoutCentreCaps: false,
          },
          isSplitRim: false,
          isRimOnly: false,
          colourMatchSupplied: false,
          wheelSizeInches: 18,
          wheelDescription: '4 × 18" BMW M Sport, two-tone',
          isException: false,
          isUrgent: false,
        }),
      );

      const saved = wholeJobSheet('JS-2412-1041');
      // Differs from what was sent, so `isUrgent` in the result shows that the job sheet handed
      // back is the one from the reply.
      saved.isUrgent = true;
      await request.reply(ok(saved));
      const result = await opened.closed;
      expect(result?.jobSheet.isUrgent).toBe(true);
      expect(result?.finishes.map((f) => f.id)).toEqual([
        'fin-gloss-black',
        'fin-diamond-cut',
        'fin-lacquer-gloss',
      ]);
    });

    // Sheet 1043 has the colour-code finish, so the code matters for it. `null` removes the key
    // from the sheet altogether; any string is stored as the code.
    const withCode = (code: string | null) => {
      const sheet = wholeJobSheet('JS-2412-1043');
      if (code === null) delete instructionsOf(sheet).colorCodeInstructions;
      else instructionsOf(sheet).colorCodeInstructions = code;
      return sheet;
    };

    // Each case names a sheet, what the user does to the form and what the request must then hold.
    // `sheet` is a function so that it is built when its case runs, and `act` is left out where
    // the form is saved untouched.
    it.each<{
      name: string;
      sheet: () => Sheet;
      act?: () => Promise<void> | void;
      sent: (body: ReturnType<typeof bodyOf>) => void;
    }>([
      {
        name: 'the colour-code finish with a code sends the code',
        sheet: () => withCode('LZ9W Phantom Black'),
        sent: (body) => expect(body.instructions.colorCodeInstructions).toBe('LZ9W Phantom Black'),
      },
      {
        name: 'the colour-code finish without a code sends null',
        sheet: () => withCode(null),
        sent: (body) => {
          // The key has to be there with the value null. A missing key, which is what the next
          // case expects, would fail this check.
          expect(body.instructions).toHaveProperty('colorCodeInstructions', null);
        },
      },
      {
        name: 'without the colour-code finish no code is sent, whatever the form holds',
        // Sheet 1041 lacks the colour-code finish, so the code put into it here must stay out of
        // the request.
        sheet: () => {
          const sheet = wholeJobSheet('JS-2412-1041');
          instructionsOf(sheet).colorCodeInstructions = 'LY9B Brilliant Black';
          return sheet;
        },
        sent: (body) => expect(body.instructions).not.toHaveProperty('colorCodeInstructions'),
      },
      {
        name: 'a code chosen on the finishes screen goes with the colour-code finish',
        sheet: () => withCode('LZ9W Phantom Black'),
        // Taps the colour-code line, confirms with "Yes" and goes back to the form. The sheet came
        // with "LZ9W Phantom Black", and the request must carry null in its place.
        act: async () => {
          fireEvent.click(finishTile()!);
          await screen.findByText('LACQUER');
          fireEvent.click(document.querySelector<HTMLElement>('.finish-screen__colour-code')!);
          await answerAlert('Yes');
          await closeFinishes();
        },
        sent: (body) => expect(body.instructions).toHaveProperty('colorCodeInstructions', null),
      },
      {
        name: 'a lacquer chosen sends its id and label',
        sheet: () => wholeJobSheet('JS-2412-1041'),
        // The new lacquer takes the place of "Gloss Lacquer" in the list, and the choice adds the
        // two lacquer keys, which an untouched form does not send.
        act: () => chooseFinishes({ radio: ['Matt Lacquer'] }),
        sent: (body) =>
          expect(body).toMatchObject({
            finishes: [
              '_resolve:fin-gloss-black',
              '_resolve:fin-diamond-cut',
              '_resolve:fin-lacquer-matt',
            ],
            lacquerFinishId: 'fin-lacquer-matt',
            lacquerFinishLabel: 'Matt Lacquer',
          }),
      },
      {
        name: 'a lacquer cleared sends no lacquer keys',
        sheet: () => wholeJobSheet('JS-2412-1041'),
        act: () => chooseFinishes({ radio: ['Gloss Lacquer'] }),
        // Clearing removes the id from the list and sends no lacquer keys at all, not even as
        // null.
        sent: (body) => {
          expect(body.finishes).toEqual(['_resolve:fin-gloss-black', '_resolve:fin-diamond-cut']);
          expect(body).not.toHaveProperty('lacquerFinishId');
          expect(body).not.toHaveProperty('lacquerFinishLabel');
        },
      },
      {
        name: 'counters taken to "not set" are sent as 0',
        sheet: () => wholeJobSheet('JS-2412-1041'),
        // "Fit COP" and "Scrap Tyres" stand at 0, so one press of "Fewer" takes them below it to
        // "not set", which still goes out as 0. "Paint Centre Caps" simply drops from 4 to 3.
        act: () => {
          press('Fewer Fit COP');
          press('Fewer Scrap Tyres');
          press('Fewer Paint Centre Caps');
        },
        sent: (body) =>
          expect(body.instructions).toMatchObject({
            fitCOPNum: 0,
            scrapTyresNum: 0,
            paintCentreCapsNum: 3,
          }),
      },
      {
        name: '"Without Centre Caps" ticked sends no centre caps',
        sheet: () => wholeJobSheet('JS-2412-1041'),
        // The count of 4 has to go out as 0 together with the tick, so that the two never
        // contradict each other in one request.
        act: () => fireEvent.click(checkbox('Without Centre Caps')),
        sent: (body) =>
          expect(body.instructions).toMatchObject({
            withCentreCapsNum: 0,
            withoutCentreCaps: true,
          }),
      },
      {
        name: 'the check boxes, counts, size and texts as changed',
        sheet: () => wholeJobSheet('JS-2412-1041'),
        // Changes one field of each kind. The size is left alone and must still be sent as 18, and
        // the emptied text goes out as an empty string, not left out.
        act: () => {
          fireEvent.click(checkbox('Urgent'));
          fireEvent.click(checkbox('Weld Repair Only'));
          fireEvent.click(checkbox('Authorise Weld / Straighten With Refurb'));
          press('More Tyres to Suply New');
          fireEvent.change(screen.getByRole('textbox', { name: 'Production instructions' }), {
            target: { value: '' },
          });
        },
        sent: (body) => {
          expect(body).toMatchObject({ isUrgent: true, wheelSizeInches: 18 });
          expect(body.instructions).toMatchObject({
            weldRepairOnly: true,
            authoriseWeldStraightenWithRefurb: true,
            tenantToSupplyNewNum: 1,
            productionInstructions: '',
          });
        },
      },
    ])('$name', async ({ sheet, act, sent }) => {
      const opened = await openLoaded(sheet());
      // This `act` is the case's own step and hides the imported one inside the callback. It is
      // awaited because some steps open and close the finishes screen, and saving earlier would
      // send the form without them.
      await act?.();
      sent(bodyOf(await pressSave(opened)));
    });

    // The alert shows the server's own words after a refusal, and a fixed text when there was no
    // reply to take words from.
    it.each([
      [
        'a refusal',
        (r: Pending) => r.reply(refused('Wheel size is locked')),
        'Wheel size is locked',
      ],
      [
        'a lost connection',
        (r: Pending) => r.fail(),
        'No connection to the server. Please try again',
      ],
    ])(
      'after %s shows "Error", keeps the form and can be pressed again',
      async (_, end, message) => {
        const opened = await openLoaded();
        fireEvent.click(checkbox('Urgent'));
        await end(await pressSave(opened));

        const alert = await screen.findByRole('alertdialog');
        expect(alert).toHaveTextContent('Error');
        expect(alert).toHaveTextContent(message);
        await answerAlert('Ok', alert);

        // The screen must still be open here; the second request then proves that the tick
        // survived the failure and that the button is no longer busy.
        expect(opened.outcome.done).toBe(false);
        expect(checkbox('Urgent')).toHaveAttribute('aria-checked', 'true');
        expect(saveButton()).toBeEnabled();
        const again = await pressSave(opened);
        expect(bodyOf(again).isUrgent).toBe(true);
      },
    );

    it('after the session has ended sends nothing and leaves it to the login page', async () => {
      const opened = await openLoaded();
      // Drops the token while the form is open, as when the session ends before the user saves.
      opened.repository.httpService.forgetToken();
      fireEvent.click(saveButton());
      // Waits for the button to be free again, which marks the end of the attempt, before checking
      // that no alert and no PUT came of it.
      await waitFor(() => expect(saveButton()).toBeEnabled());
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(opened.backend.linesMatching(/^PUT /)).toEqual([]);
      expect(opened.outcome.done).toBe(false);
    });

    it('sends once however often it is pressed', async () => {
      const opened = await openLoaded();
      const request = await pressSave(opened);
      // The first request is still waiting, so this press falls into the busy time and must not
      // lead to a second PUT.
      fireEvent.click(saveButton());
      await request.reply(ok(wholeJobSheet('JS-2412-1041')));
      await opened.closed;
      expect(opened.backend.linesMatching(/^PUT /)).toHaveLength(1);
    });

    it('that got no answer in time says it may have saved, loads the job sheet again and keeps the form', async () => {
      const opened = await openLoaded();
      // No reply is scripted for the PUT, and a limit of 0 lets it run out of time. The reload is
      // a GET, which `loads` answers.
      opened.limits.write = 0;
      fireEvent.click(checkbox('Urgent'));
      fireEvent.click(saveButton());
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Error');
      expect(alert).toHaveTextContent(
        'The server did not answer in time: the changes may have been saved',
      );
      // The job sheet is asked for again; the form keeps what the user set.
      const sheetLoads = () =>
        opened.sent.filter((r) => r.method === 'GET' && r.url.endsWith('/job_sheets/JS-2412-1041'));
      await waitFor(() => expect(sheetLoads()).toHaveLength(2));
      await answerAlert('Ok', alert);
      expect(opened.outcome.done).toBe(false);
      expect(checkbox('Urgent')).toHaveAttribute('aria-checked', 'true');

      // "Save" again sends the same form.
      opened.limits.write = Infinity;
      fireEvent.click(saveButton());
      const puts = () => opened.backend.requests.filter((r) => /^PUT /.test(r.line));
      // The request that ran out of time is still listed, so two PUTs mean one from each press,
      // and their bodies can be compared as text.
      await waitFor(() => expect(puts()).toHaveLength(2));
      const [first, again] = puts();
      expect(again!.request.body).toBe(first!.request.body);
      expect(bodyOf(again!).isUrgent).toBe(true);
      await again!.reply(ok(wholeJobSheet('JS-2412-1041')));
      expect(await opened.closed).toMatchObject({ jobSheet: { id: 'JS-2412-1041' } });
    });

    it('a reply that arrives after the back button closes nothing and shows nothing', async () => {
      const opened = await openLoaded();
      const request = await pressSave(opened);
      fireEvent.click(document.querySelector<HTMLElement>('.back-button')!);
      // Leaving by the back button settles the push with `undefined`, before the request has its
      // reply. The refusal below then arrives for a screen that is gone.
      expect(await opened.closed).toBeUndefined();
      await request.reply(refused('Too late'));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
  });

  describe('the customer details', () => {
    // The customer of sheet 1044 is one the form offers the details for, unlike the motor-trade
    // customer of 1041.
    const retailSheet = () => wholeJobSheet('JS-2412-1044');
    const manageQuote = 'PUT /job_sheets/JS-2412-1044/manage_quote';

    // Opens the details, empties the phone number, saves, and gives the request still unanswered.
    // The form itself stays open behind it until the test replies.
    async function changePhone(opened: Opened) {
      fireEvent.click(tileOf('CUSTOMER DETAILS')!);
      const phone = await screen.findByRole('textbox', { name: 'Phone' });
      fireEvent.change(phone, { target: { value: '' } });
      press('Save');
      return opened.backend.next(manageQuote);
    }

    // Two reasons for the section to be missing: the kind of customer, and a customer load that
    // was refused. The second also shows that such a refusal does not keep the form from opening.
    it.each([
      ['a motor-trade customer', 'JS-2412-1041', ok(customerJson('cus-1001'))],
      ['a customer that could not be loaded', 'JS-2412-1044', refused('No found the customer')],
    ])('are not offered for %s', async (_, id, reply) => {
      const opened = open(wholeJobSheet(id), { customer: true });
      await (await opened.backend.next(/^GET \/customers\//)).reply(reply);
      await screen.findByText('WHEEL SIZE');
      expect(section('CUSTOMER DETAILS')).toBeUndefined();
    });

    // Starts from the motor-trade customer for whom the section is missing above and sets one flag
    // at a time, so each flag is shown to be enough by itself.
    it.each([
      ['isUmbrellaRetail', { isUmbrellaRetail: true, isUmbrellaStorage: false }],
      ['isUmbrellaStorage', { isUmbrellaRetail: false, isUmbrellaStorage: true }],
    ])('are offered for an umbrella customer (%s)', async (_, flags) => {
      const sheet = wholeJobSheet('JS-2412-1041');
      const customer = { ...(customerJson('cus-1001') as Sheet), ...flags };
      pushScreen(
        () => <JobSheetEditScreen jobSheetId="JS-2412-1041" backTitle="1041" />,
        (line) => (line === 'GET /customers/cus-1001' ? ok(customer) : loads(sheet, {})(line)),
      );
      await waitFor(() =>
        expect(tileOf('CUSTOMER DETAILS')).toHaveTextContent('Northside Motors Ltd'),
      );
    });

    it('sends the changed details and closes the form without a result', async () => {
      const opened = await openLoaded(retailSheet());
      expect(tileOf('CUSTOMER DETAILS')).toHaveTextContent('Sam Carter');
      const request = await changePhone(opened);
      // An emptied phone number is sent as null, not as an empty string. The comparison is on
      // text, so the key order counts here too.
      expect(String(request.request.body)).toBe(
        '{"retailEmail":"sam.carter@mail.example","invoiceName":"Sam Carter","retailPhone":null}',
      );
      // The request may go before the tile is drawn spinning.
      await waitFor(() =>
        expect(tileOf('CUSTOMER DETAILS')!.querySelector('ion-spinner')).not.toBeNull(),
      );

      await request.reply(ok(retailSheet()));
      // The details page applies an edit only when the push gives a result, so after this save it
      // applies nothing. The absence of a `/main` request shows that the rest of the form was not
      // saved along with it.
      expect(await opened.closed).toBeUndefined();
      expect(opened.backend.linesMatching(/\/main$/)).toEqual([]);
    });

    it('after a refusal shows "Error" and stays open', async () => {
      const opened = await openLoaded(retailSheet());
      await (await changePhone(opened)).reply(refused('Invoice is already sent'));
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Error');
      expect(alert).toHaveTextContent('Invoice is already sent');
      await answerAlert('Ok', alert);
      // A refusal keeps the form open, and the spinner has to go so that the details can be opened
      // again.
      expect(opened.outcome.done).toBe(false);
      expect(tileOf('CUSTOMER DETAILS')!.querySelector('ion-spinner')).toBeNull();
    });

    it('that got no answer in time may have been saved: says so and shows the job sheet loaded again', async () => {
      const sheet = retailSheet();
      // Tells the first load from the later ones: the first gives "Sam Carter", those after it
      // "Sam Carter Ltd". The new name on the tile can therefore come only from loading the job
      // sheet again.
      let sheetLoads = 0;
      const opened = pushScreen<JobSheetEditScreenResult>(
        () => <JobSheetEditScreen jobSheetId="JS-2412-1044" backTitle="1044" />,
        (line) => {
          if (line !== 'GET /job_sheets/JS-2412-1044') return loads(sheet, {})(line);
          sheetLoads += 1;
          return ok(sheetLoads === 1 ? sheet : { ...sheet, invoiceName: 'Sam Carter Ltd' });
        },
      );
      await waitFor(() => expect(tileOf('CUSTOMER DETAILS')).toHaveTextContent('Sam Carter'));
      opened.limits.write = 0;
      fireEvent.click(tileOf('CUSTOMER DETAILS')!);
      const phone = await screen.findByRole('textbox', { name: 'Phone' });
      fireEvent.change(phone, { target: { value: '' } });
      press('Save');
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Error');
      expect(alert).toHaveTextContent(
        'The server did not answer in time: the customer details may have been saved',
      );
      await answerAlert('Ok', alert);
      // Unlike the form's own fields after a timeout, which keep what the user set, the customer
      // tile follows the reloaded sheet.
      await waitFor(() => expect(tileOf('CUSTOMER DETAILS')).toHaveTextContent('Sam Carter Ltd'));
      expect(tileOf('CUSTOMER DETAILS')!.querySelector('ion-spinner')).toBeNull();
      expect(opened.outcome.done).toBe(false);
    });

    it('sends nothing when the details form is left by its back button', async () => {
      const opened = await openLoaded(retailSheet());
      fireEvent.click(tileOf('CUSTOMER DETAILS')!);
      await screen.findByRole('textbox', { name: 'Phone' });
      // Index 1 is the back button of the details form, which lies over the edit form with its own
      // at index 0.
      fireEvent.click(document.querySelectorAll<HTMLElement>('.back-button')[1]!);
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Phone' })).toBeNull());
      expect(opened.backend.linesMatching(/^PUT /)).toEqual([]);
      expect(opened.outcome.done).toBe(false);
    });

    it('a success that arrives after the back button closes nothing more', async () => {
      const opened = await openLoaded(retailSheet());
      const request = await changePhone(opened);
      // The details form has closed by now, so the first back button is the edit form's, and
      // pressing it leaves the form with the save still under way.
      fireEvent.click(document.querySelector<HTMLElement>('.back-button')!);
      expect(await opened.closed).toBeUndefined();
      // Something the user opens since stays open.
      const next = opened.navigator.push(() => <p>opened since</p>);
      await screen.findByText('opened since');
      await request.reply(ok(retailSheet()));
      expect(screen.getByText('opened since')).toBeInTheDocument();
      // This screen stays open to the end, so its promise is not awaited; waiting for it would
      // hang the test.
      void next;
    });
  });
});

/**
 * A request the test has taken but not yet answered, to be ended with `reply` or `fail`. Being a
 * type, it can be used further up than it is declared.
 */
type Pending = Awaited<ReturnType<Opened['backend']['next']>>;
