import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticateException,
  ConnectionException,
  DecodingException,
  ExpiredTokenException,
  SignedOutException,
  TimeoutException,
} from '../exception/exceptions';
import { stringify } from 'lossless-json';
import { fakeFetch } from '../../tests/fakeFetch';
import { HttpService } from './httpService';

const base = 'https://backend.test/api';
const expired = { status: 401, body: { code: 401, message: 'Expired JWT Token' } };

function service(answer?: Parameters<typeof fakeFetch>[0], token = 'tok') {
  const fake = fakeFetch(answer);
  return { http: new HttpService(base, token, fake.fetchFn), sent: fake.sent };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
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
    expect(sent).toEqual([]);
  });

  it('still sends a POST without authorization while no token is held', async () => {
    const { http, sent } = service({ status: 200, body: {} }, '');
    await http.post(`${base}/login_check`, '{}', { authHeader: false });
    expect(sent).toHaveLength(1);
  });

  it('uploads the type, then the file as image.jpg', async () => {
    const { http, sent } = service({ status: 200, body: { url: 'u' } });
    await http.uploadFile(new Uint8Array([255, 216]), 'Signatures');
    const form = sent[0]?.body as FormData;
    expect([...form.keys()]).toEqual(['type', 'file']);
    expect(form.get('type')).toBe('Signatures');
    expect((form.get('file') as File).name).toBe('image.jpg');
  });
});

describe('statuses the transport handles', () => {
  it.each([
    ['GET', 'an expired token', expired, ExpiredTokenException],
    [
      'GET',
      'another 401',
      { status: 401, body: { message: 'Invalid JWT Token' } },
      AuthenticateException,
    ],
    ['GET', 'a 401 without message', { status: 401, body: {} }, AuthenticateException],
    ['GET', 'a 401 that is not JSON', { status: 401, body: '<html>' }, DecodingException],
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
    expect([reply.status, reply.body]).toEqual([500, '']);
    expect(console.log).toHaveBeenCalledWith('Tag is archived');
  });

  it('logs a 422 to a write and passes it on', async () => {
    const { http } = service({ status: 422, body: { 'api:description': 'Booking is closed' } });
    const reply = await http.put(`${base}/x`, '{}');
    expect(reply.status).toBe(422);
    expect(console.log).toHaveBeenCalledWith('Booking is closed');
  });

  it('leaves the upload alone', async () => {
    const { http } = service(expired);
    expect((await http.uploadFile(new Uint8Array([1]), 'Photos')).status).toBe(401);
  });

  it('reports a failed connection as a ConnectionException', async () => {
    const http = new HttpService(base, 't', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get(`${base}/x`)).rejects.toBeInstanceOf(ConnectionException);
  });
});

describe('reply bodies', () => {
  it('come ready to decode, also with numbers only the lossless decoder keeps', async () => {
    // Fresh copies, as the app has them before any reply has needed the lossless decoder.
    vi.resetModules();
    const { HttpService: FreshService } = await import('./httpService');
    const { decodeJson } = await import('../models/json/jsonValue');
    const body = '{"total":3.0,"id":12345678901234567890}';
    const fake = fakeFetch({ status: 200, body });
    const reply = await new FreshService(base, 'tok', fake.fetchFn).get(`${base}/x`);
    expect(stringify(decodeJson(reply.body))).toBe(body);
  });
});

describe('time limit', () => {
  const never = () => new Promise<never>(() => undefined);

  it('fails a POST after 10 seconds and aborts it', async () => {
    vi.useFakeTimers();
    const { http, sent } = service(never);
    const pending = http.post(`${base}/x`, '{}');
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(sent[0]?.signal?.aborted).toBe(true);
  });

  it('gives a GET up after 30 seconds like a lost connection, and aborts it', async () => {
    vi.useFakeTimers();
    const { http, sent } = service(never);
    const pending = http.get(`${base}/x`);
    const outcome = expect(pending).rejects.toBeInstanceOf(ConnectionException);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sent[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(sent[0]?.signal?.aborted).toBe(true);
  });

  it('lets a GET answered within 30 seconds through', async () => {
    vi.useFakeTimers();
    let answer: (reply: { status: number }) => void = () => undefined;
    const { http } = service(() => new Promise((resolve) => (answer = resolve)));
    const pending = http.get(`${base}/x`);
    await vi.advanceTimersByTimeAsync(29_000);
    answer({ status: 200 });
    expect((await pending).status).toBe(200);
    // The limit is cleared with the reply: nothing fires later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['PUT', (h: HttpService) => h.put(`${base}/x`, '{}')],
    ['DELETE', (h: HttpService) => h.delete(`${base}/x`)],
    ['the upload', (h: HttpService) => h.uploadFile(new Uint8Array([1]), 'Photos')],
  ])(
    'lets %s wait as long as it takes: a write given up on might still be done',
    async (_, call) => {
      vi.useFakeTimers();
      let answer: (reply: { status: number }) => void = () => undefined;
      const { http, sent } = service(() => new Promise((resolve) => (answer = resolve)));
      const pending = call(http);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(sent[0]?.signal?.aborted).toBe(false);
      answer({ status: 200 });
      expect((await pending).status).toBe(200);
    },
  );
});

it('never writes the token or the body to the log', async () => {
  const { http } = service({ status: 200, body: { token: 'reply-token' } }, 'secret-token');
  await http.post(`${base}/login_check`, '{"password":"hunter2"}', { authHeader: false });
  const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
  expect(logged).not.toMatch(/secret-token|hunter2|reply-token/);
});
