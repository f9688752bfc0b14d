import type { AppRepository } from '../appRepository';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeliveryOperations {}

export function deliveryOperations(_repository: AppRepository): DeliveryOperations {
  return {};
}
