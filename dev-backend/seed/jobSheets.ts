/*
 * Builds six job sheets that between them cover the job statuses, return methods and tag
 * combinations the workshop needs to show. `jobs` fills each sheet from the shared defaults, the
 * catalogue's customer, site, company and finish objects, and tags made by `wheelAndTyre`. The
 * catalogue must therefore be built first, and with the same calendar, so that all dates count
 * from one today. Timestamps are written out as texts at once, while `jobSheetDay` and `returnDay`
 * stay plain day offsets. Bookings start empty.
 */
import type { SeedCalendar } from './calendar';
import type { Companies, Customers, Drivers, Finishes } from './catalogue';
import type { JobSeed, TagSeed } from './model';
import { staff } from './staff';

// The workshop's job sheets with their wheel and tyre tags; their bookings are linked later.

/** A job sheet's wheel tag and, with `tyre`, its tyre twin under the same code. */
export function wheelAndTyre(
  code: string,
  wheel: Partial<TagSeed>,
  tyre?: Partial<TagSeed>,
): TagSeed[] {
  // Fields that both twins share; each tag spreads them first, so the caller's own fields win.
  // `fitTyreFlag` tells from the wheel alone whether a twin exists: true for 4101, which is given
  // a tyre, false for 4103, which is not.
  const base = {
    code,
    colourMatchSample: false,
    numLabelsPrinted: 1,
    notDoingFlag: false,
    fitTyreFlag: tyre !== undefined,
  };
  // The tyre bay's status of a wheel is that of the tyre fitted to it.
  const tyreBay = tyre?.tyreBayStatus ? { tyreBayStatus: tyre.tyreBayStatus } : {};
  // Spread order decides here: the status taken from the tyre comes before `wheel`, so a caller
  // can still set another one. For 4101 the wheel gets 'Balanced' from its tyre but keeps its own
  // `updatedAt` of yesterday 15:20, as only the status is carried over. The id is made from the
  // code alone, so a code must not be used for two wheels. Codes follow the sheet number (41xx for
  // 1041, 42xx for 1042), and those from 5000 up are taken by the extra job sheets.
  const tags: TagSeed[] = [
    {
      ...base,
      id: `tag-${code}-w`,
      humanRepresentation: `${code} (wheel)`,
      type: 'Wheel',
      ...tyreBay,
      ...wheel,
    },
  ];
  // An empty object counts as a tyre, since it is truthy; leaving the argument out is what gives a
  // wheel alone. This agrees with the test for `fitTyreFlag` above, and the two must change
  // together.
  if (tyre) {
    // A tyre is 'Original' unless the caller says otherwise: 4101 keeps that default, 4102
    // replaces it with 'SupplyNew'. The suffix -t keeps the id apart from the wheel's, as both
    // carry the same code.
    tags.push({
      ...base,
      id: `tag-${code}-t`,
      humanRepresentation: `${code} (tyre)`,
      type: 'Tyre',
      tyreType: 'Original',
      ...tyre,
    });
  }
  // The wheel comes first, then its tyre if there is one. Callers spread the result into `tags`,
  // so 1041 with four calls, two of them with a tyre, ends up with six tags.
  return tags;
}

/**
 * In each sheet the day of `createdAt` equals `jobSheetDay` (1041 has -3 for both), so move the
 * two together. Where a sheet names a `lacquer`, the same finish object also stands in `finishes`.
 * `fileBaseUrl` goes in front of '/seed/4101.jpg' as it is, so it should not end in a slash.
 */
export function jobs(
  cal: SeedCalendar,
  c: Companies,
  cu: Customers,
  f: Finishes,
  d: Drivers,
  fileBaseUrl: string,
) {
  // Spread first in each sheet, so a sheet overrides just what differs: 1042 sets
  // `colourMatchSupplied` to true, 1045 sets `isSplitRim`. The spread is shallow, which means that
  // all six sheets start with the very same `bookings` array. Pushing into it through one sheet
  // would show in the others; give a sheet an array of its own instead.
  const common = {
    creator: staff.admin.username,
    isException: false,
    isModifiedPlannedReturnDate: false,
    colourMatchSupplied: false,
    isSplitRim: false,
    isRimOnly: false,
    isCentreCapsPainted: false,
    bookings: [],
  };
  // Due back today by van: lathed and finished wheels, two of them with tyres.
  const js1041: JobSeed = {
    ...common,
    id: 'JS-2412-1041',
    short: '1041',
    customer: cu.northside,
    site: cu.leeds,
    company: c.wheels,
    invoiceName: 'Northside Motors Ltd',
    createdAt: cal.stamp(-3, '09:12'),
    updatedAt: cal.stamp(0, '07:45'),
    bookedBy: 'Priya',
    externalRef: 'PO-88213',
    jobStatus: 'InProgress',
    isUrgent: false,
    isWheelsCollected: true,
    jobSheetDay: -3,
    returnDay: 0,
    returnDeliveryMethod: 'Van',
    tags: [
      ...wheelAndTyre(
        '4101',
        {
          productionStatus: 'Completed',
          wheelPrepStatus: 'Completed',
          updatedAt: cal.stamp(-1, '15:20'),
          lastNumLabelPrintDate: cal.stamp(-3, '10:02'),
          picture: `${fileBaseUrl}/seed/4101.jpg`,
          wheelSizeInches: 18,
        },
        { tyreBayStatus: 'Balanced', updatedAt: cal.stamp(0, '07:45') },
      ),
      ...wheelAndTyre(
        '4102',
        { productionStatus: 'Completed', wheelPrepStatus: 'Completed', isMessageSend: true },
        { tyreBayStatus: 'NoTyre', tyreType: 'SupplyNew' },
      ),
      ...wheelAndTyre('4103', { productionStatus: 'Lathed', wheelPrepStatus: 'Completed' }),
      ...wheelAndTyre('4104', {
        productionStatus: 'QueueLathe',
        wheelPrepStatus: 'Restrip',
        jobSheetRestripReason: 'PoorColourMatch',
      }),
    ],
    finishes: [f.gloss, f.diamond, f.glossLacquer],
    lacquer: f.glossLacquer,
    instructions: {
      productionInstructions: 'Diamond cut faces, gloss black spokes',
      tyreBayInstructions: 'Refit original tyres on 4101, new tyre on 4102',
      withCentreCapsNum: 4,
      paintCentreCapsNum: 4,
      returnTyresNum: 2,
    },
    wheelDescription: '4 × 18" BMW M Sport, two-tone',
    wheelSizeInches: 18,
    stampCode: 'NM18',
    fromDriverNotes: 'Slight kerb damage on all four',
    receiverDriver: d.driver,
  };
  // Delivered today to a site whose day is done; the colour-code finish carries its instructions,
  // and its paint has been mixed.
  const js1042: JobSeed = {
    ...common,
    id: 'JS-2412-1042',
    short: '1042',
    customer: cu.apex,
    site: cu.apexSite,
    company: c.wheels,
    invoiceName: 'Apex Bodyshop',
    createdAt: cal.stamp(-5, '10:40'),
    updatedAt: cal.stamp(0, '09:05'),
    jobStatus: 'Completed',
    isUrgent: true,
    isWheelsCollected: true,
    jobSheetDay: -5,
    returnDay: 0,
    isModifiedPlannedReturnDate: true,
    returnDeliveryMethod: 'Van',
    tags: [
      ...wheelAndTyre('4201', {
        productionStatus: 'Completed',
        wheelPrepStatus: 'Completed',
        colourMatchSample: true,
        colourMatchSupplied: true,
        updatedAt: cal.localStamp(-1, '16:30'),
      }),
      ...wheelAndTyre('4202', { productionStatus: 'Completed', wheelPrepStatus: 'Completed' }),
    ],
    finishes: [f.colourCode],
    instructions: {
      colorCodeInstructions: 'LY9B Brilliant Black',
      withCentreCapsNum: 2,
      paintCentreCapsNum: 2,
      sameDayRepair: true,
    },
    wheelDescription: '2 × 19" Audi S line',
    wheelSizeInches: 19,
    colourMatchSupplied: true,
    isCentreCapsPainted: true,
    discountPercent: 10,
    isPaintMixCompleted: true,
  };
  // Made from this morning's collection at the same site; its colour-code paint is still to mix.
  const js1043: JobSeed = {
    ...common,
    id: 'JS-2412-1043',
    short: '1043',
    customer: cu.apex,
    site: cu.apexSite,
    company: c.wheels,
    invoiceName: 'Apex Bodyshop',
    createdAt: cal.stamp(0, '09:10'),
    jobStatus: 'New',
    isUrgent: false,
    isWheelsCollected: true,
    jobSheetDay: 0,
    returnDay: 2,
    returnDeliveryMethod: 'Van',
    tags: [
      ...wheelAndTyre('4301', { productionStatus: 'PreMachined' }, { tyreType: 'Original' }),
      ...wheelAndTyre('4302', { productionStatus: 'PreMachined' }),
      ...wheelAndTyre('4303', { productionStatus: 'PreMachined' }),
      ...wheelAndTyre('4304', {
        notDoingFlag: true,
        notDoingNotes: 'Cracked rim, customer informed',
        isJobSheetWheelTagNeedToRemake: true,
        jobSheetWheelTagRemakeReason: 'Cracked rim',
      }),
    ],
    finishes: [f.colourCode],
    instructions: {
      weldRepairOnly: false,
      withCentreCapsNum: 3,
      withoutCentreCaps: false,
      colorCodeInstructions: 'LZ9W Phantom Black',
    },
    wheelDescription: '4 × 17" VW Golf GTI',
    wheelSizeInches: 17,
    fromDriverNotes: 'Customer wants them back by the weekend',
  };
  // A retail walk-in, on hold, without a customer site; its paint is still to mix.
  const js1044: JobSeed = {
    ...common,
    id: 'JS-2412-1044',
    short: '1044',
    customer: cu.retail,
    site: null,
    company: c.retail,
    invoiceName: 'Sam Carter',
    createdAt: cal.stamp(-2, '14:00'),
    jobStatus: 'OnHold',
    isUrgent: true,
    isException: true,
    isWheelsCollected: false,
    jobSheetDay: -2,
    returnDay: 1,
    returnDeliveryMethod: 'DroppedIn',
    tags: [
      ...wheelAndTyre('4401', { wheelPrepStatus: 'None' }),
      ...wheelAndTyre('4402', { wheelPrepStatus: 'None' }),
    ],
    finishes: [f.polish, f.colourCode, f.other],
    instructions: {
      straightenRepairOnly: true,
      authoriseWeldStraightenWithRefurb: true,
      colorCodeInstructions: 'Candy Apple Red',
    },
    isRimOnly: true,
    retail: { name: 'Sam Carter', email: 'sam.carter@mail.example', phone: '07700 900123' },
    billingContact: {
      contactName: 'Sam Carter',
      telephone: '07700 900123',
      email: 'sam.carter@mail.example',
    },
    internalNotes: 'Waiting for the customer to approve the straightening',
  };
  // Finished and delivered yesterday by the other driver.
  const js1045: JobSeed = {
    ...common,
    id: 'JS-2412-1045',
    short: '1045',
    customer: cu.northside,
    site: cu.bradford,
    company: c.wheels,
    invoiceName: 'Northside Motors Ltd',
    createdAt: cal.stamp(-6, '08:50'),
    updatedAt: cal.stamp(-1, '17:10'),
    jobStatus: 'Completed',
    isUrgent: false,
    isWheelsCollected: true,
    jobSheetDay: -6,
    returnDay: -1,
    returnDeliveryMethod: 'Van',
    tags: [
      ...wheelAndTyre(
        '4501',
        { productionStatus: 'Completed', wheelPrepStatus: 'Completed' },
        { tyreBayStatus: 'Complete', tyreType: 'Return' },
      ),
      ...wheelAndTyre(
        '4502',
        { productionStatus: 'Completed', wheelPrepStatus: 'Completed' },
        { tyreBayStatus: 'Complete', tyreType: 'Return' },
      ),
    ],
    finishes: [f.silver, f.mattLacquer],
    lacquer: f.mattLacquer,
    instructions: { shotBlastOnly: false, withTyresNoRefitNum: 0 },
    wheelDescription: '2 × 16" Ford Fiesta',
    wheelSizeInches: 16,
    isSplitRim: true,
  };
  // Wheels done, a tyre still to fit before it goes back tomorrow.
  const js1046: JobSeed = {
    ...common,
    id: 'JS-2412-1046',
    short: '1046',
    customer: cu.northside,
    site: cu.leeds,
    company: c.wheels,
    invoiceName: 'Northside Motors Ltd',
    createdAt: cal.stamp(-2, '11:15'),
    updatedAt: cal.stamp(0, '08:30'),
    bookedBy: 'Priya',
    externalRef: 'PO-88197',
    jobStatus: 'PendingCompletion',
    isUrgent: false,
    isWheelsCollected: true,
    jobSheetDay: -2,
    returnDay: 1,
    returnDeliveryMethod: 'Van',
    tags: [
      ...wheelAndTyre(
        '4601',
        { productionStatus: 'Completed', wheelPrepStatus: 'Completed' },
        { tyreBayStatus: 'TyreFitted', updatedAt: cal.stamp(0, '08:30') },
      ),
      ...wheelAndTyre(
        '4602',
        { productionStatus: 'Completed', wheelPrepStatus: 'Completed' },
        { tyreBayStatus: 'NoTyre', tyreType: 'SupplyNew' },
      ),
    ],
    finishes: [f.silver, f.glossLacquer],
    lacquer: f.glossLacquer,
    instructions: {
      tyreBayInstructions: 'Balance both before the van leaves',
      withCentreCapsNum: 2,
      returnTyresNum: 1,
    },
    wheelDescription: '2 × 18" Honda Civic Type R',
    wheelSizeInches: 18,
    receiverDriver: d.driver,
  };
  // Returned by name and not as a list, because other seed data picks sheets by these keys: the
  // message centre looks up 'js1043' and 'js1046' this way. Renaming a key breaks those lines at
  // compile time.
  return { js1041, js1042, js1043, js1044, js1045, js1046 };
}

/**
 * Taken from the return value so that `keyof JobSheets` is exactly the six names. Declaring a wide
 * return type on `jobs`, such as a record with string keys, would let a misspelt sheet name pass
 * the type check and come out as undefined.
 */
export type JobSheets = ReturnType<typeof jobs>;
