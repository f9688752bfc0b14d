import { createWorkshopSeed, type Json } from '../../dev-backend/seed/workshop';
import { decodeJson, type JsonValue } from './json/jsonValue';

// Replies for the model tests: the dev back end's seed, sent through JSON text as the wire
// would carry it, and variants of it with one value changed or removed.

/** A fixed Monday, so that weekday and date texts do not depend on when the tests run. */
export const seedToday = new Date(2026, 11, 21);

export const seed = createWorkshopSeed({ today: seedToday, fileBaseUrl: 'https://files.test' });

/** The value as decoded from its JSON text. */
export function wire(value: Json): JsonValue {
  return decodeJson(JSON.stringify(value));
}

export type Path = readonly (string | number)[];

const marker = '\u0000raw\u0000';

/**
 * The value with the entry at `path` replaced by the JSON text `raw` (written as is, so "3.0"
 * stays "3.0"), or removed when `raw` is undefined (an array element is taken out); decoded as
 * the wire would give it.
 */
export function changed(value: Json, path: Path, raw?: string): JsonValue {
  const copy = structuredClone(value);
  let parent: Json = copy;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, Json>)[step]!;
  const last = path[path.length - 1]!;
  const container = parent as Record<string | number, Json>;
  if (raw === undefined && Array.isArray(container)) container.splice(Number(last), 1);
  else if (raw === undefined) delete container[last];
  else container[last] = marker;
  return decodeJson(JSON.stringify(copy).replace(JSON.stringify(marker), raw ?? ''));
}

/** The first element of a list that matches, failing the test when there is none. */
export function find<T>(items: readonly T[], test: (item: T) => boolean): T {
  const item = items.find(test);
  if (item === undefined) throw new Error('no such item in the seed');
  return item;
}

export const byId = (id: string) => (item: Json) => (item as { id?: Json }).id === id;
