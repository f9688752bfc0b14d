import type { TagSeed } from './model';

// What the seed additions build on: the base workshop's records by id, and fresh wheel tags.

/** The record of the base workshop with this id; a seed addition cannot do without it. */
export function byId<T extends { readonly id: string }>(items: readonly T[], id: string): T {
  const item = items.find((x) => x.id === id);
  if (!item) throw new Error(`The base workshop has nothing with id ${id}`);
  return item;
}

/** A wheel tag without tyre, fresh from the collection. */
export function wheel(code: string): TagSeed {
  return {
    id: `tag-${code}-w`,
    code,
    humanRepresentation: `${code} (wheel)`,
    type: 'Wheel',
    colourMatchSample: false,
    numLabelsPrinted: 0,
    notDoingFlag: false,
    fitTyreFlag: false,
    productionStatus: 'PreMachined',
    wheelPrepStatus: 'None',
  };
}
