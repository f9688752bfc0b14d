/*
 * Opens the wheel and tyre editors from seeded records and checks what they show, what each change
 * sends and where a row ends after success or failure. Each test goes through `open`, which parses
 * the records, pushes the editor from a page beneath it and returns the pending back end. Changes
 * wait there until the test replies, so the state between press and reply can be seen. A table of
 * changes runs the same success and failure tests over each kind of edit, and a last group replies
 * after the editor has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addRemadeWheel } from '../../../../dev-backend/seed/remadeWheel';
import { createWorkshop, workshopJson, type Json } from '../../../../dev-backend/seed/workshop';
import { androidBack } from '../../../../tests/androidBack';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import type { PendingBackend } from '../../../../tests/pendingBackend';
import { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { byId, find, seedToday, wire } from '../../../models/seed.fixture';
import { TagOutput } from '../../../models/tag';
import { useNavigator } from '../../../navigation/StackNavigator';
import { setClock } from '../../../widgets/clock';
import { renderWithBackend } from '../../../../tests/screenHarness';
import TyreEditScreen from './TyreEditScreen';
import WheelEditScreen from './WheelEditScreen';

// The wheel and tyre editors over the real containers, against a back end whose replies each
// test releases; the records are the remade wheel 1234 of the dev back end's seed addition.

const workshop = createWorkshop({ today: seedToday, fileBaseUrl: 'https://files.test' });
// Runs before the workshop is turned into JSON, so that the records read below include the remade
// wheel.
addRemadeWheel(workshop);
const seed = workshopJson(workshop);
const sheetJson = find(seed.jobSheets, byId('JS-2412-1038')) as Record<string, Json>;
/**
 * Relies on the order of the sheet's tags, the wheel first and the tyre second. If the seed
 * swapped them, each editor would open on the other's record.
 */
const [wheelJson, tyreJson] = sheetJson.tags as Record<string, Json>[];
/**
 * Leaves an instructions object that exists but lacks both instruction keys, which lets a test
 * check that their header lines stay, with nothing after the colon.
 */
const {
  productionInstructions: _,
  tyreBayInstructions: __,
  ...otherInstructions
} = sheetJson.instructions as Record<string, Json>;
/**
 * `open` compares this with the request line for equality, so it has to be the exact method and
 * path; a mismatch would leave the gallery pending.
 */
const galleryLine = 'GET /tag_images_gallery/tag-1234-w';
const gallery = seed.tagImages['tag-1234-w']!;

/**
 * Holds a function that does nothing until `beforeEach` stores the one that puts the real clock
 * back.
 */
let restoreClock = () => undefined as void;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Months count from 0, so this is 21 December 2026 at 15:04 local time. A tag without a change
  // date shows it on the twelve-hour clock, as 21/12/2026 03:04.
  restoreClock = setClock(() => new Date(2026, 11, 21, 15, 4));
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

type Changes = Record<string, Json | undefined>;
/**
 * Copies deeply, because the seed records are shared by all the tests here. An undefined value
 * removes its key, while null or false is stored as it is: `{ updatedAt: undefined }` gives a
 * record with no `updatedAt` at all.
 */
const withChanges = (json: Record<string, Json>, changes: Changes) => {
  const copy = structuredClone(json);
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
};

/**
 * Gives the editor a page to return to, recognised in the tests by its "open" button. The prop is
 * renamed to `render` because `screen` is already the testing library's object.
 */
function Opener({ screen: render }: { screen: () => ReactNode }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(render)}>
      open
    </button>
  );
}

/**
 * Opens the wheel or tyre editor of 1234 from a screen beneath. The gallery is answered at once
 * with `galleryReply` unless that is null, when it waits like every other request.
 */
function open(
  kind: 'wheel' | 'tyre',
  {
    tag = {},
    sheet = {},
    galleryReply = { status: 200, body: gallery } as ScriptedReply | null,
  }: { tag?: Changes; sheet?: Changes; galleryReply?: ScriptedReply | null } = {},
) {
  const onUpdated = vi.fn();
  // The changes are made to the JSON before it is parsed, so a removed key also passes through the
  // model's own reading of a missing field.
  const tagRecord = TagOutput.fromJson(
    wire(withChanges(kind === 'wheel' ? wheelJson! : tyreJson!, tag)),
  );
  const jobSheet = JobSheetDetailedOutput.fromJson(wire(withChanges(sheetJson, sheet)));
  const Screen = kind === 'wheel' ? WheelEditScreen : TyreEditScreen;
  // The callback returns a reply to have a request answered at once, or undefined to leave it
  // pending for the test to release.
  const rendered = renderWithBackend(
    <Opener screen={() => <Screen tag={tagRecord} jobSheet={jobSheet} onUpdated={onUpdated} />} />,
    (line) => (line === galleryLine && galleryReply ? galleryReply : undefined),
  );
  fireEvent.click(screen.getByText('open'));
  return { ...rendered, onUpdated };
}

// Looked up by class rather than by role: role queries are slow enough over these pages to
// outlast a wait on a loaded machine.

/** The row of the section under `caption`. */
function row(caption: string): HTMLElement {
  const heading = [...document.querySelectorAll('.section-caption')].find(
    (h) => h.textContent === caption,
  );
  // Throwing is what makes `waitFor(() => row(...))` try again until the editor has been drawn;
  // returning null would end the wait at the first attempt.
  if (!heading) throw new Error(`No section ${caption}`);
  return heading.closest('section')!.querySelector<HTMLElement>('.form-row')!;
}

/** The gallery's cells, once the gallery has come. */
const galleryCells = () =>
  waitFor(() => {
    // Queried afresh on each attempt, so the list returned is the one that had the full number of
    // cells.
    const cells = [...document.querySelectorAll<HTMLElement>('.wheel-images__cell')];
    expect(cells).toHaveLength(gallery.length);
    return cells;
  });

/**
 * Takes the direct children in page order, so comparing the whole array also catches a line that
 * is extra, missing or out of place.
 */
const headerLines = () =>
  [...document.querySelectorAll('.tag-edit__lines > *')].map((line) => line.textContent);

const radio = (name: string) => screen.getByRole('radio', { name });

/** Taps a size in the size picker; the editor then marks its row as sending, in the same act. */
async function chooseSize(size: string) {
  const choice = await screen.findByRole('radio', { name: size });
  // The async `act` also lets the promise work started by the click finish, so the picker's answer
  // has reached the editor before the test goes on.
  await act(async () => fireEvent.click(choice));
}
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

/** The body of the one request sent to `line`, once it has been sent. */
async function sentBody(backend: PendingBackend, line: string) {
  // The request is returned still unanswered beside its parsed body, leaving the caller to decide
  // whether it succeeds, is refused or fails.
  const request = await backend.next(line);
  return { request, body: JSON.parse(String(request.request.body)) as Record<string, Json> };
}

describe('the wheel editor', () => {
  it('shows the header of the tag and the job sheet, and asks for the gallery', async () => {
    // With the gallery left pending, the rest of the page has to appear without it. The last step
    // then confirms that the gallery was asked for.
    const { backend } = open('wheel', { galleryReply: null });
    expect(await screen.findByText('Wheel: 1234')).toBeInTheDocument();
    // The back label is the job sheet's number.
    expect(screen.getByText('1038')).toBeInTheDocument();
    // Written in UTC as sent, hours 01 to 12.
    expect(document.querySelector('.tag-edit__updated')).toHaveTextContent(
      'Last Update20/12/2026 11:30',
    );
    expect(headerLines()).toEqual([
      'Wheel Description: 1 × 18" Mercedes C-Class',
      'Production Instructions: Match the silver of the sample wheel',
      'Tyre Bay Instructions: Customer undecided on the tyre',
      'Label number: 2 [19/12/2026]',
      'Colour match',
      'Rejected: Lacquer lifting on the rim edge',
    ]);
    expect(row('WHEEL SIZE')).toHaveTextContent('18″');
    // An anchored pattern compares the whole text of the row, whereas a plain string would match
    // any part of it. That is why `/^$/` is used below to demand an empty row.
    expect(row('WHEEL PREPARE')).toHaveTextContent(/^Completed$/);
    expect(row('PRODUCTION QC')).toHaveTextContent('Lathed');
    expect(row('TYREBAY STATUS')).toHaveTextContent(/^$/);
    expect(screen.getByRole('checkbox', { name: 'No' })).toHaveAttribute('aria-checked', 'false');
    await backend.next(galleryLine);
  });

  it('leaves out what the tag lacks: no print date, size, change date, colour match or remake', async () => {
    // The undefined entries remove their keys, but `colourMatchSupplied` stays in the record as
    // false, so this also covers a flag that is present and not set.
    open('wheel', {
      tag: {
        lastNumLabelPrintDate: undefined,
        wheelSizeInches: undefined,
        updatedAt: undefined,
        colourMatchSupplied: false,
        isJobSheetWheelTagNeedToRemake: undefined,
        wheelPrepStatus: 'Restrip',
        jobSheetRestripReason: undefined,
      },
      sheet: { wheelDescription: undefined, instructions: otherInstructions },
    });
    await screen.findByText('Wheel: 1234');
    // The description and both instruction lines keep their captions when empty, the label number
    // only loses its bracketed date, and the colour-match and rejected lines disappear.
    expect(headerLines()).toEqual([
      'Wheel Description: ',
      'Production Instructions: ',
      'Tyre Bay Instructions: ',
      'Label number: 2',
    ]);
    // A tag never changed shows the moment the screen was built.
    expect(document.querySelector('.tag-edit__updated')).toHaveTextContent('21/12/2026 03:04');
    expect(row('WHEEL SIZE')).toHaveTextContent('Select wheel size');
    expect(row('WHEEL PREPARE')).toHaveTextContent(/^Restrip$/);
  });

  it('shows an entry per gallery cell, an empty cell for one without a picture', async () => {
    open('wheel');
    const cells = await galleryCells();
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'Picture of 12/12/2026 09:15',
      'Picture of 17/12/2026 01:40',
      'Picture of 20/12/2026 11:30',
    ]);
    // A cell without an image gives undefined, which becomes null here, so the three results still
    // line up with the three cells.
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://files.test/seed/1234.jpg',
      'https://files.test/seed/1234.jpg',
      null,
    ]);
  });

  // One case fails by its status, the other has a success status with JSON that is cut short, so
  // both ways of not getting a gallery are covered.
  it.each([
    ['refused', { status: 500, body: { 'api:description': 'Server error' } }],
    ['malformed', { status: 200, body: '{"items":' }],
  ])('shows no pictures and says nothing when the gallery is %s', async (_, reply) => {
    const { backend } = open('wheel', { galleryReply: null });
    await (await backend.next(galleryLine)).reply(reply);
    expect(document.querySelectorAll('.wheel-images__cell')).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens a picture titled with its date and time, an entry without one empty', async () => {
    open('wheel');
    const cells = await galleryCells();
    // Limited to the viewer's title because the same text can stand elsewhere: 20/12/2026 11:30,
    // the moment of the third entry, is also the last update in the editor's header.
    const viewTitle = (text: string) => screen.findByText(text, { selector: '.view-image__title' });
    fireEvent.click(cells[1]!);
    const title = await viewTitle('17/12/2026 01:40');
    const view = title.closest('.ion-page') as HTMLElement;
    expect(within(view).getByRole('img', { name: '17/12/2026 01:40' })).toHaveAttribute(
      'src',
      'https://files.test/seed/1234.jpg',
    );
    fireEvent.click(title);
    await waitFor(() => expect(screen.queryByText('17/12/2026 01:40')).toBeNull());

    fireEvent.click(cells[2]!);
    const empty = (await viewTitle('20/12/2026 11:30')).closest('.ion-page');
    expect(empty!.querySelector('img')).toBeNull();
    // Android's back closes it as its top bar does.
    androidBack();
    await waitFor(() =>
      expect(screen.queryByText('20/12/2026 11:30', { selector: '.view-image__title' })).toBeNull(),
    );
    expect(screen.getByText('Wheel: 1234')).toBeInTheDocument();
  });

  it('sends nothing and shows no spinner when the size picker is left by its back button', async () => {
    const { backend } = open('wheel');
    fireEvent.click(await waitFor(() => row('WHEEL SIZE')));
    await screen.findByText('Select wheel Size');
    expect(screen.getByText('Booking: JS-2412-1038')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Booking: JS-2412-1038'));
    await waitFor(() => expect(screen.queryByText('Select wheel Size')).toBeNull());
    expect(row('WHEEL SIZE').querySelector('ion-spinner')).toBeNull();
    // The gallery's request is answered by the callback in `open` and is not among these, so an
    // empty list means that opening and leaving the picker sent no change.
    expect(backend.requests.map((r) => r.line)).toEqual([]);
  });

  it('shows the spinner of the size row while the size is sent', async () => {
    const { backend } = open('wheel');
    fireEvent.click(await waitFor(() => row('WHEEL SIZE')));
    await chooseSize('19');
    const sent = await backend.next('POST /wheel_tag_change_size');
    // The reply is still held back here, which gives the spinner time to be seen; it has to be
    // gone once the 204 has been handled.
    await waitFor(() => expect(row('WHEEL SIZE').querySelector('ion-spinner')).not.toBeNull());
    // A second press while it is sent opens nothing.
    fireEvent.click(row('WHEEL SIZE'));
    await sent.reply({ status: 204 });
    await waitFor(() => expect(row('WHEEL SIZE')).toHaveTextContent('19″'));
    expect(row('WHEEL SIZE').querySelector('ion-spinner')).toBeNull();
    // Shows that the press made during sending was ignored, since otherwise the picker would be
    // open now.
    expect(screen.queryByText('Select wheel Size')).toBeNull();
  });

  it('sends one not-doing change however quickly the tile is tapped again', async () => {
    const { backend } = open('wheel');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'No' }));
    // The tile is found as "Yes" although no reply has come, so the first tap changes it at once.
    // This second tap falls while that request is pending and must neither send another nor turn
    // the tile back.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Yes' }));
    await (await backend.next('POST /tag_not_doing')).reply({ status: 204 });
    expect(backend.linesMatching(/tag_not_doing/)).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Yes' })).toBeInTheDocument();
  });
});

describe('the tyre editor', () => {
  it('shows the tag, the wheel size and the instructions under the tag code', async () => {
    open('tyre');
    expect(await screen.findByText('Tyre: #1234')).toBeInTheDocument();
    // The tyre editor's back label is the tag's code, where the wheel editor shows the job sheet's
    // number.
    expect(screen.getByText('1234', { selector: '.back-button' })).toBeInTheDocument();
    expect(headerLines()).toEqual([
      'Wheel Size: 18”',
      'Production Instructions: Match the silver of the sample wheel',
      'Tyre Bay Instructions: Customer undecided on the tyre',
    ]);
    expect(row('TYRE TYPE')).toHaveTextContent(/^$/);
  });

  it('writes "Wheel Size: ”" for a job sheet without a size, and now for a tag never changed', async () => {
    open('tyre', { sheet: { wheelSizeInches: undefined }, tag: { updatedAt: undefined } });
    await screen.findByText('Tyre: #1234');
    expect(headerLines()[0]).toBe('Wheel Size: ”');
    expect(document.querySelector('.tag-edit__updated')).toHaveTextContent('21/12/2026 03:04');
  });

  it('opens the tyre-type picker under "Wheel: " and the code, with no type marked', async () => {
    open('tyre');
    fireEvent.click(await waitFor(() => row('TYRE TYPE')));
    await screen.findByText('Select status');
    // The tyre editor itself is titled "Tyre: #1234", so this text can only come from the picker.
    expect(screen.getByText('Wheel: 1234')).toBeInTheDocument();
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
  });
});

/** One change of a row or tile: how it is made, what it sends, what the row shows. */
interface ChangeCase {
  /**
   * Chooses the editor to open, and with it which of the two seed tags is changed.
   */
  readonly kind: 'wheel' | 'tyre';
  /**
   * Finds the row that `before`, `after` and `failed` are all compared with.
   */
  readonly caption: string;
  /**
   * Method and path together, in the form in which the back end lists a request.
   */
  readonly line: string;
  /** What the user does once the screen is open. */
  make(): Promise<void>;
  /**
   * The expected body. Where it has no `id`, the test expects a generated one and adds the pattern
   * for it.
   */
  readonly body: Record<string, Json>;
  /**
   * A string need only occur in the row, while an anchored pattern has to match all of its text;
   * an empty row therefore needs `/^$/`.
   */
  readonly before: string | RegExp;
  readonly after: string | RegExp;
  /** What the row shows once the change has failed. */
  readonly failed: string | RegExp;
}

/**
 * Expected in the bodies of the three wheel statuses, and held by the first two gallery entries.
 * The bodies for the size, the tyre type and the not-doing flag carry no picture.
 */
const picture = 'https://files.test/seed/1234.jpg';
/**
 * Each choice is looked up only after the one before it has been clicked, so a later choice may
 * depend on an earlier one: "Restrip" first, then its reason. Nothing is sent until Save is
 * pressed.
 */
const pickRow = async (caption: string, ...choices: string[]) => {
  fireEvent.click(await waitFor(() => row(caption)));
  await screen.findByText('Select status');
  for (const choice of choices) fireEvent.click(radio(choice));
  save();
};

const tapNotDoing = async () => {
  fireEvent.click(await screen.findByRole('checkbox', { name: 'No' }));
};

/**
 * Every entry goes through the success test and both failure tests below, so a new kind of change
 * is covered by adding an entry.
 */
const changes: [string, ChangeCase][] = [
  [
    'the wheel size',
    {
      kind: 'wheel',
      caption: 'WHEEL SIZE',
      line: 'POST /wheel_tag_change_size',
      // This picker has no Save step: choosing a size is enough to send it, so `pickRow` does not
      // fit here.
      async make() {
        fireEvent.click(await waitFor(() => row('WHEEL SIZE')));
        await chooseSize('19');
      },
      body: { code: '1234', id: 'tag-1234-w', wheelSizeInches: 19 },
      before: '18″',
      after: '19″',
      failed: '18″',
    },
  ],
  [
    'the wheel-prepare status',
    {
      kind: 'wheel',
      caption: 'WHEEL PREPARE',
      line: 'POST /wheel_tag_wheel_prep_proceed',
      // The reason is chosen by its spaced label but sent as `PoorPrepQuality`. The row shows
      // status and reason in neighbouring elements, whose texts join without a space, hence
      // `RestripPoor Prep Quality` in the pattern.
      make: () => pickRow('WHEEL PREPARE', 'Restrip', 'Poor Prep Quality'),
      body: {
        code: '1234',
        wheelPrepStatus: 'Restrip',
        picture,
        jobSheetRestripReason: 'PoorPrepQuality',
      },
      before: /^Completed$/,
      after: /^RestripPoor Prep Quality$/,
      failed: /^Completed$/,
    },
  ],
  [
    'the production-QC status',
    {
      kind: 'wheel',
      caption: 'PRODUCTION QC',
      line: 'POST /wheel_tag_production_status_proceed',
      // Choosing "None" clears the status: the body carries an explicit null instead of leaving
      // the key out, and the row ends up empty.
      make: () => pickRow('PRODUCTION QC', 'None'),
      body: { code: '1234', productionStatus: null, picture },
      before: 'Lathed',
      after: /^$/,
      failed: 'Lathed',
    },
  ],
  [
    'the tyre-bay status',
    {
      kind: 'wheel',
      caption: 'TYREBAY STATUS',
      line: 'POST /wheel_tag_tyre_bay_proceed',
      // The label "On Car" is sent as `OnCar`, and the row shows the spaced label again.
      make: () => pickRow('TYREBAY STATUS', 'On Car'),
      body: { code: '1234', tyreBayStatus: 'OnCar', picture },
      before: /^$/,
      after: 'On Car',
      failed: /^$/,
    },
  ],
  [
    "the wheel's not-doing flag",
    {
      kind: 'wheel',
      caption: 'NOT DOING',
      line: 'POST /tag_not_doing',
      make: tapNotDoing,
      body: { code: '1234', notDoingFlag: true, type: 'Wheel' },
      before: 'No',
      after: 'Yes',
      // The wheel's tile keeps the new flag.
      failed: 'Yes',
    },
  ],
  [
    'the tyre type',
    {
      kind: 'tyre',
      caption: 'TYRE TYPE',
      line: 'POST /tyre_tag_tyre_type_proceed',
      // Unlike the tyre-bay row, this one shows the member name as it is sent, `SupplyNew`, though
      // the picker offers "Supply New".
      make: () => pickRow('TYRE TYPE', 'Supply New'),
      body: { code: '1234', tyreType: 'SupplyNew' },
      before: /^$/,
      after: 'SupplyNew',
      failed: /^$/,
    },
  ],
  [
    "the tyre's not-doing flag",
    {
      kind: 'tyre',
      caption: 'NOT DOING',
      line: 'POST /tag_not_doing',
      make: tapNotDoing,
      body: { code: '1234', notDoingFlag: true, type: 'Tyre' },
      before: 'No',
      after: 'Yes',
      // The tyre's tile goes back.
      failed: 'No',
    },
  ],
];

const warning = async () => {
  const alert = await screen.findByRole('alertdialog');
  expect(within(alert).getByText('Warning')).toBeInTheDocument();
  return alert;
};

describe.each(changes)('a change of %s', (_, change) => {
  // Waits for the starting value before making the change, so a later match is the result of the
  // change itself. It returns with the request sent but unanswered.
  const start = async () => {
    const opened = open(change.kind);
    await waitFor(() => expect(row(change.caption)).toHaveTextContent(change.before));
    await change.make();
    return { ...opened, ...(await sentBody(opened.backend, change.line)) };
  };

  it('sends its body, shows the new value and calls onUpdated once', async () => {
    // The whole body is compared, so a key too many fails the test just as a missing one does.
    const { body, request, onUpdated } = await start();
    // Only the size change names the tag by its id; the operations carry a new one each.
    expect(body).toEqual(
      change.body.id
        ? change.body
        : { id: expect.stringMatching(/^[0-9a-f-]{36}$/), ...change.body },
    );
    await request.reply({ status: 204 });
    await waitFor(() => expect(row(change.caption)).toHaveTextContent(change.after));
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [
      'refused',
      (r: { reply(reply: ScriptedReply): Promise<void> }) =>
        r.reply({ status: 422, body: { 'api:description': 'Tag 1234 is locked.' } }),
      'Tag 1234 is locked.',
    ],
    [
      'raised',
      (r: { fail(): Promise<void> }) => r.fail(),
      'No connection to the server. Please try again',
    ],
  ] as const)('when %s, warns and shows what it should', async (_, end, text) => {
    const { request, onUpdated } = await start();
    await end(request as never);
    const alert = await warning();
    expect(within(alert).getByText(text)).toBeInTheDocument();
    // For the wheel's not-doing tile this is the new value; for the other entries it is the value
    // from before the change.
    expect(row(change.caption)).toHaveTextContent(change.failed);
    expect(row(change.caption).querySelector('ion-spinner')).toBeNull();
    // The owner is told only of changes that were saved, so neither a refusal nor a lost
    // connection may reach it.
    expect(onUpdated).not.toHaveBeenCalled();
  });
});

describe('a reply after the editor has closed', () => {
  // The last number is how often `onUpdated` has to run: a saved change must still be reported
  // after the editor is gone, while a refused one leaves nothing to report.
  it.each([
    ['accepted', { status: 204 }, 1],
    ['refused', { status: 422, body: { 'api:description': 'Tag 1234 is locked.' } }, 0],
  ] as const)('when %s, shows no alert; onUpdated follows a success', async (_, reply, calls) => {
    const { backend, onUpdated } = open('wheel');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'No' }));
    const request = await backend.next('POST /tag_not_doing');
    // Leaves by the back label while the request is pending. The two waits that follow hold the
    // reply back until the editor has been removed, so it really arrives at a closed screen.
    fireEvent.click(screen.getByText('1038'));
    await screen.findByText('open');
    await waitFor(() => expect(screen.queryByText('Wheel: 1234')).toBeNull());
    await request.reply(reply);
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(calls));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
