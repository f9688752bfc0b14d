import type { AppRepository } from '../appRepository';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductionOperations {}

export function productionOperations(_repository: AppRepository): ProductionOperations {
  return {};
}
