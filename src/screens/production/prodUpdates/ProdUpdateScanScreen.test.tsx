/*
 * Tests the scan screen for production updates from the outside: tags are typed or scanned, photos
 * taken and "Submit" pressed, while a scripted back end holds each request until the test answers
 * it. A four-character tag first triggers a look-up that brings the return date, and "Submit" then
 * sends the booking, with the photo or restrip reason if there is one. Holding replies back lets
 * the tests put them in awkward orders, such as a look-up answered after the field has changed or
 * a scan during a booking. The last groups cover requests that get no reply, the id of a repeated
 * booking and failed uploads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../../../exception/exceptions';
import {
  bodyOf,
  found,
  openScanScreen,
  returnDate,
  returnDateLine,
  scan,
  snackBar,
  submitButton,
  tagField,
  takePhoto,
  type,
} from './prodUpdates.fixture';

// Besides keeping the output quiet, the spy is what the last photo test reads to check the logged
// message, so it has to be in place before the screen opens.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const lathe = 'Add A Wheel to Lathe Queue';
const booking = 'POST /wheel_tag_production_status_proceed';
const lookUp = (code: string) => `GET /find_job_sheet_by_tag/${code}`;
/**
 * "Submit" spins for look-ups and bookings alike, so a test has to know which of them is open.
 */
const spinning = () => submitButton().getAttribute('aria-busy') === 'true';
const photoUrl = 'https://files.test/files/wheel.jpg';

/**
 * Compares text and colour together and waits, since the bar appears some time after the reply.
 */
const snackShows = (message: string, color: 'success' | 'danger') =>
  waitFor(() => expect(snackBar()).toEqual({ message, color }));

describe('the tag field', () => {
  it('looks up four characters, shows the return date, and empties it when a digit goes', async () => {
    const { backend } = await openScanScreen(lathe);
    // Three characters are one short of a look-up, so no request may have gone out yet.
    type('123');
    expect(backend.requests).toEqual([]);
    type('1234');
    const request = await backend.next(lookUp('1234'));
    // "Submit" spins while the look-up runs, and the keyboard has closed.
    expect(spinning()).toBe(true);
    expect(tagField()).not.toHaveFocus();
    await request.reply(found('JS-2412-1051', ['1234']));
    expect(returnDateLine()).toHaveTextContent(`Return date: ${returnDate}`);
    expect(spinning()).toBe(false);
    // Going back to three characters must clear the date, which belonged to 1234 and not to what
    // the field holds now.
    type('123');
    expect(returnDateLine()).toHaveTextContent(/^$/);
  });

  it('drops a look-up reply released after the field changed, and its spinner with it', async () => {
    const { backend } = await openScanScreen(lathe);
    type('1234');
    const first = await backend.next(lookUp('1234'));
    // The first look-up is still unanswered here; shortening the code gives it up and stops its
    // spinner at once.
    type('123');
    expect(spinning()).toBe(false);
    type('1235');
    const second = await backend.next(lookUp('1235'));
    // The abandoned look-up answers while the second one runs. It may neither show its date nor
    // stop the spinner, which now belongs to 1235.
    await first.reply(found('JS-2412-1051', ['1234']));
    expect(returnDateLine()).toHaveTextContent(/^$/);
    expect(spinning()).toBe(true);
    await second.reply({ status: 404, body: { 'api:description': 'No such tag' } });
    // A tag that is not found shows nothing.
    expect(returnDateLine()).toHaveTextContent(/^$/);
    expect(spinning()).toBe(false);
    expect(snackBar()).toBeNull();
  });

  it('takes a six-character scan whole: no look-up, sent and quoted whole', async () => {
    const { backend, devices } = await openScanScreen(lathe);
    await scan(devices, '581720');
    expect(tagField()).toHaveValue('581720');
    expect(document.querySelector('.pin-field__box--whole')).toHaveTextContent('581720');
    fireEvent.click(submitButton());
    const sent = await backend.next(booking);
    // The list of all requests so far holds the booking alone, which proves that the scan of six
    // characters started no look-up.
    expect(backend.requests.map((r) => r.line)).toEqual([booking]);
    expect(bodyOf(sent.request)).toMatchObject({ code: '581720' });
    await sent.reply({ status: 204 });
    await snackShows('Tag 581720 completed', 'success');
    expect(tagField()).toHaveValue('');
  });
});

describe('"Submit"', () => {
  it('books with the photo, confirms in green and empties field, date and photo', async () => {
    // Uploads are answered at once by this handler; undefined leaves the other requests open, for
    // the test to answer itself.
    const { backend, devices } = await openScanScreen(lathe, (line) =>
      line === 'POST /file_upload' ? { status: 200, body: { url: photoUrl } } : undefined,
    );
    type('1234');
    await (await backend.next(lookUp('1234'))).reply(found('JS-2412-1051', ['1234']));
    await takePhoto(devices);
    // The picture shown is the address that the upload returned, and the booking must send that
    // same address.
    expect(await screen.findByRole('img', { name: 'Add photo' })).toHaveAttribute('src', photoUrl);

    fireEvent.click(submitButton());
    const sent = await backend.next(booking);
    expect(bodyOf(sent.request)).toEqual({
      id: expect.any(String),
      code: '1234',
      productionStatus: 'QueueLathe',
      picture: photoUrl,
    });
    await sent.reply({ status: 204 });
    await snackShows('Tag 1234 completed', 'success');
    expect(tagField()).toHaveValue('');
    expect(returnDateLine()).toHaveTextContent(/^$/);
    expect(screen.queryByRole('img', { name: 'Add photo' })).toBeNull();
  });

  it('keeps a code scanned during the booking, and its spinner until its look-up ends', async () => {
    const { backend, devices } = await openScanScreen(lathe);
    type('1234');
    await (await backend.next(lookUp('1234'))).reply(found('JS-2412-1051', ['1234']));
    fireEvent.click(submitButton());
    const sent = await backend.next(booking);
    // The new code arrives while the booking of 1234 is still open, so its success must not empty
    // a field that holds another tag by then.
    await scan(devices, '5678');
    const next = await backend.next(lookUp('5678'));
    await sent.reply({ status: 204 });
    await snackShows('Tag 1234 completed', 'success');
    expect(tagField()).toHaveValue('5678');
    // The booking is over, but the look-up of 5678 is not, so the end of one request must not
    // switch off the spinner of the other.
    expect(spinning()).toBe(true);
    await next.reply(found('JS-2412-1052', ['5678']));
    expect(spinning()).toBe(false);
    expect(returnDateLine()).toHaveTextContent(`Return date: ${returnDate}`);
  });

  it('shows a refused booking in red and keeps the field, the photo and the reason', async () => {
    const { backend } = await openScanScreen('Restrip a Wheel');
    // Two characters start no look-up, so the booking is the first request, and they also show
    // that "Submit" does not insist on a full code.
    type('12');
    fireEvent.click(screen.getByRole('radio', { name: 'Poor Prep Quality' }));
    fireEvent.click(submitButton());
    const sent = await backend.next('POST /wheel_tag_wheel_prep_proceed');
    expect(bodyOf(sent.request)).toEqual({
      id: expect.any(String),
      code: '12',
      wheelPrepStatus: 'Restrip',
      jobSheetRestripReason: 'PoorPrepQuality',
    });
    // The reason given in the reply is what the user gets to read, word for word.
    await sent.reply({ status: 422, body: { 'api:description': 'The job sheet is completed.' } });
    await snackShows('The job sheet is completed.', 'danger');
    expect(tagField()).toHaveValue('12');
    expect(spinning()).toBe(false);
    expect(screen.getByRole('radio', { name: 'Poor Prep Quality' })).toBeChecked();
  });

  it('keeps the chosen reason for the next tag; without one, books the restrip without reason', async () => {
    const { backend } = await openScanScreen('Restrip a Wheel');
    fireEvent.click(submitButton());
    const withoutReason = await backend.next('POST /wheel_tag_wheel_prep_proceed');
    // An empty field is sent as it is; the back end decides.
    expect(bodyOf(withoutReason.request)).toEqual({
      id: expect.any(String),
      code: '',
      wheelPrepStatus: 'Restrip',
    });
    await withoutReason.reply({ status: 204 });
    // The second tap on the chosen reason must not clear it: after the booking it is still
    // checked, and it is the only one.
    fireEvent.click(screen.getByRole('radio', { name: 'Blow Outs' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Blow Outs' }));
    type('77');
    fireEvent.click(submitButton());
    await (await backend.next('POST /wheel_tag_wheel_prep_proceed')).reply({ status: 204 });
    await snackShows('Tag 77 completed', 'success');
    expect(screen.getByRole('radio', { name: 'Blow Outs' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });
});

describe('failures without a reply', () => {
  it('end the look-up silently', async () => {
    const { backend } = await openScanScreen(lathe);
    type('1234');
    // A look-up only fetches the return date, so its failure shows no message and leaves the date
    // empty.
    await (await backend.next(lookUp('1234'))).fail();
    expect(spinning()).toBe(false);
    expect(returnDateLine()).toHaveTextContent(/^$/);
    expect(snackBar()).toBeNull();
  });

  it.each([
    [
      'a lost connection',
      new TypeError('Failed to fetch'),
      'No connection to the server. Please try again',
    ],
    [
      'a time-out, which may have gone through',
      new TimeoutException('POST timed out'),
      'The server did not answer in time: the booking may have gone through',
    ],
  ])('end a booking with %s in red, keeping the field', async (_, error, message) => {
    const { backend } = await openScanScreen(lathe);
    type('12');
    fireEvent.click(submitButton());
    // The failure is handed to the request directly, so the time-out case needs no limit to run
    // out.
    await (await backend.next(booking)).fail(error);
    await snackShows(message, 'danger');
    expect(spinning()).toBe(false);
    expect(tagField()).toHaveValue('12');
  });
});

describe('a booking sent again', () => {
  it('keeps its id while tag, photo and reason are unchanged since it got no answer', async () => {
    const { backend, limits } = await openScanScreen('Restrip a Wheel');
    const restrip = 'POST /wheel_tag_wheel_prep_proceed';
    // One that timed out stays unanswered: the bookings are told apart by their order.
    const bookings = () => backend.requests.filter((request) => request.line === restrip);
    // Waits until at least n bookings have been sent, so that earlier ones can still be read once
    // later ones have followed.
    const booking = async (n: number) => {
      await waitFor(() => expect(bookings().length).toBeGreaterThanOrEqual(n));
      return bookings()[n - 1]!;
    };
    const idOf = async (n: number) => (bodyOf((await booking(n)).request) as { id: string }).id;
    const timedOut = 'The server did not answer in time: the booking may have gone through';
    // The message is the same on each round and cannot tell one from the next, so the helper also
    // waits for the spinner to stop before another submit.
    const submitTimingOut = async () => {
      fireEvent.click(submitButton());
      await snackShows(timedOut, 'danger');
      await waitFor(() => expect(spinning()).toBe(false));
    };

    limits.post = 0;
    type('12');
    fireEvent.click(screen.getByRole('radio', { name: 'Blow Outs' }));
    await submitTimingOut();
    expect(tagField()).toHaveValue('12');
    await submitTimingOut();
    // Nothing changed between the two attempts, so both carry one id and can be recognised as the
    // same booking.
    expect(await idOf(2)).toBe(await idOf(1));

    // Another reason is another booking, and so is the first one's again afterwards.
    fireEvent.click(screen.getByRole('radio', { name: 'Runs In Paint' }));
    await submitTimingOut();
    fireEvent.click(screen.getByRole('radio', { name: 'Blow Outs' }));
    // Without a limit the fourth booking stays open until the test answers it.
    limits.post = Infinity;
    fireEvent.click(submitButton());
    // Booking 2 is left out because it shares the id of booking 1. Number 4 has the same tag and
    // reason as number 1 but must differ from it, since number 3 came in between: only the latest
    // unanswered booking can pass on its id.
    const [first, other, back] = [await idOf(1), await idOf(3), await idOf(4)];
    expect(new Set([first, other, back]).size).toBe(3);
    await (await booking(4)).reply({ status: 204 });
    await snackShows('Tag 12 completed', 'success');

    // Once booked, the same tag again is a new booking.
    type('12');
    fireEvent.click(submitButton());
    expect(await idOf(5)).not.toBe(back);
  });
});

describe('the photo', () => {
  it.each([
    ['a refused upload', { status: 500 }],
    ['an upload answered without an address', { status: 200, body: {} }],
  ])('%s shows in red and leaves no photo: the booking sends no picture', async (_, reply) => {
    const { backend, devices } = await openScanScreen(lathe);
    await takePhoto(devices);
    const upload = await backend.next('POST /file_upload');
    expect(upload.request.body).toBeInstanceOf(FormData);
    expect((upload.request.body as FormData).get('type')).toBe('Signatures');
    await upload.reply(reply);
    await snackShows('Error while uploading signature', 'danger');
    // Here the camera page closes although the upload failed, because the back end did reply;
    // without a reply it stays open.
    await waitFor(() => expect(screen.queryByText('Take a photo')).toBeNull());
    fireEvent.click(submitButton());
    expect(bodyOf((await backend.next(booking)).request)).not.toHaveProperty('picture');
  });

  it('an upload that fails without a reply keeps the camera page open', async () => {
    const { backend, devices } = await openScanScreen(lathe);
    await takePhoto(devices);
    await (await backend.next('POST /file_upload')).fail();
    // "Ok" must stop being busy, so that the upload can be tried again from the page that is still
    // open.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ok' })).not.toHaveAttribute('aria-busy'),
    );
    expect(screen.getByText('Take a photo')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Firabese error /));
    // Lets promise callbacks that are still pending run inside act, so that no state update falls
    // after the end of the test.
    await act(() => Promise.resolve());
  });
});
