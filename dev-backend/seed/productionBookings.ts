import { newJobSheet } from '../domain/jobSheets';
import { byId, wheel } from './additionParts';
import type { BookingSeed, DriverSeed, JobSeed, SiteSeed, TagSeed } from './model';
import { staff } from './staff';
import type { Workshop } from './workshop';

// A busy day on the production floor's booking list: today's collections and deliveries of
// three drivers, more than one page of each (10 a page), and the job sheets whose colour-code
// paint is still to be mixed, over two pages. Added on request only (a seed addition), so the
// base workshop's lists and counts stay.

/** The third driver, whose bookings are only in this addition. */
export const thirdDriver: DriverSeed = { id: 'drv-sam', username: 'sam', color: '#5856D6' };

/** The collections added: those with tags are collected and wait for their job sheet. */
const collections: readonly {
  short: string;
  driver: 'sam' | 'dave' | 'driver';
  site: string;
  tags: readonly string[];
  expected: number;
  instructions?: string;
}[] = [
  {
    short: '0601',
    driver: 'sam',
    site: 'site-2003',
    tags: ['6101', '6102'],
    expected: 2,
    instructions: 'Two wheels off the red Fiesta',
  },
  { short: '0602', driver: 'dave', site: 'site-2002', tags: ['6111'], expected: 1 },
  {
    short: '0603',
    driver: 'driver',
    site: 'site-2001',
    tags: ['6121', '6122', '6123', '6124'],
    expected: 4,
    instructions: 'Winter set, keep the bolts',
  },
  { short: '0604', driver: 'sam', site: 'site-2001', tags: [], expected: 4 },
  { short: '0605', driver: 'dave', site: 'site-2003', tags: [], expected: 2 },
  { short: '0606', driver: 'sam', site: 'site-2002', tags: [], expected: 1 },
  { short: '0607', driver: 'dave', site: 'site-2001', tags: [], expected: 4 },
  { short: '0608', driver: 'sam', site: 'site-2003', tags: [], expected: 2 },
  { short: '0609', driver: 'dave', site: 'site-2002', tags: [], expected: 3 },
];

const deliveryDrivers = ['sam', 'dave', 'driver'] as const;
const deliveryCount = 10;

const paintColours = [
  'LY9B Brilliant Black',
  'LZ9W Phantom Black',
  'NH-731P Crystal Black',
  'Candy Apple Red',
  'Nardo Grey',
];
const paintMixCount = 10;

/**
 * Adds the third driver; nine collections of today (0601 to 0603 collected without job sheet,
 * 0604 to 0609 still to do); ten deliveries of today (0611 to 0620, each of its own job sheet
 * 1101 to 1110; 0611 completed, 0612 loaded); and ten job sheets waiting for their paint mix
 * (1201 to 1210, newest first).
 */
export function addProductionBookings(w: Workshop): void {
  w.drivers.push(thirdDriver);
  const drivers = {
    sam: thirdDriver,
    dave: byId(w.drivers, 'drv-dave'),
    driver: byId(w.drivers, staff.driver.id),
  };
  const company = byId(w.companies, 'cmp-tqw');
  const today = w.cal;
  const common = {
    company,
    createdBy: staff.admin.username,
    day: 0,
    isUnableToDeliver: false,
    isWheelsLoaded: false,
    withTyres: false,
    isException: false,
    vansNear: [],
  } satisfies Partial<BookingSeed>;

  for (const [i, c] of collections.entries()) {
    const tags = c.tags.map(wheel);
    w.bookings.push({
      ...common,
      id: `BK-2412-${c.short}`,
      short: c.short,
      type: 'Collection',
      site: byId(w.sites, c.site),
      driver: drivers[c.driver],
      jobSheet: null,
      tags,
      expectedItemNumber: c.expected,
      createdAt: today.stamp(-1, `1${i}:00`),
      isCompleted: tags.length > 0,
      withCentreCapsNum: tags.length > 0 ? 0 : undefined,
      instructions: c.instructions,
    });
  }

  const sites: SiteSeed[] = ['site-2001', 'site-2002', 'site-2003'].map((id) => byId(w.sites, id));
  /** A job sheet numbered `number` for one of the sites in turn, collected, going back by van. */
  const jobSheet = (number: number, fields: Pick<JobSeed, 'tags'> & Partial<JobSeed>) => {
    const site = sites[number % sites.length]!;
    return newJobSheet(w, {
      id: `JS-2412-${number}`,
      short: String(number),
      customer: site.customer,
      site,
      company,
      invoiceName: site.customer.name,
      creator: staff.admin.username,
      isWheelsCollected: true,
      returnDeliveryMethod: 'Van',
      ...fields,
    });
  };
  for (let i = 0; i < deliveryCount; i++) {
    const completed = i === 0;
    const tags: TagSeed[] = [wheel(String(6201 + 2 * i)), wheel(String(6202 + 2 * i))].map(
      (tag) => ({ ...tag, productionStatus: 'Completed', wheelPrepStatus: 'Completed' }),
    );
    const job = jobSheet(1101 + i, {
      tags,
      createdAt: today.stamp(-4, '09:00'),
      jobStatus: completed ? 'Completed' : 'PendingCompletion',
      jobSheetDay: -4,
      returnDay: 0,
      finishes: [byId(w.finishes, 'fin-silver')],
      wheelDescription: '2 × 18" BMW 3 Series',
      wheelSizeInches: 18,
    });
    const short = String(611 + i).padStart(4, '0');
    const delivery: BookingSeed = {
      ...common,
      id: `BK-2412-${short}`,
      short,
      type: 'Delivery',
      site: job.site!,
      driver: drivers[deliveryDrivers[i % deliveryDrivers.length]!],
      jobSheet: job,
      tags: [],
      expectedItemNumber: 2,
      createdAt: today.stamp(-1, '17:00'),
      isCompleted: completed,
      isWheelsLoaded: completed || i === 1,
      instructions: i === 1 ? 'Fit to the car in bay 2' : undefined,
      signPictureUrl: completed ? `${w.fileBaseUrl}/seed/signature-0513.png` : undefined,
    };
    job.bookings = [delivery];
    w.bookings.push(delivery);
  }

  for (let i = 0; i < paintMixCount; i++) {
    jobSheet(1201 + i, {
      tags: [wheel(String(6301 + i))],
      // Newest first: the first is the latest of yesterday's.
      createdAt: today.stamp(-1, `${String(17 - i).padStart(2, '0')}:00`),
      jobSheetDay: -1,
      returnDay: 2 + (i % 4),
      finishes: [byId(w.finishes, 'ccode')],
      instructions: { colorCodeInstructions: paintColours[i % paintColours.length] },
      wheelDescription: '1 × 17" Ford Fiesta',
      wheelSizeInches: 17,
    });
  }
}

/**
 * The same busy day late on: of the first page of today's collections only 0601 still waits for
 * its job sheet (one card to show), the others have theirs (those of 1101 to 1108, besides
 * 0514's 1043); the next page's three, 0607 to 0609, wait for theirs.
 */
export function addJobSheetedCollections(w: Workshop): void {
  addProductionBookings(w);
  const firstPage = w.bookings.filter((b) => b.type === 'Collection' && b.day === 0).slice(0, 10);
  let next = 1101;
  for (const booking of firstPage) {
    if (booking.jobSheet !== null || booking.short === '0601') continue;
    booking.jobSheet = byId(w.jobs, `JS-2412-${next++}`);
  }
}
