import type { Json } from '../../../../dev-backend/seed/workshop';
import { byId, find, seed } from '../../../models/seed.fixture';

// The job-sheet records of the dev back end's seed, as the job-sheet screens' tests use them.

/** A job sheet as the list gives it, copied so that a test may change it. */
export const listedJobSheet = (id: string) =>
  structuredClone(find(seed.jobSheetList, byId(id))) as Record<string, Json>;

/** A whole job sheet, copied so that a test may change it. */
export const wholeJobSheet = (id: string) =>
  structuredClone(find(seed.jobSheets, byId(id))) as Record<string, Json>;

/** The finishes of a seed job sheet. */
export const finishesOf = (id: string) => seed.jobSheetFinishes[id] ?? [];

/** `count` listed job sheets of the same shape, "JS-2412-2001" onwards. */
export function manyJobSheets(count: number, first = 2001): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    ...listedJobSheet('JS-2412-1043'),
    id: `JS-2412-${first + i}`,
    wheelTags: [String(7000 + first + i)],
  }));
}
