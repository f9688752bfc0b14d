import { newJobSheet } from '../domain/jobSheets';
import type { JobSeed, TagSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// Job sheets whose lines show the production-line lists at their fullest: every status prefix
// and mark, attributes, a line without finish and one without status text. They are added on
// request only (a seed addition), so the base workshop's lists and counts stay.

function byId<T extends { readonly id: string }>(items: readonly T[], id: string): T {
  const item = items.find((x) => x.id === id);
  if (!item) throw new Error(`The base workshop has nothing with id ${id}`);
  return item;
}

function tag(code: string, type: TagSeed['type'], fields: Partial<TagSeed>): TagSeed {
  return {
    id: `tag-${code}-${type === 'Wheel' ? 'w' : 't'}`,
    code,
    humanRepresentation: `${code} (${type.toLowerCase()})`,
    type,
    colourMatchSample: false,
    numLabelsPrinted: 1,
    notDoingFlag: false,
    fitTyreFlag: false,
    ...fields,
  };
}

/**
 * Adds two job sheets of Apex Bodyshop. 1061, due back today, urgent, its return date changed,
 * for repair only, without finish and with four centre caps to paint: 6101 restripped in the lathe queue with a tyre to fit and
 * a colour-match sample; 6102 done, its new tyre available to fit; 6103 not being done; 6104
 * with no status at all. 1062, due back yesterday and so overdue: 6201 lathed.
 */
export function addProductionLineJobs(w: Workshop): void {
  const common = {
    customer: byId(w.customers, 'cus-1002'),
    site: byId(w.sites, 'site-2003'),
    company: byId(w.companies, 'cmp-tqw'),
    invoiceName: 'Apex Bodyshop',
    creator: staff.admin.username,
    isWheelsCollected: true,
    jobStatus: 'InProgress',
    returnDeliveryMethod: 'Van',
  } satisfies Partial<JobSeed>;
  const updated = (time: string) => w.cal.stamp(0, time);
  newJobSheet(w, {
    ...common,
    id: 'JS-2412-1061',
    short: '1061',
    createdAt: w.cal.stamp(-2, '08:20'),
    jobSheetDay: -2,
    returnDay: 0,
    isUrgent: true,
    isModifiedPlannedReturnDate: true,
    instructions: {
      weldRepairOnly: true,
      returnTyresNum: 2,
      withCentreCapsNum: 4,
      paintCentreCapsNum: 4,
    },
    tags: [
      tag('6101', 'Wheel', {
        productionStatus: 'QueueLathe',
        wheelPrepStatus: 'Restrip',
        jobSheetRestripReason: 'PoorPrepQuality',
        colourMatchSample: true,
        fitTyreFlag: true,
        updatedAt: updated('13:40'),
      }),
      tag('6101', 'Tyre', { tyreType: 'Original', tyreBayStatus: 'NoTyre', fitTyreFlag: true }),
      tag('6102', 'Wheel', {
        productionStatus: 'Completed',
        wheelPrepStatus: 'Completed',
        fitTyreFlag: true,
      }),
      tag('6102', 'Tyre', { tyreType: 'SupplyNew', tyreBayStatus: 'NoTyre', fitTyreFlag: true }),
      tag('6103', 'Wheel', {
        wheelPrepStatus: 'Completed',
        notDoingFlag: true,
        notDoingNotes: 'Cracked spoke',
      }),
      tag('6104', 'Wheel', {}),
    ],
    wheelDescription: '4 × 18" Range Rover Evoque',
    wheelSizeInches: 18,
  });
  newJobSheet(w, {
    ...common,
    id: 'JS-2412-1062',
    short: '1062',
    createdAt: w.cal.stamp(-4, '09:00'),
    jobSheetDay: -4,
    returnDay: -1,
    tags: [
      tag('6201', 'Wheel', {
        productionStatus: 'Lathed',
        wheelPrepStatus: 'Completed',
        updatedAt: updated('09:05'),
      }),
    ],
    finishes: [byId(w.finishes, 'fin-gloss-black')],
    wheelDescription: '1 × 17" Mini Cooper',
    wheelSizeInches: 17,
  });
}
