/*
 * Checks the look-up operations against scripted replies. Most of the work is a table with one
 * case per operation, and `describeOperations` puts each case through four tests: the exact
 * request, a success reply, a failure text and a reply that cannot be read. Expected models come
 * from the same seed records as the replies, through `wire` and the model's own `fromJson`, so a
 * case tests the operation and not the model. The tests after the table cover numbers among colour
 * codes, encoding of typed text, and arguments for which no request goes out.
 */
import { describe, expect, it } from 'vitest';
import { CompanyDetailedOutput } from '../../models/company';
import { CustomerOutput, CustomerSiteManageOutput } from '../../models/customer';
import { FinishOutput } from '../../models/finish';
import { JobSheetTagOperationOutput } from '../../models/jobSheetTagOperation';
import { seed, wire } from '../../models/seed.fixture';
import type { AppRepository } from '../appRepository';
import { fallbackErrorText } from '../../utilities/formResponse';
import {
  base,
  describeOperations,
  repositoryWith,
  requestOf,
  type OperationCase,
} from './operationCases.fixture';

type Json = Parameters<typeof wire>[0];
const read = <T>(reader: { fromJson(json: unknown): T }, items: readonly Json[]) =>
  items.map((item) => reader.fromJson(wire(item)));
/**
 * The text under this key is what operations with the `description` failure reader give as
 * `firstError`, so a case repeats the same words as its `error`.
 */
const described = (status: number, text: string) => ({ status, body: { 'api:description': text } });

const gallery = Object.values(seed.tagImages)[0]!;
const customer = seed.customers[0]!;

/** An "items" list of records, its success and its refusals. */
function listed<T>(reader: { fromJson(json: unknown): T }, items: readonly Json[]) {
  // The malformed reply puts `{ id: 7 }` after the good records: one bad entry must make the whole
  // list raise, not be skipped.
  return {
    success: { reply: { status: 200, body: { items } }, items: read(reader, items) },
    failure: { reply: described(403, 'Access denied.'), error: 'Access denied.' },
    malformed: { status: 200, body: { items: [...items, { id: 7 }] } },
  };
}

const cases: OperationCase[] = [
  {
    name: 'fetchColorCodes',
    // Written out instead of using `listed`, since suggestions are plain text without a model
    // reader. An extra `{ id: 7 }` would not fail here either, because any JSON value is turned
    // into text, so the unreadable reply is an `items` that is no list.
    call: (r) => r.fetchColorCodes('LY9'),
    request: { method: 'GET', url: '/autosuggestion/colour_code_instruction/LY9' },
    success: {
      reply: { status: 200, body: { items: seed.colourCodeSuggestions } },
      items: seed.colourCodeSuggestions,
    },
    failure: { reply: described(400, 'Too short'), error: 'Too short' },
    malformed: { status: 200, body: { items: 'LY9B' } },
  },
  {
    name: 'fetchCustomerSites',
    call: (r) => r.fetchCustomerSites('Northside'),
    request: { method: 'GET', url: '/customer_sites?name=Northside&page=1' },
    ...listed(CustomerSiteManageOutput, seed.customerSites),
  },
  {
    name: 'fetchCompanies',
    call: (r) => r.fetchCompanies(),
    request: { method: 'GET', url: '/companies?page=1' },
    ...listed(CompanyDetailedOutput, seed.companies),
  },
  {
    name: 'fetchJobSheetFinishes',
    call: (r) => r.fetchJobSheetFinishes('JS-2412-1041'),
    request: { method: 'GET', url: '/job_sheets/JS-2412-1041/finishes' },
    ...listed(FinishOutput, seed.finishes.slice(0, 2)),
  },
  {
    name: 'fetchFinishes',
    call: (r) => r.fetchFinishes(),
    request: { method: 'GET', url: '/finishes' },
    ...listed(FinishOutput, seed.finishes),
  },
  {
    name: 'fetchCustomer',
    // The malformed reply has the right status and is valid JSON, so the number in `name` is the
    // one thing that can make the reading fail.
    call: (r) => r.fetchCustomer('cus-1001'),
    request: { method: 'GET', url: '/customers/cus-1001' },
    success: {
      reply: { status: 200, body: customer },
      items: CustomerOutput.fromJson(wire(customer)),
    },
    // The reply is not read: a body that is not JSON gives the fixed text too.
    failure: { reply: { status: 404, body: 'Not Found' }, error: 'No found the customer' },
    malformed: { status: 200, body: { ...customer, name: 1 } },
  },
  {
    name: 'fetchTagImages',
    call: (r) => r.fetchTagImages('tag-4101-w'),
    request: { method: 'GET', url: '/tag_images_gallery/tag-4101-w' },
    success: {
      reply: { status: 200, body: gallery },
      items: read(JobSheetTagOperationOutput, gallery),
    },
    failure: { reply: described(404, 'No such tag'), error: 'No such tag' },
    // A bare array, not an "items" list.
    malformed: { status: 200, body: { items: gallery } },
  },
];

describeOperations('look-ups', cases);

describe('look-up edge cases', () => {
  it('takes every colour-code suggestion as text, numbers in decimal form', async () => {
    // The body is raw text because a JavaScript object would already have lost the spelling
    // `2.50`. The expected '2.5' shows that fractions are rewritten, while 1234 and -7 keep their
    // digits.
    const { repository } = repositoryWith({ status: 200, body: '{"items":[1234,"LY9B",2.50,-7]}' });
    expect((await repository.fetchColorCodes('1')).items).toEqual(['1234', 'LY9B', '2.5', '-7']);
  });

  it('puts typed texts into the path and the query encoded', async () => {
    // An unencoded slash would split the text into two path segments, and the question mark would
    // start a query.
    const codes = await requestOf((r) => r.fetchColorCodes('LY9B/ 50%?'));
    expect(codes.url).toBe(`${base}/autosuggestion/colour_code_instruction/LY9B%2F%2050%25%3F`);
    // Encoding `&` and `=` keeps the typed "page=9" inside the name, so the real `page=1` is the
    // only page parameter.
    const sites = await requestOf((r) => r.fetchCustomerSites('A&B page=9'));
    expect(sites.url).toBe(`${base}/customer_sites?name=A%26B%20page%3D9&page=1`);
  });

  // URL parsing removes "." and ".." segments, so `/customers/..` would address another resource.
  // The customer look-up answers with its own fixed text, the others with the fallback text.
  it.each([
    ['an empty colour code', (r: AppRepository) => r.fetchColorCodes(''), fallbackErrorText],
    ['the customer ".."', (r: AppRepository) => r.fetchCustomer('..'), 'No found the customer'],
    ['the tag "."', (r: AppRepository) => r.fetchTagImages('.'), fallbackErrorText],
    ['the job sheet ""', (r: AppRepository) => r.fetchJobSheetFinishes(''), fallbackErrorText],
  ])('sends nothing for %s', async (_, call, error) => {
    const { repository, sent } = repositoryWith();
    expect((await call(repository)).firstError).toBe(error);
    expect(sent).toHaveLength(0);
  });
});
