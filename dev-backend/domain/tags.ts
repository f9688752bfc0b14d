import { randomUUID } from 'node:crypto';
import type { LabelPrintEntry } from '../controlTypes.ts';
import { notFound, refused } from '../http/errors.ts';
import type {
  BookingSeed,
  JobSeed,
  ProductionStatus,
  TagOperationSeed,
  TagSeed,
  TagType,
  TyreBayStatus,
  TyreType,
  WheelPrepStatus,
} from '../seed/model.ts';
import { newestFirst, type Workshop } from '../seed/workshop.ts';
import { nowStamp } from './clock.ts';

// Wheel tags: which job sheet a code belongs to, tags built from what the client sends, and the
// operations that move a tag through the departments.

const isOpen = (job: JobSeed) => job.jobStatus !== 'Completed';

/** The job sheets holding a tag of this code (and type), the open ones first, newest first. */
function holders(w: Workshop, code: string, type?: TagType): JobSeed[] {
  const holding = newestFirst(
    w.jobs.filter((job) => job.tags.some((t) => t.code === code && (!type || t.type === type))),
  );
  return [...holding.filter(isOpen), ...holding.filter((job) => !isOpen(job))];
}

/**
 * The job sheet that a tag code belongs to. Physical tags are used again once a job sheet is
 * completed, so an open job sheet holding the code comes before completed ones.
 */
export function jobSheetOfTag(w: Workshop, code: string): JobSeed | undefined {
  return holders(w, code)[0];
}

/** The tag of this code and type that an operation names, with its job sheet. */
export function tagByCode(
  w: Workshop,
  code: string,
  type: TagType,
): { tag: TagSeed; job: JobSeed } {
  const job = holders(w, code, type)[0];
  const tag = job?.tags.find((t) => t.code === code && t.type === type);
  if (!job || !tag) throw notFound(`No ${type.toLowerCase()} tag has the code "${code}".`);
  return { tag, job };
}

export function tagById(w: Workshop, id: string): { tag: TagSeed; job: JobSeed | undefined } {
  for (const job of w.jobs) {
    const tag = job.tags.find((t) => t.id === id);
    if (tag) return { tag, job };
  }
  const tag = w.bookings.flatMap((b) => b.tags).find((t) => t.id === id);
  if (!tag) throw notFound(`No tag has the id "${id}".`);
  return { tag, job: undefined };
}

/**
 * Refuses codes that another order already uses: an open job sheet's, or those of a collection
 * whose job sheet is still to be made. `own` names the job sheet or booking being written.
 */
export function assertCodesFree(
  w: Workshop,
  codes: Iterable<string>,
  own: { job?: JobSeed | null; booking?: BookingSeed } = {},
): void {
  for (const code of new Set(codes)) {
    const job = w.jobs.find(
      (j) => j !== own.job && isOpen(j) && j.tags.some((t) => t.code === code),
    );
    if (job) throw refused(`The tag ${code} is already in use on job sheet ${job.short}.`);
    const booking = w.bookings.find(
      (b) => b !== own.booking && !b.jobSheet && b.tags.some((t) => t.code === code),
    );
    if (booking) throw refused(`The tag ${code} is already in use on booking ${booking.short}.`);
  }
}

/** A tag as the client sends it, with the id that the device made. */
export interface TagEntry {
  id: string;
  code: string;
  type: TagType;
  isColourMatch?: boolean;
  picture?: string;
}

/**
 * The tags that the entries describe. A tag that is already there under the same code and type
 * is kept, with its statuses; the others are new. A wheel gets a tyre to fit when a tyre of its
 * code is among them.
 */
export function mergedTags(existing: readonly TagSeed[], entries: readonly TagEntry[]): TagSeed[] {
  const seen = new Set<string>();
  for (const entry of entries) {
    const key = `${entry.type} ${entry.code}`;
    if (seen.has(key)) {
      throw refused(`The ${entry.type.toLowerCase()} tag ${entry.code} is given twice.`);
    }
    seen.add(key);
  }
  const now = nowStamp();
  const tags = entries.map((entry): TagSeed => {
    const tag = existing.find((t) => t.code === entry.code && t.type === entry.type) ?? {
      id: entry.id,
      code: entry.code,
      humanRepresentation: `${entry.code} (${entry.type.toLowerCase()})`,
      type: entry.type,
      colourMatchSample: false,
      numLabelsPrinted: 0,
      notDoingFlag: false,
      fitTyreFlag: false,
    };
    if (entry.isColourMatch !== undefined) tag.colourMatchSample = entry.isColourMatch;
    tag.picture = entry.picture || undefined;
    tag.updatedAt = now;
    return tag;
  });
  for (const wheel of tags.filter((t) => t.type === 'Wheel')) {
    wheel.fitTyreFlag = tags.some((t) => t.type === 'Tyre' && t.code === wheel.code);
  }
  return tags;
}

export function recordOperation(w: Workshop, op: Omit<TagOperationSeed, 'createdAt'>): void {
  w.tagOperations.push({ ...op, createdAt: nowStamp() });
}

/** Records the collection photo of each tag whose photo is new. */
export function recordCollectionPhotos(
  w: Workshop,
  tags: readonly TagSeed[],
  previousPictures: ReadonlyMap<TagSeed, string | undefined>,
  creator: string,
): void {
  for (const tag of tags) {
    if (!tag.picture || previousPictures.get(tag) === tag.picture) continue;
    recordOperation(w, {
      id: randomUUID(),
      tag,
      creator,
      location: 'Van',
      picture: tag.picture,
      operationDescriptionName: 'Collection',
      operationDescriptionValue: 'Collected',
      withJobSheet: true,
    });
  }
}

/** One change of a tag's state, as a production operation books it. */
export interface TagChange {
  readonly type: TagType;
  /** How the tag's gallery words it. */
  readonly name: string;
  readonly value: string;
  /** The values that the operation set, as the gallery keeps them. */
  readonly recorded: Partial<TagOperationSeed>;
  apply(tag: TagSeed, job: JobSeed): void;
}

export interface TagOperationInput {
  /** The operation's own id, made on the device. */
  id: string;
  code: string;
  picture?: string;
}

/**
 * Books an operation on the tag that the code names. The tag of a completed job sheet no longer
 * changes; the first operation on a new job sheet starts its work. An operation sent again with
 * the same id (a retry after a lost answer) is not booked twice.
 */
export function bookTagOperation(
  w: Workshop,
  input: TagOperationInput,
  change: TagChange,
  creator: string,
): void {
  if (w.tagOperations.some((op) => op.id === input.id)) return;
  const { tag, job } = tagByCode(w, input.code, change.type);
  assertOpen(job);
  change.apply(tag, job);
  const now = nowStamp();
  tag.updatedAt = now;
  job.updatedAt = now;
  if (job.jobStatus === 'New') job.jobStatus = 'InProgress';
  recordOperation(w, {
    id: input.id,
    tag,
    creator,
    picture: input.picture || undefined,
    operationDescriptionName: change.name,
    operationDescriptionValue: change.value,
    ...change.recorded,
  });
}

export function assertOpen(job: JobSeed): void {
  if (!isOpen(job)) {
    throw refused(`Job sheet ${job.short} is completed; its tags can no longer change.`);
  }
}

export const notDoing = (type: TagType, flag: boolean): TagChange => ({
  type,
  name: 'Not doing',
  value: flag ? 'Yes' : 'No',
  recorded: { notDoingFlag: flag },
  apply: (tag) => {
    tag.notDoingFlag = flag;
  },
});

export const tyreTypeChange = (tyreType: TyreType): TagChange => ({
  type: 'Tyre',
  name: 'Tyre type',
  value: tyreType,
  recorded: { tyreType },
  apply: (tag) => {
    tag.tyreType = tyreType;
  },
});

/** The tyre bay's status belongs to the wheel and to the tyre fitted to it. */
export const tyreBayChange = (status: TyreBayStatus | null): TagChange => ({
  type: 'Wheel',
  name: 'Tyre bay status',
  value: status ?? 'None',
  recorded: { tyreBayStatus: status ?? undefined },
  apply: (wheel, job) => {
    const tyre = job.tags.find((t) => t.type === 'Tyre' && t.code === wheel.code);
    for (const tag of tyre ? [wheel, tyre] : [wheel]) {
      tag.tyreBayStatus = status ?? undefined;
      tag.updatedAt = nowStamp();
    }
  },
});

export const productionStatusChange = (status: ProductionStatus | null): TagChange => ({
  type: 'Wheel',
  name: 'Production status',
  value: status ?? 'None',
  recorded: { productionStatus: status ?? undefined },
  apply: (tag) => {
    tag.productionStatus = status ?? undefined;
  },
});

/** A restrip keeps its reason (the one given, else the one before); other statuses have none. */
export const wheelPrepChange = (
  status: WheelPrepStatus,
  reason: TagSeed['jobSheetRestripReason'] | undefined,
): TagChange => ({
  type: 'Wheel',
  name: 'Wheel prep status',
  value: reason && status === 'Restrip' ? `${status} (${reason})` : status,
  recorded: { wheelPrepStatus: status },
  apply: (tag) => {
    tag.wheelPrepStatus = status;
    tag.jobSheetRestripReason =
      status === 'Restrip' ? (reason ?? tag.jobSheetRestripReason) : undefined;
  },
});

/** The size change names the tag by its own id; its code must agree. */
export function changeWheelSize(
  w: Workshop,
  input: { id: string; code: string; wheelSizeInches: number },
): void {
  const { tag, job } = tagById(w, input.id);
  if (tag.code !== input.code) {
    throw refused(`The tag "${input.id}" has the code ${tag.code}, not ${input.code}.`);
  }
  if (job) assertOpen(job);
  tag.wheelSizeInches = input.wheelSizeInches;
  tag.updatedAt = nowStamp();
}

/**
 * Orders the labels of the codes: every tag of each code (a wheel and its tyre) counts one more
 * label. A job sheet's order names a code once per tag, so a code named again in the same order
 * counts once. The order is kept for the tests; one sent again with the same id is not printed
 * twice.
 */
export function printLabels(
  w: Workshop,
  prints: LabelPrintEntry[],
  input: { id: string; batchCodes: string[] | null },
  username: string,
): void {
  if (prints.some((print) => print.id === input.id)) return;
  const ordered = input.batchCodes ?? [];
  if (ordered.length === 0) throw refused('There are no tag codes to print.');
  const codes = [...new Set(ordered)];
  const jobs = codes.map((code) => {
    const job = jobSheetOfTag(w, code);
    if (!job) throw notFound(`No tag has the code "${code}".`);
    return job;
  });
  const now = nowStamp();
  codes.forEach((code, index) => {
    for (const tag of jobs[index]!.tags.filter((t) => t.code === code)) {
      tag.numLabelsPrinted += 1;
      tag.lastNumLabelPrintDate = now;
    }
  });
  prints.push({ id: input.id, batchCodes: [...ordered], username, printedAt: now });
}
