// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobSheetDetailedOutput } from '../src/models/jobSheet';
import { MessageCenterMessageOutput } from '../src/models/message';
import { description, readPage, readRecord } from './testReplies.ts';
import { signIn, useDevBackend, type Api } from './testServer.ts';

/**
 * The exact counts below hold only while a test starts from the seed. The resend test, for one,
 * expects 2 messages on JS-2412-1041, which leaves no room for the one the test before it posted
 * there.
 */
const t = useDevBackend();
/**
 * A page size of 2 lets a handful of messages fill several pages.
 */
const smallPages = useDevBackend({ pageSize: 2 });

/**
 * Reads one page of a status list and fails at once unless the reply is a 200. With the default
 * `jobSheetId` the query still carries the key with an empty value, which the route takes as no
 * filter, so the messages of all job sheets count.
 */
async function listed(api: Api, status: string, page = 0, jobSheetId = '') {
  const reply = await api.get(
    `/message_center/list?status=${status}&page=${page}&jobSheetId=${jobSheetId}`,
  );
  expect(reply.status).toBe(200);
  return readPage(MessageCenterMessageOutput, reply);
}

/** A new message as the new-message screen sends it. */
const newMessage = (changes: Record<string, unknown> = {}) => ({
  id: crypto.randomUUID(),
  assignedTo: '_resolve:usr-tyrebay',
  body: 'Tyre 4102 arrived damaged',
  confirmedByUser: null,
  department: 'TyreBay',
  isContactCustomer: true,
  isExtraCharge: false,
  isFreeOfCharge: false,
  jobSheetId: 'JS-2412-1041',
  status: 'New',
  tagCode: '4103',
  ...changes,
});

describe('the message lists', () => {
  // The last two rows share JS-2412-1044: its one message is Confirmed, so asking for Resolved
  // must give an empty page. That shows both filters apply together and that finding nothing is no
  // error.
  it.each([
    ['New', 'JS-2412-1041', ['0b6f3c52-8a4e-4f0e-9a61-6f7d2c1e4101']],
    ['InProgress', 'JS-2412-1042', ['4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201']],
    ['Confirmed', 'JS-2412-1044', ['9e2a7b14-6c3d-4e8f-a1b2-c3d4e5f64401']],
    ['Resolved', 'JS-2412-1044', []],
  ])('lists the %s messages of %s', async (status, jobSheetId, ids) => {
    const page = await listed(await signIn(t.url, 'production'), status, 0, jobSheetId);

    expect(page.items.map((m) => m.id)).toEqual(ids);
  });

  // `count` is compared with `totalCount`, the size of the whole result and not of the page. Of
  // the order only the first id is checked.
  it.each([
    ['New', '0b6f3c52-8a4e-4f0e-9a61-6f7d2c1e4101', 13],
    ['InProgress', '4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201', 3],
    ['Confirmed', '9e2a7b14-6c3d-4e8f-a1b2-c3d4e5f64401', 2],
    ['Resolved', 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b', 3],
  ])('lists the %s messages of every job sheet, newest first', async (status, first, count) => {
    const page = await listed(await signIn(t.url, 'production'), status);

    expect([page.items[0]?.id, page.totalCount]).toEqual([first, count]);
    // These two look for a message without a job sheet and one with a tag among the items of the
    // first page, so both have to be recent enough in the seed to appear there.
    expect(page.items.some((m) => m.jobSheetId === null)).toBe(true);
    expect(page.items.some((m) => m.tagCode !== null)).toBe(true);
  });

  it('takes page 0 for the first page and pages on from the page it answered', async () => {
    const api = await signIn(smallPages.url, 'production');
    // `newMessage()` makes a fresh id at each call, which matters because a repeated id would
    // return the earlier message and add nothing. The 13 seeded New messages and these 3 give the
    // 16 expected below.
    for (let i = 0; i < 3; i++) await api.post('/job_sheet_messages', newMessage());

    const first = await listed(api, 'New', 0);
    // The next page is counted from the page the reply names, not from the 0 that was asked for.
    // The reply to page 0 says 1, so this asks for page 2; a reply that echoed 0 would lead to
    // page 1 and the same two messages again.
    const second = await listed(api, 'New', first.page + 1);

    expect([first.page, first.items.length, first.totalCount]).toEqual([1, 2, 16]);
    expect([second.page, second.items.length]).toEqual([2, 2]);
    // Two pages of two with four different ids: the pages do not overlap.
    expect(new Set([...first.items, ...second.items].map((m) => m.id)).size).toBe(4);
  });

  // A page of -1 has to be refused by the reader of the parameter. The route raises 0 to 1
  // afterwards, and -1 must not slip through the same way.
  it.each(['status=Open&page=0&jobSheetId=', 'status=New&page=-1&jobSheetId='])(
    'refuses the query %s',
    async (query) => {
      const reply = await (await signIn(t.url, 'production')).get(`/message_center/list?${query}`);

      expect(reply.status).toBe(400);
    },
  );
});

describe('a new message', () => {
  it('is listed and marks its wheel tag', async () => {
    const api = await signIn(t.url, 'production');
    const body = newMessage();

    const reply = await api.post('/job_sheet_messages', body);

    expect(reply.status).toBe(201);
    const message = readRecord(MessageCenterMessageOutput, reply);
    // Apart from the id, the request holds none of these values. The creator comes from the
    // signed-in user, the assignee's name from the reference "_resolve:usr-tyrebay", and the
    // invoice name from the job sheet.
    expect([message.id, message.creator, message.assignedToName, message.invoiceName]).toEqual([
      body.id,
      'production',
      'tyrebay',
      'Northside Motors Ltd',
    ]);
    // The list runs newest first, so the new message stands ahead of the seeded one. Comparing the
    // whole record shows that the list and the creation reply agree.
    expect((await listed(api, 'New', 0, 'JS-2412-1041')).items[0]).toEqual(message);
    const job = readRecord(JobSheetDetailedOutput, await api.get('/job_sheets/JS-2412-1041'));
    // The message names its tag by the code "4103", while the flag sits on the job sheet's tag
    // record, so the job sheet is fetched again to see it.
    expect(job.tags.find((tag) => tag.id === 'tag-4103-w')?.isMessageSend).toBe(true);
  });

  // Creation can be repeated under the same id: a client that got no answer may send again without
  // making a duplicate.
  it('sent again with the same id is the message sent before', async () => {
    const api = await signIn(t.url, 'production');
    const body = newMessage();

    // The first request is awaited before the second goes out, so the message already exists when
    // its id comes again. The changed text must not show in the second reply.
    const replies = [await api.post('/job_sheet_messages', body)];
    replies.push(await api.post('/job_sheet_messages', { ...body, body: 'changed' }));

    expect(replies.map((r) => r.status)).toEqual([201, 201]);
    expect(replies[1]?.json).toEqual(replies[0]?.json);
    // One seeded message and one new one make 2; a stored duplicate would make 3.
    expect((await listed(api, 'New', 0, 'JS-2412-1041')).totalCount).toBe(2);
  });

  // Each field is left empty in its own way: `assignedTo` is undefined, which JSON cannot carry,
  // `jobSheetId` is null, since its key must be present, and `tagCode` is an empty text. All three
  // come back as null.
  it('may have no job sheet, no assignee and no tag', async () => {
    const reply = await (
      await signIn(t.url, 'production')
    ).post(
      '/job_sheet_messages',
      newMessage({ assignedTo: undefined, jobSheetId: null, tagCode: '' }),
    );

    const message = readRecord(MessageCenterMessageOutput, reply);
    expect([message.jobSheetId, message.assignedToId, message.tagCode]).toEqual([null, null, null]);
  });

  // Each row spoils one field of an otherwise valid message, so the refusal can only come from
  // that field. The unknown assignee and job sheet are well formed and fail only when looked up;
  // the answer is still 400 rather than 404, because the id stands in the body and not in the
  // path.
  it.each([
    ['no text', newMessage({ body: undefined })],
    ['an empty text', newMessage({ body: '' })],
    ['an unknown department', newMessage({ department: 'Canteen' })],
    ['an assignee that is no reference', newMessage({ assignedTo: 'usr-tyrebay' })],
    ['an unknown assignee', newMessage({ assignedTo: '_resolve:usr-nobody' })],
    ['an unknown job sheet', newMessage({ jobSheetId: 'JS-2412-9999' })],
    ['a flag given as a text', newMessage({ isExtraCharge: 'no' })],
  ])('is refused with %s', async (_case, body) => {
    const reply = await (await signIn(t.url, 'production')).post('/job_sheet_messages', body);

    expect(reply.status).toBe(400);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('answering a message', () => {
  // A complete, valid answer to the seeded message of JS-2412-1042. Unlike a new message, it names
  // the assignee by the bare id, without "_resolve:".
  const edit = (changes: Record<string, unknown> = {}) => ({
    assignedTo: 'usr-tyrebay',
    body: 'Customer asks whether the tyres can be swapped front to back.',
    confirmedByUser: null,
    department: 'TyreBay',
    isContactCustomer: true,
    isExtraCharge: false,
    isFreeOfCharge: false,
    jobSheetId: 'JS-2412-1042',
    status: 'Confirmed',
    tagCode: null,
    ...changes,
  });

  // The body leaves `confirmedByUser` null, so the name "tyrebay" in the reply can only come from
  // the signed-in user who sets the status to Confirmed.
  it('moves it to the tab of its new status, confirmed by who confirms it', async () => {
    const api = await signIn(t.url, 'tyrebay');

    const reply = await api.put('/job_sheet_messages/4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201', edit());

    expect(reply.status).toBe(200);
    const message = readRecord(MessageCenterMessageOutput, reply);
    expect([message.status.name, message.confirmedByName, message.updatedAt]).toEqual([
      'Confirmed',
      'tyrebay',
      expect.anything(),
    ]);
    // Both lists are read, because a message has to leave its old tab as well as turn up in the
    // new one.
    expect((await listed(api, 'InProgress')).items.map((m) => m.id)).not.toContain(message.id);
    expect((await listed(api, 'Confirmed')).items.map((m) => m.id)).toContain(message.id);
  });

  // The first row pairs a valid body with an unknown id, which gives 404 because the id is in the
  // path. The others pair an existing message with a faulty body, which gives 400.
  it.each([
    ['an unknown message', 'f0000000-0000-4000-8000-000000000000', edit(), 404],
    [
      'an assignee given as a reference',
      '4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201',
      edit({ assignedTo: '_resolve:usr-tyrebay' }),
      400,
    ],
    ['no status', '4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201', edit({ status: undefined }), 400],
  ])('is refused for %s', async (_case, id, body, status) => {
    const reply = await (await signIn(t.url, 'tyrebay')).put(`/job_sheet_messages/${id}`, body);

    expect(reply.status).toBe(status);
    expect(description(reply)).toEqual(expect.any(String));
  });
});
