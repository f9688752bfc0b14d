import type { ReactNode } from 'react';
import { makeContainers, renderApp } from '../../../../tests/appHarness';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { pendingBackend } from '../../../../tests/pendingBackend';
import { pagedReply, type Json } from '../../../../dev-backend/seed/workshop';
import { byId, find, seed } from '../../../models/seed.fixture';

// The job-sheet screens over the real containers and repository, against a back end whose
// replies each test releases in the order it wants; the records come from the dev back end's seed.

/** Renders `root` as the navigator's root; `immediate` answers some requests at once. */
export function renderWithBackend(
  root: ReactNode,
  immediate?: (line: string) => ScriptedReply | undefined,
) {
  const backend = pendingBackend(immediate);
  const harness = makeContainers(backend.answer);
  renderApp(root, harness.containers);
  return { ...harness, backend };
}

/** A job sheet as the list gives it, copied so that a test may change it. */
export const listedJobSheet = (id: string) =>
  structuredClone(find(seed.jobSheetList, byId(id))) as Record<string, Json>;

/** A whole job sheet, copied so that a test may change it. */
export const wholeJobSheet = (id: string) =>
  structuredClone(find(seed.jobSheets, byId(id))) as Record<string, Json>;

/** The finishes of a seed job sheet. */
export const finishesOf = (id: string) => seed.jobSheetFinishes[id] ?? [];

/** One page of a paged list, answered with 200. */
export function pageReply(items: Json[], page: number, totalCount = items.length): ScriptedReply {
  return {
    status: 200,
    body: { ...pagedReply(items, 1, Math.max(items.length, 1)), totalCount, page },
  };
}

/** `count` listed job sheets of the same shape, "JS-2412-2001" onwards. */
export function manyJobSheets(count: number, first = 2001): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    ...listedJobSheet('JS-2412-1043'),
    id: `JS-2412-${first + i}`,
    wheelTags: [String(7000 + first + i)],
  }));
}
