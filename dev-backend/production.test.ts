// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DriverListOutput,
  ListBookingOutput,
  MobileBookingStatsOutput,
} from '../src/models/booking';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../src/models/jobSheet';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from '../src/models/report';
import type { TagItemsSubOutput } from '../src/models/tag';
import { addSeed, reportLines } from './control.ts';
import { description, readArray, readPage, readRecord } from './testReplies.ts';
import { signIn, useDevBackend } from './testServer.ts';

const t = useDevBackend();
/**
 * Two items a page make today's four collections spill onto a second page. The single-page lists
 * are read from the other backend.
 */
const smallPages = useDevBackend({ pageSize: 2 });

const production = () => signIn(t.url, 'production');
/**
 * Days are counted on the backend's own workshop calendar and read at call time, so queries and
 * expected dates rest on the same today.
 */
const day = (offset = 0) => t.backend.state.workshop.cal.day(offset);
/**
 * Both bounds name the same day, so a booking of that day is found only if the server treats after
 * and before as inclusive.
 */
const bookingsQuery = (type: string, offset = 0, extra = '') =>
  `/bookings?bookingType=${type}&bookingDay[after]=${day(offset)}&bookingDay[before]=${day(offset)}&page=1${extra}`;

describe("the day's bookings", () => {
  // The driver filter cuts today's four collections to Dave's one. The last row checks that a day
  // without deliveries gives an empty page rather than an error.
  it.each([
    ['Collection', 0, '', ['BK-2412-0512', 'BK-2412-0514', 'BK-2412-0515', 'BK-2412-0516']],
    ['Delivery', 0, '', ['BK-2412-0511', 'BK-2412-0513']],
    ['Collection', 0, '&driverId=drv-dave', ['BK-2412-0516']],
    ['Collection', -3, '', ['BK-2412-0501']],
    ['Delivery', 1, '', []],
  ])('lists the %s bookings %i days from today %s', async (type, offset, extra, ids) => {
    const reply = await (await production()).get(bookingsQuery(type, offset, extra));

    const page = readPage(ListBookingOutput, reply);
    expect(page.items.map((b) => b.id)).toEqual(ids);
    // The total counts matches, not items on the page. The two agree here because these lists fit
    // on one page; the paging test below has them differ.
    expect(page.totalCount).toBe(ids.length);
  });

  it('pages the bookings', async () => {
    const api = await signIn(smallPages.url, 'production');
    // The date is taken from the first backend while the request goes to the second, so both must
    // agree on today.
    const today = t.backend.state.workshop.cal.day(0);
    const pageOf = async (page: number) =>
      readPage(
        ListBookingOutput,
        await api.get(
          `/bookings?bookingType=Collection&bookingDay[after]=${today}&bookingDay[before]=${today}&page=${page}`,
        ),
      );

    const pages = [await pageOf(1), await pageOf(2)];

    // Four matches at two a page give a pagesCount of 2. Both pages report the full total of 4,
    // and the ids run on from one page to the next without overlap.
    expect(
      pages.map((p) => [p.items.map((b) => b.id), p.totalCount, p.pagesCount, p.page]),
    ).toEqual([
      [['BK-2412-0512', 'BK-2412-0514'], 4, 2, 1],
      [['BK-2412-0515', 'BK-2412-0516'], 4, 2, 2],
    ]);
  });

  // In turn: a type that is not known, a date written day first, a well-formed date that no
  // calendar has, and a page below the first, which is 1.
  it.each([
    'bookingType=Pickup&page=1',
    'bookingDay[after]=21-12-2026&page=1',
    'bookingDay[before]=2026-02-30&page=1',
    'page=0',
  ])('refuses the query %s', async (query) => {
    const reply = await (await production()).get(`/bookings?${query}`);

    expect(reply.status).toBe(400);
    expect(description(reply)).toEqual(expect.any(String));
  });

  // The two drivers' counts add up to the unfiltered ones: 3 + 1 collections and 2 + 0 deliveries.
  // An unknown driver gets zeros, not an error.
  it.each([
    ['', { collectTotal: 4, deliveryTotal: 2 }],
    ['?driverId=usr-driver', { collectTotal: 3, deliveryTotal: 2 }],
    ['?driverId=drv-dave', { collectTotal: 1, deliveryTotal: 0 }],
    ['?driverId=nobody', { collectTotal: 0, deliveryTotal: 0 }],
  ])("counts today's bookings %s", async (query, counts) => {
    const reply = await (await production()).get(`/booking_stats_mobile${query}`);

    expect(readRecord(MobileBookingStatsOutput, reply)).toMatchObject(counts);
  });

  // This reply has no page wrapper around its items, hence readArray where the bookings use
  // readPage.
  it('lists the drivers as a bare array', async () => {
    const reply = await (await production()).get('/driver_list');

    expect(readArray(DriverListOutput, reply).map((d) => [d.id, d.username])).toEqual([
      ['usr-driver', 'driver'],
      ['drv-dave', 'dave'],
    ]);
  });
});

describe('the production-line overviews', () => {
  const productionReport = async (query: string) =>
    readRecord(
      ProductionOverviewReportOutput,
      await (await production()).get(`/workshop/dashboard/production?${query}`),
    );

  // The offset is the tab's distance from today in days: TomorrowPlusTwo is 1 + 2 = 3. Its empty
  // list shows that a day without wheels still gets a report with its date.
  it.each([
    ['Today', 0, ['4101', '4102', '4103', '4104', '4201', '4202']],
    ['Tomorrow', 1, ['4401', '4402', '4601', '4602']],
    ['TomorrowPlusTwo', 3, []],
  ])('reports the wheels due back on the tab %s', async (tab, offset, codes) => {
    const report = await productionReport(
      `bookingDate=${tab}&isWheelsToLathe=false&isNeededToReview=false&isCapsToPaint=false`,
    );

    expect(report.plannedReturnDate).toBe(day(offset));
    expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual(codes);
  });

  it('lists the centre caps to paint of the day', async () => {
    const report = await productionReport(
      'bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false&isCapsToPaint=true',
    );

    expect(report.centreCapsToPaint.map((row) => row.JSID.fullId)).toEqual([
      'JS-2412-1041',
      'JS-2412-1042',
    ]);
  });

  it("reports the tyres due back tomorrow in the tyre bay's overview", async () => {
    const reply = await (
      await production()
    ).get(
      '/workshop/dashboard/tyreBay?bookingDate=Tomorrow&isWheelsToLathe=false&isNeededToReview=false',
    );

    const report = readRecord(TyreBayStatusReportOutput, reply);
    // Of the four lines that production lists for tomorrow, the tyre bay shows just 4601 and 4602,
    // and one of these two still counts as a tyre to fit.
    expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual(['4601', '4602']);
    expect(report.remainingTyresToFit).toBe(1);
  });

  // The first query leaves out bookingDate, the second names a tab that does not exist, and the
  // third gives a flag that is neither true nor false.
  it.each([
    ['/workshop/dashboard/production', 'isWheelsToLathe=false'],
    ['/workshop/dashboard/production', 'bookingDate=Yesterday'],
    ['/workshop/dashboard/tyreBay', 'bookingDate=Today&isNeededToReview=maybe'],
  ])('refuses %s?%s', async (path, query) => {
    const reply = await (await production()).get(`${path}?${query}`);

    expect(reply.status).toBe(400);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('the production-line seed addition', () => {
  // Shared by both dashboards. The production report needs isCapsToPaint as well, so its helper
  // appends that flag.
  const todays = 'bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false';
  const productionReport = async () =>
    readRecord(
      ProductionOverviewReportOutput,
      await (
        await production()
      ).get(`/workshop/dashboard/production?${todays}&isCapsToPaint=false`),
    );
  // The assertion only quiets the compiler: a code missing from the report yields undefined, and
  // the test then fails where the line is used.
  const line = (report: { tagItems: readonly TagItemsSubOutput[] }, code: string) =>
    report.tagItems.find((item) => item.wheelTagCode === code)!;

  it("puts every status prefix and mark into today's lines, the overdue job sheet's too", async () => {
    // Taken before the seed is added, so the checks below measure what the addition changes and do
    // not depend on the standard seed's own totals.
    const before = await productionReport();
    await addSeed(t.url, 'production-line');

    const report = await productionReport();
    // The earlier lines must keep their order at the front, with the added ones after them.
    expect(report.tagItems.map((item) => item.wheelTagCode)).toEqual([
      ...before.tagItems.map((item) => item.wheelTagCode),
      '6101',
      '6102',
      '6103',
      '6104',
      '6201',
    ]);
    // 6101, 6104 and 6201 are still to do, all for vans.
    expect([report.totalRemaining, report.wheelsRemainingForVans]).toEqual([
      before.totalRemaining + 3,
      before.wheelsRemainingForVans + 3,
    ]);
    const restripped = line(report, '6101');
    // One line carries several marks at once, which shows that they do not exclude each other. The
    // primer mark is false here and true on 6201, so both values are covered.
    expect(restripped.status).toMatchObject({
      status: 'QueueLathe',
      wheelPrepFlag: true,
      restripFlag: true,
      primerLineQCFlag: false,
      repairOnly: true,
    });
    expect(restripped).toMatchObject({
      urgent: true,
      returnDateChanged: true,
      today: true,
      overdue: false,
      finish: null,
      tagItemAttributes: ['T', 'CM'],
    });
    expect(line(report, '6103').notDoingFlag).toBe(true);
    // A line without a status is still listed, and it is one of the three counted as remaining
    // above.
    expect(line(report, '6104').status.status).toBeNull();
    // Today's report also takes in lines whose day has passed, so being listed there does not
    // imply that the today mark is set.
    expect(line(report, '6201')).toMatchObject({ overdue: true, today: false });
    expect(line(report, '6201').status.primerLineQCFlag).toBe(true);
  });

  it("names the tyre available to fit in today's tyre bay, and finds the job sheet of a line", async () => {
    await addSeed(t.url, 'production-line');
    const api = await production();

    const tyreBay = readRecord(
      TyreBayStatusReportOutput,
      await api.get(`/workshop/dashboard/tyreBay?${todays}`),
    );
    // The two lines differ in this flag, so a reply that set it everywhere, or nowhere, would
    // fail.
    expect(line(tyreBay, '6102').status.availToFitFlag).toBe(true);
    expect(line(tyreBay, '6101').status.availToFitFlag).toBe(false);
    // The path takes the wheel's tag code, not a job sheet id, and the reply is the whole job
    // sheet that holds it.
    const found = readRecord(JobSheetDetailedOutput, await api.get('/find_job_sheet_by_tag/6101'));
    expect(found.id).toBe('JS-2412-1061');
  });
});

describe("the benchmark lines of today's reports", () => {
  const productionReport = async (day = 'Today', toLathe = false) =>
    readRecord(
      ProductionOverviewReportOutput,
      await (
        await production()
      ).get(
        `/workshop/dashboard/production?bookingDate=${day}&isWheelsToLathe=${toLathe}&isNeededToReview=false&isCapsToPaint=false`,
      ),
    );
  // Tells the added lines from those of the job sheets by code alone: a B and exactly three
  // digits, where the seed's codes are four digits such as 4101.
  const benchmark = (report: { tagItems: readonly TagItemsSubOutput[] }) =>
    report.tagItems.filter((item) => /^B\d{3}$/.test(item.wheelTagCode));

  it('follow the lines of the job sheets, statuses moving on with each report, until the reset', async () => {
    const before = await productionReport();
    await reportLines(t.url, { count: 500 });

    const first = await productionReport();
    const second = await productionReport();
    // The job sheets' lines must come first and stay unchanged, so the benchmark lines are
    // appended and the moving statuses touch none of the originals.
    expect(first.tagItems.slice(0, before.tagItems.length)).toEqual(before.tagItems);
    expect(benchmark(first)).toHaveLength(500);
    // The 500 extra lines are listed without being counted as remaining work.
    expect(first.totalRemaining).toBe(before.totalRemaining);
    // Nothing happens between the two reads, so fetching the report is itself what moves the
    // status on. Comparing two fetches for equality would therefore fail while benchmark lines are
    // present.
    expect(benchmark(second)[0]!.status.status).not.toBe(benchmark(first)[0]!.status.status);
    const tyres = readRecord(
      TyreBayStatusReportOutput,
      await (
        await production()
      ).get(
        '/workshop/dashboard/tyreBay?bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false',
      ),
    );
    expect(benchmark(tyres)).toHaveLength(500);

    // Called directly on the state, since the backend's state is reachable from the test's own
    // process. After it the benchmark lines are gone without a request to remove them.
    t.backend.state.reset();
    expect(benchmark(await productionReport())).toEqual([]);
  });

  // The lines join today's report with the lathe filter off. Each row changes one of these two
  // conditions and expects none of them.
  it.each([
    ['the wheels to lathe', 'Today', true],
    ['another day', 'Tomorrow', false],
  ])('are not among %s', async (_case, day, toLathe) => {
    await reportLines(t.url, { count: 3 });

    expect(benchmark(await productionReport(day, toLathe))).toEqual([]);
  });

  // A negative number, a fraction, a number above the limit and a missing count are all answered
  // with 400. The cast lets the request without a count past the compiler.
  it.each([{ count: -1 }, { count: 2.5 }, { count: 5001 }, {}])(
    'are refused for %o',
    async (request) => {
      await expect(reportLines(t.url, request as never)).rejects.toThrow(/answered 400/);
    },
  );
});

describe('paint mixes', () => {
  const paintMixes = async () =>
    readPage(
      JobSheetListOutput,
      await (await production()).get('/job_sheets?_isPaintMix=true&page=1'),
    ).items.map((job) => job.id);

  it('leave the list once completed, and are completed once', async () => {
    const api = await production();
    // Pins the starting list, so that the missing id further down can be put down to the
    // completion.
    expect(await paintMixes()).toEqual(['JS-2412-1043', 'JS-2412-1044']);

    const reply = await api.put('/job_sheets/JS-2412-1043/complete_paint_mix');

    expect(reply.status).toBe(200);
    expect(readRecord(JobSheetDetailedOutput, reply).id).toBe('JS-2412-1043');
    expect(await paintMixes()).toEqual(['JS-2412-1044']);
    // Completing is not idempotent: a repeat is answered 422 and names the reason, so a client
    // that retries must expect this.
    const again = await api.put('/job_sheets/JS-2412-1043/complete_paint_mix');
    expect(again.status).toBe(422);
    expect(description(again)).toMatch(/already mixed/);
  });

  // A job sheet that exists but does not qualify gives 422, while an id that does not exist gives
  // 404.
  it.each([
    ['without the colour-code finish', 'JS-2412-1041', 422],
    ['unknown', 'JS-2412-9999', 404],
  ])('is refused for a job sheet %s', async (_case, id, status) => {
    const reply = await (await production()).put(`/job_sheets/${id}/complete_paint_mix`);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});
