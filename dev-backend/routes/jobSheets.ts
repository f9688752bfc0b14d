/*
 * Answers the job sheet requests: readers check the query or body, functions of the domain modules
 * find, create or change the job in `state.workshop`, and the result goes out as JSON. A body is
 * read completely before the domain function that uses it is called, so a refused body changes
 * nothing. Edits work on the job object that the look-up returned, and the reply is built from
 * that same object afterwards. The list gives paged short records, while creation, edits and
 * single look-ups answer with the detailed one.
 */
import {
  createJobSheet,
  createJobSheetFromBooking,
  editBilling,
  editJobSheet,
  jobSheetByNumber,
  jobSheetsMatching,
  type MainEdit,
} from '../domain/jobSheets.ts';
import { bookingById, jobSheetById } from '../domain/lookup.ts';
import { jobSheetOfTag } from '../domain/tags.ts';
import { signedIn } from '../http/authenticate.ts';
import { badRequest, notFound } from '../http/errors.ts';
import {
  arrayOf,
  jsonBody,
  member,
  nonEmptyText,
  nullable,
  objectOf,
  reference,
  text,
  truth,
  wholeNumber,
  type Fields,
  type Reader,
} from '../http/fields.ts';
import { flag, page, queryOf } from '../http/query.ts';
import { sendJson } from '../http/replies.ts';
import { pagedReply } from '../seed/json.ts';
import type { Instructions, JobSeed } from '../seed/model.ts';
import { finishJson, jobSheetDetailedJson, jobSheetListJson } from '../seed/records.ts';
import type { Workshop } from '../seed/workshop.ts';
import type { ApiRouteModule } from './index.ts';
import { tagEntry } from './readers.ts';
import { CUSTOMER_TYPES, JOB_STATUSES, RETURN_METHODS, WHEEL_SIZES } from './vocabulary.ts';

const detailed = (w: Workshop, job: JobSeed) => jobSheetDetailedJson(job, w.cal);

/**
 * Shared by creation and the main edit, so a size accepted by one is accepted by the other.
 */
const wheelSize = wholeNumber(WHEEL_SIZES.min, WHEEL_SIZES.max);
const count = wholeNumber(0);

/** Every instruction a job sheet keeps, with the reader of its value. */
const INSTRUCTIONS = {
  weldRepairOnly: truth,
  straightenRepairOnly: truth,
  sameDayRepair: truth,
  shotBlastOnly: truth,
  stripOnly: truth,
  smartR: truth,
  returnTyresNum: count,
  scrapTyresNum: count,
  productionInstructions: text,
  tyreBayInstructions: text,
  colorCodeInstructions: nullable(text),
  withCentreCapsNum: count,
  paintCentreCapsNum: count,
  authoriseWeldStraightenWithRefurb: truth,
  withTyresNoRefitNum: count,
  withoutCentreCaps: truth,
} satisfies Record<keyof Instructions, Reader<unknown>>;

/** Counts that the edit screen sends and a job sheet does not keep; checked all the same. */
const COUNTS_NOT_KEPT = ['fitCOPNum', 'numberOfWheelsForRefurb', 'tenantToSupplyNewNum'];

/**
 * Reads a partial edit: a key the body leaves out stays out of the result, so {"sameDayRepair":
 * true} gives an object with that one key. Only keys of `INSTRUCTIONS` can get into it, because
 * the loop walks the table and not the body.
 */
const instructions = objectOf((fields: Fields) => {
  for (const key of COUNTS_NOT_KEPT) fields.optional(key, count);
  const read: MainEdit['instructions'] = {};
  for (const [key, reader] of Object.entries(INSTRUCTIONS)) {
    // `Object.entries` loses which reader belongs to which key, so the cast widens them all to the
    // union of the value kinds. The right pairing then rests on the table alone.
    const value = fields.optional(key, reader as Reader<string | number | boolean | null>);
    // The test is for undefined and not for a falsy value: false, 0, an empty text and the null
    // that `colorCodeInstructions` allows are real new values.
    if (value !== undefined) read[key as keyof Instructions] = value;
  }
  return read;
});

/**
 * All keys are optional, and an absent one arrives as undefined in the edit. `finishes` and
 * `instructions` are checked down to their elements, so one bad entry refuses the whole edit.
 */
function mainEdit(body: Fields): MainEdit {
  body.optional('lacquerFinishLabel', text); // the label is the lacquer's own
  return {
    status: body.optional('status', member(JOB_STATUSES)),
    finishIds: body.optional('finishes', arrayOf(reference)),
    instructions: body.optional('instructions', instructions),
    isSplitRim: body.optional('isSplitRim', truth),
    isRimOnly: body.optional('isRimOnly', truth),
    colourMatchSupplied: body.optional('colourMatchSupplied', truth),
    wheelSizeInches: body.optional('wheelSizeInches', wheelSize),
    wheelDescription: body.optional('wheelDescription', text),
    isException: body.optional('isException', truth),
    isUrgent: body.optional('isUrgent', truth),
    lacquerFinishId: body.optional('lacquerFinishId', nonEmptyText),
  };
}

/**
 * "required" means that the key must be present, though its value may be null; "optional" turns a
 * missing key into null. A body with only `invoiceName` is therefore refused when the quote is
 * managed, but on creation it gives that name and two nulls.
 */
const retailDetails = (body: Fields, presence: 'required' | 'optional') => {
  const read = (key: string) =>
    presence === 'required'
      ? body.required(key, nullable(text))
      : (body.optional(key, nullable(text)) ?? null);
  return {
    retailEmail: read('retailEmail'),
    invoiceName: read('invoiceName'),
    retailPhone: read('retailPhone'),
  };
};

/** The job sheets: the lists and look-ups, creation, the edits. */
export const registerJobSheetRoutes: ApiRouteModule = (router, { state }) => {
  // One list behind the status tabs, the tag search and the paint mixes.
  router.get('/job_sheets', (req, res) => {
    const query = queryOf(req);
    const filter = {
      status: query.optional('status', member(JOB_STATUSES)),
      tag: query.optional('tag', nonEmptyText),
      paintMix: query.optional('_isPaintMix', flag),
    };
    const w = state.workshop;
    const items = jobSheetsMatching(w, filter).map((job) => jobSheetListJson(job, w.cal));
    // The whole filtered list goes to `pagedReply`, which cuts out the page. Without a page
    // parameter the first page is answered.
    sendJson(res, 200, pagedReply(items, query.optional('page', page) ?? 1, state.pageSize));
  });

  router.get('/job_sheets/:id', (req, res) => {
    const w = state.workshop;
    sendJson(res, 200, detailed(w, jobSheetById(w, req.params.id)));
  });

  router.get('/job_sheets/:id/finishes', (req, res) => {
    const job = jobSheetById(state.workshop, req.params.id);
    sendJson(res, 200, { items: job.finishes.map(finishJson) });
  });

  router.put('/job_sheets/:id/main', (req, res) => {
    const w = state.workshop;
    // The look-up comes before the body is read, so an unknown job sheet is reported even when the
    // body is faulty too.
    const job = jobSheetById(w, req.params.id);
    editJobSheet(w, job, mainEdit(jsonBody(req)));
    sendJson(res, 200, detailed(w, job));
  });

  router.put('/job_sheets/:id/manage_quote', (req, res) => {
    const w = state.workshop;
    const job = jobSheetById(w, req.params.id);
    // Needs no workshop: the three retail fields are all it is given besides the job.
    editBilling(job, retailDetails(jsonBody(req), 'required'));
    sendJson(res, 200, detailed(w, job));
  });

  router.post('/job_sheets/create', (req, res) => {
    const body = jsonBody(req);
    const codes = body.required('codes', arrayOf(nonEmptyText));
    const input = {
      companyId: body.required('company', reference),
      siteId: body.optional('customerSite', reference),
      customerType: body.required('customerType', member(CUSTOMER_TYPES)),
      deliveryType: body.required('deliveryType', member(RETURN_METHODS)),
      wheelSizeInches: body.required('wheelSizeInches', wheelSize),
      tags: body.required('tags', arrayOf(tagEntry)),
      retail: retailDetails(body, 'optional'),
    };
    // One comparison covers number, content and order: codes 4101, 4102 against tags 4102, 4101
    // give different joined texts and are refused. It runs before `createJobSheet`, so a mismatch
    // creates nothing.
    if (codes.join('\n') !== input.tags.map((t) => t.code).join('\n')) {
      throw badRequest('The key "codes" must list the codes of "tags", in their order.');
    }
    const w = state.workshop;
    const job = createJobSheet(w, input, signedIn(res).user.profile.username);
    sendJson(res, 201, detailed(w, job));
  });

  router.post('/job_sheets/create_from_booking', (req, res) => {
    const w = state.workshop;
    // The booking's id comes from the body and not from the path, which the last argument tells
    // the look-up.
    const booking = bookingById(w, jsonBody(req).required('booking', reference), 'body');
    const job = createJobSheetFromBooking(w, booking, signedIn(res).user.profile.username);
    sendJson(res, 201, detailed(w, job));
  });

  router.get('/find_job_sheet_by_tag/:code', (req, res) => {
    const w = state.workshop;
    const job = jobSheetOfTag(w, req.params.code);
    // `jobSheetOfTag` may return nothing, unlike `jobSheetById`, whose result is used unchecked,
    // so the 404 has to be raised here.
    if (!job) throw notFound(`No job sheet holds the tag "${req.params.code}".`);
    sendJson(res, 200, detailed(w, job));
  });

  // Typed on the number pad: the number people see, or the whole id.
  router.get('/find_job_sheet_by_id/:id', (req, res) => {
    const w = state.workshop;
    const job = jobSheetByNumber(w, req.params.id);
    if (!job) throw notFound(`No job sheet has the id or number "${req.params.id}".`);
    sendJson(res, 200, detailed(w, job));
  });
};
