/*
 * Checks readyToSave for eight pairs of delivery and customer type, each with four sets of chosen
 * values. The outer table says whether the pair needs a customer site, and the inner one derives
 * the expected answer from that. Customer details stay null throughout, so a retail case is ready
 * without them.
 */
import { describe, expect, it } from 'vitest';
import { CompanyDetailedOutput } from '../../../models/company';
import { CustomerSiteManageOutput } from '../../../models/customer';
import { CustomerTypeEnum, ReturnDeliveryMethodEnum } from '../../../models/enums';
import { wire } from '../../../models/seed.fixture';
import { companyJson, siteJson } from './newJobSheet.fixture';
import { emptyNewJobSheetForm, readyToSave, type NewJobSheetForm } from './newJobSheetForm';

const company = CompanyDetailedOutput.fromJson(wire(companyJson('cmp-retail', 'Tarquen Retail')));
const site = CustomerSiteManageOutput.fromJson(wire(siteJson('site-ab', 'A&B Classics', null)));
const { DroppedIn, CarInStorage, Post, Van } = ReturnDeliveryMethodEnum;
const { M, R } = CustomerTypeEnum;

const chosen = {
  'company and size': { company, wheelSizeInches: 18 },
  'company, size and site': { company, wheelSizeInches: 18, customerSite: site },
  'site and size': { wheelSizeInches: 18, customerSite: site },
  'company and site': { company, customerSite: site },
} satisfies Record<string, Partial<NewJobSheetForm>>;

describe('readyToSave', () => {
  describe.each([
    [Van, R, true],
    [DroppedIn, R, false],
    [CarInStorage, R, false],
    [Post, R, false],
    [Van, M, true],
    [DroppedIn, M, true],
    [CarInStorage, M, true],
    [Post, M, true],
  ])('%s for %s (a site needed: %s)', (deliveryType, customerType, needsSite) => {
    // Only the first row depends on the pair: Post for R needs no site, so company and size
    // suffice, while Van for R expects false.
    it.each([
      ['company and size', !needsSite],
      ['company, size and site', true],
      ['site and size', false],
      ['company and site', false],
    ] as const)('with %s chosen: %s', (what, ready) => {
      // What is not chosen stays null from the empty form, whose default Van and R the pair
      // replaces.
      const form = { ...emptyNewJobSheetForm, deliveryType, customerType, ...chosen[what] };
      expect(readyToSave(form)).toBe(ready);
    });
  });
});
