import type { JobSheetStatusEnum } from '../../models/enums';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../../models/jobSheet';
import type { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import { description, fixedText, path, run, type Operation } from '../operation';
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
import { lookupOperations, type LookupOperations } from './lookups';
import { tagOperations, type TagOperations } from './tags';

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
  readonly tag?: string | null;
}

const readJobSheet = (json: unknown) => JobSheetDetailedOutput.fromJson(json);

/** An operation answered with a whole job sheet: decoded first, refused with its description. */
function jobSheetOperation<A>(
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
function lookUpOperation(
  endpoint: (value: string) => string,
): Operation<string, JobSheetDetailedOutput> {
  return {
    method: 'GET',
    path: endpoint,
    success: 200,
    reading: 'statusFirst',
    read: readJobSheet,
    failure: fixedText('No tag found'),
  };
}

export const fetchJobSheet = jobSheetOperation<string>('GET', 200, {
  path: (id) => path`/job_sheets/${id}`,
});

export const fetchJobSheetList: Operation<JobSheetListQuery, Page<JobSheetListOutput>> = {
  method: 'GET',
  path: ({ status, page, tag }) =>
    '/job_sheets?' + encodeQuery({ status, page, tag: tag ?? undefined }),
  success: 200,
  reading: 'decodeFirst',
  read: pagedOf((json) => JobSheetListOutput.fromJson(json)),
  failure: description,
};

export const findJobSheetByTag = lookUpOperation((code) => path`/find_job_sheet_by_tag/${code}`);
export const findJobSheetById = lookUpOperation((id) => path`/find_job_sheet_by_id/${id}`);

export const createJobSheetFromBooking = jobSheetOperation<string>('POST', 201, {
  path: () => '/job_sheets/create_from_booking',
  body: (bookingId) => encodeBody({ booking: reference(bookingId) }),
});

export const createJobSheet = jobSheetOperation<NewJobSheet>('POST', 201, {
  path: () => '/job_sheets/create',
  body: (sheet) => encodeBody(newJobSheetBody(sheet)),
});

export const editJobSheetMain = jobSheetOperation<{ id: string; map: JobSheetMainChange }>(
  'PUT',
  200,
  {
    path: ({ id }) => path`/job_sheets/${id}/main`,
    body: ({ map }) => encodeBody(jobSheetMainBody(map)),
  },
);

export const editJobSheetBilling = jobSheetOperation<{ id: string; map: RetailDetails }>(
  'PUT',
  200,
  {
    path: ({ id }) => path`/job_sheets/${id}/manage_quote`,
    body: ({ map }) => encodeBody(retailDetailsBody(map)),
  },
);

export interface JobSheetOperations extends LookupOperations, TagOperations {
  fetchJobSheet(id: string): Promise<FormResponse<JobSheetDetailedOutput>>;
  /** One page of the job sheets of a status, or of those of a status that carry a tag. */
  fetchJobSheetList(query: JobSheetListQuery): Promise<FormResponse<Page<JobSheetListOutput>>>;
  /** Any failure gives "No tag found". */
  findJobSheetByTag(code: string): Promise<FormResponse<JobSheetDetailedOutput>>;
  /** Any failure gives "No tag found". */
  findJobSheetById(id: string): Promise<FormResponse<JobSheetDetailedOutput>>;
  createJobSheetFromBooking(bookingId: string): Promise<FormResponse<JobSheetDetailedOutput>>;
  createJobSheet(map: NewJobSheet): Promise<FormResponse<JobSheetDetailedOutput>>;
  /** The whole edit form, or a status change alone. */
  editJobSheetMain(
    id: string,
    map: JobSheetMainChange,
  ): Promise<FormResponse<JobSheetDetailedOutput>>;
  editJobSheetBilling(
    id: string,
    map: RetailDetails,
  ): Promise<FormResponse<JobSheetDetailedOutput>>;
}

export function jobSheetOperations(repository: AppRepository): JobSheetOperations {
  const http = repository.httpService;
  return {
    ...lookupOperations(repository),
    ...tagOperations(repository),
    fetchJobSheet: (id) => run(http, fetchJobSheet, id),
    fetchJobSheetList: (query) => run(http, fetchJobSheetList, query),
    findJobSheetByTag: (code) => run(http, findJobSheetByTag, code),
    findJobSheetById: (id) => run(http, findJobSheetById, id),
    createJobSheetFromBooking: (bookingId) => run(http, createJobSheetFromBooking, bookingId),
    createJobSheet: (map) => run(http, createJobSheet, map),
    editJobSheetMain: (id, map) => run(http, editJobSheetMain, { id, map }),
    editJobSheetBilling: (id, map) => run(http, editJobSheetBilling, { id, map }),
  };
}
