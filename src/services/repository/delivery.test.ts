/*
 * Runs the delivery operations through the actual AppRepository and HttpService, over a scripted
 * fetch that records what was sent. The tests go from the requests to the success, failure and
 * malformed replies, and end with ids that cannot stand in a path. The calls defined near the top
 * are shared by the tables of all the reply groups. Two operations need cases of their own:
 * fetchDeliveryList raises a refusal instead of returning it, and makeDeliveryComplete turns a
 * refusal into a valid response whose items are false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingException, RefusedReplyException } from '../../exception/exceptions';
import { FullBookingOutput, ListBookingOutput } from '../../models/booking';
import { byId, find, seed } from '../../models/seed.fixture';
import { MemoryStore } from '../../platform/keyValueStore';
import { fallbackErrorText, type FormResponse } from '../../utilities/formResponse';
import { fakeFetch, type ScriptedReply } from '../../../tests/fakeFetch';
import { AppRepository } from '../appRepository';
import { HttpService } from '../httpService';

const base = 'https://backend.test/api';

/**
 * The default reply suits tests that look only at the request; a test that reads a result scripts
 * its own status and body.
 */
function repositoryWith(reply: ScriptedReply = { status: 200, body: {} }) {
  const fake = fakeFetch(reply);
  const http = new HttpService(base, 'tok', fake.fetchFn);
  return { repository: new AppRepository(http, new MemoryStore()), sent: fake.sent };
}

/**
 * Reads the calls recorded by the console.log spy, one text per call, so it has to run before
 * afterEach restores the mocks.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const dailyList = seed.dailyLists['usr-driver']!;
/**
 * createBooking reads its reply as a booking of the daily list, so the fixture is taken from the
 * bookings of the first site there. The cast is needed because the seed record does not type its
 * "bookings".
 */
const newCollection = find(dailyList[0]!['bookings'] as typeof dailyList, byId('BK-2412-0512'));
/**
 * The same booking is taken in two forms, full and listed, because updateBooking and
 * markWheelsLoaded read different classes from their replies.
 */
const fullBooking = find(seed.fullBookings, byId('BK-2412-0511'));
const listedBooking = find(seed.bookings, byId('BK-2412-0511'));

// 3 March, late in the evening of local time: already 4 March in UTC.
const thirdOfMarch = new Date(2026, 2, 3, 23, 30);
/**
 * "as const" keeps type as the literal 'Collection', which CreateBookingBody demands; a plain
 * object would widen it to string.
 */
const newBooking = {
  company: '_resolve:co-1',
  customerSite: '_resolve:site-2001',
  type: 'Collection',
  expectedCollectAmount: 4,
} as const;
const rejected = {
  tags: [
    { code: 'A123', id: 'tag-1', remakeReason: 'Paint run' },
    { code: 'B7', id: 'tag-2', remakeReason: 'Wrong colour' },
  ],
};

/**
 * The wide result type lets fetchDeliveryList, which gives a bare list, share tables with the
 * operations that give a FormResponse.
 */
type Call = (repository: AppRepository) => Promise<unknown>;
type FormCall = (repository: AppRepository) => Promise<FormResponse<unknown>>;

const fetchList: Call = (r) => r.fetchDeliveryList(thirdOfMarch);
const createBooking: FormCall = (r) => r.createBooking(newBooking);
const updateBooking: FormCall = (r) => r.updateBooking('BK-2412-0511', { driverNotes: 'Gate 2' });
const complete: FormCall = (r) => r.makeDeliveryComplete('BK-2412-0511');
const unable: FormCall = (r) => r.markUnableToDeliver('BK-2412-0511');
const loaded: FormCall = (r) => r.markWheelsLoaded('BK-2412-0511');
const remake: FormCall = (r) => r.wheelTagRejectProceed('JS-1041', rejected);

const auth = ['authorization', 'Bearer tok'];
/**
 * Three header sets occur: the GET of the daily list, requests with a JSON body, and updates
 * without a body, whose content type carries no charset.
 */
const getHeaders = [['accept', 'application/ld+json'], ['content-type', 'application/ld'], auth];
const bodyHeaders = [
  ['accept', 'application/json'],
  ['content-type', 'application/json; charset=utf-8'],
  auth,
];
const noBodyHeaders = [['accept', 'application/json'], ['content-type', 'application/json'], auth];
const booking = `${base}/bookings/BK-2412-0511`;

describe('the exact requests', () => {
  it.each([
    [
      'fetchDeliveryList',
      fetchList,
      'GET',
      `${base}/driver_owned_bookings_daily_list?bookingDay[year]=2026&bookingDay[month]=3&bookingDay[day]=3`,
      getHeaders,
      undefined,
    ],
    [
      'createBooking',
      createBooking,
      'POST',
      `${base}/bookings/driver_owned_create`,
      bodyHeaders,
      '{"company":"_resolve:co-1","customerSite":"_resolve:site-2001","type":"Collection","expectedCollectAmount":4}',
    ],
    [
      'updateBooking',
      updateBooking,
      'PUT',
      `${booking}/update-tags`,
      bodyHeaders,
      '{"driverNotes":"Gate 2"}',
    ],
    ['makeDeliveryComplete', complete, 'PUT', `${booking}/complete`, bodyHeaders, '[]'],
    [
      'markUnableToDeliver',
      unable,
      'PUT',
      `${booking}/unable_to_deliver_toggle`,
      noBodyHeaders,
      undefined,
    ],
    [
      'markWheelsLoaded',
      loaded,
      'PUT',
      `${booking}/wheels_loaded_toggle`,
      noBodyHeaders,
      undefined,
    ],
    [
      'wheelTagRejectProceed',
      remake,
      'POST',
      `${base}/job_sheets/JS-1041/remake`,
      bodyHeaders,
      '{"tags":[{"code":"A123","id":"tag-1","remakeReason":"Paint run"},{"code":"B7","id":"tag-2","remakeReason":"Wrong colour"}]}',
    ],
  ])('%s', async (_, call, method, url, headers, body) => {
    // Only the request matters here, and a 500 is a refusal for each row, whether its success
    // status is 200, 201 or 204. The body is still valid JSON, so no row depends on how a
    // malformed reply is handled.
    const { repository, sent } = repositoryWith({ status: 500, body: {} });
    // The daily list raises its refusal; the others answer with it.
    await call(repository).catch(() => undefined);
    // Exactly one request must go out, so a silent retry after the 500 would fail the test.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url, headers, body });
  });

  it('sends the creation keys in their order, whatever order the caller wrote them in', async () => {
    const { repository, sent } = repositoryWith({ status: 500, body: {} });
    // The keys are passed in reverse. The operation builds a new object from the four named keys,
    // and JSON text follows the order in which keys were added, so the body comes out the same.
    const { expectedCollectAmount, type, customerSite, company } = newBooking;
    await repository.createBooking({ expectedCollectAmount, type, customerSite, company });
    expect(sent[0]?.body).toBe(
      '{"company":"_resolve:co-1","customerSite":"_resolve:site-2001","type":"Collection","expectedCollectAmount":4}',
    );
  });

  it('writes a two-digit month and day as they are', async () => {
    const { repository, sent } = repositoryWith({ status: 200, body: [] });
    await repository.fetchDeliveryList(new Date(2026, 11, 21, 0, 5));
    // Months count from 0 in a Date, so 11 is sent as 12. The brackets in the keys must stay
    // unencoded, unlike in encodeQuery, which writes them as %5B and %5D.
    expect(new URL(sent[0]!.url).search).toBe(
      '?bookingDay[year]=2026&bookingDay[month]=12&bookingDay[day]=21',
    );
  });
});

describe('reading a success reply', () => {
  it('gives the daily list as a plain list, in reply order', async () => {
    const { repository } = repositoryWith({ status: 200, body: dailyList });
    const sites = await repository.fetchDeliveryList(thirdOfMarch);
    // Site 2003 stands before site 2002, so a reader that sorted the sites by id would fail here.
    expect(sites.map((site) => site.id)).toEqual([
      'usr-driver.2026-12-21_site-2001',
      'usr-driver.2026-12-21_site-2003',
      'usr-driver.2026-12-21_site-2002',
    ]);
    expect(sites[0]?.bookings.map((b) => b.id)).toEqual(['BK-2412-0511', 'BK-2412-0512']);
  });

  it.each([
    ['createBooking', createBooking, { status: 201, body: newCollection }, 'BK-2412-0512'],
    ['updateBooking', updateBooking, { status: 200, body: fullBooking }, 'BK-2412-0511'],
    ['markWheelsLoaded', loaded, { status: 200, body: listedBooking }, 'BK-2412-0511'],
  ])('%s gives the booking of the reply', async (_, call, reply, id) => {
    const response = await call(repositoryWith(reply).repository);
    expect(response.isValid).toBe(true);
    // The rows answer with different booking classes and share only the type unknown for their
    // items, hence the cast.
    expect((response.items as { id: string }).id).toBe(id);
  });

  it('reads the kind of booking that each update answers with', async () => {
    const full = await updateBooking(repositoryWith({ status: 200, body: fullBooking }).repository);
    const listed = await loaded(repositoryWith({ status: 200, body: listedBooking }).repository);
    // Both replies carry the same id, so comparing ids could not tell the two classes apart; the
    // class check does.
    expect(FullBookingOutput.is(full.items)).toBe(true);
    expect(ListBookingOutput.is(listed.items)).toBe(true);
  });

  // 'not read' is no JSON: these operations check the status first and acknowledge without
  // decoding, so the text must not raise.
  it.each([
    ['makeDeliveryComplete', complete, { status: 200, body: 'not read' }],
    ['markUnableToDeliver', unable, { status: 200, body: 'not read' }],
    ['wheelTagRejectProceed', remake, { status: 204 }],
  ])('%s gives the value true without reading the body', async (_, call, reply) => {
    const response = await call(repositoryWith(reply).repository);
    expect(response.isValid).toBe(true);
    expect(response.items).toBe(true);
  });
});

describe('reading a failure reply', () => {
  // The daily list and the completion are left out because neither gives back a failed
  // FormResponse; both have tests below.
  it.each([
    ['createBooking', createBooking],
    ['updateBooking', updateBooking],
    ['markUnableToDeliver', unable],
    ['markWheelsLoaded', loaded],
    ['wheelTagRejectProceed', remake],
  ])('%s gives the description, or the fallback text without one', async (_, call) => {
    const described = await call(
      repositoryWith({ status: 400, body: { 'api:description': 'Booking is closed' } }).repository,
    );
    expect(described.firstError).toBe('Booking is closed');
    const bare = await call(repositoryWith({ status: 403, body: { code: 403 } }).repository);
    expect(bare.firstError).toBe(fallbackErrorText);
  });

  it('counts a creation answered 200 as a failure', async () => {
    // A creation succeeds only with 201. The 200 takes the failure path, where the description is
    // read from the body.
    const response = await createBooking(
      repositoryWith({ status: 200, body: { 'api:description': 'Not created' } }).repository,
    );
    expect(response.firstError).toBe('Not created');
  });

  it('gives a day without sites as the empty list', async () => {
    // An empty array is an ordinary reply. Only items that are null make fetchDeliveryList raise,
    // so a free day stays distinct from a refused list.
    expect(await fetchList(repositoryWith({ status: 200, body: [] }).repository)).toEqual([]);
  });

  // The status decides before the content: a 500 is refused even when its body is a readable daily
  // list, and since that list has no description, the general text is used.
  it.each([
    [
      '403 with a description',
      { status: 403, body: { 'api:description': 'Not a driver' } },
      'Not a driver',
    ],
    ['500 with a list', { status: 500, body: dailyList }, 'Error. Please try again'],
    [
      '500 with a JSON error without description',
      { status: 500, body: { code: 500 } },
      'Error. Please try again',
    ],
  ])('raises a refused daily list on %s, with its description', async (_, reply, message) => {
    // Catching the rejection turns it into a value, so its class and message can both be checked.
    // If the call resolved instead, the list would fail the class check.
    const refusal = await fetchList(repositoryWith(reply).repository).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RefusedReplyException);
    expect((refusal as Error).message).toBe(message);
  });

  it.each([
    ['409 with a description', { status: 409, body: { 'api:description': 'Already done' } }],
    ['500 that is not JSON', { status: 500, body: '<html>' }],
  ])('turns a completion answered %s into a valid false and logs the status', async (_, reply) => {
    // The completion uses send and looks only at the status, so the '<html>' body raises nothing
    // here, while other operations reject such a failure.
    const response = await complete(repositoryWith(reply).repository);
    expect(response.isValid).toBe(true);
    expect(response.items).toBe(false);
    // The response must not look like an error in its text form either; the refusal shows only in
    // the items being false.
    expect(String(response)).toBe('FormResponse: OK');
    // toContain on an array needs a whole line to be equal, so the status in the logged text is
    // checked too, for example 409.
    expect(logged()).toContain(
      `Delivery completion refused by the back end with status ${reply.status}`,
    );
  });
});

describe('reading a malformed reply', () => {
  it.each([
    ['a daily list that is not JSON', fetchList, { status: 200, body: '<html>' }],
    ['a failure that is not JSON, for the daily list', fetchList, { status: 503, body: 'down' }],
    ['the daily list after a 422', fetchList, { status: 422, body: { 'api:description': 'x' } }],
    ['a daily list that is not an array', fetchList, { status: 200, body: { items: [] } }],
    ['a site that cannot be read', fetchList, { status: 200, body: [{ id: 's' }] }],
    ['a created booking that is not JSON', createBooking, { status: 201, body: 'ok' }],
    ['a refused creation that is not JSON', createBooking, { status: 400, body: '<html>' }],
    ['a created booking that cannot be read', createBooking, { status: 201, body: {} }],
    ['an updated booking that cannot be read', updateBooking, { status: 200, body: {} }],
    ['a refused update that is not JSON', updateBooking, { status: 500, body: '<html>' }],
    ['a refused toggle that is not JSON', unable, { status: 500, body: '<html>' }],
    ['a loaded booking that is not JSON', loaded, { status: 200, body: 'ok' }],
    ['a loaded booking that cannot be read', loaded, { status: 200, body: {} }],
    ['a refused rejection that is not JSON', remake, { status: 400, body: '<html>' }],
    ['a description that is not a text', remake, { status: 400, body: { 'api:description': [] } }],
  ] as [string, Call, ScriptedReply][])('raises on %s', async (_, call, reply) => {
    // Covers success and failure replies alike: text that is not JSON, JSON of the wrong shape,
    // and a description of the wrong type must all reach the caller as a DecodingException.
    await expect(call(repositoryWith(reply).repository)).rejects.toBeInstanceOf(DecodingException);
  });
});

describe('ids in paths', () => {
  // These calls take the id as a parameter, unlike the ones at the top. makeDeliveryComplete is
  // tested separately because it answers a bad id with false, not with an error.
  const byBookingId: [string, (r: AppRepository, id: string) => Promise<FormResponse<unknown>>][] =
    [
      ['updateBooking', (r, id) => r.updateBooking(id, {})],
      ['markUnableToDeliver', (r, id) => r.markUnableToDeliver(id)],
      ['markWheelsLoaded', (r, id) => r.markWheelsLoaded(id)],
      ['wheelTagRejectProceed', (r, id) => r.wheelTagRejectProceed(id, { tags: [] })],
    ];

  it.each(byBookingId)('%s encodes the id as one path segment', async (_, call) => {
    const { repository, sent } = repositoryWith({ status: 500, body: {} });
    await call(repository, 'BK/1?x');
    // "BK/1?x" must become "BK%2F1%3Fx". The slashes around it in the pattern show that it is one
    // segment, followed by the operation's own suffix; unencoded, the "?" would start the query
    // and cut the suffix off the path.
    expect(new URL(sent[0]!.url).pathname).toMatch(/\/BK%2F1%3Fx\//);
  });

  // Pairs each of the four operations with each of the three ids, giving twelve cases.
  const refused = byBookingId.flatMap(([name, call]) =>
    ['', '.', '..'].map((id) => ({ name, id, call })),
  );
  it.each(refused)('$name sends nothing for the id "$id" and fails', async ({ id, call }) => {
    const { repository, sent } = repositoryWith({ status: 200, body: {} });
    const response = await call(repository, id);
    // With no request sent, the scripted 200 plays no part, and the fallback text comes from
    // refusing the id.
    expect(sent).toHaveLength(0);
    expect(response.firstError).toBe(fallbackErrorText);
  });

  it.each(['', '.', '..'])(
    'makeDeliveryComplete sends nothing for the id "%s", gives false and logs it',
    async (id) => {
      // A 200 would make the completion true, so false can only come from the check that builds
      // the path before sending and catches UnsafePathValue.
      const { repository, sent } = repositoryWith({ status: 200 });
      const response = await repository.makeDeliveryComplete(id);
      expect(sent).toHaveLength(0);
      expect([response.isValid, response.items]).toEqual([true, false]);
      // Only the start of the line is compared, so the explanation after it can be reworded
      // without touching this test.
      expect(logged().some((line) => line.startsWith('Delivery completion not sent'))).toBe(true);
    },
  );
});
