/*
 * Pins down what HttpService sends and how it turns replies, lost connections and silence into
 * results, with a fake fetch that records the requests in place of the network. Tables run one
 * check over several verbs, which puts the differences between reads, writes and the upload side
 * by side. The time-limit tests move a fake clock, so none of them really waits, and they also
 * check that requests are aborted and no timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticateException,
  ConnectionException,
  DecodingException,
  ExpiredTokenException,
  SignedOutException,
  TimeoutException,
} from '../exception/exceptions';
import { fakeFetch } from '../../tests/fakeFetch';
import { HttpService } from './httpService';

const base = 'https://backend.test/api';
/**
 * The text counts as much as the status: only a 401 with exactly this message means an expired
 * token. With another message a GET raises AuthenticateException, while a write hands the reply
 * back.
 */
const expired = { status: 401, body: { code: 401, message: 'Expired JWT Token' } };

/**
 * Makes a service on a fresh fake; `sent` is that fake's record of requests. Pass '' as the token
 * to act as nobody signed in.
 */
function service(answer?: Parameters<typeof fakeFetch>[0], token = 'tok') {
  const fake = fakeFetch(answer);
  return { http: new HttpService(base, token, fake.fetchFn), sent: fake.sent };
}

// Besides keeping the output quiet, the spy lets tests read what was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers have to come back as well, or the fake clock of one test would carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('headers', () => {
  it.each([
    [
      'GET',
      (h: HttpService) => h.get(`${base}/x`),
      [
        ['accept', 'application/ld+json'],
        ['content-type', 'application/ld'],
        ['authorization', 'Bearer tok'],
      ],
    ],
    [
      'POST',
      (h: HttpService) => h.post(`${base}/x`, '{}'),
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json; charset=utf-8'],
        ['authorization', 'Bearer tok'],
      ],
    ],
    [
      'POST without authorization',
      (h: HttpService) => h.post(`${base}/x`, '{}', { authHeader: false }),
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json; charset=utf-8'],
      ],
    ],
    [
      'PUT with a body',
      (h: HttpService) => h.put(`${base}/x`, '{"a":1}'),
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json; charset=utf-8'],
        ['authorization', 'Bearer tok'],
      ],
    ],
    [
      'PUT without a body',
      (h: HttpService) => h.put(`${base}/x`),
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['authorization', 'Bearer tok'],
      ],
    ],
    [
      'DELETE',
      (h: HttpService) => h.delete(`${base}/x`),
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['authorization', 'Bearer tok'],
      ],
    ],
    [
      'upload',
      (h: HttpService) => h.uploadFile(new Uint8Array([1, 2]), 'Photos'),
      [
        ['authorization', 'Bearer tok'],
        ['accept', 'application/ld+json'],
      ],
    ],
  ])('%s', async (_, call, headers) => {
    const { http, sent } = service({ status: 200, body: {} });
    await call(http);
    // Compares the whole list in order, so an extra, missing or moved header fails. The upload's
    // row has no content-type because the platform adds it together with the boundary.
    expect(sent[0]?.headers).toEqual(headers);
  });

  it.each([
    ['GET', (h: HttpService) => h.get(`${base}/x`)],
    ['POST', (h: HttpService) => h.post(`${base}/x`, '{}')],
    ['PUT', (h: HttpService) => h.put(`${base}/x`, '{}')],
    ['DELETE', (h: HttpService) => h.delete(`${base}/x`)],
    ['upload', (h: HttpService) => h.uploadFile(new Uint8Array([1]), 'Photos')],
  ])('sends no %s with an empty bearer while no token is held', async (_, call) => {
    const { http, sent } = service({ status: 200, body: {} }, '');
    await expect(call(http)).rejects.toBeInstanceOf(SignedOutException);
    // The token is checked while the headers are being built, before fetch is called, so the
    // record stays empty.
    expect(sent).toEqual([]);
  });

  it('still sends a POST without authorization while no token is held', async () => {
    const { http, sent } = service({ status: 200, body: {} }, '');
    // Signing in depends on this exception: it has to go out before there is any token to send.
    await http.post(`${base}/login_check`, '{}', { authHeader: false });
    expect(sent).toHaveLength(1);
  });

  it('uploads the type, then the file as image.jpg', async () => {
    const { http, sent } = service({ status: 200, body: { url: 'u' } });
    await http.uploadFile(new Uint8Array([255, 216]), 'Signatures');
    const form = sent[0]?.body as FormData;
    // FormData keeps the order of its appends, so the key list shows which field goes first.
    expect([...form.keys()]).toEqual(['type', 'file']);
    expect(form.get('type')).toBe('Signatures');
    expect((form.get('file') as File).name).toBe('image.jpg');
  });
});

describe('statuses the transport handles', () => {
  // The GET rows include bodies that cannot be decoded: the decoding error is swallowed there, so
  // '<html>' gives AuthenticateException and not DecodingException. PUT, POST and DELETE appear
  // only with the expired token, since they pass other 401s on, as the next table shows.
  it.each([
    ['GET', 'an expired token', expired, ExpiredTokenException],
    [
      'GET',
      'another 401',
      { status: 401, body: { message: 'Invalid JWT Token' } },
      AuthenticateException,
    ],
    ['GET', 'a 401 without message', { status: 401, body: {} }, AuthenticateException],
    // The session has ended whatever the body holds: the login page comes back.
    ['GET', 'a 401 that is not JSON', { status: 401, body: '<html>' }, AuthenticateException],
    ['GET', 'a 401 with an empty body', { status: 401, body: '' }, AuthenticateException],
    [
      'GET',
      'a 422 without a text description',
      { status: 422, body: { 'api:description': 3 } },
      DecodingException,
    ],
    ['POST', 'an expired token', expired, ExpiredTokenException],
    ['PUT', 'an expired token', expired, ExpiredTokenException],
    ['DELETE', 'an expired token', expired, ExpiredTokenException],
  ])('%s raises on %s', async (verb, _, reply, failure) => {
    const { http } = service(reply);
    // Functions rather than promises, so that only the verb under test sends a request.
    const call = {
      GET: () => http.get(`${base}/x`),
      POST: () => http.post(`${base}/x`, '{}'),
      PUT: () => http.put(`${base}/x`),
      DELETE: () => http.delete(`${base}/x`),
    }[verb]!;
    await expect(call()).rejects.toBeInstanceOf(failure);
  });

  it.each([
    ['POST', (h: HttpService) => h.post(`${base}/x`, '{}')],
    ['PUT', (h: HttpService) => h.put(`${base}/x`)],
    ['DELETE', (h: HttpService) => h.delete(`${base}/x`)],
  ])('%s passes another 401 on', async (_, call) => {
    const { http } = service({ status: 401, body: { message: 'Access denied' } });
    expect((await call(http)).status).toBe(401);
  });

  it('turns a 422 to a GET into a 500 with an empty body, logging the description', async () => {
    const { http } = service({ status: 422, body: { 'api:description': 'Tag is archived' } });
    const reply = await http.get(`${base}/x`);
    // For a GET, status and body are both replaced, so the description survives only in the log.
    expect([reply.status, reply.body]).toEqual([500, '']);
    expect(console.log).toHaveBeenCalledWith('Tag is archived');
  });

  it('logs a 422 to a write and passes it on', async () => {
    const { http } = service({ status: 422, body: { 'api:description': 'Booking is closed' } });
    const reply = await http.put(`${base}/x`, '{}');
    // Unlike a GET, a write keeps its 422, so the caller can still see the refusal.
    expect(reply.status).toBe(422);
    expect(console.log).toHaveBeenCalledWith('Booking is closed');
  });

  it('leaves the upload alone', async () => {
    const { http } = service(expired);
    // The upload skips the check that the other writes go through, so even the expired-token reply
    // comes back as a plain 401.
    expect((await http.uploadFile(new Uint8Array([1]), 'Photos')).status).toBe(401);
  });

  it('reports a failed connection as a ConnectionException', async () => {
    // Any error from fetch that is not already a time-out or connection failure is wrapped,
    // keeping its message.
    const http = new HttpService(base, 't', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get(`${base}/x`)).rejects.toBeInstanceOf(ConnectionException);
  });
});

describe('time limits', () => {
  // Never settles, so nothing but the time limit can end the request.
  const never = () => new Promise<never>(() => undefined);
  // Each row holds a title, the limit in milliseconds, the call and the expected failure. The
  // numbers repeat the defaults of requestTimeLimits, because service() passes no limits of its
  // own; a changed default needs its row changed too.
  const calls: [string, number, (h: HttpService) => Promise<unknown>, typeof TimeoutException][] = [
    ['a POST', 10_000, (h) => h.post(`${base}/x`, '{}'), TimeoutException],
    // A read that gives up is like a lost connection: it can simply be asked again.
    ['a GET', 30_000, (h) => h.get(`${base}/x`), ConnectionException],
    // A write that gives up may still have been done: the screen has to say so.
    ['a PUT', 30_000, (h) => h.put(`${base}/x`, '{}'), TimeoutException],
    ['a DELETE', 30_000, (h) => h.delete(`${base}/x`), TimeoutException],
    ['the upload', 60_000, (h) => h.uploadFile(new Uint8Array([1]), 'Photos'), TimeoutException],
  ];

  it.each(calls)('give %s up after %i ms, aborting it', async (_, limit, call, failure) => {
    vi.useFakeTimers();
    const { http, sent } = service(never);
    // Attached before the clock moves: otherwise the rejection would arrive with no handler and be
    // reported as unhandled.
    const outcome = expect(call(http)).rejects.toBeInstanceOf(failure);
    // Tests both sides of the limit: a POST is still running at 9,999 ms and is aborted one
    // millisecond later, at 10,000.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(sent[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(sent[0]?.signal?.aborted).toBe(true);
  });

  it.each(calls)('let %s answered in time through, leaving no timer', async (_, limit, call) => {
    vi.useFakeTimers();
    let answer: (reply: { status: number }) => void = () => undefined;
    // Keeps the resolver, so the test decides when the reply comes; it is set once fetch has been
    // called.
    const { http } = service(() => new Promise((resolve) => (answer = resolve)));
    const pending = call(http);
    await vi.advanceTimersByTimeAsync(limit - 1);
    answer({ status: 200 });
    await expect(pending).resolves.toMatchObject({ status: 200 });
    // The reply came one millisecond before the limit, so a timer not cleared would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('are settings, read as each request starts; Infinity waits for ever', async () => {
    vi.useFakeTimers();
    const fake = fakeFetch(never);
    const limits = { post: 50, get: Infinity, write: Infinity, upload: Infinity };
    const http = new HttpService(base, 'tok', fake.fetchFn, limits);
    const first = expect(http.post(`${base}/x`, '{}')).rejects.toBeInstanceOf(TimeoutException);
    // The first POST read its limit of 50 as it started, so this change reaches only the second
    // one.
    limits.post = Infinity;
    void http.post(`${base}/x`, '{}');
    void http.get(`${base}/x`);
    await vi.advanceTimersByTimeAsync(50);
    await first;
    // A timer beyond its range would go off at once: none is made.
    expect(vi.getTimerCount()).toBe(0);
    // In the order of sending: the first POST ran out after 50 ms, while the second POST and the
    // GET had no limit and are still waiting.
    expect(fake.sent.map((request) => request.signal?.aborted)).toEqual([true, false, false]);
  });
});

it('never writes the token or the body to the log', async () => {
  const { http } = service({ status: 200, body: { token: 'reply-token' } }, 'secret-token');
  await http.post(`${base}/login_check`, '{"password":"hunter2"}', { authHeader: false });
  // Joins every argument of every log call into one text, so a single pattern covers the token
  // held, the body sent and the body received.
  const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
  expect(logged).not.toMatch(/secret-token|hunter2|reply-token/);
});
