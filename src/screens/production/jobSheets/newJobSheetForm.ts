import type { CompanyDetailedOutput } from '../../../models/company';
import type { CustomerSiteManageOutput } from '../../../models/customer';
import { CustomerTypeEnum, ReturnDeliveryMethodEnum } from '../../../models/enums';
import type { TagShortOutput } from '../../../models/tag';
import type { NewJobSheet, RetailDetails } from '../../../services/repository/jobSheets';

/** What the new-job-sheet screen has been given so far. */
export interface NewJobSheetForm {
  readonly company: CompanyDetailedOutput | null;
  readonly deliveryType: ReturnDeliveryMethodEnum;
  readonly customerType: CustomerTypeEnum;
  readonly customerSite: CustomerSiteManageOutput | null;
  /** None until the details form has handed some back. */
  readonly customerDetails: RetailDetails | null;
  readonly wheelSizeInches: number | null;
  readonly tags: readonly TagShortOutput[];
}

export const emptyNewJobSheetForm: NewJobSheetForm = {
  company: null,
  deliveryType: ReturnDeliveryMethodEnum.Van,
  customerType: CustomerTypeEnum.R,
  customerSite: null,
  customerDetails: null,
  wheelSizeInches: null,
  tags: [],
};

/**
 * A retail customer whose wheels do not go back by van is invoiced by the details typed in;
 * every other job sheet belongs to a customer site.
 */
export function isRetailDetailsCase(
  form: Pick<NewJobSheetForm, 'deliveryType' | 'customerType'>,
): boolean {
  return (
    form.deliveryType !== ReturnDeliveryMethodEnum.Van && form.customerType === CustomerTypeEnum.R
  );
}

export function readyToSave(form: NewJobSheetForm): boolean {
  if (form.company === null || form.wheelSizeInches === null) return false;
  return isRetailDetailsCase(form) || form.customerSite !== null;
}

/**
 * The creation request, with the site or the details of the case in force (the other's value
 * is kept on the screen, not sent); none while the form is not ready.
 */
export function newJobSheetOf(form: NewJobSheetForm): NewJobSheet | null {
  if (!readyToSave(form) || form.company === null || form.wheelSizeInches === null) return null;
  const common = {
    companyId: form.company.id,
    customerType: form.customerType,
    deliveryType: form.deliveryType,
    wheelSizeInches: form.wheelSizeInches,
    tags: form.tags,
  };
  if (isRetailDetailsCase(form)) return { ...common, retailDetails: form.customerDetails };
  return form.customerSite === null ? null : { ...common, customerSiteId: form.customerSite.id };
}

/** The details row: the details given, in their order, joined with commas. */
export function customerDetailsLine(details: RetailDetails | null): string {
  if (details === null) return '';
  return [details.retailEmail, details.invoiceName, details.retailPhone]
    .filter((value): value is string => value !== null)
    .join(', ');
}
