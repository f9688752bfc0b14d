import { newJobSheet } from '../domain/jobSheets';
import { byId, wheel } from './additionParts';
import type { JobSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// Job sheets for booking production work and printing labels by tag: plain wheel tags under
// short codes that are easy to type ("1234") or to show the camera as a QR code ("5678"). They
// are added on request only (a seed addition), so the base workshop's lists and counts stay.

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
