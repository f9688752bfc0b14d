// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWorkshopSeed, pagedReply, staff, type Json, type JsonObject } from './workshop';

// The seed hangs together: what one record names exists in another, and the counters agree.

const seed = createWorkshopSeed({ today: new Date(2026, 11, 21) });

type Obj = Record<string, Json>;
/**
 * These helpers only cast for the compiler and check nothing at run time; a value of the wrong
 * shape shows up as a failed expectation or a thrown error.
 */
const obj = (v: Json | undefined) => v as Obj;
const list = (v: Json | undefined) => v as Obj[];
/**
 * The loose comparison catches both null and undefined, so an absent reference reads as undefined
 * instead of throwing.
 */
const fullId = (v: Json | undefined) => (v == null ? undefined : obj(v)['fullId']);
const ids = (items: readonly JsonObject[]) => items.map((x) => x['id']);
/**
 * Throws when nothing matches, so a bare call already works as an assertion that the id exists.
 */
const byId = (items: readonly JsonObject[], id: Json | undefined) => {
  const item = items.find((x) => x['id'] === id);
  if (!item) throw new Error(`nothing with id ${String(id)}`);
  return item;
};

describe('the workshop seed', () => {
  it('gives each booking the tags of its job sheet', () => {
    for (const booking of seed.fullBookings) {
      const jobSheetId = fullId(booking['jobSheetId']);
      // A booking without a job sheet must still carry a tag list, an empty one.
      if (jobSheetId === undefined) {
        expect(booking['tags']).toEqual([]);
        continue;
      }
      const jobSheet = byId(seed.jobSheets, jobSheetId);
      expect(booking['tags']).toEqual(jobSheet['tags']);
      // The job sheet holds its own entry for the booking, which must show the same tags; a
      // missing entry gives undefined and fails the comparison.
      const inJobSheet = list(jobSheet['bookings']).find((b) => fullId(b['id']) === booking['id']);
      expect(inJobSheet?.['tags']).toEqual(jobSheet['tags']);
    }
  });

  it('lists the same job sheets in both forms, in the same order', () => {
    // Comparing the id arrays whole checks the order as well as the members.
    expect(ids(seed.jobSheetList)).toEqual(ids(seed.jobSheets));
    for (const listed of seed.jobSheetList) {
      const whole = byId(seed.jobSheets, listed['id']);
      // The list form carries wheel codes alone, so tyres are filtered out before comparing, and
      // the codes must keep the order of the tags.
      const wheelCodes = list(whole['tags'])
        .filter((t) => t['type'] === 'Wheel')
        .map((t) => t['code']);
      expect(listed['wheelTags']).toEqual(wheelCodes);
      expect(listed['bookings']).toEqual(whole['bookings']);
    }
  });

  it('names only ids that exist', () => {
    const driverIds = ids(seed.drivers);
    const staffIds = Object.values(staff).map((s) => s.id);
    // The bare lookups here are the checks. Optional references, such as the site, are followed
    // only when set.
    for (const js of seed.jobSheets) {
      byId(seed.customers, fullId(js['customerId']));
      byId(seed.companies, fullId(js['companyId']));
      if (js['customerSiteId']) byId(seed.customerSites, fullId(js['customerSiteId']));
      for (const b of list(js['bookings'])) byId(seed.bookings, fullId(b['id']));
      expect(seed.jobSheetFinishes[js['id'] as string]).not.toHaveLength(0);
    }
    for (const b of seed.bookings) {
      // A booking embeds its site as a record with a plain id, whereas the company is a reference
      // read through its full id.
      byId(seed.customerSites, obj(b['site'])['id']);
      byId(seed.companies, fullId(b['companyId']));
      if (b['driverId']) expect(driverIds).toContain(fullId(b['driverId']));
    }
    for (const site of seed.customerSites) {
      byId(seed.customers, fullId(site['customerId']));
      if (site['normalDriverId']) expect(driverIds).toContain(fullId(site['normalDriverId']));
    }
    for (const m of seed.messages) {
      if (m['jobSheetId']) byId(seed.jobSheets, fullId(m['jobSheetId']));
      if (m['assignedToId']) expect(staffIds).toContain(m['assignedToId']);
    }
    for (const customer of seed.customers) {
      // Sites nested in a customer must equal the standalone records in full, not just share their
      // ids, so a field changed in one place alone fails here.
      for (const site of list(customer['sites']))
        expect(byId(seed.customerSites, site['id'])).toEqual(site);
    }
    expect(driverIds).toContain(staff.driver.id);
  });

  it("builds the driver's day of several sites, one of them done", () => {
    const day = seed.dailyLists[staff.driver.id]!;
    expect(day.length).toBeGreaterThanOrEqual(3);
    // A collection is done once it has tags, a delivery once it is marked completed. A site counts
    // only when all its bookings are done, and exactly one site may.
    const done = (site: JsonObject) =>
      list(site['bookings']).every((b) =>
        b['type'] === 'Collection' ? list(b['tags']).length > 0 : b['isCompleted'] === true,
      );
    expect(day.filter(done)).toHaveLength(1);
    const types = new Set(day.flatMap((site) => list(site['bookings']).map((b) => b['type'])));
    expect(types).toEqual(new Set(['Collection', 'Delivery']));
    for (const site of day) {
      // The id of a site in the day list ends in the real site id after the last underscore, so
      // this lookup needs site ids without underscores.
      const siteId = (site['id'] as string).split('_').pop();
      expect(byId(seed.customerSites, siteId)['name']).toBe(site['name']);
      for (const b of list(site['bookings'])) {
        expect(b['bookingDay']).toBe(seed.today);
        expect(b['driverId']).toBe(staff.driver.id);
        // The day list holds the driver as a plain id, the bookings list as a reference; both must
        // name the same driver.
        expect(fullId(byId(seed.bookings, b['id'])['driverId'])).toBe(staff.driver.id);
      }
    }
  });

  it("counts today's bookings", () => {
    const today = seed.bookings.filter((b) => b['bookingDay'] === seed.today);
    // Leaving out the driver counts the bookings of everyone, which serves the overall figures and
    // the per-driver ones with one helper.
    const count = (type: string, driver?: string) =>
      today.filter((b) => b['type'] === type && (!driver || fullId(b['driverId']) === driver))
        .length;
    expect(seed.bookingStats).toEqual({
      collectTotal: count('Collection'),
      deliveryTotal: count('Delivery'),
    });
    expect(seed.bookingStatsByDriver[staff.driver.id]).toEqual({
      collectTotal: count('Collection', staff.driver.id),
      deliveryTotal: count('Delivery', staff.driver.id),
    });
  });

  it("reports the wheels of the job sheets due back on the report's day", () => {
    // The seed is made for 21 December 2026, as months count from 0 in the Date constructor, and
    // that day is a Monday. Only job sheets with exactly this stamp are taken.
    const due = seed.jobSheets.filter(
      (js) => obj(js['returnInfo'])['plannedReturnDate'] === '2026-12-21T00:00:00+00:00',
    );
    const wheelCodes = due.flatMap((js) =>
      list(js['tags'])
        .filter((t) => t['type'] === 'Wheel')
        .map((t) => t['code']),
    );
    const lines = list(seed.productionReport['tagItems']);
    // The order matters too: lines must follow the job sheets and, within each, their tags.
    expect(lines.map((l) => l['wheelTagCode'])).toEqual(wheelCodes);
    expect(seed.productionReport['plannedReturnDateWeek']).toBe('Monday');
  });

  it('dates what is about today from the local date it is made on', () => {
    const now = new Date();
    // Built from the local date parts, since an ISO string would give the UTC day, which can
    // differ near midnight. The month is raised by one and padded: 5 March 2026 becomes
    // 2026-03-05.
    const local = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    const fresh = createWorkshopSeed();
    // Past midnight between the two lines the day may move on; read it again then.
    expect([local, createWorkshopSeed().today]).toContain(fresh.today);
    expect(fresh.dailyLists[staff.driver.id]![0]!['bookingDay']).toBe(fresh.today);
  });

  it('builds a fresh copy each time', () => {
    const a = createWorkshopSeed();
    const b = createWorkshopSeed();
    // Both seeds exist before the change, so a job sheet object shared between them would show it
    // in the second.
    list(a.jobSheets)[0]!['isUrgent'] = 'changed';
    expect(list(b.jobSheets)[0]!['isUrgent']).not.toBe('changed');
  });

  it('pages a list', () => {
    // Pages count from 1: page 2 of size 2 skips two items and returns 3 and 4, and five items
    // round up to three pages. An empty list still reports one page.
    expect(pagedReply([1, 2, 3, 4, 5], 2, 2)).toEqual({
      items: [3, 4],
      totalCount: 5,
      pagesCount: 3,
      page: 2,
    });
    expect(pagedReply([], 1, 20)).toEqual({ items: [], totalCount: 0, pagesCount: 1, page: 1 });
  });
});
