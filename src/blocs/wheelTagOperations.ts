/*
 * Turns wheel-tag operations into repository requests. The factory binds a repository and an id
 * source; each method then builds one request body, replacing enum values by their names, and
 * returns the repository's promise as it is, so replies and failures reach the caller untouched.
 * No state is kept between calls.
 */
import type {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../models/enums';
import type { AppRepository } from '../services/appRepository';
import type { RequestBody } from '../services/requestBody';
import type { FormResponse } from '../utilities/formResponse';

// The operations of JobSheetCubit, loaded with the first of them.

/** The wheel-tag operations; each names itself with a new UUID, so two taps send two. */
export interface WheelTagOperations {
  tagNotDoing(code: string, notDoingFlag: boolean, type: TagTypeEnum): Promise<FormResponse<true>>;
  wheelTagTyreTypeProceed(code: string, tyreType: TyreTypeStatusEnum): Promise<FormResponse<true>>;
  wheelTagTyreBayProceed(
    code: string,
    picture: string | null,
    status: TyreBayStatusEnum | null,
  ): Promise<FormResponse<true>>;
  wheelTagProductionStatusProceed(
    code: string,
    picture: string | null,
    status: ProductionStatusEnum | null,
  ): Promise<FormResponse<true>>;
  /**
   * Leaving out the options, or passing a null restripReason, sends no reason key.
   */
  wheelTagWheelPrepProceed(
    code: string,
    picture: string | null,
    status: WheelPrepStatusEnum,
    options?: { restripReason?: JobSheetRestripReasonEnum | null },
  ): Promise<FormResponse<true>>;
}

/** The picture key: sent only when there is a picture, also an empty one. */
const pictureKey = (picture: string | null): RequestBody => (picture === null ? {} : { picture });

/**
 * newId is called inside each method, not once here; a single id made up front would be shared by
 * all later operations.
 */
export function wheelTagOperations(
  repository: AppRepository,
  newId: () => string,
): WheelTagOperations {
  return {
    tagNotDoing: (code, notDoingFlag, type) =>
      repository.tagNotDoing({ id: newId(), code, notDoingFlag, type: type.name }),

    wheelTagTyreTypeProceed: (code, tyreType) =>
      repository.wheelTagTyreTypeProceed({ id: newId(), code, tyreType: tyreType.name }),

    // A null status is still sent as null, while a null picture drops its key: null for both gives
    // id, code and tyreBayStatus: null, and an empty picture adds picture: ''.
    wheelTagTyreBayProceed: (code, picture, status) =>
      repository.wheelTagTyreBayProceed({
        id: newId(),
        code,
        tyreBayStatus: status?.name ?? null,
        ...pictureKey(picture),
      }),

    wheelTagProductionStatusProceed: (code, picture, status) =>
      repository.wheelTagProductionStatusProceed({
        id: newId(),
        code,
        productionStatus: status?.name ?? null,
        ...pictureKey(picture),
      }),

    // The default covers only undefined; an explicit null passes through it and meets the same
    // null check below. Unlike the two operations above, this one requires a status.
    wheelTagWheelPrepProceed: (code, picture, status, { restripReason = null } = {}) =>
      repository.wheelTagWheelPrepProceed({
        id: newId(),
        code,
        wheelPrepStatus: status.name,
        ...pictureKey(picture),
        ...(restripReason === null ? {} : { jobSheetRestripReason: restripReason.name }),
      }),
  };
}
