/*
 * Describes the wire shape of two daily reports as record schemas, from which both the decoder and
 * the static type come. The smaller records are nested in the reports through `record`,
 * `optionalRecord` and `listOf`, so reading a report reads its parts in the same call. The
 * constants are evaluated from top to bottom while the module loads, so each part must stay above
 * the report that uses it.
 */
import { DomainId } from './domainId';
import { DayOfTheWeekEnum } from './enums';
import { bool, dayText, enumValue, int, listOf, optionalRecord, record, text } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';
import { TagItemsSubOutput } from './tag';

/** Van collections of one day. */
export const ProductionOverviewReportOutputVanCollectingSubOutput = defineRecord(
  'ProductionOverviewReportOutputVanCollectingSubOutput',
  {
    collectingDate: dayText,
    collectingCount: int,
    collectTotal: int,
  },
);
/**
 * The type shares its name with the constant, so one import serves as decoder and as type. It is
 * derived, so a new field is added in the schema alone.
 */
export type ProductionOverviewReportOutputVanCollectingSubOutput = RecordOf<
  typeof ProductionOverviewReportOutputVanCollectingSubOutput
>;

/** The paint line's message counters. */
export const ProductionMessagesCountersOutput = defineRecord('ProductionMessagesCountersOutput', {
  newAndNotAssigned: int,
  assigned: int,
  waitingForResponse: int,
});
/**
 * All three counters are required, so one missing key fails the report that holds them.
 */
export type ProductionMessagesCountersOutput = RecordOf<typeof ProductionMessagesCountersOutput>;

/** One job sheet with centre caps to paint; `JSID` keeps the back end's capitals. */
export const ProductionOverviewReportOutputCentreCapsToPaintSubOutput = defineRecord(
  'ProductionOverviewReportOutputCentreCapsToPaintSubOutput',
  {
    JSID: record(DomainId),
    invoiceName: text,
    wheelDescription: text,
    numCCAPS: int,
    numCCAPSToPaint: int,
    isCentreCapsPainted: bool,
  },
);
/**
 * `invoiceName` is required here, though a message may go without one.
 */
export type ProductionOverviewReportOutputCentreCapsToPaintSubOutput = RecordOf<
  typeof ProductionOverviewReportOutputCentreCapsToPaintSubOutput
>;

/**
 * The alias only shortens the schemas below; the record keeps the long name passed to
 * `defineRecord`.
 */
const VanCollecting = ProductionOverviewReportOutputVanCollectingSubOutput;

/** The production overview of one planned return day. */
export const ProductionOverviewReportOutput = defineRecord('ProductionOverviewReportOutput', {
  paintLineMessagesInfo: record(ProductionMessagesCountersOutput),
  vanCollectingAtReturnDate: record(VanCollecting),
  vanCollectingAtAfterReturnDate: record(VanCollecting),
  vanCollectingAtAfterAfterReturnDate: optionalRecord(VanCollecting),
  queueLatheCounter: int,
  plannedReturnDate: dayText,
  plannedReturnDateWeek: enumValue(DayOfTheWeekEnum),
  totalRemaining: int,
  wheelsRemainingForVans: int,
  vanWithTyres: int,
  tagItems: listOf(TagItemsSubOutput),
  centreCapsToPaint: listOf(ProductionOverviewReportOutputCentreCapsToPaintSubOutput),
});
/**
 * The two lists may be empty but not missing. Only the second day after may be absent, and it then
 * reads as null.
 */
export type ProductionOverviewReportOutput = RecordOf<typeof ProductionOverviewReportOutput>;

/** The tyre bay's figures for one day. */
export const TyreBayStatusReportItemSubOutput = defineRecord('TyreBayStatusReportItemSubOutput', {
  date: dayText,
  day: enumValue(DayOfTheWeekEnum),
  isOverdue: bool,
  remainingTyresToFit: int,
  remainingTyresForVans: int,
  availableWheelsToFit: int,
  availableWheelsForVans: int,
});
export type TyreBayStatusReportItemSubOutput = RecordOf<typeof TyreBayStatusReportItemSubOutput>;

/** The tyre-bay overview of one planned return day. */
export const TyreBayStatusReportOutput = defineRecord('TyreBayStatusReportOutput', {
  items: listOf(TyreBayStatusReportItemSubOutput),
  vanCollectingAtReturnDate: record(VanCollecting),
  vanCollectingAtAfterReturnDate: record(VanCollecting),
  vanCollectingAtAfterAfterReturnDate: optionalRecord(VanCollecting),
  plannedReturnDate: dayText,
  plannedReturnDateWeek: enumValue(DayOfTheWeekEnum),
  remainingTyresToFit: int,
  remainingTyresForVans: int,
  tagItems: listOf(TagItemsSubOutput),
});
/**
 * The totals are read as sent, not added up from `items`. The seed leaves out the second day
 * after, so callers must expect null there.
 */
export type TyreBayStatusReportOutput = RecordOf<typeof TyreBayStatusReportOutput>;
