// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: the driver's day, collections and
 * deliveries, their marks and the rejection of delivered wheels.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DeliveryReadyState, collectedTagEntries } from '../../src/blocs/deliveryCubit';
import { RefusedReplyException } from '../../src/exception/exceptions';
import {
  BookingTypeEnum,
  JobSheetStatusEnum,
  ProductionStatusEnum,
  TagTypeEnum,
} from '../../src/models/enums';
import type { AppRepository } from '../../src/services/appRepository';
import type { FormResponse } from '../../src/utilities/formResponse';
import type { SeedUsername } from '../seed/users.ts';
import {
  bookingOfDay,
  codesOf,
  idsOf,
  itemsOf,
  jobSheet,
  success,
  tagOf,
  useContractBackend,
  type FailureCase,
  type SuccessCase,
} from './contractClient.ts';
import { BOOKING, JS, collectedTags, uploadedUrl } from './seedObjects.ts';

/**
 * Checks the driver's operations at two depths. The tables of successes and failures run one
 * operation per case and look chiefly at its reply, while the longer cases send a change and then
 * read the day's list or the job sheet again, to see what the back end kept. Changes go through
 * the session's `deliveries` container or straight through its `repository`, and both reach the
 * same back end. The hooks registered here reset it before each case, so many cases can start from
 * the same seeded bookings, but within a case the calls build on each other and their order
 * counts.
 */
const { signIn, failNext, expectFailure } = useContractBackend();

describe('driver deliveries', () => {
  it("loads the driver's day: each site of today's round with its bookings", async () => {
    const { deliveries } = await signIn('driver');
    expect(await deliveries.loadDeliveries()).toBe(true);
    const state = deliveries.state;
    // Throws instead of using `expect`, because the check must also narrow the type before
    // `state.deliveries` can be read.
    if (!DeliveryReadyState.is(state)) throw new Error('The list was not announced');
    // Compares whole arrays, so the order of the sites and of the bookings within each site is
    // part of the contract. A later case relies on it when it takes the first site.
    expect(state.deliveries.map((site) => [site.name, idsOf(site.bookings)])).toEqual([
      ['Northside Motors Leeds', [BOOKING.delivery, BOOKING.collection]],
      ['Apex Bodyshop', [BOOKING.deliveredToday, 'BK-2412-0514']],
      ['Northside Motors Bradford', ['BK-2412-0515']],
    ]);
  });

  // `days` is counted from today: 1 asks for tomorrow, 0 for today.
  const emptyLists: { name: string; user: SeedUsername; days: number }[] = [
    { name: 'a day without bookings', user: 'driver', days: 1 },
    { name: 'a user who drives nothing', user: 'production', days: 0 },
  ];

  it.each(emptyLists)('gives an empty list for $name', async ({ user, days }) => {
    const { repository } = await signIn(user);
    // An empty day is a plain empty array and raises nothing, which is what sets it apart from the
    // refused list in the next case.
    expect(await repository.fetchDeliveryList(addDays(new Date(), days))).toEqual([]);
  });

  it("raises a refused list with the reply's description, which is no free day", async () => {
    const { repository } = await signIn('driver');
    await failNext('GET', '/driver_owned_bookings_daily_list');
    // Turns the rejection into a value, so that both its class and its text can be checked. If the
    // call resolved, the list itself would land in `refusal` and fail the first check.
    const refusal = await repository.fetchDeliveryList(new Date()).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RefusedReplyException);
    expect(String(refusal)).toBe('RefusedReplyException: The service is unavailable.');
  });

  // `success` only wraps the functions; they run later, once the session exists. The check
  // receives items that `itemsOf` has already found to be present and free of an error.
  const successes: SuccessCase[] = [
    success(
      'createBookingAndLoadDeliveries books a collection at the site',
      async ({ deliveries, repository }) => {
        const site = (await repository.fetchDeliveryList(new Date()))[0]!;
        // Both references are the prefix `_resolve:` followed by an id. The site's part is what
        // follows the last underscore: an id ending in `_site-2001` gives `site-2001`. An id
        // without an underscore is kept whole, as -1 + 1 starts the slice at 0.
        return deliveries.createBookingAndLoadDeliveries({
          company: `_resolve:${site.bookings[0]!.companyId.fullId}`,
          customerSite: `_resolve:${site.id.slice(site.id.lastIndexOf('_') + 1)}`,
          type: 'Collection',
          expectedCollectAmount: 3,
        });
      },
      async (booking, { repository }) => {
        expect(booking.type).toBe(BookingTypeEnum.Collection);
        expect(booking.expectedItemNumber).toBe(3);
        expect(booking.tags).toEqual([]);
        // `bookingOfDay` throws for a booking that is not in today's list, so this also shows that
        // the new collection falls on today.
        expect((await bookingOfDay({ repository }, booking.id)).siteName).toBe(
          'Northside Motors Leeds',
        );
      },
    ),
    success(
      'updateTagCollection writes the tags of a collection',
      ({ deliveries }) =>
        deliveries.updateTagCollection(
          BOOKING.collection,
          'Four wheels, all scuffed',
          'Grey Golf',
          collectedTagEntries(collectedTags({ code: '7001', tyre: true })),
          4,
        ),
      (booking) => {
        // One collected wheel with a tyre becomes two tags under the same code. A code alone
        // therefore does not identify a tag, which is why `tagOf` asks for the type as well.
        expect(booking.tags.map((t) => [t.code, t.type.name])).toEqual([
          ['7001', 'Wheel'],
          ['7001', 'Tyre'],
        ]);
        expect([booking.driverNotes, booking.instructions]).toEqual([
          'Four wheels, all scuffed',
          'Grey Golf',
        ]);
        expect(booking.withCentreCapsNum).toBe(4);
        // Writing the tags completes a collection by itself. A delivery needs a separate
        // `makeDeliveryComplete` after its update.
        expect(booking.isCompleted).toBe(true);
      },
    ),
    success(
      'updateDeliveryWithSignature writes the signature, the photo and the notes',
      async (session) =>
        session.deliveries.updateDeliveryWithSignature(
          BOOKING.delivery,
          'Left with Mark',
          await uploadedUrl(session),
          null,
        ),
      (booking) => {
        // A pattern, because the server takes a free port at each start and the address differs
        // from run to run.
        expect(booking.signPictureUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
        expect(booking.wheelPictureUrl).toBeNull();
        expect(booking.driverNotes).toBe('Left with Mark');
      },
    ),
    success(
      'markUnableToDeliver flips the mark',
      ({ repository }) => repository.markUnableToDeliver(BOOKING.delivery),
      (items) => expect(items).toBe(true),
    ),
    success(
      'markWheelsLoaded answers the booking after the change',
      ({ repository }) => repository.markWheelsLoaded(BOOKING.delivery),
      (booking) => {
        expect(booking.id).toBe(BOOKING.delivery);
        // The call flips the mark and does not simply set it. The seed has this delivery loaded,
        // so one call gives false.
        expect(booking.isWheelsLoaded).toBe(false);
      },
    ),
    success(
      'wheelTagRejectProceed marks the tags of a delivered job sheet for a remake',
      ({ repository }) =>
        repository.wheelTagRejectProceed(JS.completed, {
          tags: [{ code: '4201', id: 'tag-4201-w', remakeReason: 'Scratched face' }],
        }),
      (items) => expect(items).toBe(true),
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('driver')));

  const failures: FailureCase[] = [
    {
      name: 'createBooking for a company that does not serve the site',
      user: 'driver',
      // The message names both the company and the site, so both references resolve and it is
      // their combination that is refused.
      call: ({ deliveries }) =>
        deliveries.createBookingAndLoadDeliveries({
          company: '_resolve:cmp-tqr',
          customerSite: '_resolve:site-2001',
          type: 'Collection',
          expectedCollectAmount: 2,
        }),
      error: 'Tarquen Retail does not serve Northside Motors Leeds.',
    },
    {
      name: 'updateTagCollection with a tag of an open job sheet',
      user: 'driver',
      // Tag 4101 sits on job sheet 1041, which is still open, and a code in use there cannot be
      // collected again.
      call: ({ deliveries }) =>
        deliveries.updateTagCollection(
          BOOKING.collection,
          '',
          '',
          collectedTagEntries(collectedTags({ code: '4101', tyre: false })),
          0,
        ),
      error: 'The tag 4101 is already in use on job sheet 1041.',
    },
    {
      name: 'updateDeliveryWithSignature of a booking that does not exist',
      user: 'driver',
      call: ({ deliveries }) =>
        deliveries.updateDeliveryWithSignature('BK-2412-9999', 'notes', null, null),
      error: 'No booking has the id "BK-2412-9999".',
    },
    {
      name: 'markUnableToDeliver of a collection',
      user: 'driver',
      call: ({ repository }) => repository.markUnableToDeliver(BOOKING.collection),
      error: 'Only a delivery can be marked as unable to deliver.',
    },
    {
      name: 'markWheelsLoaded of a completed delivery',
      user: 'production',
      // Run as the production user: the refusal speaks of the booking's completion, not of the
      // role.
      call: ({ repository }) => repository.markWheelsLoaded(BOOKING.deliveredToday),
      error: 'Delivery 0513 is already completed.',
    },
    {
      name: 'wheelTagRejectProceed on a job sheet still in production',
      user: 'driver',
      call: ({ repository }) =>
        repository.wheelTagRejectProceed(JS.inProgress, {
          tags: [{ code: '4101', id: 'tag-4101-w', remakeReason: '' }],
        }),
      error:
        'Only the tags of a completed job sheet can be rejected; job sheet 1041 is not completed.',
    },
  ];

  // No case in this table sets `failing`, so the texts answer the calls themselves and not a
  // planted reply.
  it.each(failures)('refuses $name', expectFailure);

  it('gives false, and no error, for a completion that the back end refuses', async () => {
    const { repository } = await signIn('driver');
    // The seeded delivery has not had its signature update yet. The refusal arrives as a valid
    // response whose items are `false`; `itemsOf` would let it pass, since it stops only on an
    // error or null, so a caller has to look at the value.
    const response = await repository.makeDeliveryComplete(BOOKING.delivery);
    expect(response.firstError).toBeNull();
    expect(response.items).toBe(false);
  });

  it('shows a collection in the next list and in the job sheet made from it', async () => {
    const driver = await signIn('driver');
    // Uploaded first, because a tag carries the address of its picture and not the picture.
    const photo = await uploadedUrl(driver);
    const tags = collectedTags(
      { code: '7001', tyre: true, picture: photo },
      { code: '7002', tyre: false, colourMatch: true },
    );
    itemsOf(
      await driver.deliveries.updateTagCollection(
        BOOKING.collection,
        'Spare in the boot',
        'Grey Golf',
        collectedTagEntries(tags),
        2,
      ),
    );

    // Two collected wheels come back as three tags. 7001 has a tyre, so it gives a wheel and a
    // tyre that share the photo, with the fit flag on the wheel only; 7002 gives a wheel without a
    // photo. The colour match was asked for 7002 alone, hence the third place in the next check.
    const collected = await bookingOfDay(driver, BOOKING.collection);
    expect(collected.tags.map((t) => [t.code, t.type.name, t.fitTyreFlag, t.picture])).toEqual([
      ['7001', 'Wheel', true, photo],
      ['7001', 'Tyre', false, photo],
      ['7002', 'Wheel', false, null],
    ]);
    expect(collected.tags.map((t) => t.colourMatchSample)).toEqual([false, false, true]);
    expect([collected.withCentreCapsNum, collected.driverNotes]).toEqual([2, 'Spare in the boot']);

    // A second client on the same back end, so it works from what the driver has just written.
    const production = await signIn('production');
    const made = itemsOf(await production.repository.createJobSheetFromBooking(BOOKING.collection));
    expect(codesOf(made.tags, TagTypeEnum.Wheel)).toEqual(['7001', '7002']);
    expect(codesOf(made.tags, TagTypeEnum.Tyre)).toEqual(['7001']);
    expect(made.instructions.withCentreCapsNum).toBe(2);
    expect(made.fromDriverNotes).toBe('Spare in the boot');

    // Read through the driver's client again: the booking now points to the job sheet and still
    // lists its wheels.
    const listed = await bookingOfDay(driver, BOOKING.collection);
    expect(listed.jobSheetDomainId?.fullId).toBe(made.id);
    expect(codesOf(listed.tags, TagTypeEnum.Wheel)).toEqual(['7001', '7002']);
    // A booking gets one job sheet. The second attempt is answered with an error that names the
    // first sheet by its short form, whereas the list gives the full id.
    const again = await production.repository.createJobSheetFromBooking(BOOKING.collection);
    expect(again.firstError).toBe(
      `Booking 0512 already has job sheet ${made.domainId.shortRepresentation}.`,
    );
  });

  it("writes a collection that has a job sheet into the job sheet, keeping its tags' statuses", async () => {
    const session = await signIn('driver');
    const booking = await bookingOfDay(session, 'BK-2412-0514');
    // The page starts from the booking's wheel tags; the driver adds one more wheel.
    const wheels = [
      ...booking.tags.filter((t) => t.type === TagTypeEnum.Wheel),
      ...collectedTags({ code: '7003', tyre: false }),
    ];
    // The fields that are not under test are sent back with the booking's own values. The
    // fallbacks are there because the booking may hold null where the call takes a text or a
    // number.
    itemsOf(
      await session.deliveries.updateTagCollection(
        booking.id,
        booking.driverNotes ?? '',
        booking.instructions ?? '',
        collectedTagEntries(wheels),
        booking.withCentreCapsNum ?? 0,
      ),
    );

    const sheet = await jobSheet(session, booking.jobSheetDomainId!.fullId);
    // The four wheels already on the sheet keep their order and the added one comes last.
    expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual([
      '4301',
      '4302',
      '4303',
      '4304',
      '7003',
    ]);
    // Only wheel tags were handed to `collectedTagEntries`, yet the tyre tag of 4301 is on the
    // sheet, and just once.
    expect(codesOf(sheet.tags, TagTypeEnum.Tyre)).toEqual(['4301']);
    // Progress and the not-doing flag must survive the rewrite; wheels created anew from the
    // collection would lose the work recorded in production.
    expect(tagOf(sheet, '4301').productionStatus).toBe(ProductionStatusEnum.PreMachined);
    expect(tagOf(sheet, '4304').notDoingFlag).toBe(true);
    const listed = await bookingOfDay(session, booking.id);
    expect(codesOf(listed.tags, TagTypeEnum.Wheel)).toEqual(codesOf(sheet.tags, TagTypeEnum.Wheel));
  });

  const toggles: {
    mark: 'isUnableToDeliver' | 'isWheelsLoaded';
    seeded: boolean;
    toggle: (r: AppRepository) => Promise<FormResponse<unknown>>;
  }[] = [
    {
      mark: 'isUnableToDeliver',
      seeded: false,
      toggle: (r) => r.markUnableToDeliver(BOOKING.delivery),
    },
    { mark: 'isWheelsLoaded', seeded: true, toggle: (r) => r.markWheelsLoaded(BOOKING.delivery) },
  ];

  it.each(toggles)('flips $mark and flips it back', async ({ mark, seeded, toggle }) => {
    const session = await signIn('driver');
    // The first call must leave the opposite of the seeded value and the second must restore it: a
    // mark seeded true is expected as false, then true. The calls run one after the other because
    // each flip starts from the last.
    for (const expected of [!seeded, seeded]) {
      itemsOf(await toggle(session.repository));
      // Read from the list, because `markUnableToDeliver` answers only `true` and not the new
      // state of the mark.
      expect((await bookingOfDay(session, BOOKING.delivery))[mark]).toBe(expected);
    }
  });

  it('completes a delivery after its update with a signature, once', async () => {
    const session = await signIn('driver');
    const [signature, photo] = [await uploadedUrl(session), await uploadedUrl(session)];
    // The signature goes before the photo. Both are addresses of the same kind, so only the check
    // of the two fields below can tell a swap.
    itemsOf(
      await session.deliveries.updateDeliveryWithSignature(BOOKING.delivery, '', signature, photo),
    );
    // Accepted only now that the update has been written; the same call on the untouched delivery
    // gave false in an earlier case.
    expect(itemsOf(await session.repository.makeDeliveryComplete(BOOKING.delivery))).toBe(true);

    const delivered = await bookingOfDay(session, BOOKING.delivery);
    expect([delivered.isCompleted, delivered.signPictureUrl, delivered.wheelPictureUrl]).toEqual([
      true,
      signature,
      photo,
    ]);
    // A repeated completion gives `false` without raising, so the items are compared directly.
    expect((await session.repository.makeDeliveryComplete(BOOKING.delivery)).items).toBe(false);
  });

  it('marks a rejected tag on the delivery and on its job sheet', async () => {
    const session = await signIn('driver');
    const delivered = await bookingOfDay(session, BOOKING.deliveredToday);
    const sheet = await jobSheet(session, delivered.jobSheetDomainId!.fullId);
    // A precondition of the rejection: the tags of a sheet that is not completed are refused.
    expect(sheet.jobStatus).toBe(JobSheetStatusEnum.Completed);
    const wheel = tagOf(sheet, '4202');
    itemsOf(
      await session.repository.wheelTagRejectProceed(sheet.id, {
        tags: [{ code: wheel.code, id: wheel.id, remakeReason: 'Paint chipped' }],
      }),
    );

    const listed = await bookingOfDay(session, BOOKING.deliveredToday);
    // The mark may be absent on a tag that was never rejected, so absent counts as false. Wheel
    // 4201 is listed to show that rejecting 4202 leaves its neighbour alone.
    const marks = listed.tags
      .filter((t) => t.type === TagTypeEnum.Wheel)
      .map((t) => [t.code, t.isJobSheetWheelTagNeedToRemake ?? false]);
    expect(marks).toEqual([
      ['4201', false],
      ['4202', true],
    ]);
    const after = await jobSheet(session, sheet.id);
    expect(tagOf(after, '4202').jobSheetWheelTagRemakeReason).toBe('Paint chipped');
    // Rejecting a single wheel reopens the whole sheet, from completed back to in progress.
    expect(after.jobStatus).toBe(JobSheetStatusEnum.InProgress);
  });
});
