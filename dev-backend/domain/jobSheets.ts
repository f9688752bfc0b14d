import { badRequest, refused } from '../http/errors.ts';
import type {
  BookingSeed,
  CustomerType,
  Instructions,
  JobSeed,
  JobStatus,
  ReturnMethod,
  SiteSeed,
} from '../seed/model.ts';
import { newestFirst, type Workshop } from '../seed/workshop.ts';
import { nowStamp, todayOffset } from './clock.ts';
import { nextNumberedId } from './ids.ts';
import { companyById, finishById, siteById } from './lookup.ts';
import { assertCodesFree, mergedTags, type TagEntry } from './tags.ts';

// Job sheets: the lists, their creation, the edits of the production staff, the rejection of
// delivered wheels and the paint mix of the colour-code finish.

/** The finish whose paint is mixed to the job sheet's colour code. */
export const COLOUR_CODE_FINISH_ID = 'ccode';

/** Job sheets go back this many days after they are made, unless production says otherwise. */
const DAYS_TO_RETURN = 3;

const hasColourCode = (job: JobSeed) => job.finishes.some((f) => f.id === COLOUR_CODE_FINISH_ID);

/** A job sheet whose colour-code paint is still to be mixed. */
export const waitsForPaintMix = (job: JobSeed) =>
  hasColourCode(job) && !job.isPaintMixCompleted && job.jobStatus !== 'Completed';

export interface JobSheetFilter {
  status?: JobStatus;
  /** A tag code that the job sheet holds. */
  tag?: string;
  paintMix?: boolean;
}

export function jobSheetsMatching(w: Workshop, filter: JobSheetFilter): JobSeed[] {
  return newestFirst(w.jobs).filter(
    (job) =>
      (filter.status === undefined || job.jobStatus === filter.status) &&
      (filter.tag === undefined || job.tags.some((t) => t.code === filter.tag)) &&
      (filter.paintMix === undefined || waitsForPaintMix(job) === filter.paintMix),
  );
}

/** A job sheet named by its id or by the number that people see ("1041"). */
export function jobSheetByNumber(w: Workshop, text: string): JobSeed | undefined {
  return w.jobs.find((job) => job.id === text || job.short === text);
}

/** Adds a new job sheet, numbered after the others unless `fields` name it; they override the defaults. */
export function newJobSheet(
  w: Workshop,
  fields: Pick<JobSeed, 'customer' | 'site' | 'company' | 'invoiceName' | 'creator' | 'tags'> &
    Partial<JobSeed>,
): JobSeed {
  const today = todayOffset(w.cal);
  const job: JobSeed = {
    ...nextNumberedId(w.jobs),
    createdAt: nowStamp(),
    jobStatus: 'New',
    isUrgent: false,
    isException: false,
    isWheelsCollected: false,
    jobSheetDay: today,
    returnDay: today + DAYS_TO_RETURN,
    isModifiedPlannedReturnDate: false,
    finishes: [],
    instructions: {},
    colourMatchSupplied: false,
    isSplitRim: false,
    isRimOnly: false,
    isCentreCapsPainted: false,
    bookings: [],
    ...fields,
  };
  w.jobs.push(job);
  return job;
}

export interface RetailDetails {
  retailEmail: string | null;
  invoiceName: string | null;
  retailPhone: string | null;
}

export interface NewJobSheetRequest {
  companyId: string;
  siteId?: string;
  customerType: CustomerType;
  deliveryType: ReturnMethod;
  wheelSizeInches: number;
  tags: TagEntry[];
  retail: RetailDetails;
}

/**
 * A job sheet made at the workshop. Wheels that go back by van, and every motor-trade customer's,
 * belong to a customer site; other retail work goes to the company's retail customer account
 * with the retail details given.
 */
export function createJobSheet(w: Workshop, input: NewJobSheetRequest, creator: string): JobSeed {
  const company = companyById(w, input.companyId);
  const forSite = input.deliveryType === 'Van' || input.customerType === 'M';
  let site: SiteSeed | null = null;
  if (forSite) {
    if (input.siteId === undefined) {
      throw badRequest(
        'The key "customerSite" must be provided for a return by van or a motor-trade customer.',
      );
    }
    site = siteById(w, input.siteId);
    if (!site.companies.includes(company)) {
      throw refused(`${company.name} does not serve ${site.name}.`);
    }
  }
  const customer =
    site?.customer ?? w.customers.find((c) => c.isUmbrellaRetail && c.companies.includes(company));
  if (!customer) throw refused(`${company.name} has no retail customer account.`);
  assertCodesFree(
    w,
    input.tags.map((t) => t.code),
  );
  const retail = forSite ? undefined : retailOf(input.retail);
  return newJobSheet(w, {
    customer,
    site,
    company,
    invoiceName: (!forSite && input.retail.invoiceName) || customer.name,
    creator,
    tags: mergedTags([], input.tags),
    returnDeliveryMethod: input.deliveryType,
    wheelSizeInches: input.wheelSizeInches,
    retail,
    billingContact: retail && billingOf(retail),
  });
}

/** The job sheet of a collection whose wheels are in: it takes the collection's tags and notes. */
export function createJobSheetFromBooking(
  w: Workshop,
  booking: BookingSeed,
  creator: string,
): JobSeed {
  if (booking.type !== 'Collection') throw refused('A job sheet is made from a collection.');
  if (booking.jobSheet) {
    throw refused(`Booking ${booking.short} already has job sheet ${booking.jobSheet.short}.`);
  }
  if (booking.tags.length === 0) {
    throw refused(`The wheels of booking ${booking.short} have not been collected yet.`);
  }
  const job = newJobSheet(w, {
    customer: booking.site.customer,
    site: booking.site,
    company: booking.company,
    invoiceName: booking.site.customer.name,
    creator,
    tags: booking.tags,
    bookedBy: booking.createdBy,
    externalRef: booking.externalRef,
    isWheelsCollected: true,
    returnDeliveryMethod: 'Van',
    instructions: { withCentreCapsNum: booking.withCentreCapsNum ?? 0 },
    fromDriverNotes: booking.driverNotes,
    receiverDriver: booking.driver ?? undefined,
    bookings: [booking],
  });
  booking.jobSheet = job;
  booking.tags = [];
  return job;
}

/** What the edit screen or the status picker sends; only the keys given change. */
export interface MainEdit {
  status?: JobStatus;
  finishIds?: string[];
  instructions?: Partial<Record<keyof Instructions, string | number | boolean | null>>;
  isSplitRim?: boolean;
  isRimOnly?: boolean;
  colourMatchSupplied?: boolean;
  wheelSizeInches?: number;
  wheelDescription?: string;
  isException?: boolean;
  isUrgent?: boolean;
  lacquerFinishId?: string;
}

/** The wheels that keep a job sheet from being completed. */
function wheelsInProduction(job: JobSeed): string[] {
  return job.tags
    .filter((t) => t.type === 'Wheel' && !t.notDoingFlag && t.productionStatus !== 'Completed')
    .map((t) => t.code);
}

export function editJobSheet(w: Workshop, job: JobSeed, edit: MainEdit): void {
  const finishes = edit.finishIds?.map((id) => finishById(w, id));
  const lacquer =
    edit.lacquerFinishId === undefined ? undefined : finishById(w, edit.lacquerFinishId);
  if (edit.status === 'Completed' && job.jobStatus !== 'Completed') {
    const open = wheelsInProduction(job);
    if (open.length > 0) {
      throw refused(`Job sheet ${job.short} still has wheels in production: ${open.join(', ')}.`);
    }
  }
  if (edit.status !== undefined) job.jobStatus = edit.status;
  if (finishes !== undefined) {
    job.finishes = finishes;
    // The lacquer is one of the finishes: one no longer chosen is no longer the lacquer.
    if (job.lacquer && !job.finishes.includes(job.lacquer)) job.lacquer = undefined;
  }
  if (lacquer) job.lacquer = lacquer;
  for (const [key, value] of Object.entries(edit.instructions ?? {})) {
    Object.assign(job.instructions, { [key]: value ?? undefined });
  }
  // A colour code belongs to the colour-code finish.
  if (!hasColourCode(job)) job.instructions.colorCodeInstructions = undefined;
  const { isSplitRim, isRimOnly, colourMatchSupplied, isException, isUrgent } = edit;
  Object.assign(
    job,
    definedOnly({ isSplitRim, isRimOnly, colourMatchSupplied, isException, isUrgent }),
    definedOnly({ wheelSizeInches: edit.wheelSizeInches, wheelDescription: edit.wheelDescription }),
  );
  job.updatedAt = nowStamp();
}

function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

function retailOf(details: RetailDetails): NonNullable<JobSeed['retail']> {
  return definedOnly({
    name: details.invoiceName ?? undefined,
    email: details.retailEmail ?? undefined,
    phone: details.retailPhone ?? undefined,
  });
}

function billingOf(retail: NonNullable<JobSeed['retail']>): NonNullable<JobSeed['billingContact']> {
  return definedOnly({ contactName: retail.name, telephone: retail.phone, email: retail.email });
}

/** The invoice details are kept for the customers invoiced through an umbrella account. */
export function editBilling(job: JobSeed, details: RetailDetails): void {
  if (!job.customer.isUmbrellaRetail && !job.customer.isUmbrellaStorage) {
    throw refused(
      `Job sheet ${job.short} is invoiced to ${job.customer.name}; it has no retail details.`,
    );
  }
  job.retail = retailOf(details);
  job.billingContact = billingOf(job.retail);
  job.invoiceName = details.invoiceName ?? job.customer.name;
  job.updatedAt = nowStamp();
}

export interface Rejection {
  code: string;
  id: string;
  remakeReason: string;
}

/**
 * Marks delivered wheels that the customer refused for a remake. Only a completed job sheet is
 * delivered; one with a rejected wheel is in progress again.
 */
export function rejectTags(job: JobSeed, rejections: readonly Rejection[]): void {
  if (job.jobStatus !== 'Completed') {
    throw refused(
      `Only the tags of a completed job sheet can be rejected; job sheet ${job.short} is not completed.`,
    );
  }
  const tags = rejections.map((rejection) => {
    const tag = job.tags.find((t) => t.id === rejection.id);
    if (!tag) throw refused(`The tag "${rejection.id}" is not on job sheet ${job.short}.`);
    if (tag.code !== rejection.code) {
      throw refused(`The tag "${rejection.id}" has the code ${tag.code}, not ${rejection.code}.`);
    }
    return { tag, reason: rejection.remakeReason };
  });
  const now = nowStamp();
  for (const { tag, reason } of tags) {
    tag.isJobSheetWheelTagNeedToRemake = true;
    tag.jobSheetWheelTagRemakeReason = reason;
    tag.updatedAt = now;
  }
  if (tags.length > 0) {
    job.jobStatus = 'InProgress';
    job.updatedAt = now;
  }
}

export function completePaintMix(job: JobSeed): void {
  if (!hasColourCode(job)) {
    throw refused(`Job sheet ${job.short} has no colour-code paint to mix.`);
  }
  if (job.isPaintMixCompleted) {
    throw refused(`The paint of job sheet ${job.short} is already mixed.`);
  }
  job.isPaintMixCompleted = true;
  job.updatedAt = nowStamp();
}

/** The colour codes known to the workshop that contain the text, in any case. */
export function colourCodesLike(w: Workshop, text: string): string[] {
  const wanted = text.toLowerCase();
  return w.colourCodeSuggestions.filter((code) => code.toLowerCase().includes(wanted)).sort();
}
