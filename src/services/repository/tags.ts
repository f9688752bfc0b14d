import {
  acknowledge,
  description,
  operation,
  replyText,
  type FailureText,
  type Operation,
} from '../operation';
import { encodeBody, type RequestBody } from '../requestBody';

/** The new size of one wheel tag; the tag is named by its code and its own id. */
export interface WheelTagSizeBody {
  readonly code: string;
  readonly id: string;
  readonly wheelSizeInches: number;
}

/**
 * A wheel-tag operation: a POST of the body that `JobSheetCubit` builds, acknowledged with 204.
 * Each body carries its own new "id", so a failure of one never touches another.
 */
function wheelTagOperation(endpoint: string): Operation<[map: RequestBody], true> {
  return {
    method: 'POST',
    path: () => endpoint,
    body: encodeBody,
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  };
}

/** The size change's refusals may carry only a "title". */
const descriptionOrTitle: FailureText = (reply, decoded) =>
  description(reply, decoded) ?? replyText('title')(reply, decoded);

// The bodies of the first five come from `JobSheetCubit`; the items of all six are true.
export const tagOperations = {
  tagNotDoing: wheelTagOperation('/tag_not_doing'),
  wheelTagTyreTypeProceed: wheelTagOperation('/tyre_tag_tyre_type_proceed'),
  wheelTagTyreBayProceed: wheelTagOperation('/wheel_tag_tyre_bay_proceed'),
  wheelTagProductionStatusProceed: wheelTagOperation('/wheel_tag_production_status_proceed'),
  wheelTagWheelPrepProceed: wheelTagOperation('/wheel_tag_wheel_prep_proceed'),

  wheelTagChangeSize: operation<[map: WheelTagSizeBody], true>({
    method: 'POST',
    path: () => '/wheel_tag_change_size',
    body: ({ code, id, wheelSizeInches }) => encodeBody({ code, id, wheelSizeInches }),
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: descriptionOrTitle,
  }),
};
