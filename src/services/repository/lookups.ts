import { isLosslessNumber, stringify } from 'lossless-json';
import { CompanyDetailedOutput } from '../../models/company';
import { CustomerOutput, CustomerSiteManageOutput } from '../../models/customer';
import { FinishOutput } from '../../models/finish';
import { JobSheetTagOperationOutput } from '../../models/jobSheetTagOperation';
import type { JsonValue } from '../../models/json/jsonValue';
import { description, fixedText, operation, path } from '../operation';
import { withQuery } from '../queryEncoder';
import { arrayOf, itemsOf } from '../replyShapes';

// The look-ups that the job-sheet screens need: companies, customer sites and customers,
// finishes, colour-code suggestions and a tag's picture gallery.

const wholeNumber = /^-?\d+$/;

/** A suggestion as text, whatever JSON value the back end put in its place. */
function textForm(json: JsonValue): string {
  // Strings must leave first, because `stringify` would put quotes around them.
  if (typeof json === 'string') return json;
  // A lossless number still holds its source text. Whole numbers return that text, so a long code
  // is not rounded as a JavaScript number would be. Others go through `Number` into plain form:
  // 2.50 becomes "2.5" and 1e3 becomes "1000".
  if (isLosslessNumber(json)) {
    return wholeNumber.test(json.value) ? json.value : String(Number(json.value));
  }
  // Booleans, null, objects and arrays end up as their JSON text, for example "true". The fallback
  // covers `stringify` returning undefined, so the result is a string in every case.
  return stringify(json) ?? 'null';
}

/**
 * Shared by both finish look-ups, so a change to how a finish is read reaches the job sheet's list
 * and the full list together.
 */
const readFinishes = itemsOf((json) => FinishOutput.fromJson(json));

export const lookupOperations = {
  /** Colour-code suggestions for what the user typed. */
  fetchColorCodes: operation<[text: string], readonly string[]>({
    method: 'GET',
    path: (text) => path`/autosuggestion/colour_code_instruction/${text}`,
    success: 200,
    reading: 'decodeFirst',
    read: itemsOf(textForm),
    failure: description,
  }),

  /** The first page of the sites whose name matches. */
  fetchCustomerSites: operation<[name: string], readonly CustomerSiteManageOutput[]>({
    method: 'GET',
    path: (name) => withQuery('/customer_sites', { name, page: 1 }),
    success: 200,
    reading: 'decodeFirst',
    read: itemsOf((json) => CustomerSiteManageOutput.fromJson(json)),
    failure: description,
  }),

  fetchCompanies: operation<[], readonly CompanyDetailedOutput[]>({
    method: 'GET',
    path: () => '/companies?page=1',
    success: 200,
    reading: 'decodeFirst',
    read: itemsOf((json) => CompanyDetailedOutput.fromJson(json)),
    failure: description,
  }),

  fetchJobSheetFinishes: operation<[id: string], readonly FinishOutput[]>({
    method: 'GET',
    path: (id) => path`/job_sheets/${id}/finishes`,
    success: 200,
    reading: 'decodeFirst',
    read: readFinishes,
    failure: description,
  }),

  /** Every finish that can be chosen. */
  fetchFinishes: operation<[], readonly FinishOutput[]>({
    method: 'GET',
    path: () => '/finishes',
    success: 200,
    reading: 'decodeFirst',
    read: readFinishes,
    failure: description,
  }),

  /** Takes the `fullId` of the job sheet's customer; every failure gives one fixed text. */
  fetchCustomer: operation<[id: string], CustomerOutput>({
    method: 'GET',
    path: (id) => path`/customers/${id}`,
    success: 200,
    reading: 'statusFirst',
    read: (json) => CustomerOutput.fromJson(json),
    failure: fixedText('No found the customer'),
  }),

  /** The picture gallery of a tag, by the tag's id. */
  fetchTagImages: operation<[tagId: string], readonly JobSheetTagOperationOutput[]>({
    method: 'GET',
    path: (tagId) => path`/tag_images_gallery/${tagId}`,
    success: 200,
    reading: 'decodeFirst',
    read: arrayOf((json) => JobSheetTagOperationOutput.fromJson(json)),
    failure: description,
  }),
};
