/*
 * Records work done on tags, changes wheel sizes, prints labels and lists a tag's pictures. The
 * tag operations share one handler: the OPERATIONS table pairs a path with a function that reads
 * the body's own keys and returns a TagChange, which bookTagOperation then applies under the
 * signed-in user's name. A new operation of this kind therefore needs a table entry and no new
 * route code. The writing routes answer with an empty 204.
 */
import {
  bookTagOperation,
  changeWheelSize,
  notDoing,
  printLabels,
  productionStatusChange,
  tagById,
  tyreBayChange,
  tyreTypeChange,
  wheelPrepChange,
  type TagChange,
} from '../domain/tags.ts';
import { signedIn } from '../http/authenticate.ts';
import {
  arrayOf,
  jsonBody,
  member,
  nonEmptyText,
  nullable,
  text,
  truth,
  wholeNumber,
  type Fields,
} from '../http/fields.ts';
import { sendJson } from '../http/replies.ts';
import { tagOperationJson } from '../seed/records.ts';
import { inGallery, jobOfTag } from '../seed/workshop.ts';
import type { ApiRouteModule } from './index.ts';
import {
  PRODUCTION_STATUSES,
  RESTRIP_REASONS,
  TAG_TYPES,
  TYRE_BAY_STATUSES,
  TYRE_TYPES,
  WHEEL_PREP_STATUSES,
  WHEEL_SIZES,
} from './vocabulary.ts';

/** The operations booked against a tag code, and the change each body asks for. */
const OPERATIONS: readonly (readonly [string, (body: Fields) => TagChange])[] = [
  [
    '/tag_not_doing',
    (body) =>
      notDoing(body.required('type', member(TAG_TYPES)), body.required('notDoingFlag', truth)),
  ],
  [
    '/tyre_tag_tyre_type_proceed',
    (body) => tyreTypeChange(body.required('tyreType', member(TYRE_TYPES))),
  ],
  [
    '/wheel_tag_tyre_bay_proceed',
    (body) => tyreBayChange(body.required('tyreBayStatus', nullable(member(TYRE_BAY_STATUSES)))),
  ],
  [
    '/wheel_tag_production_status_proceed',
    (body) =>
      productionStatusChange(
        body.required('productionStatus', nullable(member(PRODUCTION_STATUSES))),
      ),
  ],
  [
    '/wheel_tag_wheel_prep_proceed',
    (body) =>
      wheelPrepChange(
        body.required('wheelPrepStatus', member(WHEEL_PREP_STATUSES)),
        body.optional('jobSheetRestripReason', member(RESTRIP_REASONS)),
      ),
  ],
];

/** The wheel-tag operations, the size change, label printing and a tag's pictures. */
export const registerWheelTagRoutes: ApiRouteModule = (router, { state }) => {
  // Registers one POST route for each table entry; path and changeOf are fresh constants in each
  // round, so a handler keeps its own pair.
  for (const [path, changeOf] of OPERATIONS) {
    router.post(path, (req, res) => {
      const body = jsonBody(req);
      const input = {
        id: body.required('id', nonEmptyText),
        code: body.required('code', nonEmptyText),
        picture: body.optional('picture', text),
      };
      // Builds the change without booking it. A body with a wrong status throws here, before the
      // workshop is touched.
      const change = changeOf(body);
      bookTagOperation(state.workshop, input, change, signedIn(res).user.profile.username);
      res.status(204).end();
    });
  }

  router.post('/wheel_tag_change_size', (req, res) => {
    const body = jsonBody(req);
    // The size must pass the same 10 to 24 range as on a job sheet. No user name is handed over,
    // unlike for the operations above.
    changeWheelSize(state.workshop, {
      code: body.required('code', nonEmptyText),
      id: body.required('id', nonEmptyText),
      wheelSizeInches: body.required(
        'wheelSizeInches',
        wholeNumber(WHEEL_SIZES.min, WHEEL_SIZES.max),
      ),
    });
    res.status(204).end();
  });

  router.post('/wheel_tag_label_print', (req, res) => {
    const body = jsonBody(req);
    // The key batchCodes must be present, but its value may be null, so a client has to state that
    // it sends no batch.
    const input = {
      id: body.required('id', nonEmptyText),
      batchCodes: body.required('batchCodes', nullable(arrayOf(nonEmptyText))),
    };
    // The prints are kept in state.labelPrints, beside the workshop and not inside it, so both are
    // passed.
    printLabels(state.workshop, state.labelPrints, input, signedIn(res).user.profile.username);
    res.status(204).end();
  });

  // The operations recorded on the tag that were sent with a picture, oldest first.
  router.get('/tag_images_gallery/:tagId', (req, res) => {
    const w = state.workshop;
    const { tag } = tagById(w, req.params.tagId);
    const job = jobOfTag(w, tag);
    // Compares tags by identity, not by code or id, so an operation has to hold the very object
    // that tagById returns. The filter keeps the stored order, on which the oldest-first promise
    // rests.
    const images = w.tagOperations.filter((op) => op.tag === tag && inGallery(op));
    sendJson(
      res,
      200,
      images.map((op) => tagOperationJson(op, job, w.cal)),
    );
  });
};
