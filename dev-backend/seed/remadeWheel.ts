import type { SeedCalendar } from './calendar';
import type { Companies, Customers, Finishes } from './catalogue';
import { wheelAndTyre } from './jobSheets';
import type { JobSeed, TagOperationSeed } from './model';
import { staff } from './staff';

// A job sheet for the roads through the wheel and tyre editors, left out of the standard seed,
// whose figures other tests count on; the server adds it when started with `remadeWheel`.

/** The job sheet that holds the remade wheel. */
export const REMADE_WHEEL_JOB_SHEET = 'JS-2412-1038';

/**
 * JS-2412-1038, put back in progress for a remake and due next week (after the days that the
 * production-line reports cover): the wheel 1234 with its own photo, its labels printed twice,
 * a colour match supplied and its remake reason, and a tyre twin of no type yet. Its gallery
 * holds three entries: the photo sent with two operations (one address, two entries) and one
 * whose picture the file store no longer has.
 */
export function remadeWheel(
  cal: SeedCalendar,
  c: Companies,
  cu: Customers,
  f: Finishes,
  fileBaseUrl: string,
): { job: JobSeed; operations: TagOperationSeed[] } {
  const picture = `${fileBaseUrl}/seed/1234.jpg`;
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
  const job: JobSeed = {
    id: REMADE_WHEEL_JOB_SHEET,
    short: '1038',
    customer: cu.northside,
    site: cu.bradford,
    company: c.wheels,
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
    finishes: [f.silver, f.glossLacquer],
    lacquer: f.glossLacquer,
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
  };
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
  return { job, operations };
}
