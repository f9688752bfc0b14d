/*
 * Turns the in-memory objects of the workshop (customers, sites, job sheets, bookings, messages,
 * tag operations) into plain JSON objects for replies. Small builders for addresses, contacts,
 * tags and references are nested inside the larger ones, so a change to a small one shows in
 * several replies at once. Seed objects point at each other directly, while the output mostly
 * replaces those links with ids, references or short forms. Day numbers stay relative in the seed
 * and become dates only here, through the calendar passed in. Nothing here changes the objects it
 * reads, and no state is kept between calls.
 */
import type { SeedCalendar } from './calendar';
import { compact, money, ref, type JsonObject } from './json';
import type {
  BookingType,
  Address,
  Contact,
  CompanySeed,
  DriverSeed,
  CustomerSeed,
  SiteSeed,
  FinishSeed,
  TagSeed,
  Instructions,
  JobSeed,
  BookingSeed,
  MessageSeed,
  TagOperationSeed,
} from './model';

// The builders that write the seed's objects in each shape the back end sends them.

export function addressJson(a: Address): JsonObject {
  // An address with nothing in it has no full text, as the back end leaves it out.
  const full =
    [a.address1, a.address2, a.town, a.county, a.postcode].filter(Boolean).join(', ') || undefined;
  // Both full and formattedAddress carry the same joined text. The clean postcode loses its
  // whitespace, inner spaces included, so "LS1 4AB" becomes "LS14AB"; without a postcode it is
  // undefined. The country is fixed, so even an address with no other content still yields that
  // field.
  return compact({
    full,
    cleanPostcode: a.postcode?.replace(/\s/g, ''),
    address1: a.address1,
    address2: a.address2,
    town: a.town,
    county: a.county,
    postcode: a.postcode,
    country: 'United Kingdom',
    formattedAddress: full,
    lat: a.lat,
    lng: a.lng,
  });
}

/**
 * The spread passes on whatever fields the contact has, so a field added to the model type reaches
 * companies, sites, customers and the daily list without a change here.
 */
const contactJson = (c: Contact): JsonObject => compact({ ...c });

export function companyJson(c: CompanySeed): JsonObject {
  // Address and contact details are optional on a company: the && guards keep their builders from
  // being called with undefined, which addressJson could not read. Sites and customers call the
  // same builders without a guard.
  return compact({
    id: c.id,
    domainId: ref(c.id, c.short),
    createdAt: c.createdAt,
    name: c.name,
    currency: c.currency,
    workingDays: c.workingDays,
    invoicingClientId: c.invoicingClientId,
    invoicingClientSecret: c.invoicingClientSecret,
    invoicingAppName: c.invoicingAppName,
    webhookSecret: c.webhookSecret,
    address: c.address && addressJson(c.address),
    contactDetails: c.contactDetails && contactJson(c.contactDetails),
    receiptHeaderImage: c.receiptHeaderImage,
    descriptiveName: c.descriptiveName,
    fromEmail: c.fromEmail,
  });
}

/**
 * The form nested inside sites and customers, limited to three fields so that the settings in
 * companyJson do not travel with them.
 */
export const companyShortJson = (c: CompanySeed): JsonObject => ({
  id: c.id,
  name: c.name,
  currency: c.currency,
});

export const driverJson = (d: DriverSeed): JsonObject => compact({ ...d });

/**
 * A driver's reference takes the username as its short part, where the other references here use
 * the object's short field.
 */
const driverRef = (d: DriverSeed) => ref(d.id, d.username);

export function siteJson(s: SiteSeed): JsonObject {
  // Built once because it serves twice: whole as the address field, and through its full text
  // inside nameWithAddressAndCompanies.
  const address = addressJson(s.address);
  const companies = s.companies.map((c) => c.name).join(', ');
  // The combined name joins its parts with single spaces, and the filter drops a missing address
  // text so that no double space is left: "Depot", "1 High St, Leeds" and two companies A and B
  // give "Depot 1 High St, Leeds (A, B)". The customer type is read from the linked customer, not
  // from the site.
  return compact({
    id: s.id,
    domainId: ref(s.id, s.short),
    customerId: ref(s.customer.id, s.customer.short),
    nameWithAddressAndCompanies: [s.name, address['full'], `(${companies})`]
      .filter(Boolean)
      .join(' '),
    name: s.name,
    createdAt: s.createdAt,
    address,
    contactDetails: contactJson(s.contactDetails),
    customerType: s.customer.type,
    isPurchaseOrderRequired: s.isPurchaseOrderRequired,
    companies: s.companies.map(companyShortJson),
    normalDriverId: s.normalDriver && driverRef(s.normalDriver),
    normalDriverName: s.normalDriver?.username,
    normalVisitDays: s.normalVisitDays,
    specialInstructions: s.specialInstructions,
    customerRequests: s.customerRequests,
    notes: s.notes,
    defaultDriverNotes: s.defaultDriverNotes,
    isDisplayFlag: s.isDisplayFlag,
  });
}

/**
 * Here address is one line of text, whereas siteJson sends an object under the same key. The
 * fallback keeps it a string when the address has no full text.
 */
export const siteShortJson = (s: SiteSeed): JsonObject => ({
  id: s.id,
  domainId: ref(s.id, s.short),
  customerId: ref(s.customer.id, s.customer.short),
  address: addressJson(s.address)['full'] ?? '',
  name: s.name,
});

export function customerJson(c: CustomerSeed, sites: readonly SiteSeed[]): JsonObject {
  // Sites are matched by object identity, so the list must hold sites that point at this very
  // customer object; a copy with the same id would match none. They keep the order of the list
  // given. As map also passes an index, siteJson must not gain an optional second parameter
  // without wrapping this call.
  return compact({
    id: c.id,
    domainId: ref(c.id, c.short),
    name: c.name,
    sites: sites.filter((s) => s.customer === c).map(siteJson),
    type: c.type,
    companies: c.companies.map(companyShortJson),
    isUmbrellaStorage: c.isUmbrellaStorage,
    isUmbrellaRetail: c.isUmbrellaRetail,
    address: addressJson(c.address),
    lastSyncError: c.lastSyncError,
    contactDetails: contactJson(c.contactDetails),
    createdAt: c.createdAt,
    isPurchaseOrderRequired: c.isPurchaseOrderRequired,
    defaultJSNotes: c.defaultJSNotes,
  });
}

export const finishJson = (f: FinishSeed): JsonObject => compact({ ...f });

/**
 * Sends every field of the tag by spreading it, so new tag fields appear in job sheets and full
 * bookings by themselves. tagShortJson is the opposite: a fixed pick of three fields, used by the
 * paged booking list.
 */
export const tagJson = (t: TagSeed): JsonObject => compact({ ...t });

export const tagShortJson = (t: TagSeed): JsonObject => ({ id: t.id, code: t.code, type: t.type });

function instructionsJson(i: Instructions): JsonObject {
  // Absent flags become false and absent counts become 0, so a job sheet that sets only two
  // instruction texts still sends a complete set of them. The ?? operator fills in only null or
  // undefined, leaving an explicit value alone. The three instruction texts and withoutCentreCaps
  // get no default and may stay undefined.
  return compact({
    weldRepairOnly: i.weldRepairOnly ?? false,
    straightenRepairOnly: i.straightenRepairOnly ?? false,
    sameDayRepair: i.sameDayRepair ?? false,
    shotBlastOnly: i.shotBlastOnly ?? false,
    stripOnly: i.stripOnly ?? false,
    smartR: i.smartR ?? false,
    returnTyresNum: i.returnTyresNum ?? 0,
    scrapTyresNum: i.scrapTyresNum ?? 0,
    productionInstructions: i.productionInstructions,
    tyreBayInstructions: i.tyreBayInstructions,
    colorCodeInstructions: i.colorCodeInstructions,
    withCentreCapsNum: i.withCentreCapsNum ?? 0,
    paintCentreCapsNum: i.paintCentreCapsNum ?? 0,
    authoriseWeldStraightenWithRefurb: i.authoriseWeldStraightenWithRefurb ?? false,
    withTyresNoRefitNum: i.withTyresNoRefitNum ?? 0,
    withoutCentreCaps: i.withoutCentreCaps,
  });
}

const wheels = (job: JobSeed) => job.tags.filter((t) => t.type === 'Wheel');

/**
 * The quote that every job sheet carries. No screen shows a quote, so the dev back end prices
 * nothing: the lines and totals are the same fixed ones, in the shape the readers require.
 */
const QUOTE_LINES = [
  { name: 'Alloy wheel refurbishment', quantity: 4, unitExcl: 8500, unitIncl: 10200 },
  { name: 'Tyre fitting and balancing', quantity: 2, unitExcl: 1500, unitIncl: 1800 },
] as const;
/**
 * Must equal the sum of the lines above, as nothing computes it from them: 4 × 8500 + 2 × 1500 =
 * 37000.
 */
const QUOTE_TOTAL_EXCL_VAT = money(37000);
/**
 * The same sum with VAT: 4 × 10200 + 2 × 1800 = 44400, which is also 37000 plus 20%. Change a
 * line's price or quantity and both totals must follow by hand.
 */
const QUOTE_TOTAL_INCL_VAT = money(44400);

function quoteItemsJson(job: JobSeed): JsonObject[] {
  // Only the ids depend on the job sheet: they add the line number, counted from 1, to its id, as
  // in "JS-2412-1051-q1". The fixed 20 percent has to agree with the unit prices, as 8500 × 1.2 =
  // 10200 does.
  return QUOTE_LINES.map((line, i) => ({
    totalIncVat: money(line.unitIncl * line.quantity),
    totalExclVat: money(line.unitExcl * line.quantity),
    id: `${job.id}-q${i + 1}`,
    unitPriceExclVat: money(line.unitExcl),
    unitPriceInclVat: money(line.unitIncl),
    lineNumber: i + 1,
    name: line.name,
    isFromPriceList: true,
    quantity: line.quantity,
    varPercent: 20,
  }));
}

/** A booking's tags: those of its job sheet, else those the driver recorded (none at first). */
export const bookingTags = (b: BookingSeed): TagSeed[] => b.jobSheet?.tags ?? b.tags;

/**
 * Counts wheels only, so a tyre tag does not raise the number. Because bookingTags prefers the job
 * sheet, a booking linked to a sheet with wheels 1234 and 9012 counts 2, whatever tags it recorded
 * itself.
 */
const wheelCount = (b: BookingSeed) => bookingTags(b).filter((t) => t.type === 'Wheel').length;

export function jobSheetBookingJson(b: BookingSeed, cal: SeedCalendar): JsonObject {
  // The id is a reference here, while the other booking shapes send the plain id and put the
  // reference in domainId. The job sheet itself is not nested: jobSheetDetailedJson and
  // jobSheetListJson call this for each of their bookings, so including it would recurse without
  // end.
  return compact({
    id: ref(b.id, b.short),
    driverNotes: b.driverNotes,
    wheelPictureUrl: b.wheelPictureUrl,
    signPictureUrl: b.signPictureUrl,
    tags: bookingTags(b).map(tagJson),
    bookingDay: cal.day(b.day),
    type: b.type,
  });
}

function returnInfoJson(job: JobSeed, cal: SeedCalendar): JsonObject {
  // The planned date and its weekday both come from returnDay, so they cannot disagree. A job
  // sheet without a site gives null for the visit days rather than undefined.
  return compact({
    jobSheetDate: cal.dayStamp(job.jobSheetDay),
    plannedReturnDate: cal.dayStamp(job.returnDay),
    plannedReturnDayOfTheWeek: cal.weekday(job.returnDay),
    normalVisitDays: job.site ? job.site.normalVisitDays : null,
    returnDeliveryMethod: job.returnDeliveryMethod,
  });
}

/**
 * Gives an empty string when there are no finishes. The list shape sends that as it is, while the
 * detailed shape checks the length first and sends undefined instead.
 */
const finishesNumLabels = (job: JobSeed) => job.finishes.map((f) => f.textLabels).join(' / ');

/** The whole job sheet. Flags and counts that no screen shows are sent as fixed values. */
export function jobSheetDetailedJson(job: JobSeed, cal: SeedCalendar): JsonObject {
  // The site is optional, so its name and reference may be undefined and the purchase order flag
  // falls back to false. For allBookingsInstructions the job sheet's own text wins; otherwise the
  // bookings' non-empty instructions are joined, so "Call first", nothing and "Use rear gate" give
  // "Call first; Use rear gate". The closing || turns an empty join into undefined.
  return compact({
    id: job.id,
    domainId: ref(job.id, job.short),
    customerName: job.customer.name,
    customerId: ref(job.customer.id, job.customer.short),
    customerSiteName: job.site?.name,
    customerSiteId: job.site ? ref(job.site.id, job.site.short) : undefined,
    createdAt: job.createdAt,
    isUrgent: job.isUrgent,
    isWheelsCollected: job.isWheelsCollected,
    invoiceName: job.invoiceName,
    jobStatus: job.jobStatus,
    returnInfo: returnInfoJson(job, cal),
    instructions: instructionsJson(job.instructions),
    tags: job.tags.map(tagJson),
    colourMatchSupplied: job.colourMatchSupplied,
    companyId: ref(job.company.id, job.company.short),
    companyName: job.company.name,
    quoteItems: quoteItemsJson(job),
    totalInclVat: QUOTE_TOTAL_INCL_VAT,
    totalExclVat: QUOTE_TOTAL_EXCL_VAT,
    bookings: job.bookings.map((b) => jobSheetBookingJson(b, cal)),
    discountPercent: job.discountPercent,
    isSplitRim: job.isSplitRim,
    isRimOnly: job.isRimOnly,
    isModifiedPlannedReturnDate: job.isModifiedPlannedReturnDate,
    isQuoteNeedToBeRegeneratedFlag: false,
    newMessagesCount: 0,
    isException: job.isException,
    isPurchaseOrderRequired: job.site?.isPurchaseOrderRequired ?? false,
    isMixed: false,
    isCentreCapsPainted: job.isCentreCapsPainted,
    finishesNumLabels: job.finishes.length > 0 ? finishesNumLabels(job) : undefined,
    wheelDescription: job.wheelDescription,
    stampCode: job.stampCode,
    wheelSizeInches: job.wheelSizeInches,
    bookedBy: job.bookedBy,
    externalRef: job.externalRef,
    internalNotes: job.internalNotes,
    fromDriverNotes: job.fromDriverNotes,
    toDriverNotes: job.toDriverNotes,
    receiverDriver: job.receiverDriver && driverRef(job.receiverDriver),
    updatedAt: job.updatedAt,
    billingContact: job.billingContact,
    lacquerFinishId: job.lacquer?.id,
    lacquerFinishLabel: job.lacquer?.textLabels,
    allBookingsInstructions:
      job.allBookingsInstructions ??
      (job.bookings
        .map((b) => b.instructions)
        .filter(Boolean)
        .join('; ') ||
        undefined),
    retailName: job.retail?.name,
    retailEmail: job.retail?.email,
    retailPhone: job.retail?.phone,
  });
}

/** The job sheet as the paged lists give it. */
export function jobSheetListJson(job: JobSeed, cal: SeedCalendar): JsonObject {
  // Flatter than the detailed shape: three instruction texts sit at the top level, and tags are
  // reduced to the codes of the wheels, leaving tyres out. tagOperationJson nests this same shape,
  // so a change here also alters gallery entries.
  return compact({
    id: job.id,
    domainId: ref(job.id, job.short),
    companyName: job.company.name,
    site: job.site ? siteShortJson(job.site) : undefined,
    customerName: job.customer.name,
    customerId: ref(job.customer.id, job.customer.short),
    finishesNumLabels: finishesNumLabels(job),
    wheelDescription: job.wheelDescription ?? '',
    productionInstructions: job.instructions.productionInstructions,
    colorCodeInstructions: job.instructions.colorCodeInstructions,
    tyreBayInstructions: job.instructions.tyreBayInstructions,
    createdAt: job.createdAt,
    isUrgent: job.isUrgent,
    creator: job.creator,
    jobStatus: job.jobStatus,
    returnInfo: returnInfoJson(job, cal),
    wheelTags: wheels(job).map((t) => t.code),
    quoteItems: quoteItemsJson(job),
    companyId: ref(job.company.id, job.company.short),
    isException: job.isException,
    isWheelsCollected: job.isWheelsCollected,
    stampCode: job.stampCode,
    wheelSizeInches: job.wheelSizeInches,
    bookedBy: job.bookedBy,
    externalRef: job.externalRef,
    updatedAt: job.updatedAt,
    bookings: job.bookings.map((b) => jobSheetBookingJson(b, cal)),
  });
}

/** A booking of the driver's daily list (also the reply of a booking creation). */
export function dailyBookingJson(b: BookingSeed, cal: SeedCalendar): JsonObject {
  // Here driverId and jobSheetId are plain ids, with the job sheet's reference under
  // jobSheetDomainId; the list and full shapes send references under those same two names. The
  // address is the site's full object, not the one-line text.
  return compact({
    id: b.id,
    domainId: ref(b.id, b.short),
    jobSheetDomainId: b.jobSheet ? ref(b.jobSheet.id, b.jobSheet.short) : undefined,
    expectedItemNumber: b.expectedItemNumber,
    actualWheelsAmount: wheelCount(b),
    companyId: ref(b.company.id, b.company.short),
    createdAt: b.createdAt,
    type: b.type,
    siteName: b.site.name,
    address: addressJson(b.site.address),
    jobSheetId: b.jobSheet?.id,
    driverColor: b.driver?.color,
    driverId: b.driver?.id,
    driverName: b.driver?.username,
    bookingBy: b.createdBy,
    bookingDay: cal.day(b.day),
    instructions: b.instructions,
    externalRef: b.externalRef,
    driverNotes: b.driverNotes,
    wheelPictureUrl: b.wheelPictureUrl,
    signPictureUrl: b.signPictureUrl,
    isUnableToDeliver: b.isUnableToDeliver,
    isWheelsLoaded: b.isWheelsLoaded,
    tags: bookingTags(b).map(tagJson),
    defaultDriverNotes: b.site.defaultDriverNotes,
    toDriverNotes: b.toDriverNotes,
    withTyres: b.withTyres,
    isCompleted: b.isCompleted,
    withCentreCapsNum: b.withCentreCapsNum,
  });
}

/**
 * The driver's daily list for one day: one entry per site, in the order of the bookings given,
 * each with that driver's bookings there.
 */
export function dailyListJson(
  driver: DriverSeed,
  day: number,
  bookings: readonly BookingSeed[],
  cal: SeedCalendar,
): JsonObject[] {
  // Compares the driver by identity, so the caller must pass the workshop's own driver object;
  // bookings without a driver never match. The day is the relative number stored on the booking,
  // not a date.
  const mine = bookings.filter((b) => b.driver === driver && b.day === day);
  // A Set keeps first-insertion order, which gives the order of the entries: bookings at sites A,
  // B, A yield A then B. No bookings for the driver that day yields an empty list.
  const sites = [...new Set(mine.map((b) => b.site))];
  // The entry has no object of its own in the seed, so its id is composed from driver, day and
  // site, which makes it unique in the list and the same on each call for that day. Every site
  // here came from a booking, so no entry has an empty bookings array.
  return sites.map((site) =>
    compact({
      id: `${driver.id}.${cal.day(day)}_${site.id}`,
      bookingDay: cal.day(day),
      name: site.name,
      address: addressJson(site.address),
      contactDetails: contactJson(site.contactDetails),
      bookings: mine.filter((b) => b.site === site).map((b) => dailyBookingJson(b, cal)),
      specialInstructions: site.specialInstructions,
      customerRequests: site.customerRequests,
      notes: site.notes,
    }),
  );
}

/** A booking as the production staff's paged list gives it. */
export function listBookingJson(b: BookingSeed, cal: SeedCalendar): JsonObject {
  // Uses the short tag form and the one-line site address. Pictures are left out, but internal
  // notes and the exception flag, which the driver's daily shape lacks, are sent.
  return compact({
    id: b.id,
    domainId: ref(b.id, b.short),
    expectedItemNumber: b.expectedItemNumber,
    actualWheelsAmount: wheelCount(b),
    createdAt: b.createdAt,
    bookingDay: cal.day(b.day),
    site: siteShortJson(b.site),
    isCompleted: b.isCompleted,
    type: b.type,
    tags: bookingTags(b).map(tagShortJson),
    companyName: b.company.name,
    companyId: ref(b.company.id, b.company.short),
    driverNotes: b.driverNotes,
    instructions: b.instructions,
    internalNotes: b.internalNotes,
    externalRef: b.externalRef,
    createdBy: b.createdBy,
    driverId: b.driver ? driverRef(b.driver) : undefined,
    driverName: b.driver?.username,
    isException: b.isException,
    isWheelsLoaded: b.isWheelsLoaded,
    isNotNeededJobSheet: false,
    isUnableToDeviler: b.isUnableToDeliver,
    jobSheetId: b.jobSheet ? ref(b.jobSheet.id, b.jobSheet.short) : undefined,
    vansNear: b.vansNear,
  });
}

/** The whole booking, the reply of the tag and delivery updates. */
export function fullBookingJson(b: BookingSeed, cal: SeedCalendar): JsonObject {
  // Sends createdBy under two names, bookedBy as well as createdBy, so both must stay in step.
  // Default driver notes and the purchase order flag are read from the site at the time of the
  // call, not stored on the booking.
  return compact({
    id: b.id,
    domainId: ref(b.id, b.short),
    expectedItemNumber: b.expectedItemNumber,
    actualWheelsAmount: wheelCount(b),
    createdAt: b.createdAt,
    bookingDay: cal.day(b.day),
    site: siteShortJson(b.site),
    isCompleted: b.isCompleted,
    isUnableToDeliver: b.isUnableToDeliver,
    type: b.type,
    tags: bookingTags(b).map(tagJson),
    companyName: b.company.name,
    companyId: ref(b.company.id, b.company.short),
    vansNear: b.vansNear,
    driverNotes: b.driverNotes,
    wheelPictureUrl: b.wheelPictureUrl,
    signPictureUrl: b.signPictureUrl,
    externalRef: b.externalRef,
    instructions: b.instructions,
    internalNotes: b.internalNotes,
    defaultDriverNotes: b.site.defaultDriverNotes,
    bookedBy: b.createdBy,
    createdBy: b.createdBy,
    driverId: b.driver ? driverRef(b.driver) : undefined,
    driverName: b.driver?.username,
    withTyres: b.withTyres,
    isException: b.isException,
    isPurchaseOrderRequired: b.site.isPurchaseOrderRequired,
    isWheelsLoaded: b.isWheelsLoaded,
    isNotNeededJobSheet: false,
    jobSheetId: b.jobSheet ? ref(b.jobSheet.id, b.jobSheet.short) : undefined,
    withCentreCapsNum: b.withCentreCapsNum,
  });
}

/** The day's booking counters, for one driver or (without one) for all. */
export function bookingStatsJson(
  bookings: readonly BookingSeed[],
  day: number,
  driverId?: string,
): JsonObject {
  // Drivers are matched by id here, unlike dailyListJson, which compares objects. With an id
  // given, a booking that has no driver is left out; without one, it counts too.
  const counted = bookings.filter(
    (b) => b.day === day && (driverId === undefined || b.driver?.id === driverId),
  );
  const count = (type: BookingType) => counted.filter((b) => b.type === type).length;
  // Both totals count bookings, not wheels, and a type with no bookings that day gives 0.
  return { collectTotal: count('Collection'), deliveryTotal: count('Delivery') };
}

export function messageJson(m: MessageSeed): JsonObject {
  // A message may lack an assignee, a confirmer or a job sheet; the optional chaining then leaves
  // the fields taken from it undefined. The invoice name is read from the linked job sheet, so it
  // follows later changes there.
  return compact({
    id: m.id,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
    body: m.body,
    creator: m.creator,
    assignedToId: m.assignedTo?.id,
    assignedToName: m.assignedTo?.username,
    confirmedById: m.confirmedBy?.id,
    confirmedByName: m.confirmedBy?.username,
    invoiceName: m.job?.invoiceName,
    department: m.department,
    status: m.status,
    jobSheetId: m.job ? ref(m.job.id, m.job.short) : undefined,
    isContactCustomer: m.isContactCustomer,
    isExtraCharge: m.isExtraCharge,
    isFreeOfCharge: m.isFreeOfCharge,
    tagCode: m.tagCode,
  });
}

/** One entry of a tag's gallery; `job` is the job sheet that holds the tag now, if any. */
export function tagOperationJson(
  op: TagOperationSeed,
  job: JobSeed | undefined,
  cal: SeedCalendar,
): JsonObject {
  const { tag } = op;
  // Needs both the entry's own flag, set to exactly true, and a job sheet that holds the tag.
  // Keeping the test in a const also lets TypeScript narrow job in the two conditionals below, so
  // it must stay a const and job must not be reassigned.
  const withJob = op.withJobSheet === true && job !== undefined;
  // The job sheet's reference goes out whenever there is one, but the nested sheet and the
  // delivery date need withJob. For the seeded tag 1234, the first operation sets the flag and so
  // carries the sheet and the date of return day 7; the other two carry just the reference. Code,
  // type and fitTyreFlag come from the tag as it is now, while the statuses are those recorded
  // with the operation.
  return compact({
    id: op.id,
    code: tag.code,
    descriptiveCode: tag.humanRepresentation,
    type: tag.type,
    fitTyreFlag: tag.fitTyreFlag,
    jobSheetId: job && ref(job.id, job.short),
    createdAt: op.createdAt,
    creator: op.creator,
    jobSheet: withJob ? jobSheetListJson(job, cal) : undefined,
    location: op.location,
    tyreType: op.tyreType,
    wheelPrepStatus: op.wheelPrepStatus,
    tyreBayStatus: op.tyreBayStatus,
    productionStatus: op.productionStatus,
    numLabelsPrinted: op.numLabelsPrinted,
    notDoingFlag: op.notDoingFlag,
    notDoingNotes: op.notDoingNotes,
    picture: op.picture,
    operationDescriptionName: op.operationDescriptionName,
    operationDescriptionValue: op.operationDescriptionValue,
    deliveryDate: withJob ? cal.day(job.returnDay) : undefined,
  });
}
