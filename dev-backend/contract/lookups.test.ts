// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: the look-ups of the job-sheet
 * screens (colour codes, sites, companies, finishes, customers, tag pictures, job sheets by
 * tag or number).
 */
import { describe, expect, it } from 'vitest';
import { CustomerTypeEnum } from '../../src/models/enums';
import {
  idsOf,
  jobSheet,
  success,
  useContractBackend,
  whenTheBackEndFails,
  type FailureCase,
  type SuccessCase,
} from './contractClient.ts';
import { JS } from './seedObjects.ts';

/**
 * Compares the answers of the look-ups with literal values of the seeded data. One table holds
 * calls with a check of their reply, the other holds calls that must be refused, and it.each makes
 * a test of each row. The calls only fetch or search, so no case prepares data for another. Most
 * checks compare whole lists with toEqual, which makes both the order and the completeness of an
 * answer part of what is tested.
 */
const { signIn, expectFailure } = useContractBackend();

describe('look-ups', () => {
  const successes: SuccessCase[] = [
    success(
      'fetchColorCodes suggests the codes that hold the text',
      ({ repository }) => repository.fetchColorCodes('black'),
      (codes) =>
        expect(codes).toEqual([
          'LY9B Brilliant Black',
          'LZ9W Phantom Black',
          'NH-731P Crystal Black',
        ]),
    ),
    success(
      'fetchCustomerSites finds the sites by name',
      ({ repository }) => repository.fetchCustomerSites('northside'),
      (sites) => {
        // The search ignores case: "northside" finds names that begin with "Northside". The colour
        // codes behave likewise, where "black" finds "Phantom Black".
        expect(sites.map((s) => s.name)).toEqual([
          'Northside Motors Leeds',
          'Northside Motors Bradford',
        ]);
        expect(sites[0]!.customerType).toBe(CustomerTypeEnum.M);
      },
    ),
    success(
      'fetchColorCodes takes a text with blanks',
      ({ repository }) => repository.fetchColorCodes('LY9B Brilliant'),
      (codes) => expect(codes).toEqual(['LY9B Brilliant Black']),
    ),
    success(
      'fetchCustomerSites lists every site for the empty name that the picker opens with',
      ({ repository }) => repository.fetchCustomerSites(''),
      (sites) => expect(idsOf(sites)).toEqual(['site-2001', 'site-2002', 'site-2003', 'site-2004']),
    ),
    success(
      'fetchCompanies lists the companies',
      ({ repository }) => repository.fetchCompanies(),
      (companies) =>
        expect(companies.map((c) => [c.id, c.name])).toEqual([
          ['cmp-tqw', 'Tarquen Wheels'],
          ['cmp-tqr', 'Tarquen Retail'],
        ]),
    ),
    success(
      'fetchJobSheetFinishes lists the finishes of a job sheet',
      ({ repository }) => repository.fetchJobSheetFinishes(JS.inProgress),
      (finishes) =>
        expect(idsOf(finishes)).toEqual([
          'fin-gloss-black',
          'fin-diamond-cut',
          'fin-lacquer-gloss',
        ]),
    ),
    success(
      'fetchFinishes lists every finish in display order',
      ({ repository }) => repository.fetchFinishes(),
      (finishes) => {
        // The numbers are compared as received, without sorting, so this proves both that all
        // eight finishes are there and that they arrive in display order.
        expect(finishes.map((f) => f.seqDisplay)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
        expect(finishes.filter((f) => f.isLacquer).map((f) => f.text)).toEqual([
          'Gloss Lacquer',
          'Matt Lacquer',
        ]);
      },
    ),
    success(
      "fetchCustomer reads the job sheet's customer by its full id",
      async ({ repository }) => {
        // The customer's id is read from a loaded job sheet, so the case also proves that the id
        // found there is accepted by the customer look-up.
        const sheet = await jobSheet({ repository }, JS.inProgress);
        return repository.fetchCustomer(sheet.customerId.fullId);
      },
      (customer) => {
        expect([customer.name, customer.isUmbrellaRetail, customer.isUmbrellaStorage]).toEqual([
          'Northside Motors',
          false,
          false,
        ]);
        // The customer carries only its own two sites, out of the four that the site search lists
        // for an empty name.
        expect(customer.sites.map((s) => s.id)).toEqual(['site-2001', 'site-2002']);
      },
    ),
    success(
      "fetchTagImages lists the pictures of a tag's operations",
      ({ repository }) => repository.fetchTagImages('tag-4101-w'),
      (gallery) => {
        // This must be checked as well, because every() on an empty gallery would be true and the
        // next line would prove nothing.
        expect(gallery.length).toBeGreaterThan(0);
        expect(gallery.every((op) => op.code === '4101' && op.picture !== null)).toBe(true);
      },
    ),
    success(
      'findJobSheetByTag finds the job sheet that holds the tag',
      ({ repository }) => repository.findJobSheetByTag('4202'),
      (sheet) => expect(sheet.id).toBe(JS.completed),
    ),
    success(
      'findJobSheetById finds a job sheet by the number that people see',
      ({ repository }) => repository.findJobSheetById('1044'),
      (sheet) => expect(sheet.id).toBe(JS.retail),
    ),
    success(
      'findJobSheetById finds a job sheet by its whole id',
      ({ repository }) => repository.findJobSheetById(JS.pending),
      (sheet) => expect(sheet.domainId.shortRepresentation).toBe('1046'),
    ),
  ];

  // Each case signs in for itself, and the returned promise lets the runner wait for the check.
  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  // The rows for a failing back end give the request path in place of an error text; the remaining
  // rows state the exact message they expect.
  const failures: FailureCase[] = [
    ...whenTheBackEndFails([
      {
        operation: 'fetchColorCodes',
        request: '/autosuggestion/colour_code_instruction/LY',
        // The path ends in the text that the call passes, so "LY" has to be changed in both places
        // together.
        call: ({ repository }) => repository.fetchColorCodes('LY'),
      },
      {
        operation: 'fetchCustomerSites',
        request: '/customer_sites',
        call: ({ repository }) => repository.fetchCustomerSites('leeds'),
      },
      {
        operation: 'fetchCompanies',
        request: '/companies',
        call: ({ repository }) => repository.fetchCompanies(),
      },
      {
        operation: 'fetchFinishes',
        request: '/finishes',
        call: ({ repository }) => repository.fetchFinishes(),
      },
    ]),
    {
      name: 'fetchJobSheetFinishes of an unknown job sheet',
      user: 'production',
      call: ({ repository }) => repository.fetchJobSheetFinishes('JS-2412-9999'),
      error: 'No job sheet has the id "JS-2412-9999".',
    },
    {
      name: 'fetchCustomer of an unknown customer',
      user: 'production',
      call: ({ repository }) => repository.fetchCustomer('cus-9999'),
      error: 'No found the customer',
    },
    {
      name: 'fetchTagImages of an unknown tag',
      user: 'production',
      // This look-up takes a tag's id, such as "tag-4101-w", and not the four-digit code that
      // findJobSheetByTag takes.
      call: ({ repository }) => repository.fetchTagImages('tag-9999-w'),
      error: 'No tag has the id "tag-9999-w".',
    },
    {
      name: 'findJobSheetByTag of a tag that no job sheet holds',
      user: 'production',
      call: ({ repository }) => repository.findJobSheetByTag('9999'),
      error: 'No tag found',
    },
    {
      name: 'findJobSheetById of an unknown number',
      user: 'production',
      // A search by number ends with the same words as a search by tag, "No tag found", although
      // no tag was asked for.
      call: ({ repository }) => repository.findJobSheetById('9999'),
      error: 'No tag found',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);
});
