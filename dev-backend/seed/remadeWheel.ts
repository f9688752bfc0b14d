import { newJobSheet } from '../domain/jobSheets';
import { assertCodesFree } from '../domain/tags';
import { byId } from './additionParts';
import { wheelAndTyre } from './jobSheets';
import type { TagOperationSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// A job sheet for the roads through the wheel and tyre editors, added on request only (a seed
// addition), so the base workshop's lists and counts stay.

/** The job sheet that holds the remade wheel. */
export const REMADE_WHEEL_JOB_SHEET = 'JS-2412-1038';

/**
 * Adds JS-2412-1038 of Northside Motors Bradford, put back in progress for a remake and due next
 * week (after the days that the production-line reports cover): the wheel 1234 with its own
 * photo, its labels printed twice, a colour match supplied and its remake reason, and a tyre
 * twin of no type yet. Its gallery holds three entries: the photo sent with two operations (one
 * address, two entries) and one whose picture the file store no longer has. It is refused, and
 * adds nothing, while an open job sheet holds a tag 1234 (the extra job sheets' newest, another
 * addition's, or this one added before).
 */
export function addRemadeWheel(w: Workshop): void {
  assertCodesFree(w, ['1234']);
  const { cal } = w;
  const picture = `${w.fileBaseUrl}/seed/1234.jpg`;
  const [wheel, tyre] = wheelAndTyre(
    '1234',
    {
      productionStatus: 'Lathed',
      wheelPrepStatus: 'Completed',
      numLabelsPrinted: 2,
      lastNumLabelPrintDate: cal.stamp(-2, '10:15'),
      colourMatchSample: true,
      colourMatchSupplied: true,
      picture,
      wheelSizeInches: 18,
      isJobSheetWheelTagNeedToRemake: true,
      jobSheetWheelTagRemakeReason: 'Lacquer lifting on the rim edge',
      updatedAt: cal.stamp(-1, '11:30'),
    },
    { tyreType: undefined, updatedAt: cal.stamp(-1, '11:30') },
  );
  newJobSheet(w, {
    id: REMADE_WHEEL_JOB_SHEET,
    short: '1038',
    customer: byId(w.customers, 'cus-1001'),
    site: byId(w.sites, 'site-2002'),
    company: byId(w.companies, 'cmp-tqw'),
    invoiceName: 'Northside Motors Ltd',
    createdAt: cal.stamp(-9, '10:05'),
    updatedAt: cal.stamp(-1, '11:30'),
    creator: staff.admin.username,
    jobStatus: 'InProgress',
    isUrgent: false,
    isException: false,
    isWheelsCollected: true,
    jobSheetDay: -9,
    returnDay: 7,
    isModifiedPlannedReturnDate: false,
    returnDeliveryMethod: 'Van',
    tags: [wheel!, tyre!],
    finishes: [byId(w.finishes, 'fin-silver'), byId(w.finishes, 'fin-lacquer-gloss')],
    lacquer: byId(w.finishes, 'fin-lacquer-gloss'),
    instructions: {
      productionInstructions: 'Match the silver of the sample wheel',
      tyreBayInstructions: 'Customer undecided on the tyre',
    },
    wheelDescription: '1 × 18" Mercedes C-Class',
    wheelSizeInches: 18,
    colourMatchSupplied: true,
    isSplitRim: false,
    isRimOnly: false,
    isCentreCapsPainted: false,
    bookings: [],
  });
  const operations: TagOperationSeed[] = [
    {
      id: 'op-1234-1',
      tag: wheel!,
      createdAt: cal.stamp(-9, '09:15'),
      creator: staff.driver.username,
      withJobSheet: true,
      location: 'Van',
      numLabelsPrinted: 0,
      notDoingFlag: false,
      picture,
      operationDescriptionName: 'Collection',
      operationDescriptionValue: 'Collected',
    },
    {
      id: 'op-1234-2',
      tag: wheel!,
      createdAt: cal.stamp(-4, '13:40'),
      creator: staff.production.username,
      location: 'Prep bay',
      wheelPrepStatus: 'Completed',
      picture,
      operationDescriptionName: 'Wheel prep status',
      operationDescriptionValue: 'Completed',
    },
    {
      id: 'op-1234-3',
      tag: wheel!,
      createdAt: cal.stamp(-1, '11:30'),
      creator: staff.production.username,
      location: 'Lathe 2',
      productionStatus: 'Lathed',
      picture: null,
      operationDescriptionName: 'Production status',
      operationDescriptionValue: 'Lathed',
    },
  ];
  w.tagOperations.push(...operations);
  // The workshop keeps its operations oldest first.
  w.tagOperations.sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
}
