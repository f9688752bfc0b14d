/*
 * Builds two JSON reports from the same seed records, a production one about wheels and a tyre-bay
 * one about tyres. Each picks the job sheets due on a day counted from today, flattens them into
 * pairs of job sheet and tag, then filters the pairs for its counters and maps them to tag lines.
 * The tests for a finished tag and a fitted tyre are shared by the counters and the flags on the
 * lines, so a change to either moves both. No state is kept between calls.
 */
import type { SeedCalendar } from './calendar';
import { compact, ref, type JsonObject } from './json';
import type { BookingSeed, JobSeed, MessageSeed, TagSeed } from './model';

// The production-line reports, computed from the job sheets, bookings and messages so that
// their counters agree with what the lists show.

const fittedStatuses = new Set(['TyreFitted', 'Balanced', 'OnCar', 'Complete']);
const isFitted = (tag: TagSeed) =>
  tag.tyreBayStatus !== undefined && fittedStatuses.has(tag.tyreBayStatus);
/**
 * A wheel that is not being done counts as done, so it leaves the remaining count and does not
 * hold back its tyre.
 */
const isDone = (tag: TagSeed) => tag.productionStatus === 'Completed' || tag.notDoingFlag;
const forVan = (job: JobSeed) => job.returnDeliveryMethod === 'Van';

/**
 * A tyre and its wheel are twins that share a code within one job sheet; the result is undefined
 * when the tyre came without a wheel.
 */
const wheelOf = (job: JobSeed, tyre: TagSeed) =>
  job.tags.find((t) => t.type === 'Wheel' && t.code === tyre.code);

function statusBlock(job: JobSeed, tag: TagSeed): JsonObject {
  // For a wheel this is the tag itself; for a tyre it is the twin, whose progress decides whether
  // the tyre can be fitted. With the twin at 'Lathed' the tyre's availToFitFlag is false; at
  // 'Completed' it turns true until the tyre is fitted.
  const wheel = tag.type === 'Tyre' ? wheelOf(job, tag) : tag;
  return compact({
    status: tag.productionStatus ?? tag.tyreBayStatus ?? tag.wheelPrepStatus,
    repairOnly: Boolean(job.instructions.weldRepairOnly || job.instructions.straightenRepairOnly),
    availToFitFlag: tag.type === 'Tyre' && wheel !== undefined && isDone(wheel) && !isFitted(tag),
    wheelPrepFlag: tag.type === 'Wheel' && tag.wheelPrepStatus !== 'Completed',
    primerLineQCFlag: tag.type === 'Wheel' && tag.productionStatus === 'Lathed',
    restripFlag: tag.wheelPrepStatus === 'Restrip',
    isTyrebayTyreFitted: isFitted(tag),
    notDoingFlat: tag.notDoingFlag,
    onHoldFlag: job.jobStatus === 'OnHold',
  });
}

/** One report line; `dateOnly` writes the return date as a date alone, as some lines come. */
function tagItemJson(job: JobSeed, tag: TagSeed, cal: SeedCalendar, dateOnly: boolean): JsonObject {
  // Unset attributes become empty strings that the filter drops, so the order stays fixed: a tyre
  // to fit on a split rim gives ['T', 'SR'].
  const attributes = [
    tag.fitTyreFlag ? 'T' : '',
    tag.colourMatchSample ? 'CM' : '',
    job.isSplitRim ? 'SR' : '',
  ].filter(Boolean);
  return compact({
    wheelTagCode: tag.code,
    status: statusBlock(job, tag),
    urgent: job.isUrgent,
    returnDateChanged: job.isModifiedPlannedReturnDate,
    overdue: job.returnDay < 0 && job.jobStatus !== 'Completed',
    today: job.returnDay === 0,
    description: job.wheelDescription ?? '',
    finish: job.finishes.length > 0 ? job.finishes.map((f) => f.text).join(', ') : undefined,
    invoiceName: job.invoiceName,
    lastUpdate: tag.updatedAt ?? job.createdAt,
    notDoingFlag: tag.notDoingFlag,
    deliveryDate: dateOnly ? cal.day(job.returnDay) : cal.dayStamp(job.returnDay),
    warning: tag.notDoingFlag ? tag.notDoingNotes : undefined,
    tagItemAttributes: attributes,
    weight: tag.wheelSizeInches ?? job.wheelSizeInches ?? 1,
  });
}

/**
 * The total takes every collection of the day, the count only those that already have a job sheet:
 * three collections, one without a job sheet, give 2 of 3.
 */
function vanCollectingJson(bookings: readonly BookingSeed[], day: number, cal: SeedCalendar) {
  const collections = bookings.filter((b) => b.type === 'Collection' && b.day === day);
  return {
    collectingDate: cal.day(day),
    collectingCount: collections.filter((b) => b.jobSheet !== null).length,
    collectTotal: collections.length,
  };
}

interface ReportSource {
  readonly jobs: readonly JobSeed[];
  readonly bookings: readonly BookingSeed[];
  readonly messages: readonly MessageSeed[];
  readonly cal: SeedCalendar;
}

/**
 * Matches the exact day only, with no overdue job sheets carried over, so each job sheet falls
 * under a single day.
 */
const returningOn = (jobs: readonly JobSeed[], day: number) =>
  jobs.filter((j) => j.returnDay === day);

/** The job sheets of a report's day; today's also holds the open ones whose day has passed. */
const dueOn = (jobs: readonly JobSeed[], day: number) =>
  jobs.filter(
    (j) => j.returnDay === day || (day === 0 && j.returnDay < 0 && j.jobStatus !== 'Completed'),
  );

/**
 * Keeps each tag with its job sheet, because the filters and lines need fields of both; job sheet
 * order and tag order are preserved.
 */
const lines = (jobs: readonly JobSeed[], type: 'Wheel' | 'Tyre') =>
  jobs.flatMap((job) => job.tags.filter((t) => t.type === type).map((tag) => ({ job, tag })));

/**
 * The production overview of the planned return day `day` days from today; with
 * `onlyWheelsToLathe` its tag lines are the wheels queued for the lathe.
 */
export function productionReportJson(
  source: ReportSource,
  day: number,
  { onlyWheelsToLathe = false } = {},
): JsonObject {
  const { jobs, bookings, messages, cal } = source;
  const due = dueOn(jobs, day);
  const wheelLines = lines(due, 'Wheel');
  // The lathe filter narrows the tag lines alone; the counters below still come from all the
  // wheels due.
  const shown = onlyWheelsToLathe
    ? wheelLines.filter(({ tag }) => tag.productionStatus === 'QueueLathe')
    : wheelLines;
  const open = wheelLines.filter(({ tag }) => !isDone(tag));
  // Messages are not limited to the report's day, and the counts can overlap: an assigned message
  // that is 'InProgress' is in both the second and the third.
  const paintLine = messages.filter((m) => m.department === 'PaintLines');
  // The lathe queue is counted over all job sheets, whatever their day, unlike the remaining
  // counts. Only the first tag line gets a date-only delivery date, so a report mixes both forms.
  return {
    paintLineMessagesInfo: {
      newAndNotAssigned: paintLine.filter((m) => m.status === 'New' && !m.assignedTo).length,
      assigned: paintLine.filter((m) => m.assignedTo && m.status !== 'Resolved').length,
      waitingForResponse: paintLine.filter((m) => m.status === 'InProgress').length,
    },
    vanCollectingAtReturnDate: vanCollectingJson(bookings, day, cal),
    vanCollectingAtAfterReturnDate: vanCollectingJson(bookings, day + 1, cal),
    vanCollectingAtAfterAfterReturnDate: vanCollectingJson(bookings, day + 2, cal),
    queueLatheCounter: lines(jobs, 'Wheel').filter(
      ({ tag }) => tag.productionStatus === 'QueueLathe',
    ).length,
    plannedReturnDate: cal.day(day),
    plannedReturnDateWeek: cal.weekday(day),
    totalRemaining: open.length,
    wheelsRemainingForVans: open.filter(({ job }) => forVan(job)).length,
    vanWithTyres: lines(due.filter(forVan), 'Tyre').length,
    tagItems: shown.map(({ job, tag }, i) => tagItemJson(job, tag, cal, i === 0)),
    centreCapsToPaint: due
      .filter((job) => (job.instructions.paintCentreCapsNum ?? 0) > 0)
      .map((job) => ({
        JSID: ref(job.id, job.short),
        invoiceName: job.invoiceName,
        wheelDescription: job.wheelDescription ?? '',
        numCCAPS: job.instructions.withCentreCapsNum ?? 0,
        numCCAPSToPaint: job.instructions.paintCentreCapsNum ?? 0,
        isCentreCapsPainted: job.isCentreCapsPainted,
      })),
  };
}

function tyreFigures(jobs: readonly JobSeed[]) {
  const tyreLines = lines(jobs, 'Tyre').filter(({ tag }) => !tag.notDoingFlag);
  const toFit = tyreLines.filter(({ tag }) => !isFitted(tag));
  // A tyre without a wheel twin stays in the tyres to fit but is never available.
  const available = toFit.filter(({ job, tag }) => {
    const wheel = wheelOf(job, tag);
    return wheel !== undefined && isDone(wheel);
  });
  return {
    remainingTyresToFit: toFit.length,
    remainingTyresForVans: toFit.filter(({ job }) => forVan(job)).length,
    availableWheelsToFit: available.length,
    availableWheelsForVans: available.filter(({ job }) => forVan(job)).length,
  };
}

/**
 * The tyre-bay overview of the planned return day `day` days from today, with one line for the
 * day before, the day and the day after. The second day after is left out, as the back end may.
 */
export function tyreBayReportJson(source: ReportSource, day: number): JsonObject {
  const { jobs, bookings, cal } = source;
  const due = dueOn(jobs, day);
  // These headline figures include overdue job sheets when the day is today, while the lines per
  // day do not: two tyres due today and one open from three days ago give 3 here and 2 on today's
  // line.
  const figures = tyreFigures(due);
  return {
    items: [day - 1, day, day + 1].map((d) => {
      // The offset counts from today, not from the report's day, so a line is overdue only if its
      // date has passed and it still has tyres to fit.
      const f = tyreFigures(returningOn(jobs, d));
      return {
        date: cal.day(d),
        day: cal.weekday(d),
        isOverdue: d < 0 && f.remainingTyresToFit > 0,
        ...f,
      };
    }),
    vanCollectingAtReturnDate: vanCollectingJson(bookings, day, cal),
    vanCollectingAtAfterReturnDate: vanCollectingJson(bookings, day + 1, cal),
    plannedReturnDate: cal.day(day),
    plannedReturnDateWeek: cal.weekday(day),
    remainingTyresToFit: figures.remainingTyresToFit,
    remainingTyresForVans: figures.remainingTyresForVans,
    tagItems: lines(due, 'Tyre').map(({ job, tag }) => tagItemJson(job, tag, cal, false)),
  };
}
