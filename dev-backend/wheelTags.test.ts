// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobSheetTagOperationOutput } from '../src/models/jobSheetTagOperation';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from '../src/models/report';
import { labelPrints } from './control.ts';
import { description, readArray, readRecord } from './testReplies.ts';
import { signIn, useDevBackend, type Api } from './testServer.ts';

/**
 * The tests check absolute counts and logs, so they need a back end that carries nothing over from
 * an earlier test: the refused label orders expect an empty print log although tests before them
 * print labels. Callbacks such as (t) => t['id'] shadow this handle with a tag.
 */
const t = useDevBackend();

type Json = Record<string, unknown>;

/**
 * Reads the job sheet anew on each call, so a test sees the state after its operation. The tags
 * keep the order of the reply, which the label tests compare by position.
 */
async function tagsOf(api: Api, jobSheetId: string): Promise<Json[]> {
  return ((await api.get(`/job_sheets/${jobSheetId}`)).json as { tags: Json[] }).tags;
}

/** The tags of delivery 0511 (job sheet 1041) as the driver's daily list gives them. */
async function deliveryTags(): Promise<Json[]> {
  // The operations are sent as "production" but this list is read as "driver", so a match also
  // shows that the change reaches another user's session.
  const driver = await signIn(t.url, 'driver');
  // The day comes from the back end's own calendar, not from the test's clock. Number drops
  // leading zeros: a day text of 2026-03-05 is asked for as year 2026, month 3, day 5.
  const [year, month, day] = t.backend.state.workshop.cal.day(0).split('-').map(Number);
  const reply = await driver.get(
    `/driver_owned_bookings_daily_list?bookingDay[year]=${year}&bookingDay[month]=${month}&bookingDay[day]=${day}`,
  );
  // The bookings come grouped, so the groups are flattened before the search by id. If the booking
  // is missing, reading its tags throws and the test fails here.
  const sites = reply.json as { bookings: { id: string; tags: Json[] }[] }[];
  return sites.flatMap((s) => s.bookings).find((b) => b.id === 'BK-2412-0511')!.tags;
}

/**
 * A key the object lacks comes back as undefined, and so do all keys of an undefined object. A row
 * can thus expect { productionStatus: undefined } for a cleared field, while a null would fail.
 */
const pick = (object: Json | undefined, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, object?.[key]]));

/**
 * The body is spread last, so its own id wins: the "no operation id" case passes id: undefined to
 * wipe out the generated one. Every call makes a new id, so a test that repeats an operation must
 * keep the result.
 */
const operation = (body: Json) => ({ id: crypto.randomUUID(), ...body });

describe('the wheel-tag operations', () => {
  // Each row gives a name, the path, the body, the id of the tag to look at and the fields
  // expected there. A wheel and its tyre share one code: 4102 stands for tag-4102-w and
  // tag-4102-t, and two rows check that the tyre-bay status lands on both.
  it.each([
    [
      'the production status',
      '/wheel_tag_production_status_proceed',
      { code: '4103', productionStatus: 'Completed' },
      'tag-4103-w',
      { productionStatus: 'Completed' },
    ],
    [
      'no production status',
      '/wheel_tag_production_status_proceed',
      { code: '4103', productionStatus: null },
      'tag-4103-w',
      { productionStatus: undefined },
    ],
    [
      'a completed wheel prep, which drops the restrip reason',
      '/wheel_tag_wheel_prep_proceed',
      { code: '4104', wheelPrepStatus: 'Completed', jobSheetRestripReason: 'PoorColourMatch' },
      'tag-4104-w',
      { wheelPrepStatus: 'Completed', jobSheetRestripReason: undefined },
    ],
    [
      'a restrip with its reason',
      '/wheel_tag_wheel_prep_proceed',
      { code: '4103', wheelPrepStatus: 'Restrip', jobSheetRestripReason: 'RunsInPaint' },
      'tag-4103-w',
      { wheelPrepStatus: 'Restrip', jobSheetRestripReason: 'RunsInPaint' },
    ],
    [
      "the tyre bay's status, on the wheel",
      '/wheel_tag_tyre_bay_proceed',
      { code: '4102', tyreBayStatus: 'TyreFitted', picture: 'https://p.test/4102.jpg' },
      'tag-4102-w',
      { tyreBayStatus: 'TyreFitted' },
    ],
    [
      "the tyre bay's status, on the wheel's tyre",
      '/wheel_tag_tyre_bay_proceed',
      { code: '4102', tyreBayStatus: 'TyreFitted' },
      'tag-4102-t',
      { tyreBayStatus: 'TyreFitted' },
    ],
    [
      'the tyre type',
      '/tyre_tag_tyre_type_proceed',
      { code: '4101', tyreType: 'COP' },
      'tag-4101-t',
      { tyreType: 'COP' },
    ],
    [
      'not doing a wheel',
      '/tag_not_doing',
      { code: '4104', notDoingFlag: true, type: 'Wheel' },
      'tag-4104-w',
      { notDoingFlag: true },
    ],
  ])(
    'books %s, seen on the job sheet and in the daily list',
    async (_case, path, body, tagId, fields) => {
      const api = await signIn(t.url, 'production');

      const reply = await api.post(path, operation(body));

      expect([reply.status, reply.text]).toEqual([204, '']);
      // Found by id, because the code alone would not tell a wheel from its tyre.
      const tag = (await tagsOf(api, 'JS-2412-1041')).find((t) => t['id'] === tagId);
      // Only the fields named in the row are compared. Object.keys also lists a key whose value is
      // undefined, so a field expected to be gone is really checked.
      expect(pick(tag, Object.keys(fields))).toEqual(fields);
      // This also proves that the tag was found: for a missing tag, pick gives undefined fields,
      // which would satisfy the row that expects no production status.
      expect(tag?.['updatedAt']).toEqual(expect.any(String));
      expect((await deliveryTags()).find((t) => t['id'] === tagId)).toEqual(tag);
    },
  );

  it('moves the lines of the production report, and starts the work of a new job sheet', async () => {
    const api = await signIn(t.url, 'production');
    const report = async (query: string) =>
      readRecord(
        ProductionOverviewReportOutput,
        await api.get(`/workshop/dashboard/production?${query}`),
      );
    // These filters stay fixed, so the two reports below differ in isWheelsToLathe alone.
    const dayAfter = 'bookingDate=DayAfter&isNeededToReview=false&isCapsToPaint=false';
    // The empty list beforehand shows that the line found later comes from the operation.
    expect((await report(`${dayAfter}&isWheelsToLathe=true`)).tagItems).toEqual([]);

    await api.post(
      '/wheel_tag_production_status_proceed',
      operation({ code: '4302', productionStatus: 'QueueLathe' }),
    );

    const toLathe = await report(`${dayAfter}&isWheelsToLathe=true`);
    expect(toLathe.tagItems.map((line) => [line.wheelTagCode, line.status.status])).toEqual([
      ['4302', 'QueueLathe'],
    ]);
    expect((await report(`${dayAfter}&isWheelsToLathe=false`)).tagItems).toHaveLength(4);
    // The operation names a tag code and a production status, nothing of the job sheet, so the job
    // status is a consequence the back end draws itself.
    const job = (await api.get('/job_sheets/JS-2412-1043')).json as Json;
    expect(job['jobStatus']).toBe('InProgress');
  });

  it("counts a fitted tyre in the tyre bay's report", async () => {
    const api = await signIn(t.url, 'production');
    // A function, not a value, so that the report is fetched again after the operation.
    const remaining = async () =>
      readRecord(
        TyreBayStatusReportOutput,
        await api.get(
          '/workshop/dashboard/tyreBay?bookingDate=Today&isWheelsToLathe=false&isNeededToReview=false',
        ),
      ).remainingTyresToFit;
    expect(await remaining()).toBe(1);

    await api.post(
      '/wheel_tag_tyre_bay_proceed',
      operation({ code: '4102', tyreBayStatus: 'OnCar' }),
    );

    // OnCar counts as fitted: the one remaining tyre is gone, 1 to 0.
    expect(await remaining()).toBe(0);
  });

  it("keeps a photo in the tag's gallery, once however often the operation is sent", async () => {
    const api = await signIn(t.url, 'production');
    // Built once, outside the loop, so both requests carry the same id. Calling operation inside
    // the loop would make two different operations and two gallery entries.
    const body = operation({
      code: '4103',
      productionStatus: 'Completed',
      picture: 'https://p.test/4103.jpg',
    });

    for (let i = 0; i < 2; i++) {
      // The repeat is answered like the first request, not refused as a duplicate.
      expect((await api.post('/wheel_tag_production_status_proceed', body)).status).toBe(204);
    }

    const gallery = readArray(
      JobSheetTagOperationOutput,
      await api.get('/tag_images_gallery/tag-4103-w'),
    );
    // The gallery entry takes the id of the operation. The creator is not in the body; it is the
    // signed-in user.
    expect(gallery.map((op) => [op.id, op.picture, op.productionStatus?.name, op.creator])).toEqual(
      [[body.id, 'https://p.test/4103.jpg', 'Completed', 'production']],
    );
  });

  // A malformed or missing value gives 400, a code without a fitting tag 404, and a tag whose job
  // sheet no longer allows the change 422. Code 4103 exists as a wheel, but has no tyre to take a
  // tyre type, hence its 404.
  it.each([
    [
      'an empty code',
      '/wheel_tag_production_status_proceed',
      { code: '', productionStatus: 'Lathed' },
      400,
    ],
    [
      'no operation id',
      '/tag_not_doing',
      { id: undefined, code: '4101', notDoingFlag: true, type: 'Wheel' },
      400,
    ],
    [
      'a status that is no member',
      '/wheel_tag_production_status_proceed',
      { code: '4103', productionStatus: 'Done' },
      400,
    ],
    ['no tyre-bay status at all', '/wheel_tag_tyre_bay_proceed', { code: '4103' }, 400],
    [
      'an unknown restrip reason',
      '/wheel_tag_wheel_prep_proceed',
      { code: '4103', wheelPrepStatus: 'Restrip', jobSheetRestripReason: 'Rain' },
      400,
    ],
    [
      'a code that no tag has',
      '/wheel_tag_production_status_proceed',
      { code: '9999', productionStatus: 'Lathed' },
      404,
    ],
    [
      'a tyre type for a wheel without tyre',
      '/tyre_tag_tyre_type_proceed',
      { code: '4103', tyreType: 'COP' },
      404,
    ],
    [
      'a tag of a completed job sheet',
      '/wheel_tag_production_status_proceed',
      { code: '4501', productionStatus: 'Lathed' },
      422,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    const reply = await (await signIn(t.url, 'production')).post(path, operation(body));

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('the wheel size of a tag', () => {
  it('changes on the job sheet and in the daily list', async () => {
    const api = await signIn(t.url, 'production');

    // Here the id is the tag's, not an operation's, so the body is sent without the operation
    // helper.
    const reply = await api.post('/wheel_tag_change_size', {
      code: '4103',
      id: 'tag-4103-w',
      wheelSizeInches: 19,
    });

    expect(reply.status).toBe(204);
    const tag = (await tagsOf(api, 'JS-2412-1041')).find((t) => t['id'] === 'tag-4103-w');
    expect(tag?.['wheelSizeInches']).toBe(19);
    expect((await deliveryTags()).find((t) => t['id'] === 'tag-4103-w')).toEqual(tag);
  });

  // The tag is identified by id and code together: 4102 with tag-4103-w is a conflict (422), while
  // an unknown id is a 404 even though code 4103 exists.
  it.each([
    ["a code that is not the tag's", { code: '4102', id: 'tag-4103-w', wheelSizeInches: 19 }, 422],
    ['an unknown tag', { code: '4103', id: 'tag-none', wheelSizeInches: 19 }, 404],
    ['a size beyond the picker', { code: '4103', id: 'tag-4103-w', wheelSizeInches: 30 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await (await signIn(t.url, 'production')).post('/wheel_tag_change_size', body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('label printing', () => {
  it('counts a label on every tag of each code and records the order, once', async () => {
    const api = await signIn(t.url, 'production');
    // One fixed order, sent twice below under the same id. If the repeat counted, the printed tags
    // would stand at 3 instead of 2.
    const order = { id: crypto.randomUUID(), batchCodes: ['4101', '4103'] };

    const replies = [await api.post('/wheel_tag_label_print', order)];
    replies.push(await api.post('/wheel_tag_label_print', order));

    expect(replies.map((r) => r.status)).toEqual([204, 204]);
    const tags = await tagsOf(api, 'JS-2412-1041');
    // Code 4101 raises both its wheel and its tyre from 1 to 2, and 4103 its wheel alone. The tags
    // of 4102 and 4104 were not ordered and stay at 1.
    expect(tags.map((tag) => [tag['id'], tag['numLabelsPrinted']])).toEqual([
      ['tag-4101-w', 2],
      ['tag-4101-t', 2],
      ['tag-4102-w', 1],
      ['tag-4102-t', 1],
      ['tag-4103-w', 2],
      ['tag-4104-w', 1],
    ]);
    // Index 4 is tag-4103-w in the order just checked.
    expect(tags[4]?.['lastNumLabelPrintDate']).toEqual(expect.any(String));
    expect(await labelPrints(t.url)).toEqual([
      { ...order, username: 'production', printedAt: expect.any(String) },
    ]);
  });

  it("counts one label per tag for a job sheet's order, which names each code once per tag", async () => {
    const api = await signIn(t.url, 'production');
    // Each code stands here twice, yet its tags go up by one label, to 2. Counting per entry would
    // give 3.
    const batchCodes = ['4601', '4601', '4602', '4602'];

    const reply = await api.post('/wheel_tag_label_print', { id: crypto.randomUUID(), batchCodes });

    expect(reply.status).toBe(204);
    const tags = await tagsOf(api, 'JS-2412-1046');
    expect(tags.map((tag) => tag['numLabelsPrinted'])).toEqual([2, 2, 2, 2]);
    // The recorded order keeps the repeated codes; they are merged only for the counting.
    expect((await labelPrints(t.url))[0]?.batchCodes).toEqual(batchCodes);
  });

  it.each([
    ['no codes', null, 422],
    ['an empty list', [], 422],
    ['an unknown code', ['4101', '9999'], 404],
    ['codes that are no texts', [4101], 400],
  ])('refuses an order with %s', async (_case, batchCodes, status) => {
    const api = await signIn(t.url, 'production');

    const reply = await api.post('/wheel_tag_label_print', { id: crypto.randomUUID(), batchCodes });

    expect(reply.status).toBe(status);
    // A refused order leaves no record, even when part of it is valid, as 4101 is beside the
    // unknown 9999.
    expect(await labelPrints(t.url)).toEqual([]);
  });
});

describe("a tag's picture gallery", () => {
  it('gives the pictures recorded on the tag, oldest first', async () => {
    const reply = await (await signIn(t.url, 'production')).get('/tag_images_gallery/tag-4101-w');

    const gallery = readArray(JobSheetTagOperationOutput, reply);
    // The expected order is the reply's own; nothing is sorted here.
    expect(gallery.map((op) => op.operationDescriptionName)).toEqual([
      'Collection',
      'Production status',
    ]);
    expect(gallery[0]?.jobSheet?.id).toBe('JS-2412-1041');
  });

  it('answers 404 for an unknown tag', async () => {
    const reply = await (await signIn(t.url, 'production')).get('/tag_images_gallery/tag-none');

    // An unknown tag is an error, not an empty gallery.
    expect(reply.status).toBe(404);
  });
});
