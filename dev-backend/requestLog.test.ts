// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { clearRequests, requests } from './control.ts';
import { REQUEST_LOG_BODY_LIMIT } from './http/requestLog.ts';
import { REQUEST_LOG_LIMIT } from './state.ts';
import { getHeaders, jsonHeaders, login, send, useDevBackend } from './testServer.ts';

const t = useDevBackend();

/** Sends a POST whose headers may repeat (fetch would merge the values into one line). */
function rawRequest(path: string, headers: Record<string, string | string[]>, body: string) {
  const { hostname, port } = new URL(t.url);
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'POST', headers }, (res) => {
      // The body is not needed, but it must be drained: unread data would keep the end event from
      // firing, and the promise would never settle.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request log', () => {
  it('records a GET with its path, query and headers exactly as received', async () => {
    const token = await login(t.url, 'driver');
    // The login is a request too and would otherwise be the first entry in the log.
    await clearRequests(t.url);

    // The query gathers the awkward cases: brackets in a name, percent-encoding, a repeated name,
    // a name that clashes with an object's prototype and a name without a value.
    await send(
      `${t.url}/api/profile?bookingDay[year]=2026&tag=a%20b%2Fc&type=Collection&type=Delivery&__proto__=x&flag`,
      { headers: { ...getHeaders(token), 'X-Trace-Id': 'Trace-42' } },
    );

    const [entry] = await requests(t.url);
    // The raw query stays encoded as sent, a%20b%2Fc, while the parsed query below holds the
    // decoded a b/c.
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/api/profile',
      rawQuery:
        'bookingDay[year]=2026&tag=a%20b%2Fc&type=Collection&type=Delivery&__proto__=x&flag',
      body: '',
      parts: null,
      status: 200,
    });
    // The computed key makes __proto__ an ordinary property. Written as a plain key in the
    // literal, it would address the prototype, and the expected object would lack the entry.
    expect(entry?.query).toEqual({
      'bookingDay[year]': '2026',
      tag: 'a b/c',
      type: ['Collection', 'Delivery'],
      ['__proto__']: 'x',
      flag: '',
    });
    // Node lower-cases header names, so X-Trace-Id is found as x-trace-id; the value keeps its
    // capitals.
    expect(entry?.headers).toMatchObject({
      accept: 'application/ld+json',
      'content-type': 'application/ld',
      authorization: `Bearer ${token}`,
      'x-trace-id': 'Trace-42',
    });
  });

  it('keeps a body byte for byte, whitespace and odd characters included', async () => {
    // The body is valid JSON despite its odd spacing and escaped quotes, so it gets as far as the
    // password check and is answered 401, not 400.
    const body = '{ "username" : "driver",\n  "password":"d\u00e9mo \\"q\\"" }';

    await send(`${t.url}/api/login_check`, { method: 'POST', headers: jsonHeaders(), body });

    const [entry] = await requests(t.url);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/login_check',
      body,
      bodyLength: Buffer.byteLength(body),
      status: 401,
    });
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps the first 64 kB of a large body, with its whole length', async () => {
    // Nine bytes, then two-byte characters: the limit falls inside one of them.
    const body = `{"note":"${'é'.repeat(40_000)}"}`;
    // In bytes, not characters: 9 + 40,000 × 2 + 2 = 80,011, well past the limit.
    const length = Buffer.byteLength(body);

    await send(`${t.url}/api/login_check`, { method: 'POST', headers: jsonHeaders(), body });

    const [entry] = await requests(t.url);
    expect(entry?.bodyLength).toBe(length);
    // Cut before the character that the limit would split.
    expect(Buffer.byteLength(entry!.body)).toBe(REQUEST_LOG_BODY_LIMIT - 1);
    // A replacement character left at the cut would break this match, so the kept text has to end
    // on a whole character.
    expect(body.startsWith(entry!.body)).toBe(true);
  });

  it('keeps an upload of many megabytes at 64 kB, its parts with their whole sizes', async () => {
    const token = await login(t.url, 'driver');
    await clearRequests(t.url);
    const photo = new Uint8Array(5 * 1024 * 1024).fill(0x41);
    const form = new FormData();
    form.append('type', 'Photos');
    form.append('file', new Blob([photo]), 'image.jpg');

    await send(`${t.url}/api/file_upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/ld+json' },
      body: form,
    });

    const [entry] = await requests(t.url);
    expect(entry?.status).toBe(200);
    // The length covers the boundaries, the part headers and the type field too, so it exceeds the
    // photo's own size.
    expect(entry!.bodyLength).toBeGreaterThan(photo.byteLength);
    expect(entry!.body.length).toBeLessThanOrEqual(REQUEST_LOG_BODY_LIMIT);
    // The 6 is the length of "Photos". The photo's full size shows that parts are measured on the
    // whole upload and not on the shortened text.
    expect(entry?.parts?.map((part) => part.byteLength)).toEqual([6, photo.byteLength]);
  });

  it('keeps a repeated header as one value, in the order sent', async () => {
    await rawRequest(
      '/api/login_check',
      { 'X-Tag': ['one', 'two'], 'Content-Type': 'text/plain' },
      'x',
    );

    const [entry] = await requests(t.url);
    // The two lines are joined with a comma and a space, so a reader of the log cannot tell them
    // from one header sent with that value.
    expect(entry?.headers['x-tag']).toBe('one, two');
    expect(entry?.body).toBe('x');
  });

  it('records refused, unknown and malformed requests too, oldest first', async () => {
    await send(`${t.url}/api/profile`, { headers: getHeaders() });
    await send(`${t.url}/api/unknown`, { method: 'DELETE', headers: jsonHeaders() });
    await send(`${t.url}/api/login_check`, { method: 'POST', headers: jsonHeaders(), body: '{' });

    // The whole log is compared, so this test relies on starting with an empty one. The unknown
    // path is answered 401 rather than 404, as it is sent without a token.
    expect(
      (await requests(t.url)).map((entry) => [entry.method, entry.path, entry.status]),
    ).toEqual([
      ['GET', '/api/profile', 401],
      ['DELETE', '/api/unknown', 401],
      ['POST', '/api/login_check', 400],
    ]);
  });

  it('records the parts of a multipart body in order, without the control interface', async () => {
    const token = await login(t.url, 'driver');
    await clearRequests(t.url);
    const form = new FormData();
    form.append('type', 'Signatures');
    // No type is given for the blob, so the form sends it as application/octet-stream, which the
    // entry below expects.
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])]), 'image.jpg');
    form.append('note', 'last');

    // No content type is set here: fetch has to write it itself, as it alone knows the boundary.
    // That is also why the test can match just the start of the header.
    await send(`${t.url}/api/file_upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/ld+json' },
      body: form,
    });
    await requests(t.url); // a control request, which stays out of the log

    const log = await requests(t.url);
    // The upload alone remains, although the log was cleared and read through the control
    // interface in between.
    expect(log).toHaveLength(1);
    expect(log[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Text parts keep their value with a length in bytes, 10 for "Signatures" and 4 for "last".
    // The file part keeps its name and size, but null for its value.
    expect(log[0]?.parts).toEqual([
      { name: 'type', fileName: null, contentType: null, byteLength: 10, value: 'Signatures' },
      {
        name: 'file',
        fileName: 'image.jpg',
        contentType: 'application/octet-stream',
        byteLength: 6,
        value: null,
      },
      { name: 'note', fileName: null, contentType: null, byteLength: 4, value: 'last' },
    ]);
  });

  it('drops the oldest entries beyond its limit', async () => {
    // Fills the log exactly to its limit through the state, which spares that many real requests.
    // The raw query numbers the entries from 0.
    for (let index = 0; index < REQUEST_LOG_LIMIT; index += 1) {
      t.backend.state.recordRequest({
        receivedAt: new Date().toISOString(),
        method: 'GET',
        path: '/api/profile',
        rawQuery: String(index),
        query: {},
        headers: {},
        body: '',
        bodyLength: 0,
        parts: null,
        status: 401,
      });
    }

    await send(`${t.url}/api/profile?last`, { headers: getHeaders() });

    const log = await requests(t.url);
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    // One request over the limit pushes out the entry numbered 0, so 1 is now the oldest and the
    // real request the newest.
    expect([log[0]?.rawQuery, log.at(-1)?.rawQuery]).toEqual(['1', 'last']);
    await clearRequests(t.url);
    expect(await requests(t.url)).toEqual([]);
  });
});
