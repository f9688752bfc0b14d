/*
 * Builds the reference records that job sheets point to. `companies` and `drivers` must run first,
 * because `customers` puts the objects they return into its customers and sites; `finishes`
 * depends on nothing. Records link by object reference and not by id, so a change to one company
 * object shows in each customer and site that holds it. Creation dates are either fixed texts or
 * counted back from the calendar's today.
 */
import type { SeedCalendar } from './calendar';
import type { CompanySeed, CustomerSeed, DriverSeed, FinishSeed, SiteSeed } from './model';
import { staff } from './staff';

// Who the workshop works for and with: companies, drivers, customers with their sites, finishes.

export function companies(cal: SeedCalendar) {
  const wheels: CompanySeed = {
    id: 'cmp-tqw',
    short: 'TQW',
    name: 'Tarquen Wheels',
    currency: 'GBP',
    createdAt: '2019-03-01T09:00:00+00:00',
    workingDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    descriptiveName: 'Tarquen Wheels Ltd, alloy wheel refurbishment',
    fromEmail: 'workshop@tarquen.example',
    // Stand-ins: the back end sends these secrets with the company; no real service takes them.
    invoicingClientId: 'seed-invoicing-client',
    invoicingClientSecret: 'seed-invoicing-secret-not-real',
    invoicingAppName: 'Tarquen Invoicing (dev)',
    webhookSecret: 'seed-webhook-secret-not-real',
    address: {
      address1: '4 Forge Lane',
      town: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS12 6AB',
    },
    contactDetails: { phone: '0113 496 0000', primaryEmail: 'workshop@tarquen.example' },
  };
  // Created 400 days before today whatever the day of the run; the retail customer and its counter
  // follow at 10:05 and 10:10 that day, which keeps company, customer and site in order. It leaves
  // out the address, contact and invoicing fields, so code that reads a company must cope without
  // them.
  const retail: CompanySeed = {
    id: 'cmp-tqr',
    short: 'TQR',
    name: 'Tarquen Retail',
    currency: 'GBP',
    createdAt: cal.stamp(-400, '10:00'),
    workingDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  };
  return { wheels, retail };
}

export function drivers(): Record<'driver' | 'dave', DriverSeed> {
  // Id and username come from the staff record, so the driver and the staff member cannot drift
  // apart.
  return {
    driver: { id: staff.driver.id, username: staff.driver.username, color: '#16C79A' },
    // A second driver without an account here, so the driver picker has a choice.
    dave: { id: 'drv-dave', username: 'dave', color: '#FF7A3E' },
  };
}

export function customers(cal: SeedCalendar, c: Companies, d: Drivers) {
  // The purchase-order flag is stated on each site and not inherited: this customer requires one,
  // its Leeds site does too, its Bradford site does not.
  const northside: CustomerSeed = {
    id: 'cus-1001',
    short: '1001',
    name: 'Northside Motors',
    type: 'M',
    companies: [c.wheels],
    createdAt: '2021-06-14T08:30:00+00:00',
    address: { address1: '210 Kirkstall Road', town: 'Leeds', postcode: 'LS4 2AZ' },
    contactDetails: { phone: '0113 496 0101', contacts: 'Priya (service desk)' },
    isUmbrellaStorage: false,
    isUmbrellaRetail: false,
    isPurchaseOrderRequired: true,
    defaultJSNotes: 'PO number on every job sheet',
  };
  const apex: CustomerSeed = {
    id: 'cus-1002',
    short: '1002',
    name: 'Apex Bodyshop',
    type: 'M',
    companies: [c.wheels],
    createdAt: '2022-01-10T11:00:00+00:00',
    address: {
      address1: 'Unit 7',
      address2: 'Canal Wharf',
      town: 'Wakefield',
      postcode: 'WF1 5PN',
    },
    contactDetails: { phone: '01924 496 022', primaryEmail: 'apex@bodyshop.example' },
    isUmbrellaStorage: false,
    isUmbrellaRetail: false,
  };
  // The one umbrella customer here: a walk-in's own name goes on the job sheet, as with 1044, and
  // not into a customer record.
  const retail: CustomerSeed = {
    id: 'cus-1003',
    short: '1003',
    name: 'Retail Customers',
    type: 'R',
    companies: [c.retail],
    createdAt: cal.stamp(-400, '10:05'),
    address: { address1: '4 Forge Lane', town: 'Leeds', postcode: 'LS12 6AB' },
    contactDetails: {},
    isUmbrellaStorage: false,
    isUmbrellaRetail: true,
    lastSyncError: 'Invoicing service did not answer',
  };
  const leeds: SiteSeed = {
    id: 'site-2001',
    short: '2001',
    customer: northside,
    name: 'Northside Motors Leeds',
    createdAt: '2021-06-14T08:35:00+00:00',
    address: {
      address1: '210 Kirkstall Road',
      town: 'Leeds',
      postcode: 'LS4 2AZ',
      lat: '53.8063',
      lng: '-1.5752',
    },
    contactDetails: { phone: '0113 496 0102', contacts: 'Gate: Mark' },
    companies: [c.wheels],
    isPurchaseOrderRequired: true,
    normalDriver: d.driver,
    normalVisitDays: ['Monday', 'Wednesday', 'Friday'],
    specialInstructions: 'Use the rear gate after 2 pm',
    customerRequests: 'Call 10 minutes before arriving',
    defaultDriverNotes: 'Wheels are left in bay 3',
    isDisplayFlag: true,
  };
  // 'Any' stands in the list where other sites have weekday names, so readers of `normalVisitDays`
  // cannot assume a weekday.
  const bradford: SiteSeed = {
    id: 'site-2002',
    short: '2002',
    customer: northside,
    name: 'Northside Motors Bradford',
    createdAt: '2021-09-02T09:00:00+00:00',
    address: {
      address1: '15 Canal Road',
      town: 'Bradford',
      county: 'West Yorkshire',
      postcode: 'BD1 4SJ',
    },
    contactDetails: { phone: '01274 496 033' },
    companies: [c.wheels],
    isPurchaseOrderRequired: false,
    normalDriver: d.driver,
    normalVisitDays: ['Any'],
    notes: 'Closed for lunch 12:30 to 13:30',
  };
  // Address and contact details are the customer's own objects, not copies: changing them through
  // the site changes the customer as well.
  const apexSite: SiteSeed = {
    id: 'site-2003',
    short: '2003',
    customer: apex,
    name: 'Apex Bodyshop',
    createdAt: '2022-01-10T11:10:00+00:00',
    address: apex.address,
    contactDetails: apex.contactDetails,
    companies: [c.wheels],
    isPurchaseOrderRequired: false,
    normalDriver: d.driver,
    normalVisitDays: ['Tuesday', 'Thursday'],
  };
  // No normal driver and an empty list of visit days: the case of a site without a regular van
  // visit.
  const counter: SiteSeed = {
    id: 'site-2004',
    short: '2004',
    customer: retail,
    name: 'Retail Counter',
    createdAt: cal.stamp(-400, '10:10'),
    address: retail.address,
    contactDetails: {},
    companies: [c.retail],
    isPurchaseOrderRequired: false,
    normalVisitDays: [],
  };
  return { northside, apex, retail, leeds, bradford, apexSite, counter };
}

export function finishes() {
  // `extra` is spread last, so it can add fields and would also win over the derived ones. The
  // label is the text in capitals: 'Silver' gives 'SILVER'.
  const f = (
    id: string,
    text: string,
    seqDisplay: number,
    extra: Partial<FinishSeed> = {},
  ): FinishSeed => ({ id, textLabels: text.toUpperCase(), text, seqDisplay, ...extra });
  // `seqDisplay` runs from 1 to 8 in the order written. Ids follow no single pattern ('ccode' has
  // no 'fin-' prefix), so look a finish up by its key here and do not build its id.
  return {
    gloss: f('fin-gloss-black', 'Gloss Black', 1, { category: 'Paint', priceGroup: 'A' }),
    silver: f('fin-silver', 'Silver', 2, { category: 'Paint', priceGroup: 'A' }),
    colourCode: f('ccode', 'Colour Code', 3, { category: 'Paint', priceGroup: 'B' }),
    diamond: f('fin-diamond-cut', 'Diamond Cut', 4, { category: 'Machining', priceGroup: 'C' }),
    polish: f('fin-polish', 'Polished', 5, { category: 'Machining', isPolish: true }),
    glossLacquer: f('fin-lacquer-gloss', 'Gloss Lacquer', 6, {
      category: 'Lacquer',
      isLacquer: true,
    }),
    mattLacquer: f('fin-lacquer-matt', 'Matt Lacquer', 7, { category: 'Lacquer', isLacquer: true }),
    // A finish without a category, as some older ones are.
    other: f('fin-other', 'Other (see notes)', 8),
  };
}

/**
 * These types follow from what the builders return, so a record added to a returned object is at
 * once known to the builders that take it.
 */
export type Companies = ReturnType<typeof companies>;
export type Drivers = ReturnType<typeof drivers>;
export type Customers = ReturnType<typeof customers>;
export type Finishes = ReturnType<typeof finishes>;
