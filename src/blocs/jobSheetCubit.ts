import type {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../models/enums';
import { defineValueType } from '../models/json/valueType';
import type { AppRepository } from '../services/appRepository';
import type { RequestBody } from '../services/requestBody';
import type { FormResponse } from '../utilities/formResponse';
import { Cubit } from './cubit';

/**
 * Created once when the module loads and shared by all cubits, so it can be compared by identity.
 */
export const BookingInitial = defineValueType<'BookingInitial', object>(
  'BookingInitial',
  [],
).create({});
export type BookingState = typeof BookingInitial;
export type JobSheetState = BookingState;

/** The picture key: sent only when there is a picture, also an empty one. */
const pictureKey = (picture: string | null): RequestBody => (picture === null ? {} : { picture });

/** The id that names an operation: by default a new UUID; a write sent again passes its own. */
export interface OperationId {
  readonly id?: string;
}

/**
 * Books the wheel-tag operations. It keeps its one state and only carries operations: each
 * call names its operation with a new UUID, so two taps send two distinct operations, unless
 * the caller sends an unanswered write again under its id.
 */
export class JobSheetCubit extends Cubit<BookingState> {
  /**
   * The id source can be replaced, which lets tests expect fixed ids. It is called once per
   * operation, inside the method, never ahead of time.
   */
  constructor(
    readonly repository: AppRepository,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super('JobSheetCubit', BookingInitial);
  }

  tagNotDoing(code: string, notDoingFlag: boolean, type: TagTypeEnum): Promise<FormResponse<true>> {
    return this.repository.tagNotDoing({ id: this.newId(), code, notDoingFlag, type: type.name });
  }

  wheelTagTyreTypeProceed(code: string, tyreType: TyreTypeStatusEnum): Promise<FormResponse<true>> {
    return this.repository.wheelTagTyreTypeProceed({
      id: this.newId(),
      code,
      tyreType: tyreType.name,
    });
  }

  wheelTagTyreBayProceed(
    code: string,
    picture: string | null,
    status: TyreBayStatusEnum | null,
    { id = this.newId() }: OperationId = {},
  ): Promise<FormResponse<true>> {
    return this.repository.wheelTagTyreBayProceed({
      id,
      code,
      tyreBayStatus: status?.name ?? null,
      ...pictureKey(picture),
    });
  }

  wheelTagProductionStatusProceed(
    code: string,
    picture: string | null,
    status: ProductionStatusEnum | null,
    { id = this.newId() }: OperationId = {},
  ): Promise<FormResponse<true>> {
    return this.repository.wheelTagProductionStatusProceed({
      id,
      code,
      productionStatus: status?.name ?? null,
      ...pictureKey(picture),
    });
  }

  wheelTagWheelPrepProceed(
    code: string,
    picture: string | null,
    status: WheelPrepStatusEnum,
    {
      restripReason = null,
      id = this.newId(),
    }: OperationId & { restripReason?: JobSheetRestripReasonEnum | null } = {},
  ): Promise<FormResponse<true>> {
    return this.repository.wheelTagWheelPrepProceed({
      id,
      code,
      wheelPrepStatus: status.name,
      ...pictureKey(picture),
      ...(restripReason === null ? {} : { jobSheetRestripReason: restripReason.name }),
    });
  }
}
