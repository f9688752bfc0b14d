import { colourCodeFinishId, type FinishOutput } from '../../../models/finish';
import { valueEquals } from '../../../models/json/valueType';

// The choice of finishes, worked on copies: at most one lacquer, any number of other finishes,
// and the colour code that goes with the colour-code finish.

/** What the finishes screen closes with. */
export interface CollectedFinishes {
  readonly selectedFinishes: readonly FinishOutput[];
  readonly selectedLaquer: FinishOutput | null;
  readonly colorCodeInstructions: string | null;
}

/** The heading of the finishes that name no category. */
export const ungroupedCategory = 'Ungrouped';

export interface FinishBlocks {
  readonly laquerFinishes: readonly FinishOutput[];
  /** The other finishes by category, each category where it first occurs. */
  readonly groupedFinishes: readonly (readonly [string, readonly FinishOutput[]])[];
}

export function finishBlocks(finishes: readonly FinishOutput[]): FinishBlocks {
  const groups = new Map<string, FinishOutput[]>();
  for (const finish of finishes) {
    if (finish.isLacquer === true) continue;
    const category = finish.category ?? ungroupedCategory;
    const group = groups.get(category);
    if (group) group.push(finish);
    else groups.set(category, [finish]);
  }
  return {
    laquerFinishes: finishes.filter((finish) => finish.isLacquer === true),
    groupedFinishes: [...groups.entries()],
  };
}

/**
 * Whether the finish is among the chosen ones. By id: a chosen finish as the job sheet gave it
 * may differ in other fields from the offered one, and still counts as that finish.
 */
export const isChosen = (selected: readonly FinishOutput[], finish: FinishOutput) =>
  selected.some((chosen) => chosen.id === finish.id);

export const hasColourCodeFinish = (selected: readonly FinishOutput[]) =>
  selected.some((finish) => finish.id === colourCodeFinishId);

/** A ticked finish is taken out (whatever record stood for it), an unticked one added last. */
export function changeFinish(
  selected: readonly FinishOutput[],
  finish: FinishOutput,
): FinishOutput[] {
  return isChosen(selected, finish)
    ? selected.filter((chosen) => chosen.id !== finish.id)
    : [...selected, finish];
}

/**
 * A chosen lacquer is taken out; another one replaces every lacquer among the chosen finishes,
 * so that at most one lacquer is among them.
 */
export function changeLacquerFinish(
  selected: readonly FinishOutput[],
  lacquer: FinishOutput,
): FinishOutput[] {
  if (isChosen(selected, lacquer)) return selected.filter((chosen) => chosen.id !== lacquer.id);
  return [...selected.filter((chosen) => chosen.isLacquer !== true), lacquer];
}

/** The lacquer radio: a tap on the marked one clears the mark, on another one marks it. */
export const nextLacquer = (current: FinishOutput | null, tapped: FinishOutput) =>
  valueEquals(tapped, current) ? null : tapped;
