import type { SeedCalendar } from './calendar';
import type { Companies, Customers, Finishes } from './catalogue';
import type { JobSeed, SiteSeed, TagSeed } from './model';
import { staff } from './staff';

// More job sheets in "New", for the roads that page through the job-sheet list and for its
// benchmark. Left out of the standard seed, whose figures other tests count on; the server
// adds them when it is started with `extraNewJobSheets`.

/** The most that the tag codes (four digits, from 5000) leave room for. */
export const MAX_EXTRA_NEW_JOB_SHEETS = 1500;

/** The first extra job sheet's number; they count up from here. */
const FIRST_NUMBER = 2001;
const FIRST_CODE = 5000;

function tag(code: string, type: TagSeed['type'], fields: Partial<TagSeed> = {}): TagSeed {
  const kind = type === 'Wheel' ? 'w' : 't';
  return {
    id: `tag-${code}-${kind}`,
    code,
    humanRepresentation: `${code} (${type.toLowerCase()})`,
    type,
    colourMatchSample: false,
    numLabelsPrinted: 0,
    notDoingFlag: false,
    fitTyreFlag: type === 'Wheel' && fields.tyreType !== undefined,
    ...fields,
  };
}

/**
 * `count` job sheets in "New", newest first: the first holds the wheel 1234 with its tyre twin
 * and a wheel 1235, the colour-code finish between two others, and empty instruction texts;
 * the others, each a little older than the one before, hold one to three wheels.
 */
export function extraNewJobSheets(
  cal: SeedCalendar,
  c: Companies,
  cu: Customers,
  f: Finishes,
  count: number,
): JobSeed[] {
  if (!Number.isInteger(count) || count < 0 || count > MAX_EXTRA_NEW_JOB_SHEETS) {
    throw new Error(
      `extraNewJobSheets must be a whole number from 0 to ${MAX_EXTRA_NEW_JOB_SHEETS}`,
    );
  }
  const sites: SiteSeed[] = [cu.leeds, cu.bradford, cu.apexSite];
  const jobs: JobSeed[] = [];
  let nextCode = FIRST_CODE;
  for (let i = 0; i < count; i++) {
    const number = String(FIRST_NUMBER + i);
    const site = sites[i % sites.length]!;
    // Older and older: half an hour apart, from yesterday back.
    const day = -1 - Math.floor(i / 20);
    const minutes = 17 * 60 - (i % 20) * 30;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    const base: JobSeed = {
      id: `JS-2412-${number}`,
      short: number,
      customer: site.customer,
      site,
      company: c.wheels,
      invoiceName: site.customer.name,
      createdAt: cal.stamp(day, time),
      creator: staff.admin.username,
      jobStatus: 'New',
      isUrgent: false,
      isException: false,
      isWheelsCollected: true,
      jobSheetDay: day,
      // Due after the four days that the production-line reports cover.
      returnDay: 4,
      isModifiedPlannedReturnDate: false,
      returnDeliveryMethod: 'Van',
      tags: [],
      finishes: [f.silver],
      instructions: {},
      wheelSizeInches: 17,
      colourMatchSupplied: false,
      isSplitRim: false,
      isRimOnly: false,
      isCentreCapsPainted: false,
      bookings: [],
    };
    if (i === 0) {
      jobs.push({
        ...base,
        createdAt: cal.stamp(0, '09:30'),
        jobSheetDay: 0,
        tags: [
          tag('1234', 'Wheel', {
            wheelPrepStatus: 'Completed',
            productionStatus: 'PreMachined',
            tyreBayStatus: 'TyreFitted',
            tyreType: undefined,
            fitTyreFlag: true,
            updatedAt: cal.stamp(0, '13:05'),
          }),
          tag('1234', 'Tyre', { tyreType: 'Original', tyreBayStatus: 'TyreFitted' }),
          tag('1235', 'Wheel', { colourMatchSupplied: true, colourMatchSample: true }),
        ],
        finishes: [f.gloss, f.colourCode, f.diamond],
        instructions: {
          productionInstructions: '',
          tyreBayInstructions: '',
          colorCodeInstructions: 'NH-731P Crystal Black',
        },
        fromDriverNotes: '',
        allBookingsInstructions: '',
      });
      continue;
    }
    const wheels = 1 + (i % 3);
    const tags: TagSeed[] = [];
    for (let w = 0; w < wheels; w++) tags.push(tag(String(nextCode++), 'Wheel'));
    jobs.push({ ...base, tags });
  }
  return jobs;
}
