import type { AppRepository } from '../appRepository';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JobSheetOperations {}

export function jobSheetOperations(_repository: AppRepository): JobSheetOperations {
  return {};
}
