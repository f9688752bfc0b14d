import { DomainId } from './domainId';
import { AddressEmbeddable, ContactDetailsEmbeddable } from './embeddables';
import { CustomerTypeEnum, DayOfTheWeekEnum } from './enums';
import {
  bool,
  enumList,
  enumValue,
  listOf,
  optionalBool,
  optionalRecord,
  optionalText,
  record,
  text,
  timestamp,
} from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/** A company in short, as customers and sites name the companies that serve them. */
export const CustomerCompanyShortOutput = defineRecord('CustomerCompanyShortOutput', {
  id: text,
  name: text,
  currency: text,
});
export type CustomerCompanyShortOutput = RecordOf<typeof CustomerCompanyShortOutput>;

/** A customer site as the site search lists it. */
export const CustomerSiteManageOutput = defineRecord('CustomerSiteManageOutput', {
  id: text,
  domainId: record(DomainId),
  customerId: record(DomainId),
  nameWithAddressAndCompanies: text,
  name: text,
  createdAt: timestamp,
  address: record(AddressEmbeddable),
  contactDetails: record(ContactDetailsEmbeddable),
  customerType: enumValue(CustomerTypeEnum),
  isPurchaseOrderRequired: bool,
  companies: listOf(CustomerCompanyShortOutput),
  normalDriverId: optionalRecord(DomainId),
  normalDriverName: optionalText,
  // Every element must name a day, unlike the unchecked value of a job sheet's return info.
  normalVisitDays: enumList(DayOfTheWeekEnum),
  specialInstructions: optionalText,
  customerRequests: optionalText,
  notes: optionalText,
  defaultDriverNotes: optionalText,
  isDisplayFlag: optionalBool,
});
export type CustomerSiteManageOutput = RecordOf<typeof CustomerSiteManageOutput>;

/** A customer with its sites and the companies that serve it. */
export const CustomerOutput = defineRecord('CustomerOutput', {
  id: text,
  domainId: record(DomainId),
  name: text,
  sites: listOf(CustomerSiteManageOutput),
  type: enumValue(CustomerTypeEnum),
  companies: listOf(CustomerCompanyShortOutput),
  isUmbrellaStorage: bool,
  isUmbrellaRetail: bool,
  address: record(AddressEmbeddable),
  lastSyncError: optionalText,
  contactDetails: record(ContactDetailsEmbeddable),
  createdAt: timestamp,
  isPurchaseOrderRequired: optionalBool,
  defaultJSNotes: optionalText,
});
export type CustomerOutput = RecordOf<typeof CustomerOutput>;
