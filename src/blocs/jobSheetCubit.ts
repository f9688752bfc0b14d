import { defineValueType } from '../models/json/valueType';
import type { AppRepository } from '../services/appRepository';
import { Cubit } from './cubit';

export const BookingInitial = defineValueType<'BookingInitial', object>(
  'BookingInitial',
  [],
).create({});
export type JobSheetState = typeof BookingInitial;

/** Books the wheel-tag operations; it keeps its one state and only carries operations. */
export class JobSheetCubit extends Cubit<JobSheetState> {
  constructor(readonly repository: AppRepository) {
    super('JobSheetCubit', BookingInitial);
  }
}
