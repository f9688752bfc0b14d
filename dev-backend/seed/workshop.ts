import { bookings } from './bookings';
import { seedCalendar, type SeedCalendar } from './calendar';
import { companies, customers, drivers, finishes } from './catalogue';
import { extraNewJobSheets } from './jobSheetPages';
import { jobs } from './jobSheets';
import { type JsonObject } from './json';
import { messageCentreMessages } from './messageCentre';
import { messages, tagOperations } from './messages';
import type {
  BookingSeed,
  CompanySeed,
  CustomerSeed,
  DriverSeed,
  FinishSeed,
  JobSeed,
  MessageSeed,
  SiteSeed,
  TagOperationSeed,
  TagSeed,
} from './model';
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
  tagOperationJson,
} from './records';
import { noExtraReportLines, type ExtraReportLines } from './reportLines';
import { productionReportJson, tyreBayReportJson } from './reports';

/**
 * A small workshop as the back end would send it: two companies, three customers with four
 * sites, two drivers, finishes, six job sheets with their tags and bookings, messages, and the
 * reports. Everything about "today" is built from the local date the seed is made on. Ids that
 * one record names exist in another: a booking's tags are its job sheet's, a message's job sheet
 * and assignee exist, a site's driver is a driver.
 */

export interface WorkshopSeedOptions {
  /** The local day that "today" means; defaults to now. */
  readonly today?: Date;
  /** Where the seed's photos are served (the dev back end's file address), without a final "/". */
  readonly fileBaseUrl?: string;
  /**
   * How many job sheets in "New" to add for paging through the list (none by default, so
   * that the standard seed's figures hold); see `extraNewJobSheets`.
   */
  readonly extraNewJobSheets?: number;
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

/**
 * The workshop's objects themselves, linked to each other as the back end holds them: a booking
 * names its job sheet, whose tags it shows; a message names its job sheet. The dev back end
 * changes these objects and writes its replies from them, so every reply agrees with the others.
 */
export interface Workshop {
  readonly cal: SeedCalendar;
  readonly fileBaseUrl: string;
  readonly companies: CompanySeed[];
  readonly customers: CustomerSeed[];
  /** Every site of every customer. */
  readonly sites: SiteSeed[];
  readonly finishes: FinishSeed[];
  readonly drivers: DriverSeed[];
  readonly jobs: JobSeed[];
  /** All days, all drivers, in the order they were booked. */
  readonly bookings: BookingSeed[];
  readonly messages: MessageSeed[];
  /** Oldest first. */
  readonly tagOperations: TagOperationSeed[];
  readonly colourCodeSuggestions: string[];
  /** Tag lines that today's reports carry on request besides those of the job sheets; none at first. */
  readonly extraReportLines: ExtraReportLines;
}

/** Builds the workshop afresh: a reset of the dev back end calls this again. */
export function createWorkshop(options: WorkshopSeedOptions = {}): Workshop {
  const cal = seedCalendar(options.today ?? new Date());
  const fileBaseUrl = options.fileBaseUrl ?? 'http://127.0.0.1:8100/files';
  const c = companies(cal);
  const d = drivers();
  const cu = customers(cal, c, d);
  const f = finishes();
  const j = jobs(cal, c, cu, f, d, fileBaseUrl);
  const allJobs = [
    ...Object.values(j),
    ...extraNewJobSheets(cal, c, cu, f, options.extraNewJobSheets ?? 0),
  ];
  const allBookings = bookings(cal, c, cu, j, d, fileBaseUrl);
  for (const job of allJobs) {
    job.bookings = allBookings.filter((b) => b.jobSheet === job).sort((a, b) => a.day - b.day);
  }
  return {
    cal,
    fileBaseUrl,
    companies: [c.wheels, c.retail],
    customers: [cu.northside, cu.apex, cu.retail],
    sites: [cu.leeds, cu.bradford, cu.apexSite, cu.counter],
    finishes: Object.values(f),
    drivers: Object.values(d),
    jobs: allJobs,
    bookings: allBookings,
    messages: [...messages(cal, j), ...messageCentreMessages(cal, j)],
    tagOperations: tagOperations(cal, j, fileBaseUrl).sort(
      (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt),
    ),
    colourCodeSuggestions: [
      'LY9B Brilliant Black',
      'LZ9W Phantom Black',
      'NH-731P Crystal Black',
      // RAL codes, so that a short text ("R", "RA") finds several suggestions.
      'RAL 7016 Anthracite Grey',
      'RAL 9006 White Aluminium',
    ],
    extraReportLines: noExtraReportLines(),
  };
}

/** The job sheet that holds the tag, if any. */
export function jobOfTag(workshop: Workshop, tag: TagSeed): JobSeed | undefined {
  return workshop.jobs.find((job) => job.tags.includes(tag));
}

/** The job sheets newest first, as the lists give them. */
export function newestFirst(jobSheets: readonly JobSeed[]): JobSeed[] {
  return [...jobSheets].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Whether the operation shows in its tag's picture gallery: it was sent with a photo. */
export function inGallery(op: TagOperationSeed): boolean {
  return op.picture === null || (op.picture !== undefined && op.picture !== '');
}

/** The picture gallery of every tag that has one: its operations sent with a photo, by tag id. */
function tagImages(w: Workshop): Record<string, JsonObject[]> {
  const images: Record<string, JsonObject[]> = {};
  for (const op of w.tagOperations) {
    if (!inGallery(op)) continue;
    (images[op.tag.id] ??= []).push(tagOperationJson(op, jobOfTag(w, op.tag), w.cal));
  }
  return images;
}

/** The workshop written in the back end's shapes. */
export function workshopJson(w: Workshop): WorkshopSeed {
  const { cal } = w;
  const jobSheets = newestFirst(w.jobs);
  const source = { jobs: w.jobs, bookings: w.bookings, messages: w.messages, cal };
  return {
    today: cal.day(0),
    companies: w.companies.map(companyJson),
    customers: w.customers.map((x) => customerJson(x, w.sites)),
    customerSites: w.sites.map(siteJson),
    finishes: w.finishes.map(finishJson),
    jobSheetFinishes: Object.fromEntries(
      w.jobs.map((job) => [job.id, job.finishes.map(finishJson)]),
    ),
    colourCodeSuggestions: [...w.colourCodeSuggestions],
    drivers: w.drivers.map(driverJson),
    jobSheets: jobSheets.map((job) => jobSheetDetailedJson(job, cal)),
    jobSheetList: jobSheets.map((job) => jobSheetListJson(job, cal)),
    tagImages: tagImages(w),
    dailyLists: Object.fromEntries(
      w.drivers.map((driver) => [driver.id, dailyListJson(driver, 0, w.bookings, cal)]),
    ),
    bookings: w.bookings.map((b) => listBookingJson(b, cal)),
    fullBookings: w.bookings.map((b) => fullBookingJson(b, cal)),
    bookingStats: bookingStatsJson(w.bookings, 0),
    bookingStatsByDriver: Object.fromEntries(
      w.drivers.map((driver) => [driver.id, bookingStatsJson(w.bookings, 0, driver.id)]),
    ),
    messages: w.messages.map(messageJson),
    productionReport: productionReportJson(source, 0),
    tyreBayReport: tyreBayReportJson(source, 0),
  };
}

/** Builds the seed afresh, written in the back end's shapes. */
export function createWorkshopSeed(options: WorkshopSeedOptions = {}): WorkshopSeed {
  return workshopJson(createWorkshop(options));
}

export { staff } from './staff';
export { pagedReply } from './json';
export type { Json, JsonObject } from './json';
