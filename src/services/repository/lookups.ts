import { isLosslessNumber, stringify } from 'lossless-json';
import { CompanyDetailedOutput } from '../../models/company';
import { CustomerOutput, CustomerSiteManageOutput } from '../../models/customer';
import { FinishOutput } from '../../models/finish';
import { JobSheetTagOperationOutput } from '../../models/jobSheetTagOperation';
import type { JsonValue } from '../../models/json/jsonValue';
import type { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import { description, fixedText, path, run, type Operation } from '../operation';
import { withQuery } from '../queryEncoder';
import { arrayOf, itemsOf } from '../replyShapes';

// The look-ups that the job-sheet screens need: companies, customer sites and customers,
// finishes, colour-code suggestions and a tag's picture gallery.

const wholeNumber = /^-?\d+$/;

/** A suggestion as text, whatever JSON value the back end put in its place. */
function textForm(json: JsonValue): string {
  if (typeof json === 'string') return json;
  if (isLosslessNumber(json)) {
    return wholeNumber.test(json.value) ? json.value : String(Number(json.value));
  }
  return stringify(json) ?? 'null';
}

export const fetchColorCodes: Operation<string, readonly string[]> = {
  method: 'GET',
  path: (text) => path`/autosuggestion/colour_code_instruction/${text}`,
  success: 200,
  reading: 'decodeFirst',
  read: itemsOf(textForm),
  failure: description,
};

export const fetchCustomerSites: Operation<string, readonly CustomerSiteManageOutput[]> = {
  method: 'GET',
  path: (name) => withQuery('/customer_sites', { name, page: 1 }),
  success: 200,
  reading: 'decodeFirst',
  read: itemsOf((json) => CustomerSiteManageOutput.fromJson(json)),
  failure: description,
};

export const fetchCompanies: Operation<void, readonly CompanyDetailedOutput[]> = {
  method: 'GET',
  path: () => '/companies?page=1',
  success: 200,
  reading: 'decodeFirst',
  read: itemsOf((json) => CompanyDetailedOutput.fromJson(json)),
  failure: description,
};

const readFinishes = itemsOf((json) => FinishOutput.fromJson(json));

export const fetchJobSheetFinishes: Operation<string, readonly FinishOutput[]> = {
  method: 'GET',
  path: (id) => path`/job_sheets/${id}/finishes`,
  success: 200,
  reading: 'decodeFirst',
  read: readFinishes,
  failure: description,
};

export const fetchFinishes: Operation<void, readonly FinishOutput[]> = {
  method: 'GET',
  path: () => '/finishes',
  success: 200,
  reading: 'decodeFirst',
  read: readFinishes,
  failure: description,
};

export const fetchCustomer: Operation<string, CustomerOutput> = {
  method: 'GET',
  path: (id) => path`/customers/${id}`,
  success: 200,
  reading: 'statusFirst',
  read: (json) => CustomerOutput.fromJson(json),
  failure: fixedText('No found the customer'),
};

export const fetchTagImages: Operation<string, readonly JobSheetTagOperationOutput[]> = {
  method: 'GET',
  path: (tagId) => path`/tag_images_gallery/${tagId}`,
  success: 200,
  reading: 'decodeFirst',
  read: arrayOf((json) => JobSheetTagOperationOutput.fromJson(json)),
  failure: description,
};

export interface LookupOperations {
  /** Colour-code suggestions for what the user typed. */
  fetchColorCodes(text: string): Promise<FormResponse<readonly string[]>>;
  /** The first page of the sites whose name matches. */
  fetchCustomerSites(name: string): Promise<FormResponse<readonly CustomerSiteManageOutput[]>>;
  fetchCompanies(): Promise<FormResponse<readonly CompanyDetailedOutput[]>>;
  fetchJobSheetFinishes(id: string): Promise<FormResponse<readonly FinishOutput[]>>;
  /** Every finish that can be chosen. */
  fetchFinishes(): Promise<FormResponse<readonly FinishOutput[]>>;
  /** Takes the `fullId` of the job sheet's customer; every failure gives one fixed text. */
  fetchCustomer(id: string): Promise<FormResponse<CustomerOutput>>;
  /** The picture gallery of a tag, by the tag's id. */
  fetchTagImages(tagId: string): Promise<FormResponse<readonly JobSheetTagOperationOutput[]>>;
}

export function lookupOperations(repository: AppRepository): LookupOperations {
  const http = repository.httpService;
  return {
    fetchColorCodes: (text) => run(http, fetchColorCodes, text),
    fetchCustomerSites: (name) => run(http, fetchCustomerSites, name),
    fetchCompanies: () => run(http, fetchCompanies, undefined),
    fetchJobSheetFinishes: (id) => run(http, fetchJobSheetFinishes, id),
    fetchFinishes: () => run(http, fetchFinishes, undefined),
    fetchCustomer: (id) => run(http, fetchCustomer, id),
    fetchTagImages: (tagId) => run(http, fetchTagImages, tagId),
  };
}
