/*
 * Declares the records that decode job sheets, in a listed and a whole shape. Each table pairs a
 * key with a reader that returns the typed field or raises a DecodingException. Return
 * information, quote lines and bookings are nested in both shapes through `record` and `listOf`,
 * so one bad value deep inside fails the entire job sheet. The order of the constants matters:
 * `record` and `listOf` read the type's name at once, so a part must be declared before the shape
 * that uses it, or loading the module throws.
 */
import { BillingContactEmbeddable } from './embeddables';
import { CustomerSiteShortOutput } from './booking';
import { DomainId } from './domainId';
import {
  BookingTypeEnum,
  DayOfTheWeekEnum,
  JobSheetStatusEnum,
  ReturnDeliveryMethodEnum,
} from './enums';
import {
  bool,
  dayText,
  enumValue,
  int,
  listOf,
  optionalBool,
  optionalEnum,
  optionalInt,
  optionalRecord,
  optionalText,
  optionalTimestamp,
  raw,
  record,
  text,
  textList,
  timestamp,
} from './json/fields';
import { defineRecord, type RecordOf } from './json/record';
import { MoneyOutput } from './money';
import { TagOutput } from './tag';

/** The dates and return method of a job sheet. */
export const JobSheetReturnInfoSubOutput = defineRecord('JobSheetReturnInfoSubOutput', {
  jobSheetDate: dayText,
  plannedReturnDate: dayText,
  plannedReturnDayOfTheWeek: enumValue(DayOfTheWeekEnum),
  // Held as sent, unchecked: the back end's shape for it varies and nothing here reads it.
  normalVisitDays: raw,
  returnDeliveryMethod: optionalEnum(ReturnDeliveryMethodEnum),
});
/**
 * Derived from the readers above, so changing a reader changes this type too. The two days are
 * strings, plannedReturnDayOfTheWeek is a member object to compare by identity, and
 * returnDeliveryMethod is null when missing. normalVisitDays can be any JSON value and must be
 * narrowed before use.
 */
export type JobSheetReturnInfoSubOutput = RecordOf<typeof JobSheetReturnInfoSubOutput>;

/** The work instructions of a job sheet. */
export const JobSheetInstructionsStructure = defineRecord('JobSheetInstructionsStructure', {
  weldRepairOnly: bool,
  straightenRepairOnly: bool,
  sameDayRepair: bool,
  shotBlastOnly: bool,
  stripOnly: bool,
  smartR: bool,
  returnTyresNum: int,
  scrapTyresNum: int,
  productionInstructions: optionalText,
  tyreBayInstructions: optionalText,
  colorCodeInstructions: optionalText,
  withCentreCapsNum: int,
  paintCentreCapsNum: int,
  authoriseWeldStraightenWithRefurb: bool,
  withTyresNoRefitNum: int,
  withoutCentreCaps: optionalBool,
});
/**
 * The counts are required whole numbers: 4 is read, but 4.0, null or a missing key fails the read,
 * and 0 has to be sent as such. withoutCentreCaps has three states, since null means that nothing
 * was sent, which a plain truth test would treat like false.
 */
export type JobSheetInstructionsStructure = RecordOf<typeof JobSheetInstructionsStructure>;

/** One line of a job sheet's quote ("totalIncVat" here, "totalInclVat" on the job sheet). */
export const JobSheetQuoteItemStructure = defineRecord('JobSheetQuoteItemStructure', {
  totalIncVat: record(MoneyOutput),
  totalExclVat: record(MoneyOutput),
  id: text,
  unitPriceExclVat: record(MoneyOutput),
  unitPriceInclVat: record(MoneyOutput),
  lineNumber: int,
  name: text,
  isFromPriceList: bool,
  quantity: int,
  varPercent: int,
  comment: optionalText,
  description: optionalText,
  nominalCode: optionalInt,
  priceStrategyNotice: optionalText,
  priceStrategyTrack: optionalText,
  priceDiscountInfo: optionalText,
  noBillingComment: optionalText,
  discountPercent: optionalInt,
});
/**
 * varPercent and discountPercent take whole numbers only: 20 is read and 20.5 raises a
 * DecodingException. They differ when missing: discountPercent becomes null, while a line without
 * varPercent stops the read of its job sheet.
 */
export type JobSheetQuoteItemStructure = RecordOf<typeof JobSheetQuoteItemStructure>;

/** A booking of a job sheet; its id is an identifier pair, unlike the booking records' text. */
export const JobSheetBookingOutput = defineRecord('JobSheetBookingOutput', {
  id: record(DomainId),
  driverNotes: optionalText,
  wheelPictureUrl: optionalText,
  signPictureUrl: optionalText,
  tags: listOf(TagOutput),
  bookingDay: dayText,
  type: enumValue(BookingTypeEnum),
});
/**
 * A plain text such as "BK-2412-0501" is refused as the id; the number to show comes from
 * id.shortRepresentation, for example "0501". The tags may be an empty list, but neither missing
 * nor null.
 */
export type JobSheetBookingOutput = RecordOf<typeof JobSheetBookingOutput>;

/** A job sheet as the paged job-sheet and paint-mix lists give it. */
export const JobSheetListOutput = defineRecord('JobSheetListOutput', {
  id: text,
  domainId: record(DomainId),
  customerInvoiceId: optionalRecord(DomainId),
  companyName: text,
  site: optionalRecord(CustomerSiteShortOutput),
  customerName: text,
  customerId: record(DomainId),
  finishesNumLabels: text,
  wheelDescription: text,
  productionInstructions: optionalText,
  colorCodeInstructions: optionalText,
  tyreBayInstructions: optionalText,
  createdAt: timestamp,
  isUrgent: bool,
  creator: text,
  jobStatus: enumValue(JobSheetStatusEnum),
  returnInfo: record(JobSheetReturnInfoSubOutput),
  // Codes only; the whole job sheet carries the full tags.
  wheelTags: textList,
  quoteItems: listOf(JobSheetQuoteItemStructure),
  companyId: record(DomainId),
  isException: bool,
  isWheelsCollected: bool,
  stampCode: optionalText,
  wheelSizeInches: optionalInt,
  bookedBy: optionalText,
  externalRef: optionalText,
  updatedAt: optionalTimestamp,
  legacyId: optionalText,
  bookings: listOf(JobSheetBookingOutput),
});
/**
 * A retail job sheet can have a null site, so check it before use. The arrays made by `textList`
 * and `listOf` are frozen, so sort or reverse a copy of wheelTags, quoteItems or bookings.
 */
export type JobSheetListOutput = RecordOf<typeof JobSheetListOutput>;

/** The whole job sheet, as every fetch, search, creation and edit of one returns it. */
export const JobSheetDetailedOutput = defineRecord('JobSheetDetailedOutput', {
  id: text,
  domainId: record(DomainId),
  customerInvoiceId: optionalRecord(DomainId),
  customerName: text,
  customerId: record(DomainId),
  customerSiteName: optionalText,
  customerSiteId: optionalRecord(DomainId),
  createdAt: timestamp,
  isUrgent: bool,
  isWheelsCollected: bool,
  invoiceName: text,
  jobStatus: enumValue(JobSheetStatusEnum),
  returnInfo: record(JobSheetReturnInfoSubOutput),
  instructions: record(JobSheetInstructionsStructure),
  tags: listOf(TagOutput),
  colourMatchSupplied: bool,
  companyId: record(DomainId),
  companyName: text,
  quoteItems: listOf(JobSheetQuoteItemStructure),
  totalInclVat: record(MoneyOutput),
  totalExclVat: record(MoneyOutput),
  bookings: listOf(JobSheetBookingOutput),
  discountPercent: optionalInt,
  isSplitRim: bool,
  isRimOnly: bool,
  isModifiedPlannedReturnDate: bool,
  isQuoteNeedToBeRegeneratedFlag: bool,
  newMessagesCount: int,
  isException: bool,
  isPurchaseOrderRequired: bool,
  isMixed: bool,
  isCentreCapsPainted: bool,
  tagLabelSummaryMessage: optionalText,
  // Optional here, required in the listed shape.
  finishesNumLabels: optionalText,
  wheelDescription: optionalText,
  internalInvoiceNotes: optionalText,
  stampCode: optionalText,
  wheelSizeInches: optionalInt,
  bookedBy: optionalText,
  externalRef: optionalText,
  internalNotes: optionalText,
  fromDriverNotes: optionalText,
  toDriverNotes: optionalText,
  receiverTyrebayUser: optionalRecord(DomainId),
  receiverDriver: optionalRecord(DomainId),
  updatedAt: optionalTimestamp,
  billingContact: optionalRecord(BillingContactEmbeddable),
  customerInvoiceProfileId: optionalText,
  lastCustomerSyncError: optionalText,
  legacyId: optionalText,
  lacquerFinishId: optionalText,
  lacquerFinishLabel: optionalText,
  allBookingsInstructions: optionalText,
  retailName: optionalText,
  retailEmail: optionalText,
  retailPhone: optionalText,
});
/**
 * A missing key and null both give null in the optional fields, but an empty text stays an empty
 * text, and value equality tells the two apart: a bookedBy of "" makes a job sheet unequal to one
 * without it. Moving a field from optional to required makes replies that lack it fail as a whole.
 */
export type JobSheetDetailedOutput = RecordOf<typeof JobSheetDetailedOutput>;
