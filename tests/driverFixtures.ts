/** Small daily-list replies for the driver pages' tests, in the back end's JSON. */

import { byId, find, seed } from '../src/models/seed.fixture';

/**
 * Shared by the tag, booking and site builders, so no two of their results in one test file carry
 * the same number. It is not reset between tests, so a test should read an id from the result
 * instead of assuming it.
 */
let next = 1;

export function tagJson(
  code: string,
  type: 'Wheel' | 'Tyre' = 'Wheel',
  fields: Record<string, unknown> = {},
) {
  // Taken once per call, before the object is built, so that each value derived from it agrees.
  const n = next++;
  // The overrides are spread last and replace whole values. The tyre flag follows the type
  // argument: a type passed in the overrides leaves the flag as it was.
  return {
    id: `tag-${n}`,
    code,
    humanRepresentation: code,
    type,
    colourMatchSample: false,
    numLabelsPrinted: 0,
    notDoingFlag: false,
    fitTyreFlag: type === 'Tyre',
    ...fields,
  };
}

export function bookingJson(
  type: 'Collection' | 'Delivery',
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const n = next++;
  // With n at 3 this gives booking-3, short form B3 and job sheet JS-2026-103. A nested object in
  // the overrides, such as an address, replaces the default entirely and is not merged with it.
  return {
    id: `booking-${n}`,
    domainId: { fullId: `booking-full-${n}`, shortRepresentation: `B${n}` },
    expectedItemNumber: 4,
    actualWheelsAmount: 4,
    companyId: { fullId: 'company-full-1', shortRepresentation: 'C1' },
    createdAt: '2026-12-21T08:00:00Z',
    type,
    siteName: 'Site',
    address: {},
    jobSheetId: `JS-2026-${100 + n}`,
    bookingDay: '2026-12-21',
    isUnableToDeliver: false,
    isWheelsLoaded: false,
    tags: [],
    withTyres: false,
    isCompleted: false,
    ...fields,
  };
}

export function siteJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const n = next++;
  return {
    id: `daily_site_${n}`,
    bookingDay: '2026-12-21',
    name: `Site ${n}`,
    address: { full: `${n} High Street, Leeds` },
    contactDetails: { phone: '0113 496 0000' },
    bookings: [],
    ...fields,
  };
}

/**
 * One object shared by the full and list bookings below; a test that changed it in place would
 * change it for the others too, so pass another site in the overrides.
 */
const site = {
  id: 'site-1',
  domainId: { fullId: 'site-full-1', shortRepresentation: 'S1' },
  customerId: { fullId: 'customer-full-1', shortRepresentation: 'CU1' },
  address: '1 High Street, Leeds',
  name: 'Site',
};

/** The whole booking, as the tag and delivery updates answer. */
export function fullBookingJson(id: string, fields: Record<string, unknown> = {}) {
  // The caller picks the id, so that an answer can match a booking already on screen; the counter
  // is not used here.
  return {
    id,
    domainId: { fullId: id, shortRepresentation: id },
    expectedItemNumber: 4,
    actualWheelsAmount: 4,
    createdAt: '2026-12-21T08:00:00Z',
    bookingDay: '2026-12-21',
    site,
    isCompleted: false,
    isUnableToDeliver: false,
    type: 'Delivery',
    tags: [],
    companyName: 'Wheels Ltd',
    companyId: { fullId: 'company-full-1', shortRepresentation: 'C1' },
    vansNear: [],
    withTyres: false,
    isException: false,
    isPurchaseOrderRequired: false,
    isWheelsLoaded: false,
    ...fields,
  };
}

/** A booking as the wheels-loaded toggle answers. */
export function listBookingJson(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    domainId: { fullId: id, shortRepresentation: id },
    expectedItemNumber: 4,
    actualWheelsAmount: 4,
    createdAt: '2026-12-21T08:00:00Z',
    bookingDay: '2026-12-21',
    site,
    isCompleted: false,
    type: 'Delivery',
    tags: [],
    companyName: 'Wheels Ltd',
    companyId: { fullId: 'company-full-1', shortRepresentation: 'C1' },
    isException: false,
    isWheelsLoaded: false,
    vansNear: [],
    ...fields,
  };
}

/** A job sheet of the dev back end's seed, in the status given. */
export function jobSheetJson(id: string, jobStatus: string) {
  // The spread copies the seed's sheet, so the new id and status do not touch the seed, but nested
  // objects are still shared with it.
  return { ...find(seed.jobSheets, byId('JS-2412-1042')), id, jobStatus };
}
