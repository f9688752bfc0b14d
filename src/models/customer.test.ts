/*
 * Checks that customers, sites, companies and finishes decode from the seed replies, and that one
 * damaged field makes the whole reply fail. Good replies go through `wire`, damaged ones through
 * `changed`, and both end in the `fromJson` of the type under test. The last cases cover an
 * optional flag left out and identifiers compared by value.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { CompanyDetailedOutput } from './company';
import { CustomerOutput, CustomerSiteManageOutput } from './customer';
import { domainId } from './domainId';
import { CustomerTypeEnum, DayOfTheWeekEnum } from './enums';
import { FinishOutput } from './finish';
import { valueEquals } from './json/valueType';
import { byId, changed, find, seed, wire } from './seed.fixture';

type Json = Parameters<typeof wire>[0];
/**
 * These raw seed objects are shared by both suites; the failure cases ask `changed` for an altered
 * version of them.
 */
const northside = find(seed.customers, byId('cus-1001'));
const leedsSite = find(seed.customerSites, byId('site-2001'));
const wheelsCompany = find(seed.companies, byId('cmp-tqw'));
const retailCompany = find(seed.companies, byId('cmp-tqr'));

describe('reading customers, sites, companies and finishes from the seed', () => {
  it('reads every customer with its sites and companies', () => {
    // Decoding a customer also decodes its nested sites and companies, so a fault in any of them
    // would throw here.
    const customers = seed.customers.map((c) => CustomerOutput.fromJson(wire(c)));
    expect(customers.map((c) => [c.name, c.type, c.sites.length])).toEqual([
      ['Northside Motors', CustomerTypeEnum.M, 2],
      ['Apex Bodyshop', CustomerTypeEnum.M, 1],
      ['Retail Customers', CustomerTypeEnum.R, 1],
    ]);
    expect(customers[0]!.companies[0]!.currency).toBe('GBP');
  });

  it('reads every site of the site search', () => {
    const site = CustomerSiteManageOutput.fromJson(wire(leedsSite));
    // The days come back as enum members in the order sent.
    expect(site.normalVisitDays).toEqual([
      DayOfTheWeekEnum.Monday,
      DayOfTheWeekEnum.Wednesday,
      DayOfTheWeekEnum.Friday,
    ]);
    expect(site.normalDriverId?.fullId).toBe('usr-driver');
    // The call is wrapped in an arrow so that the matcher, not the loop, catches a decoding error.
    for (const s of seed.customerSites)
      expect(() => CustomerSiteManageOutput.fromJson(wire(s))).not.toThrow();
  });

  it('reads a company with or without its address and contact blocks', () => {
    const full = CompanyDetailedOutput.fromJson(wire(wheelsCompany));
    expect(full.address?.town).toBe('Leeds');
    const bare = CompanyDetailedOutput.fromJson(wire(retailCompany));
    // A company's address and contact blocks may be missing and then read as none, whereas a site
    // or customer must have both.
    expect([bare.address, bare.contactDetails, bare.invoicingClientSecret]).toEqual([
      null,
      null,
      null,
    ]);
    // Working days are a required list, so even the company without those blocks has them.
    expect(bare.workingDays).toHaveLength(6);
  });

  it('reads every finish, one without a category as none', () => {
    const finishes = seed.finishes.map((f) => FinishOutput.fromJson(wire(f)));
    expect(finishes.find((f) => f.id === 'ccode')?.text).toBe('Colour Code');
    // The optional chaining alone would give undefined for a finish that was not found, and
    // `toBeNull` refuses undefined, so this also proves that the finish exists.
    expect(finishes.find((f) => f.id === 'fin-other')?.category).toBeNull();
    expect(finishes.filter((f) => f.isLacquer).map((f) => f.id)).toEqual([
      'fin-lacquer-gloss',
      'fin-lacquer-matt',
    ]);
  });
});

describe('customer and company reading failures', () => {
  // Rows hold a title, type, seed object, path and replacement JSON text, with undefined removing
  // the field. Day names must match exactly, so "monday" and "MONDAY" fail just as "Funday" does.
  // The finish row writes 1.0 as text because a parsed number would lose the decimal point that an
  // integer field refuses.
  it.each([
    [
      'a site visit day that names no day',
      CustomerSiteManageOutput,
      leedsSite,
      ['normalVisitDays', 1],
      '"Funday"',
    ],
    [
      'a visit day in small letters',
      CustomerSiteManageOutput,
      leedsSite,
      ['normalVisitDays', 0],
      '"monday"',
    ],
    [
      'a site without visit days',
      CustomerSiteManageOutput,
      leedsSite,
      ['normalVisitDays'],
      undefined,
    ],
    ['a site without an address', CustomerSiteManageOutput, leedsSite, ['address'], undefined],
    [
      'a site whose customer type is no member',
      CustomerSiteManageOutput,
      leedsSite,
      ['customerType'],
      '"X"',
    ],
    [
      'a customer whose site names no day',
      CustomerOutput,
      northside,
      ['sites', 0, 'normalVisitDays', 0],
      '"Funday"',
    ],
    [
      'a customer without contact details',
      CustomerOutput,
      northside,
      ['contactDetails'],
      undefined,
    ],
    [
      'a customer company without a currency',
      CustomerOutput,
      northside,
      ['companies', 0, 'currency'],
      undefined,
    ],
    [
      'a company working day in capitals',
      CompanyDetailedOutput,
      wheelsCompany,
      ['workingDays', 0],
      '"MONDAY"',
    ],
    [
      'a company with an address given as a text',
      CompanyDetailedOutput,
      wheelsCompany,
      ['address'],
      '"Leeds"',
    ],
    ['a finish whose place is 1.0', FinishOutput, seed.finishes[0]!, ['seqDisplay'], '1.0'],
  ] as const)('fails with %s', (_, type, json, path, raw) => {
    // The row types differ in their JSON shape, so the cast brings them to the one type that
    // `changed` is given.
    expect(() => type.fromJson(changed(json as Json, path, raw))).toThrow(DecodingException);
  });

  // The flag is optional on a customer but required on a site, so the same removal from a site
  // would not be read as none.
  it('reads a customer without the optional purchase-order flag', () => {
    const customer = CustomerOutput.fromJson(changed(northside, ['isPurchaseOrderRequired']));
    expect(customer.isPurchaseOrderRequired).toBeNull();
  });

  it('keeps a domain id of a site equal to one made by hand', () => {
    const site = CustomerSiteManageOutput.fromJson(wire(leedsSite));
    // The two identifiers are separate objects, so they are compared field by field; `toBe` would
    // fail here.
    expect(valueEquals(site.domainId, domainId('site-2001', '2001'))).toBe(true);
  });
});
