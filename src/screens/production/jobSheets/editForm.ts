import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { JobSheetEditForm } from '../../../services/repository/jobSheets';
import { countNotSet } from '../../../widgets/TarquenCounterTile';
import type { CollectedFinishes } from './finishChoice';

// The values of the job-sheet edit form: what it starts from, and what "Save" sends.

/** The "MAIN" check boxes, in the order they are shown. */
export const mainFlags = [
  ['Split Rims', 'isSplitRim'],
  ['Rims Only', 'isRimOnly'],
  ['Weld Repair Only', 'weldRepairOnly'],
  ['Straighten Repair Only', 'straightenRepairOnly'],
  ['Shot Blast Only', 'shotBlastOnly'],
  ['Strip Only', 'stripOnly'],
  ['SmartR', 'smartR'],
  ['Same Day Repair', 'sameDayRepair'],
  ['Colour Match Supplied', 'colourMatchSupplied'],
  ['Urgent', 'isUrgent'],
  ['Exception', 'isException'],
] as const;

export type Flag =
  (typeof mainFlags)[number][1] | 'withoutCentreCaps' | 'authoriseWeldStraightenWithRefurb';

export type Count =
  | 'withCentreCapsNum'
  | 'paintCentreCapsNum'
  | 'withTyresNoRefitNum'
  | 'fitCOPNum'
  | 'returnTyresNum'
  | 'tenantToSupplyNewNum'
  | 'scrapTyresNum';

export interface EditValues {
  readonly wheelSizeInches: number | null;
  readonly flags: Readonly<Record<Flag, boolean>>;
  readonly counts: Readonly<Record<Count, number>>;
}

/** The texts of the form's three fields. */
export interface EditTexts {
  readonly wheelDescription: string;
  readonly tyreBayInstructions: string;
  readonly productionInstructions: string;
}

export function valuesOf(jobSheet: JobSheetDetailedOutput): EditValues {
  const i = jobSheet.instructions;
  return {
    wheelSizeInches: jobSheet.wheelSizeInches,
    flags: {
      isSplitRim: jobSheet.isSplitRim,
      isRimOnly: jobSheet.isRimOnly,
      weldRepairOnly: i.weldRepairOnly,
      straightenRepairOnly: i.straightenRepairOnly,
      shotBlastOnly: i.shotBlastOnly,
      stripOnly: i.stripOnly,
      smartR: i.smartR,
      sameDayRepair: i.sameDayRepair,
      colourMatchSupplied: jobSheet.colourMatchSupplied,
      isUrgent: jobSheet.isUrgent,
      isException: jobSheet.isException,
      withoutCentreCaps: i.withoutCentreCaps ?? false,
      authoriseWeldStraightenWithRefurb: i.authoriseWeldStraightenWithRefurb,
    },
    counts: {
      withCentreCapsNum: i.withCentreCapsNum,
      paintCentreCapsNum: i.paintCentreCapsNum,
      withTyresNoRefitNum: i.withTyresNoRefitNum,
      // The job sheet as read carries no such counts: they start at 0 on every opening.
      fitCOPNum: 0,
      returnTyresNum: i.returnTyresNum,
      tenantToSupplyNewNum: 0,
      scrapTyresNum: i.scrapTyresNum,
    },
  };
}

/** A count of "With Centre Caps" means the wheels came with caps, and the other way round. */
export function withCount(values: EditValues, count: Count, value: number): EditValues {
  const counts = { ...values.counts, [count]: value };
  if (count !== 'withCentreCapsNum') return { ...values, counts };
  return { ...values, counts, flags: { ...values.flags, withoutCentreCaps: false } };
}

export function withFlag(values: EditValues, flag: Flag, value: boolean): EditValues {
  const flags = { ...values.flags, [flag]: value };
  if (flag !== 'withoutCentreCaps') return { ...values, flags };
  return { ...values, flags, counts: { ...values.counts, withCentreCapsNum: 0 } };
}

/** A count the tiles leave "not set" goes as 0: the back end takes no negative count. */
const sentCount = (count: number) => (count === countNotSet ? 0 : count);

/** The whole form as "Save" sends it. */
export function editedJobSheet(
  values: EditValues,
  texts: EditTexts,
  finishes: CollectedFinishes,
): JobSheetEditForm {
  const { flags: f } = values;
  const c = (count: Count) => sentCount(values.counts[count]);
  const lacquer: FinishOutput | null = finishes.selectedLaquer;
  return {
    finishes: finishes.selectedFinishes,
    instructions: {
      authoriseWeldStraightenWithRefurb: f.authoriseWeldStraightenWithRefurb,
      colorCodeInstructions: finishes.colorCodeInstructions,
      fitCOPNum: c('fitCOPNum'),
      paintCentreCapsNum: c('paintCentreCapsNum'),
      productionInstructions: texts.productionInstructions,
      returnTyresNum: c('returnTyresNum'),
      sameDayRepair: f.sameDayRepair,
      scrapTyresNum: c('scrapTyresNum'),
      shotBlastOnly: f.shotBlastOnly,
      smartR: f.smartR,
      straightenRepairOnly: f.straightenRepairOnly,
      stripOnly: f.stripOnly,
      tenantToSupplyNewNum: c('tenantToSupplyNewNum'),
      tyreBayInstructions: texts.tyreBayInstructions,
      weldRepairOnly: f.weldRepairOnly,
      withCentreCapsNum: c('withCentreCapsNum'),
      withTyresNoRefitNum: c('withTyresNoRefitNum'),
      withoutCentreCaps: f.withoutCentreCaps,
    },
    isSplitRim: f.isSplitRim,
    isRimOnly: f.isRimOnly,
    colourMatchSupplied: f.colourMatchSupplied,
    wheelSizeInches: values.wheelSizeInches,
    wheelDescription: texts.wheelDescription,
    isException: f.isException,
    isUrgent: f.isUrgent,
    lacquer: lacquer && { id: lacquer.id, text: lacquer.text },
  };
}

/** The codes of the job sheet's tags, each once (a wheel and its tyre share one). */
export const tagCodes = (jobSheet: JobSheetDetailedOutput) =>
  [...new Set(jobSheet.tags.map((tag) => tag.code))].join(', ');
