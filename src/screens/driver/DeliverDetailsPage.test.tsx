/*
 * Opens the delivery page for one booking against scripted back-end replies and checks what the
 * driver sees, which requests go out, and when the list is reloaded or the page closed. A test
 * calls `open`, acts through the small screen helpers, then reads the recorded requests and load
 * count from the object it got back. Opening counts as the first load, so one reload makes the
 * count 2. A list meant for a reload has to be set before the action that starts it. Questions and
 * action sheets are looked up in the whole document, so a test waits for one to go before it opens
 * the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarMessage, type Answer } from '../../../tests/appHarness';
import {
  bookingJson,
  fullBookingJson,
  jobSheetJson,
  listBookingJson,
  siteJson,
  tagJson,
} from '../../../tests/driverFixtures';
import type { ScriptedReply } from '../../../tests/fakeFetch';
import { AppBloc } from '../../blocs/appBloc';
import { completionRefused } from './DeliverDetailsPage';
import { openDriverPage } from './driverPage.fixture';
import { answerAlert } from '../../../tests/overlays';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Also undoes the spy put on `AppBloc.prototype` further down, whose calls would otherwise be
// counted in later tests.
afterEach(() => vi.restoreAllMocks());

const photoUrl = 'https://files.test/files/delivery.jpg';
const signatureUrl = 'https://files.test/files/signature.png';
/**
 * Used both in the booking's job-sheet field and in the two job-sheet paths, so a booking made
 * with `withJobSheet` asks for exactly the path that is scripted here.
 */
const jobSheetId = 'JS-2412-1042';

/**
 * The keys are short names for the paths built in `open`. A value is either one fixed reply or a
 * function that makes the reply, which lets a test hold it back, reject it or vary it from call to
 * call.
 */
type Replies = Partial<
  Record<
    'update' | 'complete' | 'loaded' | 'unable' | 'remake' | 'jobSheet' | 'upload',
    ScriptedReply | Answer
  >
>;

/** The delivery page for one delivery booking; `fields` change the booking, `replies` the back end. */
async function open(fields: Record<string, unknown> = {}, replies: Replies = {}, siteFields = {}) {
  // Built first, because its id is part of four of the paths below.
  const booking = bookingJson('Delivery', fields);
  const id = booking.id as string;
  // The job-sheet path is the beginning of the remake path. The rejection tests count the two
  // separately, so a request to one must not be recorded under the other.
  const paths = {
    update: `/bookings/${id}/update-tags`,
    complete: `/bookings/${id}/complete`,
    loaded: `/bookings/${id}/wheels_loaded_toggle`,
    unable: `/bookings/${id}/unable_to_deliver_toggle`,
    remake: `/job_sheets/${jobSheetId}/remake`,
    jobSheet: `/job_sheets/${jobSheetId}`,
    upload: '/file_upload',
  };
  // Every route succeeds unless a test says otherwise, so a test names only the reply it is about.
  // The type asks for one default per path, so a path added above without a default does not
  // compile.
  const defaults: Record<keyof typeof paths, ScriptedReply | Answer> = {
    update: { status: 200, body: fullBookingJson(id) },
    complete: { status: 200, body: fullBookingJson(id, { isCompleted: true }) },
    loaded: { status: 200, body: listBookingJson(id, { isWheelsLoaded: true }) },
    unable: { status: 200, body: fullBookingJson(id) },
    remake: { status: 204 },
    jobSheet: { status: 200, body: jobSheetJson(jobSheetId, 'Completed') },
    upload: { status: 200, body: { url: photoUrl } },
  };
  // `siteFields` is spread last and can replace the name or even the bookings. The name matters to
  // the test that closes the page by pressing the button holding "Apex Motors".
  const site = siteJson({ name: 'Apex Motors', bookings: [booking], ...siteFields });
  // Turns the short names into real paths: with `{ update: … }` given, the update path gets that
  // reply and the other six keep their defaults.
  const page = await openDriverPage('deliver', {
    site,
    routes: Object.fromEntries(
      Object.entries(paths).map(([key, path]) => [
        path,
        replies[key as keyof typeof paths] ?? defaults[key as keyof typeof paths],
      ]),
    ),
  });
  // `site` and `bookingJson` are the raw back-end objects. Tests spread them to build the list for
  // the next reload, so that only the field under test differs, as in `{ ...page.bookingJson,
  // isWheelsLoaded: true }`.
  return {
    ...page,
    site,
    bookingJson: booking,
    sent: (key: keyof typeof paths) => page.sentTo(paths[key]),
    bodies: (key: keyof typeof paths) => page.bodiesTo(paths[key]),
  };
}

const withJobSheet = { jobSheetDomainId: { fullId: jobSheetId, shortRepresentation: '1042' } };

/**
 * The job-sheet reply held until the page has asked for it, then released inside act: the
 * actions offered depend on it, and nothing on the page shows when it has come.
 */
function heldJobSheet(status: 'InProgress' | 'Completed') {
  // The promise below runs its executor at once, so `release` is set before anyone can call it,
  // which is what the `!` relies on.
  let release!: (reply: ScriptedReply) => void;
  const reply = new Promise<ScriptedReply>((resolve) => (release = resolve));
  // Every request gets the same promise. When the page asks for the job sheet again after a
  // rejection, the promise has already been resolved and the second request is answered without
  // another release.
  return {
    answer: () => reply,
    async release(page: { sent(key: 'jobSheet'): unknown[] }) {
      // Expects exactly one request so far, so the release has to come before anything that makes
      // the page ask a second time.
      await waitFor(() => expect(page.sent('jobSheet')).toHaveLength(1));
      await act(async () => release({ status: 200, body: jobSheetJson(jobSheetId, status) }));
    },
  };
}
/**
 * Throws when the button is missing, whereas `press` waits for it to appear and `complete` gives
 * null. Use `complete` to check that the button is absent.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) =>
  fireEvent.click(await screen.findByRole('button', { name }));
const complete = () => screen.queryByRole('button', { name: 'Complete' });
const alert = () => screen.findByRole('alertdialog');
const pressOk = () => answerAlert('Ok');
/**
 * Pairs each tile's label with its value, such as `['Tag rejected', '4202']`, so one comparison
 * covers the order, the number and the marking of the tiles.
 */
const tileLabels = () =>
  [...document.querySelectorAll('.tag-input-tile')].map((tile) => [
    tile.querySelector('label')!.textContent,
    tile.querySelector('input')!.value,
  ]);

/** The actions of the action sheet, in order, without "Cancel". */
async function openActions() {
  fireEvent.click(screen.getByLabelText('Delivery actions'));
  // Its buttons can be pressed once it has been presented.
  const sheet = await waitFor(() => {
    // The element is in the document before it is presented, so finding it is not enough: it must
    // also have lost its hidden class.
    const element = document.querySelector('ion-action-sheet:not(.overlay-hidden)');
    expect(element).not.toBeNull();
    return element as HTMLIonActionSheetElement;
  });
  return {
    sheet,
    actions: [...sheet.querySelectorAll('button:not(.action-sheet-cancel)')].map((b) =>
      b.textContent?.trim(),
    ),
    // Searches inside this sheet only, so a button of the same name elsewhere on the page cannot
    // be pressed by mistake.
    choose: (text: string) =>
      fireEvent.click(within(sheet as HTMLElement).getByRole('button', { name: text })),
  };
}
/**
 * Waits until the element itself is gone, not just hidden. Otherwise the next `openActions` could
 * pick up the sheet that is still closing.
 */
const actionSheetClosed = () =>
  waitFor(() => expect(document.querySelector('ion-action-sheet')).toBeNull());

/** Wheel, tyre, wheel, tyre; the tags at the positions given are marked for a remake. */
const alternating = (rejected: number[] = []) =>
  [
    tagJson('4201', 'Wheel', { id: 'wheel-4201' }),
    tagJson('4201', 'Tyre', { id: 'tyre-4201' }),
    tagJson('4202', 'Wheel', { id: 'wheel-4202' }),
    tagJson('4202', 'Tyre', { id: 'tyre-4202' }),
  ].map((tag, index) =>
    rejected.includes(index) ? { ...tag, isJobSheetWheelTagNeedToRemake: true } : tag,
  );

describe('what the page shows', () => {
  it('shows one read-only tile per wheel tag, marking the rejected ones by wheel position', async () => {
    // The positions count all tags, tyres included. Position 2 is the wheel 4202, which is only
    // the second tile, so the marking has to follow the tag and not the tile's index.
    await open({ tags: alternating([2]), externalRef: 'PO-9', defaultDriverNotes: 'Bay 3' });
    expect(tileLabels()).toEqual([
      ['Tag', '4201'],
      ['Tag rejected', '4202'],
    ]);
    expect(screen.getAllByRole('textbox', { name: /Tag/ })[0]).toHaveAttribute('readonly');
    expect(document.querySelector('.booking-info')).toHaveTextContent(
      'Customer Ref/Order: PO-9Booked by: Instructions: Notes for a driver: Bay 3',
    );
  });

  it('fetches no job sheet for a booking without one', async () => {
    const page = await open();
    // Gives pending work a turn before the check. An expectation that nothing was sent would
    // otherwise pass simply because it ran too early.
    await act(() => Promise.resolve());
    expect(page.sent('jobSheet')).toEqual([]);
  });

  it.each<[string, boolean, ScriptedReply]>([
    ['an expired token', true, { status: 401, body: { code: 401, message: 'Expired JWT Token' } }],
    ['a 401 without a body', true, { status: 401, body: '' }],
    ['a refusal', false, { status: 404, body: { 'api:description': 'Not found' } }],
  ])('a job sheet answered with %s ends the session: %s', async (_, ends, reply) => {
    // Put on the prototype before the page is opened, so that it catches the call whichever
    // instance the page uses. It has no replacement body, so the real method still runs.
    const sessionEnded = vi.spyOn(AppBloc.prototype, 'sessionEnded');
    const page = await open(withJobSheet, { jobSheet: reply });
    await waitFor(() => expect(page.sent('jobSheet')).toHaveLength(1));
    if (ends) {
      await waitFor(() => expect(sessionEnded).toHaveBeenCalledTimes(1));
      expect(snackBarMessage()).toBe('Your session has ended. Please log in again');
    } else {
      // There is nothing to wait for when nothing should happen, so pending work is given one turn
      // before the session and the snack bar are checked.
      await act(() => Promise.resolve());
      expect(sessionEnded).not.toHaveBeenCalled();
      expect(snackBarMessage()).toBeNull();
    }
  });

  it('shows a signature the booking already has, enables "Complete" and only shows it on tap', async () => {
    const page = await open({ signPictureUrl: signatureUrl });
    expect(complete()).toBeEnabled();
    fireEvent.click(button(/^Signature/));
    // After the tap the same address is drawn twice. The next checks show that this is only a
    // viewing: the text of the signing step is absent and nothing is uploaded.
    await waitFor(() =>
      expect(
        screen.getAllByRole('img', { name: 'Signature' }).map((image) => image.getAttribute('src')),
      ).toEqual([signatureUrl, signatureUrl]),
    );
    expect(screen.queryByText('Received in good condition')).toBeNull();
    expect(page.sent('upload')).toEqual([]);
  });

  it('offers no "Complete" for a booking already completed', async () => {
    // The signature is given so that completion is the only reason for the missing button. A
    // missing signature merely disables it, as the photo and signature test shows.
    await open({ isCompleted: true, signPictureUrl: signatureUrl });
    expect(complete()).toBeNull();
    expect(screen.getByLabelText('Delivery actions')).toBeInTheDocument();
  });
});

describe('photo and signature', () => {
  async function takePhoto(page: Awaited<ReturnType<typeof open>>) {
    fireEvent.click(button(/^Add photo/));
    // Expects the camera to have been opened once in all, so this helper serves one photo per
    // page. The same holds for the pad in `sign`.
    await waitFor(() => expect(page.devices.camera.opened).toHaveLength(1));
    await press('Take the photo');
    await press('Ok');
    // The helper returns only when the camera page has gone, so the caller can go on with the
    // delivery page's own buttons.
    await waitFor(() => expect(screen.queryByText('Take a photo')).toBeNull());
  }

  async function sign(page: Awaited<ReturnType<typeof open>>) {
    fireEvent.click(button(/^Signature/));
    await screen.findByText('Received in good condition');
    // The pad may be created after the text has appeared, and drawing before then would find no
    // pad.
    await waitFor(() => expect(page.devices.signaturePad.pads).toHaveLength(1));
    page.devices.signaturePad.pad.draw([
      { x: 10, y: 10 },
      { x: 40, y: 30 },
    ]);
    await press('Confirm');
    await waitFor(() => expect(screen.queryByText('Received in good condition')).toBeNull());
  }

  it('completes with photo, signature and notes: update, completion, reload, close', async () => {
    // Photo and signature go to the same upload path, so the reply depends on the count: the first
    // upload gets the photo's address, the second the signature's. The photo must therefore be
    // taken first.
    let uploads = 0;
    const page = await open(
      {},
      {
        upload: () => ({
          status: 200,
          body: { url: (uploads += 1) === 1 ? photoUrl : signatureUrl },
        }),
      },
    );
    await takePhoto(page);
    expect(await screen.findByRole('img', { name: 'Add photo' })).toHaveAttribute('src', photoUrl);
    // A photo alone is not enough: "Complete" becomes usable only after the signature below has
    // been uploaded.
    expect(complete()).toBeDisabled();
    await sign(page);
    await waitFor(() => expect(complete()).toBeEnabled());
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: 'Left at reception' } });
    // Read just before the press, so that the check at the end counts only the reload caused by
    // the completion.
    const loads = page.loads();
    fireEvent.click(complete()!);
    await waitFor(() => expect(page.state.closed).toBe(true));

    // Both uploads carry the type "Signatures", the photo included.
    const types = page.sent('upload').map((request) => (request.body as FormData).get('type'));
    expect(types).toEqual(['Signatures', 'Signatures']);
    const [body] = page.bodies('update');
    // The key order is checked on its own, because `toEqual` below compares the contents whatever
    // their order.
    expect(Object.keys(body as object)).toEqual([
      'signPictureUrl',
      'driverNotes',
      'wheelPictureUrl',
    ]);
    expect(body).toEqual({
      signPictureUrl: signatureUrl,
      driverNotes: 'Left at reception',
      wheelPictureUrl: photoUrl,
    });
    // The completion is sent once, and its body is the text `[]`, not an empty request.
    expect(page.sent('complete').map((request) => [request.method, request.body])).toEqual([
      ['PUT', '[]'],
    ]);
    expect(page.loads()).toBe(loads + 1);
  });

  it('sends neither empty notes nor a photo that was never taken', async () => {
    const page = await open({ signPictureUrl: signatureUrl });
    fireEvent.click(complete()!);
    await waitFor(() => expect(page.state.closed).toBe(true));
    // The signature the booking already had is sent again although it was not changed. Notes and
    // photo are left out altogether, not sent as empty values.
    expect(page.bodies('update')).toEqual([{ signPictureUrl: signatureUrl }]);
  });

  it('"Delete" on the camera page clears the photo and leaves the page open', async () => {
    await open({ wheelPictureUrl: photoUrl });
    fireEvent.click(button(/^Add photo/));
    await press('Delete');
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Add photo' })).toBeNull());
    // A string has to match the whole accessible name, while the pattern used above also accepts a
    // longer one.
    expect(button('Add photo')).toBeInTheDocument();
  });

  it('keeps the photo it had when a new upload is refused, and says so', async () => {
    // The refusal has no body, so the text expected below cannot come from the back end. It is the
    // same text for a photo as for a signature.
    const page = await open({ wheelPictureUrl: photoUrl }, { upload: { status: 500 } });
    fireEvent.click(button(/^Add photo/));
    await press('Take again');
    await press('Take the photo');
    await press('Ok');
    await waitFor(() => expect(snackBarMessage()).toBe('Error while uploading signature'));
    // The refusal is told before the camera page has closed.
    expect(await screen.findByRole('img', { name: 'Add photo' })).toHaveAttribute('src', photoUrl);
    expect(page.sent('upload')).toHaveLength(1);
  });

  // A refusal and a success without an address end alike, with the upload's own message. Only a
  // request that gets no reply at all tells the driver about the connection.
  it.each<[string, ScriptedReply | Answer, string]>([
    ['is refused', { status: 401 }, 'Error while uploading signature'],
    [
      'is answered without an address',
      { status: 200, body: {} },
      'Error while uploading signature',
    ],
    [
      'fails without a reply',
      () => Promise.reject(new TypeError('offline')),
      'No connection to the server. Please try again',
    ],
  ])('leaves the signature unset when its upload %s, and says so', async (_, upload, text) => {
    const page = await open({}, { upload });
    await sign(page);
    await waitFor(() => expect(snackBarMessage()).toBe(text));
    // With no address there is no signature, so "Complete" stays disabled, while the signature
    // button stays enabled for another try.
    expect(complete()).toBeDisabled();
    expect(screen.queryByRole('img', { name: 'Signature' })).toBeNull();
    expect(button('Signature')).toBeEnabled();
  });
});

describe('"Complete" failing', () => {
  // What decides where the message appears is whether the back end answered: a refusal comes as an
  // alert that the driver must confirm, a missing reply as a snack bar. The refused completion has
  // no text of its own, so the page's fallback is expected.
  it.each<[string, Replies, string, 'alert' | 'snack bar']>([
    [
      'a refused update',
      { update: { status: 422, body: { 'api:description': 'Booking is locked' } } },
      'Booking is locked',
      'alert',
    ],
    ['a refused completion', { complete: { status: 409 } }, completionRefused, 'alert'],
    [
      'an update without a reply',
      { update: () => Promise.reject(new TypeError('offline')) },
      'No connection to the server. Please try again',
      'snack bar',
    ],
  ])('shows %s and stays open with "Complete" usable again', async (_, replies, text, shown) => {
    // The signature is on the booking from the start, so that "Complete" can be pressed at once
    // and its state afterwards depends only on the failure.
    const page = await open({ signPictureUrl: signatureUrl }, replies);
    fireEvent.click(complete()!);
    if (shown === 'alert') expect((await alert()).textContent).toContain(text);
    else await waitFor(() => expect(snackBarMessage()).toBe(text));
    // The button is usable again behind the alert.
    await waitFor(() => expect(complete()).toBeEnabled());
    if (shown === 'alert') await pressOk();
    // Checked after "Ok", so that confirming the alert is also shown not to close the page.
    expect(page.state.closed).toBe(false);
  });
});

describe('wheels loaded', () => {
  // The name changes between "Wheels loaded" and "Wheels not loaded". The pattern matches both, so
  // the same helper works before and after a toggle.
  const icon = () => screen.getByLabelText(/^Wheels/);

  it('sends nothing on "Cancel"; "Yes" turns the icon green and the next tap asks to unload', async () => {
    const page = await open();
    fireEvent.click(icon());
    const question = await alert();
    expect(question).toHaveTextContent('Wheels Loaded?');
    await answerAlert('Cancel', question);
    expect(page.sent('loaded')).toEqual([]);

    const loads = page.loads();
    // The reload after the toggle replaces what the page shows, so the list must already hold the
    // loaded booking. With the old list the icon would go back to "Wheels not loaded".
    page.setList(() => [
      { ...page.site, bookings: [{ ...page.bookingJson, isWheelsLoaded: true }] },
    ]);
    fireEvent.click(icon());
    fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(icon()).toHaveAccessibleName('Wheels loaded'));
    expect(icon()).toHaveClass('delivery-action--loaded');
    await waitFor(() => expect(page.loads()).toBe(loads + 1));
    expect(page.sent('loaded').map((request) => request.method)).toEqual(['PUT']);
    // The answered question has to be gone first, or the lookup at the end could find it instead
    // of the new one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The toggle ends, and the icon can be pressed again, once the page has drawn the reload.
    await waitFor(() => expect(icon()).toBeEnabled());
    fireEvent.click(icon());
    expect(await alert()).toHaveTextContent('Unload Wheels?');
  });

  it('keeps what the back end answered when the reload after it fails', async () => {
    const page = await open();
    // Called after the page has opened, so the first load succeeds and only the reload after the
    // toggle fails. The icon's new state can then come only from the toggle's own reply.
    page.failLoads();
    fireEvent.click(icon());
    fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(page.loadFailures).toHaveLength(1));
    expect(icon()).toHaveAccessibleName('Wheels loaded');
    await waitFor(() => expect(icon()).toBeEnabled());
  });

  it('opens one question for a double tap, and none while the toggle runs', async () => {
    // Does nothing until the request arrives and puts the promise's resolver here. A test must see
    // the request sent before it calls `answer`, or the reply would be lost.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const page = await open({}, { loaded: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.click(icon());
    fireEvent.click(icon());
    const question = await alert();
    // Counts the elements rather than the visible alerts, so a second question still on its way up
    // would be noticed too.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    await waitFor(() => expect(page.sent('loaded')).toHaveLength(1));
    // A tap once the page shows the toggle running (the request may go before it is drawn).
    await waitFor(() => expect(icon()).toBeDisabled());
    fireEvent.click(icon());
    // The tap during the toggle must not be kept for later: once the reply has come there is still
    // no question and still one request.
    await act(async () => answer({ status: 200, body: listBookingJson(page.booking.id) }));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(page.sent('loaded')).toHaveLength(1);
  });

  it('shows a refusal and changes nothing; "Ok" ends the wait', async () => {
    const page = await open(
      { signPictureUrl: signatureUrl },
      { loaded: { status: 422, body: { 'api:description': 'Already completed' } } },
    );
    fireEvent.click(icon());
    fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    // The question may still be closing, and then it is the alert that is found. The lookup is
    // repeated until the alert holds the refusal's text.
    await waitFor(async () => expect(await alert()).toHaveTextContent('Already completed'));
    // Spinning behind the refusal (which may come up before the spinner is drawn).
    await waitFor(() => expect(complete()).toHaveAttribute('aria-busy', 'true'));
    await pressOk();
    expect(complete()).toBeEnabled();
    expect(icon()).toHaveAccessibleName('Wheels not loaded');
    // The one load is that of opening the page: a refused toggle does not reload the list.
    expect(page.loads()).toBe(1);
  });
});

describe('the action sheet', () => {
  it.each([
    ['without a job sheet', {}, undefined, false],
    ['whose job sheet is in progress', withJobSheet, 'InProgress', false],
    ['whose job sheet is completed', withJobSheet, 'Completed', true],
  ] as const)('for a booking %s offers the rejection: %s', async (_, fields, status, offered) => {
    // Null for the booking without a job sheet: no request will come, so there is nothing to hold
    // back and the release below is skipped.
    const jobSheet = status ? heldJobSheet(status) : null;
    const page = await open(fields, jobSheet ? { jobSheet: jobSheet.answer } : {});
    await jobSheet?.release(page);
    const { sheet, actions } = await openActions();
    expect(sheet.header).toBe(page.booking.id);
    // The rejection needs a completed job sheet. One that is in progress gives the same single
    // action as none at all.
    expect(actions).toEqual(
      offered ? ['Reject wheel tags', 'Unable to deliver'] : ['Unable to deliver'],
    );
  });

  it('"Can be delivered" keeps the page open, and the next sheet offers "Unable to deliver"', async () => {
    const page = await open({ isUnableToDeliver: true });
    // Set before the choice is made, since the reload brings the new state. The second sheet at
    // the end reads the booking from this list.
    page.setList(() => [
      { ...page.site, bookings: [{ ...page.bookingJson, isUnableToDeliver: false }] },
    ]);
    const first = await openActions();
    expect(first.actions).toEqual(['Can be delivered']);
    first.choose('Can be delivered');
    await actionSheetClosed();
    await waitFor(() => expect(page.sent('unable')).toHaveLength(1));
    // Two loads: the one on opening and the one after the toggle.
    await waitFor(() => expect(page.loads()).toBe(2));
    expect(page.state.closed).toBe(false);
    expect((await openActions()).actions).toEqual(['Unable to deliver']);
  });

  it('"Unable to deliver" reloads the list and closes the page', async () => {
    const page = await open();
    (await openActions()).choose('Unable to deliver');
    await waitFor(() => expect(page.state.closed).toBe(true));
    // This toggle carries no body at all, unlike the completion, which sends `[]`.
    expect(page.sent('unable').map((request) => [request.method, request.body])).toEqual([
      ['PUT', undefined],
    ]);
    expect(page.loads()).toBe(2);
  });

  it('opens one action sheet for a double tap', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('Delivery actions'));
    fireEvent.click(screen.getByLabelText('Delivery actions'));
    // Waits for a presented sheet, then counts all of them, hidden ones included, so that a second
    // sheet not yet shown would also fail the test.
    await waitFor(() =>
      expect(document.querySelector('ion-action-sheet:not(.overlay-hidden)')).not.toBeNull(),
    );
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
  });

  it('ignores a second toggle while the first runs', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const page = await open(
      { isUnableToDeliver: true },
      { unable: () => new Promise((resolve) => (answer = resolve)) },
    );
    (await openActions()).choose('Can be delivered');
    await actionSheetClosed();
    // The sheet can still be opened and the action chosen while the first toggle waits for its
    // reply; it is the second request that is dropped.
    (await openActions()).choose('Can be delivered');
    await actionSheetClosed();
    await act(async () => answer({ status: 200, body: {} }));
    // The reload marks the end of the first toggle. Counting the requests only then leaves time
    // for a second one to have shown up.
    await waitFor(() => expect(page.loads()).toBe(2));
    expect(page.sent('unable')).toHaveLength(1);
  });
});

describe('a toggle failing without a reply', () => {
  it.each([
    ['wheels loaded', 'loaded'],
    ['unable to deliver', 'unable'],
  ] as const)('"%s" ends the wait, says so and keeps the page', async (_, key) => {
    // The booking is signed so that "Complete" would normally be enabled. Its being enabled again
    // below shows that the wait is over.
    const page = await open(
      { signPictureUrl: signatureUrl },
      { [key]: () => Promise.reject(new TypeError('offline')) },
    );
    if (key === 'loaded') {
      fireEvent.click(screen.getByLabelText('Wheels not loaded'));
      fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    } else {
      (await openActions()).choose('Unable to deliver');
    }
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
    await waitFor(() => expect(complete()).toBeEnabled());
    // One request and one load: a lost reply leads neither to a second attempt nor to a reload.
    expect(page.sent(key)).toHaveLength(1);
    expect(page.loads()).toBe(1);
    expect(page.state.closed).toBe(false);
  });

  it('a page closed while its toggle runs is left closed, and the list is still reloaded', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const page = await open({}, { unable: () => new Promise((resolve) => (answer = resolve)) });
    (await openActions()).choose('Unable to deliver');
    await actionSheetClosed();
    // The request must be on its way before the page is closed, because this is also the moment
    // when `answer` becomes the real resolver.
    await waitFor(() => expect(page.sent('unable')).toHaveLength(1));
    fireEvent.click(screen.getByText('Apex Motors').closest('ion-button')!);
    await waitFor(() => expect(page.state.closed).toBe(true));
    // The reply arrives after the page has gone. The load count still goes from 1 to 2, so the
    // reload does not depend on the page being open.
    await act(async () => answer({ status: 200, body: {} }));
    await waitFor(() => expect(page.loads()).toBe(2));
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });
});

describe('rejecting wheel tags', () => {
  // Opens the page and goes as far as the list of tags to reject. The completed job sheet is
  // released before the sheet is opened, since "Reject wheel tags" is offered only then.
  async function openRejection(fields: Record<string, unknown>, replies: Replies = {}) {
    const jobSheet = heldJobSheet('Completed');
    const page = await open(
      { ...withJobSheet, ...fields },
      { jobSheet: jobSheet.answer, ...replies },
    );
    await jobSheet.release(page);
    const actions = await openActions();
    actions.choose('Reject wheel tags');
    await screen.findByText('Tags to reject');
    return page;
  }
  // Gives an empty list when there are no rows, instead of throwing, which the test with every
  // wheel tag rejected needs.
  const rows = () =>
    screen
      .queryAllByRole('checkbox')
      .map((box) => [box.textContent, box.getAttribute('aria-checked')]);

  it('offers the wheel tags, sends the selected ones with their own ids and reasons, then reloads', async () => {
    const page = await openRejection({ tags: alternating() });
    expect(rows()).toEqual([
      ['4201', 'false'],
      ['4202', 'false'],
    ]);
    // Tapping into a reason selects its row; a selected row without a reason sends "".
    fireEvent.focus(screen.getByLabelText('Reason for 4202'));
    fireEvent.change(screen.getByLabelText('Reason for 4202'), { target: { value: 'Scratched' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '4201' }));
    expect(rows()).toEqual([
      ['4201', 'true'],
      ['4202', 'true'],
    ]);
    // Set before "Submit", because the reload that follows a rejection is what changes the label
    // of the second tile at the end.
    page.setList(() => [
      { ...page.site, bookings: [{ ...page.bookingJson, tags: alternating([2]) }] },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('Tags to reject')).toBeNull());
    await actionSheetClosed();

    // Each wheel shares its code with a tyre, so the ids show that the wheels were sent. The order
    // is that of the rows, 4201 first, although 4202 was selected first.
    expect(page.bodies('remake')).toEqual([
      {
        tags: [
          { code: '4201', id: 'wheel-4201', remakeReason: '' },
          { code: '4202', id: 'wheel-4202', remakeReason: 'Scratched' },
        ],
      },
    ]);
    // Once on opening and once after the rejection.
    await waitFor(() => expect(page.sent('jobSheet')).toHaveLength(2));
    expect(page.loads()).toBe(2);
    expect(tileLabels()).toEqual([
      ['Tag', '4201'],
      ['Tag rejected', '4202'],
    ]);
  });

  it('offers only heading and "Submit" when every wheel tag is already rejected; sends []', async () => {
    // Positions 0 and 2 are the two wheels. The tyres at 1 and 3 are unmarked, yet they are not
    // offered either.
    const page = await openRejection({ tags: alternating([0, 2]) });
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(page.bodies('remake')).toEqual([{ tags: [] }]));
  });

  it('shows a refusal in red, closes the sheet and reloads nothing', async () => {
    const page = await openRejection(
      { tags: alternating() },
      { remake: { status: 422, body: { 'api:description': 'Job sheet is not completed' } } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackBarMessage()).toBe('Job sheet is not completed'));
    await waitFor(() => expect(screen.queryByText('Tags to reject')).toBeNull());
    // After a refusal neither the list nor the job sheet is asked for again, so both counts stay
    // at that of the opening.
    expect(page.loads()).toBe(1);
    expect(page.sent('jobSheet')).toHaveLength(1);
  });

  it('closes the sheet and says so when the rejection fails without a reply', async () => {
    await openRejection(
      { tags: alternating() },
      { remake: () => Promise.reject(new TypeError('x')) },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
    await waitFor(() => expect(screen.queryByText('Tags to reject')).toBeNull());
  });
});

describe('the freshest copy', () => {
  it('follows the reloaded list, and keeps the last copy once the booking or site has gone', async () => {
    const page = await open({ tags: alternating(), externalRef: 'PO-1' });
    // Differs from the opened booking in the reference and in the wheel at position 0, so that
    // site name, booking details and tiles can each be seen to follow the reload.
    const fresh = { ...page.bookingJson, externalRef: 'PO-2', tags: alternating([0]) };
    page.setList(() => [{ ...page.site, name: 'Apex Bodyshop', bookings: [fresh] }]);
    await act(() => page.containers.deliveryCubit.loadDeliveries());
    expect(screen.getByText('Apex Bodyshop')).toBeInTheDocument();
    expect(document.querySelector('.booking-info')).toHaveTextContent('PO-2');
    expect(tileLabels()).toEqual([
      ['Tag rejected', '4201'],
      ['Tag', '4202'],
    ]);

    // First the site is still listed but has no bookings, then the list holds only the default
    // site. In both cases the page goes on showing the last copy it found, with PO-2 and the
    // rejected tag.
    for (const list of [[{ ...page.site, bookings: [] }], [siteJson()]]) {
      page.setList(() => list);
      await act(() => page.containers.deliveryCubit.loadDeliveries());
      expect(document.querySelector('.booking-info')).toHaveTextContent('PO-2');
      expect(tileLabels()[0]).toEqual(['Tag rejected', '4201']);
    }
  });

  it('offers for rejection only the wheel tags that the freshest copy has not marked', async () => {
    // The job sheet is not held back here: the default reply is a completed one, so the rejection
    // is offered.
    const page = await open({ ...withJobSheet, tags: alternating() });
    await waitFor(() => expect(page.sent('jobSheet')).toHaveLength(1));
    page.setList(() => [
      { ...page.site, bookings: [{ ...page.bookingJson, tags: alternating([0]) }] },
    ]);
    await act(() => page.containers.deliveryCubit.loadDeliveries());
    (await openActions()).choose('Reject wheel tags');
    await screen.findByText('Tags to reject');
    // The page was opened with both wheels unmarked. Only 4202 is left because the reload marked
    // position 0, the wheel 4201.
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual(['4202']);
  });
});
