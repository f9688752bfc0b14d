// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
  FullBookingOutput,
  ListBookingOutput,
} from '../src/models/booking';
import { JobSheetDetailedOutput } from '../src/models/jobSheet';
import { description, readArray, readPage, readRecord } from './testReplies.ts';
import { signIn, useDevBackend, type Api, type Reply } from './testServer.ts';

const t = useDevBackend();
/**
 * Looks the calendar up on every call instead of once at load, so each test reads it from the
 * state the back end holds at that moment.
 */
const cal = () => t.backend.state.workshop.cal;

/**
 * Number() drops the leading zeros of the calendar's year-month-day text: "2026-03-05" becomes
 * year 2026, month 3 and day 5. An offset of 0 is today and a negative one lies in the past.
 */
function dayQuery(offset = 0): string {
  const [year, month, day] = cal().day(offset).split('-').map(Number);
  return `bookingDay[year]=${year}&bookingDay[month]=${month}&bookingDay[day]=${day}`;
}

/**
 * The status is checked before the body is parsed, so a refusal shows up as a wrong status and not
 * as a parsing error. Tests that expect a refusal call the API directly instead.
 */
async function dailyList(api: Api, offset = 0) {
  const reply = await api.get(`/driver_owned_bookings_daily_list?${dayQuery(offset)}`);
  expect(reply.status).toBe(200);
  return readArray(DriverDailyDeliveryListOutput, reply);
}

async function dailyBooking(api: Api, id: string) {
  // The list groups bookings by site, so they are flattened before the search. Only today's list
  // is searched; a booking of another day ends in the error below, which also spares callers a
  // check for undefined.
  const booking = (await dailyList(api)).flatMap((site) => site.bookings).find((b) => b.id === id);
  if (!booking) throw new Error(`${id} is not in the daily list`);
  return booking;
}

/** The production staff's view of today's bookings of one type. */
async function listedToday(type: 'Collection' | 'Delivery') {
  const api = await signIn(t.url, 'production');
  const day = cal().day(0);
  // Both bounds are today, so the tests that find bookings here also rely on "after" and "before"
  // including the day they name. Only the first page is read.
  const reply = await api.get(
    `/bookings?bookingType=${type}&bookingDay[after]=${day}&bookingDay[before]=${day}&page=1`,
  );
  return readPage(ListBookingOutput, reply).items;
}

/**
 * Each call makes a fresh random id, so two wheels with the same code still differ by id. The
 * extras are spread last and can therefore override the defaults.
 */
const wheel = (code: string, extra: Record<string, unknown> = {}) => ({
  id: crypto.randomUUID(),
  code,
  type: 'Wheel',
  isColourMatch: false,
  ...extra,
});
const tyre = (code: string) => ({ id: crypto.randomUUID(), code, type: 'Tyre' });

describe('the daily list', () => {
  it("gives the driver today's sites, in the shape the app reads", async () => {
    const sites = await dailyList(await signIn(t.url, 'driver'));

    // The comparison is exact, so it fixes the order of the sites as well as their names.
    expect(sites.map((site) => site.name)).toEqual([
      'Northside Motors Leeds',
      'Apex Bodyshop',
      'Northside Motors Bradford',
    ]);
    // Five copies of today's date check two things at once: the three sites hold five bookings in
    // total, and none of them belongs to another day.
    expect(sites.flatMap((s) => s.bookings.map((b) => b.bookingDay))).toEqual(
      Array(5).fill(cal().day(0)),
    );
  });

  // The last row expects an empty list. Since dailyList insists on status 200, a day without
  // bookings has to be a normal answer and not a 404.
  it.each([
    [-3, ['BK-2412-0501']],
    [-2, ['BK-2412-0505']],
    [1, []],
  ])('answers for the day in the query (%i days from today)', async (offset, ids) => {
    const sites = await dailyList(await signIn(t.url, 'driver'), offset);

    expect(sites.flatMap((site) => site.bookings.map((b) => b.id))).toEqual(ids);
  });

  it('is empty for a user who is no driver', async () => {
    // Reading the list in another role gives 200 and no sites, whereas creating a driver's booking
    // in that role is refused with 403 further down.
    expect(await dailyList(await signIn(t.url, 'production'))).toEqual([]);
  });

  // In the last row each number is plausible by itself; only a check of the whole date finds that
  // February 2026 has no day 30.
  it.each([
    ['no year', 'bookingDay[month]=3&bookingDay[day]=3'],
    ['a month that is no number', 'bookingDay[year]=2026&bookingDay[month]=x&bookingDay[day]=3'],
    ['a day that does not exist', 'bookingDay[year]=2026&bookingDay[month]=2&bookingDay[day]=30'],
  ])('refuses a query with %s', async (_case, query) => {
    const api = await signIn(t.url, 'driver');
    const reply = await api.get(`/driver_owned_bookings_daily_list?${query}`);

    expect(reply.status).toBe(400);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('booking a collection', () => {
  // The changes are spread last, so passing undefined for the company replaces the valid
  // reference, which is how the "no company" case loses it.
  const body = (changes: Record<string, unknown> = {}) => ({
    company: '_resolve:cmp-tqw',
    customerSite: '_resolve:site-2002',
    type: 'Collection',
    expectedCollectAmount: 3,
    ...changes,
  });

  it('books it for today, in the daily list, the production list and the counters', async () => {
    const driver = await signIn(t.url, 'driver');
    // The counters have to be read before the booking is made, because the end of the test
    // compares against them.
    const before = (await (await signIn(t.url, 'production')).get('/booking_stats_mobile')).json;

    const reply = await driver.post('/bookings/driver_owned_create', body());

    expect(reply.status).toBe(201);
    const booking = readRecord(DriverDailyDeliveryListBookingOutput, reply);
    // The id is written out, so the test needs a state in which no other booking has been created
    // since the seed. The 3 is the expectedCollectAmount that was sent.
    expect([booking.id, booking.expectedItemNumber, booking.bookingDay]).toEqual([
      'BK-2412-0518',
      3,
      cal().day(0),
    ]);
    const bradford = (await dailyList(driver)).find((s) => s.name === 'Northside Motors Bradford');
    expect(bradford?.bookings.map((b) => b.id)).toEqual(['BK-2412-0515', 'BK-2412-0518']);
    expect((await listedToday('Collection')).map((b) => b.id)).toContain('BK-2412-0518');
    const after = (await (await signIn(t.url, 'production')).get('/booking_stats_mobile')).json;
    // Spreading the earlier counters first demands that all the others stay the same. The total
    // goes up by 1, for one booking, and not by the 3 items expected in it.
    expect(after).toEqual({
      ...(before as object),
      collectTotal: (before as { collectTotal: number }).collectTotal + 1,
    });
  });

  // 400 stands for input that is malformed or refers to nothing known; 422 stands for well-formed
  // input that the booking rules forbid. An unknown site is a 400 because it is named in the body;
  // an unknown booking in a path gives 404.
  it.each([
    ['no company', body({ company: undefined }), 400],
    ['a company that is no reference', body({ company: 'cmp-tqw' }), 400],
    ['an amount below 0', body({ expectedCollectAmount: -1 }), 400],
    ['an amount given as a text', body({ expectedCollectAmount: '3' }), 400],
    ['an unknown site', body({ customerSite: '_resolve:site-9999' }), 400],
    ['a delivery', body({ type: 'Delivery' }), 422],
    ['a company that does not serve the site', body({ company: '_resolve:cmp-tqr' }), 422],
  ])('refuses %s', async (_case, request, status) => {
    const reply = await (
      await signIn(t.url, 'driver')
    ).post('/bookings/driver_owned_create', request);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });

  it('is for drivers only', async () => {
    // The body is the one that earns a driver a 201, so the role alone causes the refusal.
    const reply = await (
      await signIn(t.url, 'production')
    ).post('/bookings/driver_owned_create', body());

    expect(reply.status).toBe(403);
  });
});

describe('recording a collection', () => {
  // Wheel and tyre 7001 share a code on purpose, while 7002 has no tyre. That gives the
  // fitTyreFlag check one case of each kind.
  const collection = {
    tags: [
      wheel('7001'),
      tyre('7001'),
      wheel('7002', { isColourMatch: true, picture: 'https://p.test/7002.jpg' }),
    ],
    driverNotes: 'Two scuffed',
    orderInstructions: 'Gloss black',
    withCentreCapsNum: 4,
  };

  it('shows its tags, centre caps and notes in the daily list, the bookings and the job sheet', async () => {
    const driver = await signIn(t.url, 'driver');

    const reply = await driver.put('/bookings/BK-2412-0512/update-tags', collection);

    expect(reply.status).toBe(200);
    const written = readRecord(FullBookingOutput, reply);
    // The flag is true only for wheel 7001, which has a tyre tag of the same code. The tyre itself
    // and the lone wheel 7002 get false.
    expect(written.tags.map((tag) => [tag.code, tag.type.name, tag.fitTyreFlag])).toEqual([
      ['7001', 'Wheel', true],
      ['7001', 'Tyre', false],
      ['7002', 'Wheel', false],
    ]);
    const daily = await dailyBooking(driver, 'BK-2412-0512');
    expect(daily.tags).toEqual(written.tags);
    // The instructions were sent as orderInstructions but are read back here as instructions.
    expect([daily.withCentreCapsNum, daily.driverNotes, daily.instructions]).toEqual([
      4,
      'Two scuffed',
      'Gloss black',
    ]);
    expect(daily.tags[2]?.colourMatchSample).toBe(true);
    const listed = (await listedToday('Collection')).find((b) => b.id === 'BK-2412-0512');
    expect(listed?.tags.map((tag) => tag.code)).toEqual(['7001', '7001', '7002']);
    // The test never calls the completion action, which refuses this collection with 422 in a
    // later test; here the booking counts as completed with its tags recorded.
    expect(listed?.isCompleted).toBe(true);

    const production = await signIn(t.url, 'production');
    // This has to come after the tags are recorded, since the new job sheet is expected to take
    // over those same tags, ids included.
    const created = await production.post('/job_sheets/create_from_booking', {
      booking: '_resolve:BK-2412-0512',
    });
    expect(created.status).toBe(201);
    const job = readRecord(JobSheetDetailedOutput, created);
    expect(job.tags).toEqual(written.tags);
    expect([job.fromDriverNotes, job.instructions.withCentreCapsNum]).toEqual(['Two scuffed', 4]);
    // The link also runs the other way: the booking now carries the id of the job sheet made from
    // it.
    expect((await dailyBooking(driver, 'BK-2412-0512')).jobSheetId).toBe(job.id);
    const gallery = await production.get(`/tag_images_gallery/${job.tags[2]!.id}`);
    expect((gallery.json as { picture: string }[]).map((entry) => entry.picture)).toEqual([
      'https://p.test/7002.jpg',
    ]);
  });

  it("keeps the statuses of the job sheet's tags that are sent again", async () => {
    const driver = await signIn(t.url, 'driver');

    // wheel() sends random ids, yet the job sheet below still shows tag-4301-w and tag-4302-w.
    // Known tags are thus not matched by the id sent, and they keep their id and production
    // status.
    const reply = await driver.put('/bookings/BK-2412-0514/update-tags', {
      tags: [wheel('4301'), wheel('4302')],
    });

    expect(reply.status).toBe(200);
    const job = await (await signIn(t.url, 'production')).get('/job_sheets/JS-2412-1043');
    const tags = readRecord(JobSheetDetailedOutput, job).tags;
    expect(tags.map((tag) => [tag.id, tag.productionStatus?.name, tag.fitTyreFlag])).toEqual([
      ['tag-4301-w', 'PreMachined', false],
      ['tag-4302-w', 'PreMachined', false],
    ]);
  });

  // Sending wheel 7001 twice is refused although a wheel and a tyre 7001 are accepted together
  // above, so a code may repeat across types but not within one.
  it.each([
    ['a code of an open job sheet', 'BK-2412-0512', { tags: [wheel('4101')] }, 422],
    ['one wheel twice', 'BK-2412-0512', { tags: [wheel('7001'), wheel('7001')] }, 422],
    ['tags for a delivery', 'BK-2412-0511', { tags: [wheel('7001')] }, 422],
    ['a tag without code', 'BK-2412-0512', { tags: [{ id: 'x', type: 'Wheel' }] }, 400],
    ['centre caps as a text', 'BK-2412-0512', { withCentreCapsNum: 'four' }, 400],
    ['a body that is no object', 'BK-2412-0512', '[]', 400],
    ['an unknown booking', 'BK-2412-9999', { tags: [] }, 404],
  ])('refuses %s', async (_case, id, body, status) => {
    const reply = await (await signIn(t.url, 'driver')).put(`/bookings/${id}/update-tags`, body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('a delivery', () => {
  it('is completed once signed for, and shows so in the lists; not twice', async () => {
    const driver = await signIn(t.url, 'driver');
    // Tried before any signature is stored, to show that completion is refused until the delivery
    // is signed for.
    expect((await driver.put('/bookings/BK-2412-0511/complete', '[]')).status).toBe(422);

    // No tags are sent: for a delivery this action takes the signature, notes and picture, while a
    // list with a wheel in it is refused with 422 above.
    const update = await driver.put('/bookings/BK-2412-0511/update-tags', {
      signPictureUrl: 'https://p.test/sign.png',
      driverNotes: 'Left with Mark',
      wheelPictureUrl: 'https://p.test/wheels.jpg',
    });
    const completion = await driver.put('/bookings/BK-2412-0511/complete', '[]');

    expect([update.status, completion.status]).toEqual([200, 200]);
    const daily = await dailyBooking(driver, 'BK-2412-0511');
    expect([daily.isCompleted, daily.signPictureUrl, daily.driverNotes]).toEqual([
      true,
      'https://p.test/sign.png',
      'Left with Mark',
    ]);
    const listed = (await listedToday('Delivery')).find((b) => b.id === 'BK-2412-0511');
    expect(listed?.isCompleted).toBe(true);
    const again = await driver.put('/bookings/BK-2412-0511/complete', '[]');
    expect(again.status).toBe(422);
    // The unsigned delivery was refused with 422 too, so the status alone could not tell the two
    // reasons apart; the text does.
    expect(description(again)).toMatch(/already completed/);
  });

  // The reply of each toggle is the booking in the shape the app reads for it.
  const unableToDeliver = (reply: Reply) => readRecord(FullBookingOutput, reply).isUnableToDeliver;
  const wheelsLoaded = (reply: Reply) => readRecord(ListBookingOutput, reply).isWheelsLoaded;

  // "as const" keeps each flag name a literal type, so it can index the booking below.
  it.each([
    ['unable_to_deliver_toggle', 'isUnableToDeliver', unableToDeliver],
    ['wheels_loaded_toggle', 'isWheelsLoaded', wheelsLoaded],
  ] as const)('flips its flag with %s, back again the second time', async (action, flag, read) => {
    const driver = await signIn(t.url, 'driver');
    // The starting value is read and not assumed, so the test holds whichever way the seed sets
    // the flag.
    const before = (await dailyBooking(driver, 'BK-2412-0511'))[flag];

    const first = await driver.put(`/bookings/BK-2412-0511/${action}`);

    expect(first.status).toBe(200);
    expect(read(first)).toBe(!before);
    expect((await dailyBooking(driver, 'BK-2412-0511'))[flag]).toBe(!before);
    expect(read(await driver.put(`/bookings/BK-2412-0511/${action}`))).toBe(before);
  });

  it.each([
    ['a collection', 'BK-2412-0512', 422],
    ['a completed delivery', 'BK-2412-0513', 422],
    ['an unknown booking', 'BK-2412-9999', 404],
  ])('refuses the toggles and the completion of %s', async (_case, id, status) => {
    const driver = await signIn(t.url, 'driver');
    for (const action of ['unable_to_deliver_toggle', 'wheels_loaded_toggle', 'complete']) {
      const reply = await driver.put(`/bookings/${id}/${action}`);
      // Comparing the action together with the status makes a failure inside the loop say which of
      // the three actions caused it.
      expect([action, reply.status]).toEqual([action, status]);
      expect(description(reply)).toEqual(expect.any(String));
    }
  });
});

describe('rejecting delivered wheels', () => {
  const rejection = (tags: unknown) => ({ tags });

  it('marks the tags for a remake on the job sheet and in the daily list', async () => {
    const driver = await signIn(t.url, 'driver');

    const reply = await driver.post(
      '/job_sheets/JS-2412-1042/remake',
      rejection([{ code: '4202', id: 'tag-4202-w', remakeReason: 'Scratched face' }]),
    );

    expect(reply.status).toBe(204);
    // The 204 reply has no body, so the effect is checked by fetching the job sheet again.
    const job = readRecord(JobSheetDetailedOutput, await driver.get('/job_sheets/JS-2412-1042'));
    // Inside this callback, and the one further down, "t" is a tag and hides the back end "t" of
    // the whole file.
    const tag = job.tags.find((t) => t.id === 'tag-4202-w');
    expect([tag?.isJobSheetWheelTagNeedToRemake, tag?.jobSheetWheelTagRemakeReason]).toEqual([
      true,
      'Scratched face',
    ]);
    // Only a completed job sheet accepts a rejection, as the refusals below show, so this status
    // means the job has been reopened.
    expect(job.jobStatus.name).toBe('InProgress');
    const delivered = await dailyBooking(driver, 'BK-2412-0513');
    // A tag may lack the flag, which counts as false here. Just the second tag, 4202, is marked;
    // its neighbour stays as it was.
    expect(delivered.tags.map((t) => t.isJobSheetWheelTagNeedToRemake ?? false)).toEqual([
      false,
      true,
    ]);
  });

  // The first and last rows send an empty tag list, so the refusal must come from the job sheet
  // itself: 422 for one not completed, 404 for an unknown one. A missing reason is malformed input
  // and gives 400.
  it.each([
    ['of a job sheet that is not completed', 'JS-2412-1041', [], 422],
    [
      'a tag of another job sheet',
      'JS-2412-1042',
      [{ code: '4101', id: 'tag-4101-w', remakeReason: '' }],
      422,
    ],
    ['a tag without reason', 'JS-2412-1042', [{ code: '4201', id: 'tag-4201-w' }], 400],
    ['of an unknown job sheet', 'JS-2412-9999', [], 404],
  ])('refuses a rejection %s', async (_case, id, tags, status) => {
    const reply = await (
      await signIn(t.url, 'driver')
    ).post(`/job_sheets/${id}/remake`, rejection(tags));

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});
