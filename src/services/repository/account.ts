import type { AppRepository } from '../appRepository';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountOperations {}

export function accountOperations(_repository: AppRepository): AccountOperations {
  return {};
}
