import { DomainId } from './domainId';
import { AddressEmbeddable, ContactDetailsEmbeddable } from './embeddables';
import { DayOfTheWeekEnum } from './enums';
import { enumList, optionalRecord, optionalText, record, text, timestamp } from './json/fields';
import { defineRecord, type RecordOf } from './json/record';

/**
 * A company of the business. The back end sends the invoicing client secret and the webhook
 * secret with it; they are kept as sent but, like every field, never appear in the record's
 * text form, so printing or logging a company shows only its type name.
 */
export const CompanyDetailedOutput = defineRecord('CompanyDetailedOutput', {
  id: text,
  domainId: record(DomainId),
  createdAt: timestamp,
  name: text,
  currency: text,
  workingDays: enumList(DayOfTheWeekEnum),
  invoicingClientId: optionalText,
  invoicingClientSecret: optionalText,
  invoicingAppName: optionalText,
  webhookSecret: optionalText,
  address: optionalRecord(AddressEmbeddable),
  contactDetails: optionalRecord(ContactDetailsEmbeddable),
  receiptHeaderImage: optionalText,
  descriptiveName: optionalText,
  fromEmail: optionalText,
});
export type CompanyDetailedOutput = RecordOf<typeof CompanyDetailedOutput>;
