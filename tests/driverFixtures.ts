/** Small daily-list replies for the driver pages' tests, in the back end's JSON. */

let next = 1;

export function tagJson(code: string, type: 'Wheel' | 'Tyre' = 'Wheel') {
  const n = next++;
  return {
    id: `tag-${n}`,
    code,
    humanRepresentation: code,
    type,
    colourMatchSample: false,
    numLabelsPrinted: 0,
    notDoingFlag: false,
    fitTyreFlag: type === 'Tyre',
  };
}

export function bookingJson(
  type: 'Collection' | 'Delivery',
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const n = next++;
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
