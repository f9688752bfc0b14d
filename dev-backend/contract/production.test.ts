// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: the production floor's bookings and
 * counters, drivers, production-line reports, paint mixes and label prints.
 */
import { describe, expect, it } from 'vitest';
import { BookingTypeEnum, PlannedReturnDateEnum } from '../../src/models/enums';
import {
  capsToPaintQuery,
  productionListQuery,
  tyreBayQuery,
} from '../../src/services/repository/production';
import * as control from '../control.ts';
import {
  idsOf,
  itemsOf,
  jobSheet,
  success,
  useContractBackend,
  whenTheBackEndFails,
  type FailureCase,
  type SuccessCase,
} from './contractClient.ts';
import { BOOKING, JS, today } from './seedObjects.ts';

/**
 * Checks the repository's production calls in two tables: a success row holds a call and a check
 * of its result, a failure row a call and, in some rows, the error it must give. Success rows run
 * signed in as "production", failure rows through `expectFailure`. The separate cases below the
 * tables follow a sequence, such as completing a paint mix and then listing what is left. Expected
 * ids and counts are those of the seed, and several cases change it, so a case needs the seed
 * restored at its start: JS.fresh is completed in more than one of them.
 */
const { url, signIn, failNext, expectFailure } = useContractBackend();

describe('production floor', () => {
  const successes: SuccessCase[] = [
    success(
      'fetchPaintMixes lists the job sheets whose paint is still to mix',
      ({ repository }) => repository.fetchPaintMixes(1),
      (mixes) => {
        // `toEqual` on an array also compares order, so job sheet 1043 must come before 1044.
        expect(idsOf(mixes.items)).toEqual([JS.fresh, JS.retail]);
        expect(mixes.items.map((s) => s.colorCodeInstructions)).toEqual([
          'LZ9W Phantom Black',
          'Candy Apple Red',
        ]);
      },
    ),
    success(
      "fetchBookings lists the day's collections of all drivers",
      ({ repository }) => repository.fetchBookings(BookingTypeEnum.Collection, today(), 1),
      (page) =>
        expect(idsOf(page.items)).toEqual([
          BOOKING.collection,
          'BK-2412-0514',
          'BK-2412-0515',
          'BK-2412-0516',
        ]),
    ),
    success(
      "fetchBookings lists one driver's deliveries of the day",
      ({ repository }) =>
        repository.fetchBookings(BookingTypeEnum.Delivery, today(), 1, 'usr-driver'),
      (page) => {
        const { items, totalCount } = page;
        // The driver is given by user id here, "usr-driver", while the one-driver counters below
        // take "drv-dave"; both forms are ids from the driver list, not usernames.
        expect(idsOf(items)).toEqual([BOOKING.delivery, BOOKING.deliveredToday]);
        expect(totalCount).toBe(2);
        expect(items.map((b) => b.jobSheetId?.shortRepresentation)).toEqual(['1041', '1042']);
      },
    ),
    success(
      'fetchBookingStats counts the day of all drivers',
      ({ repository }) => repository.fetchBookingStats(),
      (stats) => expect([stats.collectTotal, stats.deliveryTotal]).toEqual([4, 2]),
    ),
    success(
      'fetchBookingStats counts the day of one driver',
      ({ repository }) => repository.fetchBookingStats('drv-dave'),
      (stats) => expect([stats.collectTotal, stats.deliveryTotal]).toEqual([1, 0]),
    ),
    success(
      'getProductionOverviewReport gives the production list of a day',
      ({ repository }) =>
        repository.getProductionOverviewReport(
          productionListQuery(PlannedReturnDateEnum.Today, false),
        ),
      (report) => {
        // One code per tag line, in report order: four in the 41xx range, then two in the 42xx
        // range. A change of sorting fails this as surely as a missing line.
        expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual([
          '4101',
          '4102',
          '4103',
          '4104',
          '4201',
          '4202',
        ]);
        // `today()` formats the local date of the test process as yyyy-MM-dd, so the report must
        // name its day in that same form.
        expect(report.plannedReturnDate).toBe(today());
      },
    ),
    success(
      'getProductionOverviewReport gives the centre caps to paint',
      ({ repository }) =>
        repository.getProductionOverviewReport(capsToPaintQuery(PlannedReturnDateEnum.Today)),
      async (report, { repository }) => {
        const rows = report.centreCapsToPaint;
        // Pairs each job sheet with its number of caps, so a count on the wrong sheet fails: 1041
        // has 4 and 1042 has 2.
        expect(rows.map((row) => [row.JSID.fullId, row.numCCAPSToPaint])).toEqual([
          [JS.inProgress, 4],
          [JS.completed, 2],
        ]);
        // A row opens its job sheet by the full form of its "JSID".
        expect((await jobSheet({ repository }, rows[0]!.JSID.fullId)).invoiceName).toBe(
          rows[0]!.invoiceName,
        );
      },
    ),
    success(
      'getTyreBayOverviewReport gives the tyres of a day',
      ({ repository }) =>
        repository.getTyreBayOverviewReport(tyreBayQuery(PlannedReturnDateEnum.Tomorrow)),
      (report) => {
        expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual(['4601', '4602']);
        // The report carries two lists of different length: two tag lines above, but three item
        // lines here.
        expect(report.items.map((line) => line.date)).toHaveLength(3);
      },
    ),
    success(
      'completePaintMixes marks the paint as mixed',
      ({ repository }) => repository.completePaintMixes(JS.fresh),
      (items) => expect(items).toBe(true),
    ),
    success(
      'printLabel orders the labels of the codes',
      ({ repository }) => repository.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101'] }),
      (items) => expect(items).toBe(true),
    ),
  ];

  // Vitest fills `$name` from the row object. The session is opened inside the test, so a row's
  // `verify` gets a fresh login.
  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  it('lists the drivers, and none when the list is refused', async () => {
    const { repository } = await signIn('production');
    expect((await repository.fetchDrivers()).map((d) => d.username)).toEqual(['driver', 'dave']);
    // Planted only after the first fetch, which would otherwise use it up. A refused driver list
    // resolves to an empty array instead of an error, which is why this operation has its own test
    // and no row in the failure table.
    await failNext('GET', '/driver_list');
    expect(await repository.fetchDrivers()).toEqual([]);
  });

  // The first rows name the request that is to fail. The rows written out after them name none:
  // there the arguments of the call cause the refusal.
  const failures: FailureCase[] = [
    ...whenTheBackEndFails([
      {
        operation: 'fetchPaintMixes',
        request: '/job_sheets',
        call: ({ repository }) => repository.fetchPaintMixes(1),
      },
      {
        operation: 'fetchBookings',
        request: '/bookings',
        call: ({ repository }) => repository.fetchBookings(BookingTypeEnum.Delivery, today(), 1),
      },
      {
        operation: 'fetchBookingStats',
        request: '/booking_stats_mobile',
        call: ({ repository }) => repository.fetchBookingStats(),
      },
      {
        operation: 'getProductionOverviewReport',
        request: '/workshop/dashboard/production',
        call: ({ repository }) =>
          repository.getProductionOverviewReport(capsToPaintQuery(PlannedReturnDateEnum.DayAfter)),
        error: 'No tag found',
      },
      {
        operation: 'getTyreBayOverviewReport',
        request: '/workshop/dashboard/tyreBay',
        user: 'tyrebay',
        // Read as "tyrebay" here, whereas the success row reads the same report as "production".
        call: ({ repository }) =>
          repository.getTyreBayOverviewReport(tyreBayQuery(PlannedReturnDateEnum.TomorrowPlusTwo)),
        error: 'No tag found',
      },
    ]),
    {
      name: 'completePaintMixes of a job sheet without a colour code',
      user: 'production',
      // 1041 is also absent from the paint mix list, which holds only 1043 and 1044.
      call: ({ repository }) => repository.completePaintMixes(JS.inProgress),
      error: 'Job sheet 1041 has no colour-code paint to mix.',
    },
    {
      name: 'printLabel of a code that no job sheet holds',
      user: 'production',
      // 4101 alone is accepted in the success table, so one unknown code is enough to refuse the
      // order, and the message names that code.
      call: ({ repository }) =>
        repository.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101', '9999'] }),
      error: 'No tag has the code "9999".',
    },
    {
      name: 'printLabel of a job sheet without tags',
      user: 'production',
      call: ({ repository }) => repository.printLabel({ id: crypto.randomUUID(), batchCodes: [] }),
      error: 'There are no tag codes to print.',
    },
  ];

  // Vitest passes the row object itself to `expectFailure`, so the function must take a failure
  // case as its first argument.
  it.each(failures)('refuses $name', expectFailure);

  it('takes a completed paint mix off the list', async () => {
    const { repository } = await signIn('production');
    itemsOf(await repository.completePaintMixes(JS.fresh));
    expect(idsOf(itemsOf(await repository.fetchPaintMixes(1)).items)).toEqual([JS.retail]);
    // Kept wrapped, unlike the first completion, because the error is read from the result. A
    // second completion has its own message, distinct from the one for a sheet without colour-code
    // paint.
    const again = await repository.completePaintMixes(JS.fresh);
    expect(again.firstError).toBe('The paint of job sheet 1043 is already mixed.');
  });

  it('records the label print of a job sheet found by its number, a label per tag', async () => {
    const { repository } = await signIn('production');
    const sheet = itemsOf(await repository.findJobSheetById('1046'));
    // Codes are not made unique: tags that share a code each add an entry, giving 4601, 4601,
    // 4602, 4602 for the four tags.
    const order = { id: crypto.randomUUID(), batchCodes: sheet.tags.map((t) => t.code) };
    itemsOf(await repository.printLabel(order));

    const prints = await control.labelPrints(url());
    // The repository's answer does not show what was recorded, so the order is read back through
    // the control interface: exactly one print, under the id sent and the user signed in.
    expect(prints.map((p) => [p.id, p.batchCodes, p.username])).toEqual([
      [order.id, ['4601', '4601', '4602', '4602'], 'production'],
    ]);
    const printed = itemsOf(await repository.findJobSheetById('1046'));
    // `sheet` still holds the counts from before the print. Each tag goes up by one, not two,
    // although its code occurs twice in the order.
    expect(printed.tags.map((t) => t.numLabelsPrinted)).toEqual(
      sheet.tags.map((t) => t.numLabelsPrinted + 1),
    );
    // `every` is true for an empty list, but the four codes checked above already prove that there
    // are tags.
    expect(printed.tags.every((t) => t.lastNumLabelPrintDate !== null)).toBe(true);
  });

  it('pages the bookings of a day', async () => {
    const { repository } = await signIn('production');
    const page = itemsOf(await repository.fetchBookings(BookingTypeEnum.Collection, today(), 2));
    // The four collections fit on page 1, so page 2 is empty, yet it still reports the full count
    // of 4 and the page asked for.
    expect([page.items, page.totalCount, page.page]).toEqual([[], 4, 2]);
  });
});
