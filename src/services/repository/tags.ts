import type { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import {
  acknowledge,
  description,
  replyText,
  run,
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
function wheelTagOperation(endpoint: string): Operation<RequestBody, true> {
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

export const wheelTagNotDoing = wheelTagOperation('/tag_not_doing');
export const wheelTagTyreTypeProceed = wheelTagOperation('/tyre_tag_tyre_type_proceed');
export const wheelTagTyreBayProceed = wheelTagOperation('/wheel_tag_tyre_bay_proceed');
export const wheelTagProductionStatusProceed = wheelTagOperation(
  '/wheel_tag_production_status_proceed',
);
export const wheelTagWheelPrepProceed = wheelTagOperation('/wheel_tag_wheel_prep_proceed');

/** The size change's refusals may carry only a "title". */
const descriptionOrTitle: FailureText = (reply, decoded) =>
  description(reply, decoded) ?? replyText('title')(reply, decoded);

export const wheelTagChangeSize: Operation<WheelTagSizeBody, true> = {
  method: 'POST',
  path: () => '/wheel_tag_change_size',
  body: ({ code, id, wheelSizeInches }) => encodeBody({ code, id, wheelSizeInches }),
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: descriptionOrTitle,
};

export interface TagOperations {
  /** The bodies of these five come from `JobSheetCubit`; their items are true. */
  tagNotDoing(map: RequestBody): Promise<FormResponse<true>>;
  wheelTagTyreTypeProceed(map: RequestBody): Promise<FormResponse<true>>;
  wheelTagTyreBayProceed(map: RequestBody): Promise<FormResponse<true>>;
  wheelTagProductionStatusProceed(map: RequestBody): Promise<FormResponse<true>>;
  wheelTagWheelPrepProceed(map: RequestBody): Promise<FormResponse<true>>;
  wheelTagChangeSize(map: WheelTagSizeBody): Promise<FormResponse<true>>;
}

export function tagOperations(repository: AppRepository): TagOperations {
  const http = repository.httpService;
  return {
    tagNotDoing: (map) => run(http, wheelTagNotDoing, map),
    wheelTagTyreTypeProceed: (map) => run(http, wheelTagTyreTypeProceed, map),
    wheelTagTyreBayProceed: (map) => run(http, wheelTagTyreBayProceed, map),
    wheelTagProductionStatusProceed: (map) => run(http, wheelTagProductionStatusProceed, map),
    wheelTagWheelPrepProceed: (map) => run(http, wheelTagWheelPrepProceed, map),
    wheelTagChangeSize: (map) => run(http, wheelTagChangeSize, map),
  };
}
