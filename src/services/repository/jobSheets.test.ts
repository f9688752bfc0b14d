/*
 * Exercises the job-sheet and wheel-tag operations against canned replies, checking both the
 * request that goes out and what the caller gets back. A shared table pairs each operation with
 * its expected request and with a successful, a refused and an unreadable reply, and hands them to
 * the common fixture. The remaining tests cover what one row per operation cannot show: encoding
 * of typed text, ids that must not be sent, the order in which status and body are looked at, and
 * which keys a body leaves out. Replies are built from the seed data, so the expected results
 * follow the seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingException } from '../../exception/exceptions';
import {
  CustomerTypeEnum,
  JobSheetStatusEnum,
  ReturnDeliveryMethodEnum,
  TagTypeEnum,
} from '../../models/enums';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../../models/jobSheet';
import { seed, wire } from '../../models/seed.fixture';
import { fallbackErrorText } from '../../utilities/formResponse';
import { pagedReply } from '../../../dev-backend/seed/workshop';
import type { AppRepository } from '../appRepository';
import type { JobSheetEditForm, JobSheetInstructionsForm, NewJobSheet } from './jobSheets';
import {
  describeOperations,
  repositoryWith,
  requestOf,
  type OperationCase,
} from './operationCases.fixture';

/**
 * Serves as the raw reply body, while the decoded form of the same record is the expected result.
 * Spreading one bad key over it gives a reply that is wrong in that key alone.
 */
const detailed = seed.jobSheets[0]!;
const jobSheet = JobSheetDetailedOutput.fromJson(wire(detailed));
/**
 * The list case expects every seeded item back with a pagesCount of 1, so the seeded list has to
 * fit on this single page.
 */
const page = pagedReply(seed.jobSheetList, 1, 10);
const described = (status: number, text: string) => ({ status, body: { 'api:description': text } });
/**
 * A body that cannot be decoded separates the two reading orders: an operation that looks at the
 * status first can still answer with its fixed text, one that decodes first cannot.
 */
const notJson = (status: number) => ({ status, body: '<html>Bad gateway</html>' });

/**
 * There is no numberOfWheelsForRefurb here because the form type has none; the body builder adds
 * it as 0.
 */
const instructions: JobSheetInstructionsForm = {
  authoriseWeldStraightenWithRefurb: true,
  colorCodeInstructions: 'LY9B Brilliant Black',
  fitCOPNum: 0,
  paintCentreCapsNum: 4,
  productionInstructions: '',
  returnTyresNum: 1,
  sameDayRepair: false,
  scrapTyresNum: 2,
  shotBlastOnly: false,
  smartR: true,
  straightenRepairOnly: false,
  stripOnly: false,
  tenantToSupplyNewNum: 0,
  tyreBayInstructions: 'Check the valves',
  weldRepairOnly: false,
  withCentreCapsNum: 4,
  withTyresNoRefitNum: 0,
  withoutCentreCaps: false,
};

/**
 * The 'ccode' finish is what lets the colour code through into the body. With no lacquer, the body
 * ends at isUrgent.
 */
const editForm: JobSheetEditForm = {
  finishes: [{ id: 'fin-gloss-black' }, { id: 'ccode' }],
  instructions,
  isSplitRim: false,
  isRimOnly: true,
  colourMatchSupplied: false,
  wheelSizeInches: 18,
  wheelDescription: '',
  isException: false,
  isUrgent: true,
  lacquer: null,
};

/**
 * A wheel and its tyre share the code 4101, so "codes" must come out as ["4101","4101"], without
 * removal of duplicates.
 */
const siteSheet: NewJobSheet = {
  companyId: 'cmp-tqw',
  customerSiteId: 'site-2001',
  customerType: CustomerTypeEnum.M,
  deliveryType: ReturnDeliveryMethodEnum.Van,
  wheelSizeInches: 19,
  tags: [
    { id: 't1', code: '4101', type: TagTypeEnum.Wheel },
    { id: 't2', code: '4101', type: TagTypeEnum.Tyre },
  ],
};

/** A job-sheet reply, read or refused alike by every operation that answers with one. */
const jobSheetReplies = (success: number) => ({
  success: { reply: { status: success, body: detailed }, items: jobSheet },
  failure: { reply: described(400, 'Wheel size is required'), error: 'Wheel size is required' },
  malformed: { status: success, body: { ...detailed, jobStatus: 'Lost' } },
});

/** The acknowledged wheel-tag operations. */
const acknowledged = {
  success: { reply: { status: 204 }, items: true },
  failure: { reply: described(422, 'Tag 4101 is not doing'), error: 'Tag 4101 is not doing' },
  malformed: notJson(400),
};

/**
 * The null status and the empty picture both appear in the expected body text: neither may be
 * dropped as a missing value.
 */
const tagBody = { id: 'op-1', code: '4101', tyreBayStatus: null, picture: '' };

/**
 * The unreadable reply takes one of two forms. Operations that return data get their success
 * status with a body the model rejects; the acknowledged ones, whose success has no body, get a
 * 400 whose error text cannot be read.
 */
const cases: OperationCase[] = [
  {
    name: 'fetchJobSheet',
    call: (r) => r.fetchJobSheet('JS-2412-1043'),
    request: { method: 'GET', url: '/job_sheets/JS-2412-1043' },
    ...jobSheetReplies(200),
  },
  {
    name: 'fetchJobSheetList',
    // No tag is given, so the expected address has no tag key. The query asks for page 3 while the
    // reply says page 1, and the result must report 1: the page number is taken from the reply.
    call: (r) => r.fetchJobSheetList({ status: JobSheetStatusEnum.OnHold, page: 3 }),
    request: { method: 'GET', url: '/job_sheets?status=OnHold&page=3' },
    success: {
      reply: { status: 200, body: page },
      items: {
        items: seed.jobSheetList.map((item) => JobSheetListOutput.fromJson(wire(item))),
        totalCount: seed.jobSheetList.length,
        pagesCount: 1,
        page: 1,
      },
    },
    failure: { reply: described(400, 'Unknown status'), error: 'Unknown status' },
    // One listed job sheet that cannot be read fails the whole page.
    malformed: { status: 200, body: { ...page, items: [...(page.items as object[]), { id: 5 }] } },
  },
  {
    name: 'findJobSheetByTag',
    // The 404 carries HTML, yet the result is the ordinary "No tag found", because a look-up
    // checks the status before it touches the body.
    call: (r) => r.findJobSheetByTag('4101'),
    request: { method: 'GET', url: '/find_job_sheet_by_tag/4101' },
    success: { reply: { status: 200, body: detailed }, items: jobSheet },
    failure: { reply: notJson(404), error: 'No tag found' },
    malformed: { status: 200, body: '' },
  },
  {
    name: 'findJobSheetById',
    // The back end's "Access denied" must not reach the caller: look-ups replace any description
    // with their fixed text.
    call: (r) => r.findJobSheetById('1043'),
    request: { method: 'GET', url: '/find_job_sheet_by_id/1043' },
    success: { reply: { status: 200, body: detailed }, items: jobSheet },
    failure: { reply: described(403, 'Access denied'), error: 'No tag found' },
    malformed: { status: 200, body: { ...detailed, tags: {} } },
  },
  {
    name: 'createJobSheetFromBooking',
    call: (r) => r.createJobSheetFromBooking('BK-2412-0511'),
    request: {
      method: 'POST',
      url: '/job_sheets/create_from_booking',
      body: '{"booking":"_resolve:BK-2412-0511"}',
    },
    ...jobSheetReplies(201),
  },
  {
    name: 'createJobSheet',
    // A sheet with a site sends customerSite straight after company and no retail keys at all.
    call: (r) => r.createJobSheet(siteSheet),
    request: {
      method: 'POST',
      url: '/job_sheets/create',
      body:
        '{"codes":["4101","4101"],"company":"_resolve:cmp-tqw","customerSite":"_resolve:site-2001",' +
        '"customerType":"M","deliveryType":"Van","wheelSizeInches":19,"tags":[' +
        '{"id":"t1","code":"4101","type":"Wheel"},{"id":"t2","code":"4101","type":"Tyre"}]}',
    },
    ...jobSheetReplies(201),
  },
  {
    name: 'editJobSheetMain (status change)',
    // The mere presence of a status key selects the short body, so nothing from the edit form goes
    // along with a status change.
    call: (r) => r.editJobSheetMain('JS-2412-1043', { status: JobSheetStatusEnum.OnHold }),
    request: { method: 'PUT', url: '/job_sheets/JS-2412-1043/main', body: '{"status":"OnHold"}' },
    ...jobSheetReplies(200),
  },
  {
    name: 'editJobSheetMain (edit form)',
    call: (r) => r.editJobSheetMain('JS-2412-1043', editForm),
    request: {
      method: 'PUT',
      url: '/job_sheets/JS-2412-1043/main',
      body:
        '{"finishes":["_resolve:fin-gloss-black","_resolve:ccode"],"instructions":{' +
        '"authoriseWeldStraightenWithRefurb":true,"colorCodeInstructions":"LY9B Brilliant Black",' +
        '"fitCOPNum":0,"numberOfWheelsForRefurb":0,"paintCentreCapsNum":4,' +
        '"productionInstructions":"","returnTyresNum":1,"sameDayRepair":false,"scrapTyresNum":2,' +
        '"shotBlastOnly":false,"smartR":true,"straightenRepairOnly":false,"stripOnly":false,' +
        '"tenantToSupplyNewNum":0,"tyreBayInstructions":"Check the valves","weldRepairOnly":false,' +
        '"withCentreCapsNum":4,"withTyresNoRefitNum":0,"withoutCentreCaps":false},' +
        '"isSplitRim":false,"isRimOnly":true,"colourMatchSupplied":false,"wheelSizeInches":18,' +
        '"wheelDescription":"","isException":false,"isUrgent":true}',
    },
    ...jobSheetReplies(200),
  },
  {
    name: 'editJobSheetBilling',
    // Empty details are sent as explicit nulls, not left out.
    call: (r) =>
      r.editJobSheetBilling('JS-2412-1043', {
        retailEmail: null,
        invoiceName: 'Ann Lee',
        retailPhone: null,
      }),
    request: {
      method: 'PUT',
      url: '/job_sheets/JS-2412-1043/manage_quote',
      body: '{"retailEmail":null,"invoiceName":"Ann Lee","retailPhone":null}',
    },
    ...jobSheetReplies(200),
  },
  ...(
    [
      ['tagNotDoing', '/tag_not_doing'],
      ['wheelTagTyreTypeProceed', '/tyre_tag_tyre_type_proceed'],
      ['wheelTagTyreBayProceed', '/wheel_tag_tyre_bay_proceed'],
      ['wheelTagProductionStatusProceed', '/wheel_tag_production_status_proceed'],
      ['wheelTagWheelPrepProceed', '/wheel_tag_wheel_prep_proceed'],
    ] as const
  ).map(([name, url]): OperationCase => ({
    name,
    // The names and addresses are paired by hand because one does not follow from the other:
    // wheelTagTyreTypeProceed posts to a path that begins with tyre_tag. The "as const" on the
    // list keeps the names literal, which is what lets r[name] type-check.
    call: (r) => r[name](tagBody),
    request: {
      method: 'POST',
      url,
      body: '{"id":"op-1","code":"4101","tyreBayStatus":null,"picture":""}',
    },
    ...acknowledged,
  })),
  {
    name: 'wheelTagChangeSize',
    // This refusal has a title and no description, so the title becomes the error. In the
    // unreadable reply the title is a number instead of text.
    call: (r) => r.wheelTagChangeSize({ code: '4101', id: 'tag-4101-w', wheelSizeInches: 20 }),
    request: {
      method: 'POST',
      url: '/wheel_tag_change_size',
      body: '{"code":"4101","id":"tag-4101-w","wheelSizeInches":20}',
    },
    success: { reply: { status: 204 }, items: true },
    failure: { reply: { status: 400, body: { title: 'Invalid size' } }, error: 'Invalid size' },
    malformed: { status: 400, body: { title: 20 } },
  },
];

describeOperations('job-sheet and wheel-tag operations', cases);

describe('job-sheet requests', () => {
  // Failed look-ups write the back end's description to the console. The spy keeps that out of the
  // test output and lets a test below assert on it.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Unescaped, the tag '1&a=b' would end at "1" and add a separate parameter a=b. A null tag drops
  // the key altogether, the same as an omitted one.
  it.each([
    [
      'a tag search',
      { status: JobSheetStatusEnum.New, page: 1, tag: '1234' },
      'status=New&page=1&tag=1234',
    ],
    [
      'a typed tag with "&" and "="',
      { status: JobSheetStatusEnum.Completed, page: 1, tag: '1&a=b' },
      'status=Completed&page=1&tag=1%26a%3Db',
    ],
    [
      'no tag in force',
      { status: JobSheetStatusEnum.InProgress, page: 2, tag: null },
      'status=InProgress&page=2',
    ],
  ])('lists job sheets with %s', async (_, query, expected) => {
    const sent = await requestOf((r) => r.fetchJobSheetList(query));
    expect(sent.url).toBe(`https://backend.test/api/job_sheets?${expected}`);
  });

  // Left as they are, the "/" would start a further path segment and the "?" would start a query,
  // so the back end would be asked about code 12 instead.
  it('puts a scanned code with "/" and "?" into the path as one encoded segment', async () => {
    const sent = await requestOf((r) => r.findJobSheetByTag('12/4?x=1'));
    expect(sent.url).toBe('https://backend.test/api/find_job_sheet_by_tag/12%2F4%3Fx%3D1');
  });

  // Percent-encoding does not help with "." and "..", since URL resolution removes dot segments:
  // /job_sheets/../main would become /main. An empty id would leave its segment blank. The error
  // is whatever text the operation gives when it has no description to show.
  it.each([
    ['fetchJobSheet("")', (r: AppRepository) => r.fetchJobSheet(''), fallbackErrorText],
    ['fetchJobSheet("..")', (r: AppRepository) => r.fetchJobSheet('..'), fallbackErrorText],
    ['findJobSheetByTag("")', (r: AppRepository) => r.findJobSheetByTag(''), 'No tag found'],
    ['findJobSheetById(".")', (r: AppRepository) => r.findJobSheetById('.'), 'No tag found'],
    [
      'editJobSheetMain("..")',
      (r: AppRepository) => r.editJobSheetMain('..', { status: JobSheetStatusEnum.New }),
      fallbackErrorText,
    ],
  ])('never sends %s and fails instead', async (_, call, error) => {
    // The canned reply is a perfectly good job sheet, so a request that did slip out would succeed
    // and fail both expectations.
    const { repository, sent } = repositoryWith({ status: 200, body: detailed });
    expect((await call(repository)).firstError).toBe(error);
    expect(sent).toHaveLength(0);
  });

  // In the table, fetchJobSheet turns a 400 with this kind of body into its description; a 422 on
  // a GET is instead read as a job sheet, which the body is not, and so it throws.
  it('reads a GET refused with 422 as the failure of a look-up, and as a fault when decoded first', async () => {
    const refused = described(422, 'Tag belongs to a closed job sheet');
    const lookUp = await repositoryWith(refused).repository.findJobSheetByTag('4101');
    expect(lookUp.firstError).toBe('No tag found');
    // The caller sees only the fixed text, so the log is where the real reason remains.
    expect(console.log).toHaveBeenCalledWith('Tag belongs to a closed job sheet');
    await expect(repositoryWith(refused).repository.fetchJobSheet('JS-1')).rejects.toBeInstanceOf(
      DecodingException,
    );
  });

  // Even a 500 surfaces as an exception here and not as a failure response, because decoding comes
  // before the status is considered.
  it('raises on a failure body that is not JSON when the reply is decoded first', async () => {
    await expect(
      repositoryWith(notJson(500)).repository.fetchJobSheet('JS-1'),
    ).rejects.toBeInstanceOf(DecodingException);
  });

  // The order is description, then title, then the fallback text; a null description counts as
  // absent.
  it.each([
    [
      'its description, before the title',
      { 'api:description': 'Too big', title: 'Bad' },
      'Too big',
    ],
    ['the title when the description is null', { 'api:description': null, title: 'Bad' }, 'Bad'],
    ['the fallback text without either', {}, fallbackErrorText],
  ])('refuses a size change with %s', async (_, body, error) => {
    const { repository } = repositoryWith({ status: 400, body });
    const response = await repository.wheelTagChangeSize({
      code: 'a',
      id: 'b',
      wheelSizeInches: 1,
    });
    expect(response.firstError).toBe(error);
  });
});

describe('job-sheet bodies', () => {
  // Parsing keeps these keys in the order they were sent, so the tests below can assert on order
  // as well as on content.
  const bodyOf = async (call: (r: AppRepository) => Promise<unknown>) =>
    JSON.parse(String((await requestOf(call)).body)) as Record<string, unknown>;

  it('creates a retail job sheet with its details and without a site', async () => {
    const body = await bodyOf((r) =>
      r.createJobSheet({
        companyId: 'cmp-retail',
        retailDetails: { retailEmail: 'ann@example.com', invoiceName: null, retailPhone: '0113' },
        customerType: CustomerTypeEnum.R,
        deliveryType: ReturnDeliveryMethodEnum.Post,
        wheelSizeInches: 17,
        tags: [],
      }),
    );
    // Comparing the key list as an array checks three things at once: the order, the absence of
    // customerSite, and the retail details coming last.
    expect(Object.keys(body)).toEqual([
      'codes',
      'company',
      'customerType',
      'deliveryType',
      'wheelSizeInches',
      'tags',
      'retailEmail',
      'invoiceName',
      'retailPhone',
    ]);
    expect(body).toMatchObject({ codes: [], tags: [], invoiceName: null, retailPhone: '0113' });
  });

  it('creates a retail job sheet without details when none were entered', async () => {
    // The site id has to be removed and not just overridden: the type forbids a site together with
    // retail details, and the body builder ignores the details whenever a site id is present.
    const { customerSiteId: _, ...rest } = siteSheet;
    const body = await bodyOf((r) => r.createJobSheet({ ...rest, retailDetails: null }));
    expect(body).not.toHaveProperty('retailEmail');
    expect(body).not.toHaveProperty('customerSite');
  });

  // The chosen finishes alone decide whether the key is sent; the code only supplies its value. So
  // 'ccode' with no code sends null, and 'fin-silver' with LY9B sends nothing.
  it.each([
    ['with the colour-code finish and no code', [{ id: 'ccode' }], null, true],
    [
      'without the colour-code finish, whatever code the form holds',
      [{ id: 'fin-silver' }],
      'LY9B',
      false,
    ],
  ])('sends the edit form %s', async (_, finishes, code, present) => {
    const body = await bodyOf((r) =>
      r.editJobSheetMain('JS-1', {
        ...editForm,
        finishes,
        instructions: { ...instructions, colorCodeInstructions: code },
      }),
    );
    const sent = body.instructions as Record<string, unknown>;
    // An own-key check tells a key sent as null apart from a key not sent, which reading the value
    // loosely would blur.
    expect(Object.hasOwn(sent, 'colorCodeInstructions')).toBe(present);
    if (present) expect(sent.colorCodeInstructions).toBeNull();
  });

  it('sends the chosen lacquer last, and a missing wheel size as null', async () => {
    const body = await bodyOf((r) =>
      r.editJobSheetMain('JS-1', {
        ...editForm,
        wheelSizeInches: null,
        lacquer: { id: 'fin-lacquer-gloss', text: 'Gloss Lacquer' },
      }),
    );
    // Only a chosen lacquer adds these two keys, and they follow isUrgent, otherwise the final
    // key.
    expect(Object.entries(body).slice(-3)).toEqual([
      ['isUrgent', true],
      ['lacquerFinishId', 'fin-lacquer-gloss'],
      ['lacquerFinishLabel', 'Gloss Lacquer'],
    ]);
    expect(body.wheelSizeInches).toBeNull();
  });
});
