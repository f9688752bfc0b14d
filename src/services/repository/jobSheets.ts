import type { JobSheetStatusEnum } from '../../models/enums';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../../models/jobSheet';
import { description, fixedText, operation, path, type Operation } from '../operation';
import { encodeQuery } from '../queryEncoder';
import { pagedOf, type Page } from '../replyShapes';
import { encodeBody, reference } from '../requestBody';
import {
  jobSheetMainBody,
  newJobSheetBody,
  retailDetailsBody,
  type JobSheetMainChange,
  type NewJobSheet,
  type RetailDetails,
} from './jobSheetBodies';

export type {
  JobSheetEditForm,
  JobSheetInstructionsForm,
  JobSheetMainChange,
  JobSheetStatusChange,
  NewJobSheet,
  NewJobSheetCustomer,
  NewJobSheetTag,
  RetailDetails,
} from './jobSheetBodies';
export type { WheelTagSizeBody } from './tags';

/** One page of the job-sheet list; "tag" only while a tag search is in force. */
export interface JobSheetListQuery {
  readonly status: JobSheetStatusEnum;
  readonly page: number;
  /**
   * Null and undefined both mean that no search is in force.
   */
  readonly tag?: string | null;
}

const readJobSheet = (json: unknown) => JobSheetDetailedOutput.fromJson(json);

/** An operation answered with a whole job sheet: decoded first, refused with its description. */
function jobSheetOperation<A extends readonly unknown[]>(
  method: 'GET' | 'POST' | 'PUT',
  success: number,
  request: Pick<Operation<A, JobSheetDetailedOutput>, 'path' | 'body'>,
): Operation<A, JobSheetDetailedOutput> {
  return {
    method,
    success,
    ...request,
    reading: 'decodeFirst',
    read: readJobSheet,
    failure: description,
  };
}

/** The look-ups by tag or id: a missing tag, a refusal and a server failure look alike. */
function lookUpOperation<A extends readonly [string]>(
  endpoint: (...args: A) => string,
): Operation<A, JobSheetDetailedOutput> {
  return {
    method: 'GET',
    path: endpoint,
    success: 200,
    reading: 'statusFirst',
    read: readJobSheet,
    failure: fixedText('No tag found'),
  };
}

export const jobSheetOperations = {
  fetchJobSheet: jobSheetOperation<[id: string]>('GET', 200, {
    path: (id) => path`/job_sheets/${id}`,
  }),

  /** One page of the job sheets of a status, or of those of a status that carry a tag. */
  fetchJobSheetList: operation<[query: JobSheetListQuery], Page<JobSheetListOutput>>({
    method: 'GET',
    path: ({ status, page, tag }) =>
      // The list asks with "?" even when no key has a value.
      '/job_sheets?' + encodeQuery({ status, page, tag }),
    success: 200,
    reading: 'decodeFirst',
    read: pagedOf((json) => JobSheetListOutput.fromJson(json)),
    failure: description,
  }),

  /** Any failure gives "No tag found". */
  findJobSheetByTag: lookUpOperation((code: string) => path`/find_job_sheet_by_tag/${code}`),
  /** Any failure gives "No tag found". */
  findJobSheetById: lookUpOperation((id: string) => path`/find_job_sheet_by_id/${id}`),

  createJobSheetFromBooking: jobSheetOperation<[bookingId: string]>('POST', 201, {
    path: () => '/job_sheets/create_from_booking',
    body: (bookingId) => encodeBody({ booking: reference(bookingId) }),
  }),

  createJobSheet: jobSheetOperation<[map: NewJobSheet]>('POST', 201, {
    path: () => '/job_sheets/create',
    body: (sheet) => encodeBody(newJobSheetBody(sheet)),
  }),

  /** The whole edit form, or a status change alone. */
  editJobSheetMain: jobSheetOperation<[id: string, map: JobSheetMainChange]>('PUT', 200, {
    path: (id) => path`/job_sheets/${id}/main`,
    body: (_, map) => encodeBody(jobSheetMainBody(map)),
  }),

  editJobSheetBilling: jobSheetOperation<[id: string, map: RetailDetails]>('PUT', 200, {
    path: (id) => path`/job_sheets/${id}/manage_quote`,
    body: (_, map) => encodeBody(retailDetailsBody(map)),
  }),
};
