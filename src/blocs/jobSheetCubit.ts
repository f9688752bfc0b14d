import { defineValueType } from '../models/json/valueType';
import type { AppRepository } from '../services/appRepository';
import { lazyOperations, type OperationNames } from '../services/lazyOperations';
import { lazyCode } from '../utilities/lazyCode';
import { Cubit } from './cubit';
import type { WheelTagOperations } from './wheelTagOperations';

export const BookingInitial = defineValueType<'BookingInitial', object>(
  'BookingInitial',
  [],
).create({});
export type BookingState = typeof BookingInitial;
export type JobSheetState = BookingState;

const operationsCode = lazyCode(() => import('./wheelTagOperations'));

const operationNames: OperationNames<WheelTagOperations> = {
  tagNotDoing: true,
  wheelTagTyreTypeProceed: true,
  wheelTagTyreBayProceed: true,
  wheelTagProductionStatusProceed: true,
  wheelTagWheelPrepProceed: true,
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface JobSheetCubit extends WheelTagOperations {}

/**
 * Books the wheel-tag operations. It keeps its one state and only carries operations, whose
 * code is loaded with the first of them: each call names its operation with a new UUID, so
 * two taps send two distinct operations.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class JobSheetCubit extends Cubit<BookingState> {
  constructor(
    readonly repository: AppRepository,
    newId: () => string = () => crypto.randomUUID(),
  ) {
    super('JobSheetCubit', BookingInitial);
    Object.assign(
      this,
      lazyOperations(operationNames, async () =>
        (await operationsCode()).wheelTagOperations(repository, newId),
      ),
    );
  }
}
