import { bookings } from './bookings';
import { seedCalendar } from './calendar';
import { companies, customers, drivers, finishes } from './catalogue';
import { jobs } from './jobSheets';
import { type JsonObject } from './json';
import { messages, tagImages } from './messages';
import {
  bookingStatsJson,
  companyJson,
  customerJson,
  dailyListJson,
  driverJson,
  finishJson,
  fullBookingJson,
  jobSheetDetailedJson,
  jobSheetListJson,
  listBookingJson,
  messageJson,
  siteJson,
} from './records';
import { productionReportJson, tyreBayReportJson } from './reports';

/**
 * A small workshop as the back end would send it: two companies, three customers with four
 * sites, two drivers, finishes, five job sheets with their tags and bookings, messages, and the
 * reports. Everything about "today" is built from the local date the seed is made on. Ids that
 * one record names exist in another: a booking's tags are its job sheet's, a message's job sheet
 * and assignee exist, a site's driver is a driver.
 */

export interface WorkshopSeedOptions {
  /** The local day that "today" means; defaults to now. */
  readonly today?: Date;
  /** Where the seed's photos are served (the dev back end's file address), without a final "/". */
  readonly fileBaseUrl?: string;
}

export interface WorkshopSeed {
  /** "yyyy-MM-dd" of the day the seed was made for. */
  readonly today: string;
  readonly companies: JsonObject[];
  readonly customers: JsonObject[];
  /** Every site of every customer, as the site search lists them. */
  readonly customerSites: JsonObject[];
  readonly finishes: JsonObject[];
  /** The finishes of each job sheet, by job-sheet id. */
  readonly jobSheetFinishes: Record<string, JsonObject[]>;
  readonly colourCodeSuggestions: string[];
  readonly drivers: JsonObject[];
  /** The whole job sheets, newest first. */
  readonly jobSheets: JsonObject[];
  /** The same job sheets in the listed form, in the same order. */
  readonly jobSheetList: JsonObject[];
  /** The picture gallery of each tag, by tag id. */
  readonly tagImages: Record<string, JsonObject[]>;
  /** The driver's daily list of today for each driver, by driver id. */
  readonly dailyLists: Record<string, JsonObject[]>;
  /** Every booking (all days, all drivers) as the production staff's list gives it. */
  readonly bookings: JsonObject[];
  /** The same bookings whole, in the same order. */
  readonly fullBookings: JsonObject[];
  /** Today's counters for all drivers, and for each driver by driver id. */
  readonly bookingStats: JsonObject;
  readonly bookingStatsByDriver: Record<string, JsonObject>;
  readonly messages: JsonObject[];
  /** The production and tyre-bay overviews of today's planned returns. */
  readonly productionReport: JsonObject;
  readonly tyreBayReport: JsonObject;
}

/** Builds the seed afresh: a reset of the dev back end calls this again. */
export function createWorkshopSeed(options: WorkshopSeedOptions = {}): WorkshopSeed {
  const cal = seedCalendar(options.today ?? new Date());
  const fileBaseUrl = options.fileBaseUrl ?? 'http://127.0.0.1:8100/files';
  const c = companies(cal);
  const d = drivers();
  const cu = customers(cal, c, d);
  const f = finishes();
  const j = jobs(cal, c, cu, f, d, fileBaseUrl);
  const allJobs = [j.js1041, j.js1042, j.js1043, j.js1044, j.js1045];
  const allBookings = bookings(cal, c, cu, j, d, fileBaseUrl);
  for (const job of allJobs) {
    job.bookings = allBookings.filter((b) => b.jobSheet === job).sort((a, b) => a.day - b.day);
  }
  const allMessages = messages(cal, j);
  const sites = [cu.leeds, cu.bradford, cu.apexSite, cu.counter];
  const newestFirst = [...allJobs].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
  const source = { jobs: allJobs, bookings: allBookings, messages: allMessages, cal };

  return {
    today: cal.day(0),
    companies: [c.wheels, c.retail].map(companyJson),
    customers: [cu.northside, cu.apex, cu.retail].map((x) => customerJson(x, sites)),
    customerSites: sites.map(siteJson),
    finishes: Object.values(f).map(finishJson),
    jobSheetFinishes: Object.fromEntries(
      allJobs.map((job) => [job.id, job.finishes.map(finishJson)]),
    ),
    colourCodeSuggestions: ['LY9B Brilliant Black', 'LZ9W Phantom Black', 'NH-731P Crystal Black'],
    drivers: Object.values(d).map(driverJson),
    jobSheets: newestFirst.map((job) => jobSheetDetailedJson(job, cal, allMessages)),
    jobSheetList: newestFirst.map((job) => jobSheetListJson(job, cal)),
    tagImages: tagImages(cal, j, fileBaseUrl),
    dailyLists: Object.fromEntries(
      Object.values(d).map((driver) => [driver.id, dailyListJson(driver, 0, allBookings, cal)]),
    ),
    bookings: allBookings.map((b) => listBookingJson(b, cal)),
    fullBookings: allBookings.map((b) => fullBookingJson(b, cal)),
    bookingStats: bookingStatsJson(allBookings, 0),
    bookingStatsByDriver: Object.fromEntries(
      Object.values(d).map((driver) => [driver.id, bookingStatsJson(allBookings, 0, driver.id)]),
    ),
    messages: allMessages.map(messageJson),
    productionReport: productionReportJson(source, 0),
    tyreBayReport: tyreBayReportJson(source, 0),
  };
}

export { staff } from './staff';
export { pagedReply } from './json';
export type { Json, JsonObject } from './json';
