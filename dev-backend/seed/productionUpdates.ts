import { newJobSheet } from '../domain/jobSheets';
import type { JobSeed, TagSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// Job sheets for booking production work and printing labels by tag: plain wheel tags under
// short codes that are easy to type ("1234") or to show the camera as a QR code ("5678"). They
// are added on request only (a seed addition), so the base workshop's lists and counts stay.

function byId<T extends { readonly id: string }>(items: readonly T[], id: string): T {
  const item = items.find((x) => x.id === id);
  if (!item) throw new Error(`The base workshop has nothing with id ${id}`);
  return item;
}

/** A wheel tag without tyre, fresh from the collection. */
function wheel(code: string): TagSeed {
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

/** Adds two new job sheets of Northside Motors Leeds: 1051 (tags 1234, 9012) and 1052 (5678). */
export function addProductionUpdateJobs(w: Workshop): void {
  const common = {
    customer: byId(w.customers, 'cus-1001'),
    site: byId(w.sites, 'site-2001'),
    company: byId(w.companies, 'cmp-tqw'),
    invoiceName: 'Northside Motors Ltd',
    creator: staff.admin.username,
    isWheelsCollected: true,
    jobSheetDay: 0,
    returnDeliveryMethod: 'Van',
    finishes: [byId(w.finishes, 'fin-silver')],
  } satisfies Partial<JobSeed>;
  newJobSheet(w, {
    ...common,
    id: 'JS-2412-1051',
    short: '1051',
    createdAt: w.cal.stamp(0, '10:30'),
    returnDay: 4,
    tags: [wheel('1234'), wheel('9012')],
    wheelDescription: '2 × 17" Ford Focus ST',
    wheelSizeInches: 17,
  });
  newJobSheet(w, {
    ...common,
    id: 'JS-2412-1052',
    short: '1052',
    createdAt: w.cal.stamp(0, '10:45'),
    returnDay: 5,
    tags: [wheel('5678')],
    wheelDescription: '1 × 16" Vauxhall Corsa',
    wheelSizeInches: 16,
  });
}
