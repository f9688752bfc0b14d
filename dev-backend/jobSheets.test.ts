// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CompanyDetailedOutput } from '../src/models/company';
import { CustomerOutput, CustomerSiteManageOutput } from '../src/models/customer';
import { FinishOutput } from '../src/models/finish';
import { JobSheetDetailedOutput, JobSheetListOutput } from '../src/models/jobSheet';
import { description, readItems, readPage, readRecord } from './testReplies.ts';
import { signIn, useDevBackend, type Api } from './testServer.ts';

/**
 * The tests below expect fixed ids, totals and orders, and none of them undoes its own edits, such
 * as the new status of JS-2412-1041. A change to the stored job sheets therefore has to be
 * followed through the expectations of the whole suite.
 */
const t = useDevBackend();
/**
 * A second back end with two items a page, so that six job sheets spread over several pages here
 * while the other tests can read a whole list from page 1.
 */
const smallPages = useDevBackend({ pageSize: 2 });

/**
 * A function and not a shared session: the address is read when a test runs instead of while the
 * module loads, and each call signs in again.
 */
const production = () => signIn(t.url, 'production');

/**
 * Checks the status before reading the page, so that a refused query fails on its status and not
 * on the shape of an error reply. Tests that expect a refusal call the API directly instead.
 */
async function listed(api: Api, query: string) {
  const reply = await api.get(`/job_sheets?${query}`);
  expect(reply.status).toBe(200);
  return readPage(JobSheetListOutput, reply);
}

async function jobSheet(api: Api, id: string) {
  const reply = await api.get(`/job_sheets/${id}`);
  expect(reply.status).toBe(200);
  return readRecord(JobSheetDetailedOutput, reply);
}

/**
 * Keeps the order of the items, so comparing the result with toEqual checks the sorting as well as
 * the content.
 */
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('the job-sheet list', () => {
  it.each([
    ['New', ['JS-2412-1043']],
    ['InProgress', ['JS-2412-1041']],
    ['OnHold', ['JS-2412-1044']],
    ['PendingCompletion', ['JS-2412-1046']],
    ['Completed', ['JS-2412-1042', 'JS-2412-1045']],
  ])('lists the job sheets of the tab %s, newest first', async (status, expected) => {
    const page = await listed(await production(), `status=${status}&page=1`);

    // The order is not that of the ids: in the Completed tab JS-2412-1042 must come before
    // JS-2412-1045, although its number is lower.
    expect(ids(page.items)).toEqual(expected);
    expect([page.totalCount, page.pagesCount, page.page]).toEqual([expected.length, 1, 1]);
  });

  it('pages the list: every job sheet once, in pages of the page size', async () => {
    const api = await signIn(smallPages.url, 'production');
    const pages = [];
    // Asks for one page more than there are, to fix what happens past the end.
    for (const number of [1, 2, 3, 4]) pages.push(await listed(api, `page=${number}`));

    // Six job sheets at two a page give three pages. Page 4 is no error: it comes back empty, with
    // the same totals and with its own number as the page.
    expect(pages.map((p) => [p.items.length, p.totalCount, p.pagesCount, p.page])).toEqual([
      [2, 6, 3, 1],
      [2, 6, 3, 2],
      [2, 6, 3, 3],
      [0, 6, 3, 4],
    ]);
    // Joining the pages shows that none repeats or skips a job sheet at a page border. Without a
    // status filter the job sheets of all tabs stand in one order.
    expect(pages.flatMap((p) => ids(p.items))).toEqual([
      'JS-2412-1043',
      'JS-2412-1044',
      'JS-2412-1046',
      'JS-2412-1041',
      'JS-2412-1042',
      'JS-2412-1045',
    ]);
  });

  // Filters narrow each other: tag 4103 finds its job sheet under InProgress but nothing under
  // New. A tag that matches nothing gives an empty list, not a 404. Without a status, _isPaintMix
  // reaches across tabs, here New and OnHold.
  it.each([
    ['status=InProgress&page=1&tag=4103', ['JS-2412-1041']],
    ['status=New&page=1&tag=4103', []],
    ['status=Completed&page=1&tag=9999', []],
    ['_isPaintMix=true&page=1', ['JS-2412-1043', 'JS-2412-1044']],
  ])('filters %s', async (query, expected) => {
    expect(ids((await listed(await production(), query)).items)).toEqual(expected);
  });

  // A bad filter must be refused, not ignored, or the client would take an unfiltered list for a
  // filtered one. In the query readers a page is a whole number from 1, so 0 and x both fail, and
  // a flag is only the text true or false, so yes fails.
  it.each(['status=Open&page=1', 'status=New&page=0', 'page=x', '_isPaintMix=yes&page=1'])(
    'refuses the query %s',
    async (query) => {
      const reply = await (await production()).get(`/job_sheets?${query}`);

      expect(reply.status).toBe(400);
      // Checks only that the refusal carries a text; its wording may change freely.
      expect(description(reply)).toEqual(expect.any(String));
    },
  );
});

describe('a job sheet', () => {
  it('reads whole, with its finishes, for every listed job sheet', async () => {
    const api = await production();
    for (const { id } of (await listed(api, 'page=1')).items) {
      expect((await jobSheet(api, id)).id).toBe(id);
      // Each listed job sheet needs at least one finish in the stored data, or this line fails.
      expect(readItems(FinishOutput, await api.get(`/job_sheets/${id}/finishes`))).not.toEqual([]);
    }
  });

  it.each([
    ['GET', '/job_sheets/JS-2412-9999'],
    ['GET', '/job_sheets/JS-2412-9999/finishes'],
    ['PUT', '/job_sheets/JS-2412-9999/main'],
    ['PUT', '/job_sheets/JS-2412-9999/manage_quote'],
  ])('answers %s %s for an unknown id with 404', async (method, path) => {
    const api = await production();
    // Both PUT routes get the same small body. It lacks the keys that manage_quote requires, yet
    // 404 is expected, so the unknown id has to be noticed before the body is checked; the other
    // order would answer 400.
    const reply = method === 'GET' ? await api.get(path) : await api.put(path, { status: 'New' });

    expect(reply.status).toBe(404);
    expect(description(reply)).toMatch(/JS-2412-9999/);
  });

  it('changes its status, which moves it to the tab of that status', async () => {
    const api = await production();

    const reply = await api.put('/job_sheets/JS-2412-1041/main', { status: 'OnHold' });

    expect(readRecord(JobSheetDetailedOutput, reply).jobStatus.name).toBe('OnHold');
    // OnHold already holds JS-2412-1044, hence toContain. InProgress held only the job sheet that
    // moved, so that tab must now be empty.
    expect(ids((await listed(api, 'status=OnHold&page=1')).items)).toContain('JS-2412-1041');
    expect(ids((await listed(api, 'status=InProgress&page=1')).items)).toEqual([]);
  });

  it('is completed only once every wheel is done or not being done', async () => {
    const api = await production();

    // The request is well formed but breaks a rule of the work, hence 422 and not 400. The message
    // has to name the codes of the wheels still open, 4103 and 4104.
    const refused = await api.put('/job_sheets/JS-2412-1041/main', { status: 'Completed' });
    const accepted = await api.put('/job_sheets/JS-2412-1046/main', { status: 'Completed' });

    expect(refused.status).toBe(422);
    expect(description(refused)).toMatch(/4103, 4104/);
    expect(accepted.status).toBe(200);
  });

  it('takes the edit form: finishes, lacquer, instructions and flags', async () => {
    const api = await production();

    // The finishes travel as references with the "_resolve:" prefix, whereas lacquerFinishId is
    // the bare id of one of them.
    const reply = await api.put('/job_sheets/JS-2412-1043/main', {
      finishes: ['_resolve:fin-silver', '_resolve:fin-lacquer-matt'],
      instructions: {
        authoriseWeldStraightenWithRefurb: false,
        fitCOPNum: 1,
        numberOfWheelsForRefurb: 0,
        paintCentreCapsNum: 2,
        productionInstructions: 'Silver, matt lacquer',
        returnTyresNum: 1,
        tenantToSupplyNewNum: 0,
        withoutCentreCaps: false,
      },
      isSplitRim: true,
      wheelSizeInches: 17,
      wheelDescription: '4 × 17" VW Golf GTI, silver',
      isUrgent: true,
      lacquerFinishId: 'fin-lacquer-matt',
      lacquerFinishLabel: 'Matt Lacquer',
    });

    expect(reply.status).toBe(200);
    const job = readRecord(JobSheetDetailedOutput, reply);
    expect([job.lacquerFinishId, job.isSplitRim, job.isUrgent, job.wheelSizeInches]).toEqual([
      'fin-lacquer-matt',
      true,
      true,
      17,
    ]);
    expect(job.instructions.paintCentreCapsNum).toBe(2);
    // This count is not among the instructions sent, yet the reply must give 3: leaving a key out
    // of the edit must not clear its value.
    expect(job.instructions.withCentreCapsNum).toBe(3);
    // Without the colour-code finish there is no colour code, and no paint to mix.
    expect(job.instructions.colorCodeInstructions).toBeNull();
    // Read back through their own route, the finishes are exactly the two sent, in the order sent:
    // the list is replaced, not added to.
    const finishes = readItems(FinishOutput, await api.get('/job_sheets/JS-2412-1043/finishes'));
    expect(ids(finishes)).toEqual(['fin-silver', 'fin-lacquer-matt']);
    // JS-2412-1043 was in this list before the edit, so the paint-mix filter has to follow the
    // change of finishes.
    expect(ids((await listed(api, '_isPaintMix=true&page=1')).items)).toEqual(['JS-2412-1044']);
  });

  // Each body holds a single key. Since an edit of the status alone is accepted elsewhere, a 400
  // here comes from the bad value and not from missing keys. An unknown finish also gives 400,
  // because the id stands in the body; an unknown id in the path gives 404.
  it.each([
    ['an unknown status', { status: 'Done' }, 400],
    ['a finish that is no reference', { finishes: ['fin-silver'] }, 400],
    ['an unknown finish', { finishes: ['_resolve:fin-gold'] }, 400],
    ['a wheel size of 30', { wheelSizeInches: 30 }, 400],
    ['a negative count', { instructions: { returnTyresNum: -1 } }, 400],
    ['a count that is no number', { instructions: { fitCOPNum: 'x' } }, 400],
  ])('refuses an edit with %s', async (_case, body, status) => {
    const reply = await (await production()).put('/job_sheets/JS-2412-1043/main', body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });

  it("keeps a retail customer's invoice details, falling back to the customer's name", async () => {
    const api = await production();

    const named = await api.put('/job_sheets/JS-2412-1044/manage_quote', {
      retailEmail: 'jo@mail.example',
      invoiceName: 'Jo Bloggs',
      retailPhone: null,
    });
    // Has to run after the first edit, since it shows that null removes the name and the email
    // just stored.
    const cleared = await api.put('/job_sheets/JS-2412-1044/manage_quote', {
      retailEmail: null,
      invoiceName: null,
      retailPhone: null,
    });

    const first = readRecord(JobSheetDetailedOutput, named);
    expect([first.invoiceName, first.retailEmail, first.retailPhone]).toEqual([
      'Jo Bloggs',
      'jo@mail.example',
      null,
    ]);
    const second = readRecord(JobSheetDetailedOutput, cleared);
    // Only the name falls back: with no invoice name the reply gives the customer's name, while
    // the cleared email stays null.
    expect([second.invoiceName, second.retailEmail]).toEqual(['Retail Customers', null]);
  });

  // The first body is complete, so its 422 comes from the kind of customer. The second shows that
  // an absent key differs from null: a null retailPhone is accepted in the test above, a missing
  // one gives 400.
  it.each([
    [
      'of a customer account',
      'JS-2412-1041',
      { retailEmail: null, invoiceName: 'X', retailPhone: null },
      422,
    ],
    ['without a phone key', 'JS-2412-1044', { retailEmail: null, invoiceName: 'X' }, 400],
  ])('refuses invoice details %s', async (_case, id, body, status) => {
    const reply = await (await production()).put(`/job_sheets/${id}/manage_quote`, body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('creating a job sheet', () => {
  // A wheel and its tyre are two tags with ids of their own that share one code.
  const wheelAndTyre = (code: string) => [
    { id: crypto.randomUUID(), code, type: 'Wheel' },
    { id: crypto.randomUUID(), code, type: 'Tyre' },
  ];
  // The code stands twice in codes because there are two tags; a single 8001 is refused below. The
  // changes are spread last so that they win, and a change to undefined amounts to leaving the key
  // out, since JSON has no undefined.
  const forSite = (changes: Record<string, unknown> = {}) => ({
    codes: ['8001', '8001'],
    company: '_resolve:cmp-tqw',
    customerSite: '_resolve:site-2001',
    customerType: 'M',
    deliveryType: 'Van',
    wheelSizeInches: 18,
    tags: wheelAndTyre('8001'),
    ...changes,
  });

  it('makes a new job sheet for a customer site, first in the New tab and found by its tag', async () => {
    const api = await production();

    const reply = await api.post('/job_sheets/create', forSite());

    expect(reply.status).toBe(201);
    const job = readRecord(JobSheetDetailedOutput, reply);
    // The new id continues from the highest stored number, 1046, so one more stored job sheet
    // would change it.
    expect([job.id, job.jobStatus.name, job.customerSiteName, job.wheelSizeInches]).toEqual([
      'JS-2412-1047',
      'New',
      'Northside Motors Leeds',
      18,
    ]);
    // The flag is not part of the request. The wheel reads true, having a tyre tag under the same
    // code, and the tyre reads false.
    expect(job.tags.map((tag) => [tag.code, tag.type.name, tag.fitTyreFlag])).toEqual([
      ['8001', 'Wheel', true],
      ['8001', 'Tyre', false],
    ]);
    // The tab also holds JS-2412-1043, so the first place shows that the new job sheet sorts
    // before the older one.
    expect(ids((await listed(api, 'status=New&page=1')).items)[0]).toBe(job.id);
    expect((await api.get('/find_job_sheet_by_tag/8001')).json).toMatchObject({ id: job.id });
  });

  it("makes a retail job sheet on the company's retail account with the details given", async () => {
    const reply = await (
      await production()
    ).post('/job_sheets/create', {
      codes: [],
      company: '_resolve:cmp-tqr',
      customerType: 'R',
      deliveryType: 'DroppedIn',
      wheelSizeInches: 16,
      tags: [],
      retailEmail: 'jo@mail.example',
      invoiceName: 'Jo Bloggs',
      retailPhone: null,
    });

    expect(reply.status).toBe(201);
    const job = readRecord(JobSheetDetailedOutput, reply);
    // No customer is sent: the name comes from the retail account of the company, and without a
    // site the site id is null. Empty codes and tags agree with each other and are accepted.
    expect([job.customerName, job.invoiceName, job.retailEmail, job.customerSiteId]).toEqual([
      'Retail Customers',
      'Jo Bloggs',
      'jo@mail.example',
      null,
    ]);
  });

  // A 400 stands for input that is malformed, incomplete or refers to nothing known; a 422 for
  // input that reads well but conflicts with stored data. Code 4101 conflicts because JS-2412-1041
  // is still in progress. The retail case is sent by Post so that the missing site, which a return
  // by van needs, is not what refuses it.
  it.each([
    ['no site for a return by van', forSite({ customerSite: undefined }), 400],
    ['codes that are not those of the tags', forSite({ codes: ['8001'] }), 400],
    ['an unknown company', forSite({ company: '_resolve:cmp-none' }), 400],
    ['a size given as a text', forSite({ wheelSizeInches: '18' }), 400],
    [
      'a tag of an open job sheet',
      forSite({ codes: ['4101'], tags: [{ id: 'n', code: '4101', type: 'Wheel' }] }),
      422,
    ],
    ['a site the company does not serve', forSite({ company: '_resolve:cmp-tqr' }), 422],
    [
      'retail work of a company without retail account',
      forSite({ customerSite: undefined, customerType: 'R', deliveryType: 'Post' }),
      422,
    ],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await (await production()).post('/job_sheets/create', body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });

  // The three bookings that exist are refused for their state or kind with 422. The unknown one
  // gives 400, as its id comes in the body.
  it.each([
    ['a collection whose wheels are not in', 'BK-2412-0512', 422],
    ['a collection that has its job sheet', 'BK-2412-0514', 422],
    ['a delivery', 'BK-2412-0511', 422],
    ['an unknown booking', 'BK-2412-9999', 400],
  ])('makes no job sheet from %s', async (_case, id, status) => {
    const reply = await (
      await production()
    ).post('/job_sheets/create_from_booking', {
      booking: `_resolve:${id}`,
    });

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('finding a job sheet', () => {
  // A completed job sheet is still found by its tag, as 4501 shows. The id may be given whole or
  // as its last number alone, so 1041 finds JS-2412-1041.
  it.each([
    ['/find_job_sheet_by_tag/4101', 'JS-2412-1041'],
    ['/find_job_sheet_by_tag/4501', 'JS-2412-1045'],
    ['/find_job_sheet_by_id/1041', 'JS-2412-1041'],
    ['/find_job_sheet_by_id/JS-2412-1046', 'JS-2412-1046'],
  ])('finds %s', async (path, id) => {
    const reply = await (await production()).get(path);

    expect(readRecord(JobSheetDetailedOutput, reply).id).toBe(id);
  });

  it('finds a code used again on its open job sheet before the completed one', async () => {
    const api = await production();
    // Code 4501 may be used again because JS-2412-1045, which carries it, is completed; on an open
    // job sheet it would be refused with 422. From here on two job sheets match the code, and the
    // look-up must choose the open one.
    const created = await api.post('/job_sheets/create', {
      codes: ['4501'],
      company: '_resolve:cmp-tqw',
      customerSite: '_resolve:site-2002',
      customerType: 'M',
      deliveryType: 'Van',
      wheelSizeInches: 16,
      tags: [{ id: crypto.randomUUID(), code: '4501', type: 'Wheel' }],
    });

    expect(created.status).toBe(201);
    expect((await api.get('/find_job_sheet_by_tag/4501')).json).toMatchObject({
      id: (created.json as { id: string }).id,
    });
  });

  it.each(['/find_job_sheet_by_tag/9999', '/find_job_sheet_by_id/9999'])(
    'answers %s with 404',
    async (path) => {
      const reply = await (await production()).get(path);

      expect(reply.status).toBe(404);
      expect(description(reply)).toEqual(expect.any(String));
    },
  );
});

describe('the look-ups of the job-sheet screens', () => {
  it('lists the companies and the finishes in display order', async () => {
    const api = await production();

    const companies = readPage(CompanyDetailedOutput, await api.get('/companies?page=1'));
    const finishes = readItems(FinishOutput, await api.get('/finishes'));

    expect(companies.items.map((c) => c.name)).toEqual(['Tarquen Wheels', 'Tarquen Retail']);
    expect(finishes.map((f) => f.seqDisplay)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The match ignores case, as northside finds Northside, and a name without a match gives an
  // empty list instead of a 404.
  it.each([
    ['northside', ['Northside Motors Leeds', 'Northside Motors Bradford']],
    [
      '',
      ['Northside Motors Leeds', 'Northside Motors Bradford', 'Apex Bodyshop', 'Retail Counter'],
    ],
    ['zzz', []],
  ])('finds the customer sites named like "%s"', async (name, names) => {
    const reply = await (await production()).get(`/customer_sites?name=${name}&page=1`);

    expect(readItems(CustomerSiteManageOutput, reply).map((s) => s.name)).toEqual(names);
  });

  it('gives a customer by id, and 404 for an unknown one', async () => {
    const api = await production();

    expect(readRecord(CustomerOutput, await api.get('/customers/cus-1001')).name).toBe(
      'Northside Motors',
    );
    expect((await api.get('/customers/cus-9999')).status).toBe(404);
  });

  // The text may stand anywhere in the code, as black does in LY9B Brilliant Black.
  it.each([
    ['black', ['LY9B Brilliant Black', 'LZ9W Phantom Black', 'NH-731P Crystal Black']],
    ['ral 9', ['RAL 9006 White Aluminium']],
    ['zircon', []],
  ])('suggests the colour codes that hold "%s", in any case', async (text, codes) => {
    // The text is a segment of the path, so it is encoded: the space in "ral 9" has to travel as
    // %20.
    const reply = await (
      await production()
    ).get(`/autosuggestion/colour_code_instruction/${encodeURIComponent(text)}`);

    expect(reply.json).toEqual({ items: codes });
  });
});
