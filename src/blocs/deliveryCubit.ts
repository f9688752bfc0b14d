import { defineValueType } from '../models/json/valueType';
import type { AppRepository } from '../services/appRepository';
import { Cubit } from './cubit';

/** Nothing loaded yet. */
export const DeliveryInitial = defineValueType<'DeliveryInitial', object>(
  'DeliveryInitial',
  [],
).create({});
export type DeliveryState = typeof DeliveryInitial;

/** Holds the driver's list of the day for every driver page. */
export class DeliveryCubit extends Cubit<DeliveryState> {
  constructor(readonly repository: AppRepository) {
    super('DeliveryCubit', DeliveryInitial);
  }

  /** Reloads the day's list; the driver's pages fill this in. */
  async loadDeliveries(): Promise<boolean> {
    return true;
  }
}
