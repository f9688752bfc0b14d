/*
 * Runs a real DeliveryCubit, repository and HTTP service against a scripted fetch, so a test
 * controls what the back end replies and when. setUp wires the three together and records the
 * announced states, the reported load failures and the requests sent, and the tests compare those
 * records with the seed data. Most cases concern loads: which reply wins when two overlap, what
 * stays on show after a failure, and who is told of it. The rest cover creating a booking, the
 * exact JSON of booking updates, and the pure functions that read a state. The observer and
 * console.log are shared by the whole module, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionException,
  DecodingException,
  RefusedReplyException,
} from '../exception/exceptions';
import { DriverDailyDeliveryListOutput, FullBookingOutput } from '../models/booking';
import { TagTypeEnum } from '../models/enums';
import { valueEquals } from '../models/json/valueType';
import { byId, find, seed, wire } from '../models/seed.fixture';
import { tagOutput } from '../models/tag';
import { MemoryStore } from '../platform/keyValueStore';
import { AppRepository } from '../services/appRepository';
import { HttpService } from '../services/httpService';
import { fakeFetch, type ScriptedReply, type SentRequest } from '../../tests/fakeFetch';
import { setBlocObserver } from './cubit';
import {
  bookingIn,
  collectedTagEntries,
  deliveriesOf,
  DeliveryCubit,
  DeliveryInitial,
  DeliveryLoading,
  DeliveryReadyState,
  siteIn,
  type DeliveryState,
} from './deliveryCubit';
import { TarquenBlocObserver } from './tarquenBlocObserver';

const base = 'https://backend.test/api';
const driverList = seed.dailyLists['usr-driver']!;
const daveList = seed.dailyLists['drv-dave']!;
/**
 * The booking in its wire form, taken from the first site of the driver's list. It serves as the
 * body of a 201 reply when a booking is created.
 */
const newCollection = find(driverList[0]!['bookings'] as typeof driverList, byId('BK-2412-0512'));
/**
 * The same booking id in the fuller shape that the update replies carry.
 */
const fullBooking = find(seed.fullBookings, byId('BK-2412-0512'));

/**
 * A reply may be given at once or as a promise. A promise that rejects plays a lost connection,
 * and one left pending keeps the request open.
 */
type Answer = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
const isListRequest = (request: SentRequest) =>
  new URL(request.url).pathname.endsWith('/driver_owned_bookings_daily_list');

/** Answers the list requests in turn from `lists`, and every other request with `other`. */
function answering(lists: Answer[], other: ScriptedReply = { status: 500, body: {} }): Answer {
  // Counts the list requests of this one script. Replies are matched to the order in which
  // requests go out, so an older load gets lists[0] even when its reply is released last.
  let next = 0;
  return (request) => {
    // Other requests are answered without using up a list, so a POST before the reload does not
    // shift the script.
    if (!isListRequest(request)) return other;
    const answer = lists[next++];
    // A list request beyond the script throws, so an unexpected extra load is not quietly given a
    // list.
    if (!answer) throw new Error('no list reply scripted');
    return answer(request);
  };
}

/**
 * Gives the same reply at each call, so one value can be scripted for several loads.
 */
const replyWith =
  (reply: ScriptedReply): Answer =>
  () =>
    reply;

/** A list reply that the test releases itself. */
function held() {
  // Placeholders that satisfy the compiler. The promise runs its executor synchronously, so both
  // are replaced before held returns.
  let release: (reply: ScriptedReply) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const reply = new Promise<ScriptedReply>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // The reply stays pending until the test calls release or fail; whichever comes first settles
  // it, and later calls have no effect.
  return { answer: (() => reply) as Answer, release, fail };
}

function setUp(answer: Answer) {
  const fake = fakeFetch(answer);
  const repository = new AppRepository(
    new HttpService(base, 'tok', fake.fetchFn),
    new MemoryStore(),
  );
  // Late on 3 March, local time: already 4 March in UTC.
  const cubit = new DeliveryCubit(repository, () => new Date(2026, 2, 3, 23, 30));
  // Subscribed after construction, so the record holds announced states and not the initial
  // DeliveryInitial.
  const states: DeliveryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  const failures: unknown[] = [];
  cubit.onLoadFailure((error) => failures.push(error));
  return { cubit, states, failures, sent: fake.sent };
}

/** Each announced state by its type, with the site ids of a ready state. */
const shown = (states: DeliveryState[]) =>
  states.map((state) => {
    // Null for a state without a list. An empty list is still truthy, so an empty ready state is
    // shown as ['DeliveryReadyState', []] and not as a bare name.
    const deliveries = deliveriesOf(state);
    return deliveries ? [String(state), deliveries.map((site) => site.id)] : String(state);
  });
/**
 * The expected counterpart of shown for a ready state, built from the raw seed list: the type name
 * and the site ids in order.
 */
const ready = (list: { id?: unknown }[]) => ['DeliveryReadyState', list.map((site) => site.id)];

/**
 * Reads the calls recorded by the console.log spy, one string per call with its arguments joined
 * by spaces.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

// The spy keeps the output quiet and also records it for logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The observer is a module variable of the cubit code. Left installed, it would go on logging
  // for the cubits of later tests.
  setBlocObserver(null);
  vi.restoreAllMocks();
});

describe('loadDeliveries', () => {
  it('announces the load, then the list of the local day', async () => {
    const { cubit, states, sent } = setUp(
      answering([replyWith({ status: 200, body: driverList })]),
    );
    expect(cubit.state).toBe(DeliveryInitial);
    expect(await cubit.loadDeliveries()).toBe(true);
    expect(shown(states)).toEqual(['DeliveryLoading', ready(driverList)]);
    // The query counts months from 1 while Date counts from 0, so the clock's month 2 is sent as
    // 3. The day is the local 3 March.
    expect(new URL(sent[0]!.url).search).toBe(
      '?bookingDay[year]=2026&bookingDay[month]=3&bookingDay[day]=3',
    );
  });

  // The states are the same as after a failed first load; the result true and the empty failures
  // are what tell the two apart.
  it('announces a day without sites as an empty list, which is no failure', async () => {
    const { cubit, states, failures } = setUp(answering([replyWith({ status: 200, body: [] })]));
    expect(await cubit.loadDeliveries()).toBe(true);
    expect(shown(states)).toEqual(['DeliveryLoading', ['DeliveryReadyState', []]]);
    expect(failures).toEqual([]);
  });

  // The cubit drops a state equal by value to the current one, so two equal lists in a row would
  // be announced once. The DeliveryLoading between them makes the second list a change again.
  it('announces an equal list again after a reload, with the load in between', async () => {
    const same = replyWith({ status: 200, body: driverList });
    const { cubit, states } = setUp(answering([same, same]));
    await cubit.loadDeliveries();
    await cubit.loadDeliveries();
    expect(shown(states)).toEqual([
      'DeliveryLoading',
      ready(driverList),
      'DeliveryLoading',
      ready(driverList),
    ]);
  });

  it('logs each change through the observer under its name', async () => {
    // Installed before setUp, because the cubit reports its creation from the constructor and
    // would otherwise go unseen.
    setBlocObserver(new TarquenBlocObserver());
    const { cubit } = setUp(answering([replyWith({ status: 200, body: [] })]));
    await cubit.loadDeliveries();
    expect(logged()).toEqual([
      'onCreate -- bloc: DeliveryCubit',
      'onChange -- bloc: DeliveryCubit, change: Change { currentState: DeliveryInitial, nextState: DeliveryLoading }',
      'onChange -- bloc: DeliveryCubit, change: Change { currentState: DeliveryLoading, nextState: DeliveryReadyState }',
    ]);
  });
});

describe('overlapping loads', () => {
  it('drops the older reply when it arrives last', async () => {
    const older = held();
    const newer = held();
    const { cubit, states } = setUp(answering([older.answer, newer.answer]));
    const first = cubit.loadDeliveries();
    const second = cubit.loadDeliveries();
    newer.release({ status: 200, body: daveList });
    expect(await second).toBe(true);
    older.release({ status: 200, body: driverList });
    // The older caller also gets true, although its own list was dropped: the result tells how the
    // newest load ended.
    expect(await first).toBe(true);
    // Both calls together show one DeliveryLoading, and driverList does not appear after daveList.
    expect(shown(states)).toEqual(['DeliveryLoading', ready(daveList)]);
  });

  it('keeps loading when the older reply arrives first, and settles both with the newer list', async () => {
    const older = held();
    const newer = held();
    const { cubit, states } = setUp(answering([older.answer, newer.answer]));
    // The spy lets the real method run and keeps the promise it returned, which the test awaits
    // below to know that the older list has been read.
    const fetches = vi.spyOn(cubit.repository, 'fetchDeliveryList');
    let firstSettled = false;
    const first = cubit.loadDeliveries().finally(() => (firstSettled = true));
    const second = cubit.loadDeliveries();
    older.release({ status: 200, body: driverList });
    // Once the older list has been read, the load that asked for it has seen it.
    await fetches.mock.results[0]!.value;
    // The older call must still be pending here. Its reply is in, but a newer load is running and
    // will decide the result of both.
    expect(firstSettled).toBe(false);
    expect(shown(states)).toEqual(['DeliveryLoading']);
    newer.release({ status: 200, body: daveList });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(shown(states)).toEqual(['DeliveryLoading', ready(daveList)]);
  });

  it('drops the failure of an older load while a newer one runs', async () => {
    const older = held();
    const { cubit, states, failures } = setUp(
      answering([older.answer, replyWith({ status: 200, body: daveList })]),
    );
    const first = cubit.loadDeliveries();
    // The newer load runs to its end before the older one fails, so the late failure must neither
    // replace the list on show nor reach the failure listeners.
    await cubit.loadDeliveries();
    older.fail(new TypeError('offline'));
    expect(await first).toBe(true);
    expect(shown(states)).toEqual(['DeliveryLoading', ready(daveList)]);
    expect(failures).toEqual([]);
  });
});

describe('a load that fails', () => {
  // Also used with status 200, for replies that arrive well but whose body cannot be read.
  const refused = (status: number, body: unknown) => replyWith({ status, body });

  // Columns: the case, the scripted answer, the expected exception class and its message. A
  // refusal without a description gets the general text. The decoding rows give no message, so
  // just the class is checked.
  it.each([
    [
      'a refusal with a description',
      refused(500, { 'api:description': 'Planner offline' }),
      RefusedReplyException,
      'Planner offline',
    ],
    [
      'a refusal without one',
      refused(403, { code: 403 }),
      RefusedReplyException,
      'Error. Please try again',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('offline')),
      ConnectionException,
      'offline',
    ],
    ['a body that is not JSON', refused(200, '<html>'), DecodingException, undefined],
    ['a site that cannot be read', refused(200, [{}]), DecodingException, undefined],
  ] as [string, Answer, new () => Error, string | undefined][])(
    'on %s keeps the empty page of a first load, and tells the failure',
    async (_, answer, failure, message) => {
      const { cubit, states, failures } = setUp(answering([answer]));
      expect(await cubit.loadDeliveries()).toBe(false);
      // The failed load still ends in a ready state, here with an empty list because none was
      // loaded before, so the page does not stay in DeliveryLoading.
      expect(shown(states)).toEqual(['DeliveryLoading', ['DeliveryReadyState', []]]);
      expect(failures).toHaveLength(1);
      expect(failures[0]).toBeInstanceOf(failure);
      if (message !== undefined) expect((failures[0] as Error).message).toBe(message);
    },
  );

  it.each([
    ['a refusal', refused(500, { 'api:description': 'Planner offline' })],
    ['a lost connection', (() => Promise.reject(new TypeError('offline'))) as Answer],
  ])('on %s shows the list it had before again', async (_, answer) => {
    // The first load succeeds and the second fails, so the cubit has a list to go back to.
    const { cubit, states, failures } = setUp(
      answering([replyWith({ status: 200, body: driverList }), answer]),
    );
    await cubit.loadDeliveries();
    expect(await cubit.loadDeliveries()).toBe(false);
    expect(shown(states)).toEqual([
      'DeliveryLoading',
      ready(driverList),
      'DeliveryLoading',
      ready(driverList),
    ]);
    // The old list is back on show, so the failure listener is what says that the reload went
    // wrong.
    expect(failures).toHaveLength(1);
  });

  it('settles an older caller with the failure of the newest load, told once', async () => {
    const older = held();
    const newer = held();
    const { cubit, failures } = setUp(answering([older.answer, newer.answer]));
    const first = cubit.loadDeliveries();
    const second = cubit.loadDeliveries();
    older.release({ status: 200, body: driverList });
    newer.fail(new TypeError('offline'));
    // The older reply was a good list, yet its caller gets false, because the newest load failed.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    // The dropped older list does not count as the one shown before, so the state falls back to an
    // empty list and not to driverList.
    expect(deliveriesOf(cubit.state)).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('reports the failure to the observer, and no more to a listener that has left', async () => {
    setBlocObserver(new TarquenBlocObserver());
    const { cubit, failures } = setUp(
      answering([
        refused(500, { 'api:description': 'Planner offline' }),
        refused(500, { 'api:description': 'Planner offline' }),
      ]),
    );
    const heard: unknown[] = [];
    // A second listener beside the one from setUp. The returned function removes this one alone:
    // after two failed loads it has heard one failure and the other listener two.
    const leave = cubit.onLoadFailure((error) => heard.push(error));
    await cubit.loadDeliveries();
    leave();
    await cubit.loadDeliveries();
    expect(heard).toHaveLength(1);
    expect(failures).toHaveLength(2);
    expect(logged()).toContain(
      'onError -- bloc: DeliveryCubit, error: RefusedReplyException: Planner offline',
    );
  });
});

describe('createBookingAndLoadDeliveries', () => {
  const body = {
    company: '_resolve:co-1',
    customerSite: '_resolve:site-2001',
    type: 'Collection',
    expectedCollectAmount: 2,
  } as const;

  it('returns the new booking and starts the reload without waiting for it', async () => {
    // The list stays unanswered while the new booking is awaited. If the method waited for the
    // reload, that await would not finish and the test would time out.
    const list = held();
    const { cubit, states, sent } = setUp(
      answering([list.answer], { status: 201, body: newCollection }),
    );
    const response = await cubit.createBookingAndLoadDeliveries(body);
    expect(response.items?.id).toBe('BK-2412-0512');
    // Polls, because the reload runs in the background and its GET may go out after the response
    // has been returned.
    await vi.waitFor(() => expect(sent.map((r) => r.method)).toEqual(['POST', 'GET']));
    expect(shown(states)).toEqual(['DeliveryLoading']);
    list.release({ status: 200, body: driverList });
    await vi.waitFor(() => expect(shown(states)).toEqual(['DeliveryLoading', ready(driverList)]));
  });

  // A 200 counts as not created too: its description comes back as the error, just like that of
  // the 400.
  it.each([
    [
      'a 400 with a description',
      { status: 400, body: { 'api:description': 'Site closed' } },
      'Site closed',
    ],
    ['a 200', { status: 200, body: { 'api:description': 'Not created' } }, 'Not created'],
  ])('on %s returns the error and starts no reload', async (_, reply, error) => {
    const { cubit, states, sent } = setUp(answering([], reply));
    // Spies on the instance, so that a reload started by the method itself is seen, which checking
    // the requests alone could miss.
    const reloads = vi.spyOn(cubit, 'loadDeliveries');
    const response = await cubit.createBookingAndLoadDeliveries(body);
    expect(response.firstError).toBe(error);
    expect(reloads).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('tells the failure of the reload after it, which nobody awaits', async () => {
    const { cubit, states, failures } = setUp(
      answering([() => Promise.reject(new TypeError('offline'))], {
        status: 201,
        body: newCollection,
      }),
    );
    // The booking was created, so the response is valid even though the reload behind it fails.
    // That failure reaches the page through onLoadFailure.
    expect((await cubit.createBookingAndLoadDeliveries(body)).isValid).toBe(true);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toBeInstanceOf(ConnectionException);
    expect(shown(states)).toEqual(['DeliveryLoading', ['DeliveryReadyState', []]]);
  });
});

describe('the booking updates', () => {
  const updated = { status: 200, body: fullBooking };

  it('sends a collection under its four keys, in order', async () => {
    const { cubit, states, sent } = setUp(answering([], updated));
    // The second tag has no isColourMatch, and the key must then be missing from the JSON. The
    // body is compared as text, so the order of the keys counts as well.
    const tags = [
      { id: 'u1', code: 'A123', type: 'Wheel', isColourMatch: true, picture: 'https://f/1.jpg' },
      { id: 'u2', code: 'A123', type: 'Tyre', picture: 'https://f/1.jpg' },
    ] as const;
    const response = await cubit.updateTagCollection('BK-2412-0512', 'Left at gate', '', tags, 0);
    expect(FullBookingOutput.is(response.items)).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: `${base}/bookings/BK-2412-0512/update-tags`,
      body:
        '{"tags":[{"id":"u1","code":"A123","type":"Wheel","isColourMatch":true,"picture":"https://f/1.jpg"},' +
        '{"id":"u2","code":"A123","type":"Tyre","picture":"https://f/1.jpg"}],' +
        '"driverNotes":"Left at gate","orderInstructions":"","withCentreCapsNum":0}',
    });
    // An update announces no state by itself; the list on show is unchanged until a load runs.
    expect(states).toEqual([]);
  });

  // Empty notes and null pictures are left out, down to '{}' when nothing is given, whereas a
  // collection sends its empty text and 0. The keys keep the order signature, notes, photo, which
  // differs from the order of the arguments.
  it.each([
    ['nothing given', '', null, null, '{}'],
    [
      'all three',
      'Signed by J. Hart',
      'https://f/sig.png',
      'https://f/wheels.jpg',
      '{"signPictureUrl":"https://f/sig.png","driverNotes":"Signed by J. Hart","wheelPictureUrl":"https://f/wheels.jpg"}',
    ],
    [
      'the signature alone',
      '',
      'https://f/sig.png',
      null,
      '{"signPictureUrl":"https://f/sig.png"}',
    ],
    [
      'notes and photo',
      'Gate 2',
      null,
      'https://f/w.jpg',
      '{"driverNotes":"Gate 2","wheelPictureUrl":"https://f/w.jpg"}',
    ],
  ])('sends a delivery with %s', async (_, notes, signature, photo, body) => {
    const { cubit, sent } = setUp(answering([], updated));
    await cubit.updateDeliveryWithSignature('BK-2412-0511', notes, signature, photo);
    expect(sent[0]?.url).toBe(`${base}/bookings/BK-2412-0511/update-tags`);
    expect(sent[0]?.body).toBe(body);
  });

  it('gives the refusal of an update as its error', async () => {
    const { cubit } = setUp(
      answering([], { status: 400, body: { 'api:description': 'Booking is completed' } }),
    );
    const response = await cubit.updateDeliveryWithSignature('BK-2412-0511', 'x', null, null);
    expect(response.firstError).toBe('Booking is completed');
  });
});

describe('what the driver pages read', () => {
  const sites = driverList.map((site) => DriverDailyDeliveryListOutput.fromJson(wire(site)));

  it('compares ready states element by element', () => {
    // Parsed a second time, so the sites are equal in value but are different objects; a
    // comparison by reference would fail.
    const again = driverList.map((site) => DriverDailyDeliveryListOutput.fromJson(wire(site)));
    const state = (deliveries: typeof sites) => DeliveryReadyState.create({ deliveries });
    expect(valueEquals(state(sites), state(again))).toBe(true);
    expect(valueEquals(state(sites), state(again.slice(1)))).toBe(false);
    // An empty ready state must differ from DeliveryLoading, or the cubit would drop it as no
    // change and a day without sites would seem to load forever.
    expect(valueEquals(state([]), DeliveryLoading)).toBe(false);
  });

  it('gives the list of a ready state only', () => {
    expect(deliveriesOf(DeliveryInitial)).toBeNull();
    expect(deliveriesOf(DeliveryLoading)).toBeNull();
    // The very array held by the state, not a copy.
    expect(deliveriesOf(DeliveryReadyState.create({ deliveries: sites }))).toBe(sites);
  });

  it('finds the freshest copy of a site and of a booking, or none', () => {
    const apex = 'usr-driver.2026-12-21_site-2003';
    expect(siteIn(sites, apex)?.name).toBe('Apex Bodyshop');
    expect(siteIn(sites, 'gone')).toBeNull();
    expect(bookingIn(sites, apex, 'BK-2412-0514')?.id).toBe('BK-2412-0514');
    // The site exists but does not hold this booking. A missing booking and a missing site both
    // give null.
    expect(bookingIn(sites, apex, 'BK-2412-0511')).toBeNull();
    expect(bookingIn(sites, 'gone', 'BK-2412-0514')).toBeNull();
  });

  it('builds the tag list of a collection: a tyre entry after each wheel that has tyres', () => {
    const tag = (code: string, fitTyreFlag: boolean, picture: string | null) =>
      tagOutput({
        id: `own-${code}`,
        code,
        type: TagTypeEnum.Wheel,
        colourMatchSample: code === 'A1',
        fitTyreFlag,
        humanRepresentation: '',
        notDoingFlag: false,
        numLabelsPrinted: 0,
        picture,
      });
    // Numbered ids make the order visible: A1 takes uuid-1 for its wheel and uuid-2 for its tyre,
    // B2 has no tyres and takes uuid-3, and C3 takes uuid-4 and uuid-5. The tags' own ids, such as
    // own-A1, are not used.
    let n = 0;
    const entries = collectedTagEntries(
      [tag('A1', true, 'https://f/a1.jpg'), tag('B2', false, ''), tag('C3', true, null)],
      () => `uuid-${++n}`,
    );
    // Compared as text to check the key order too. An empty picture (B2) and a null one (C3) both
    // leave the key out, and tyre entries carry no isColourMatch.
    expect(JSON.stringify(entries)).toBe(
      JSON.stringify([
        {
          id: 'uuid-1',
          code: 'A1',
          type: 'Wheel',
          isColourMatch: true,
          picture: 'https://f/a1.jpg',
        },
        { id: 'uuid-2', code: 'A1', type: 'Tyre', picture: 'https://f/a1.jpg' },
        { id: 'uuid-3', code: 'B2', type: 'Wheel', isColourMatch: false },
        { id: 'uuid-4', code: 'C3', type: 'Wheel', isColourMatch: false },
        { id: 'uuid-5', code: 'C3', type: 'Tyre' },
      ]),
    );
  });
});
