// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clearFaults, fault, requests } from './control.ts';
import { startDevBackend } from './server.ts';
import { getHeaders, getProfile, jsonHeaders, login, send, useDevBackend } from './testServer.ts';

/**
 * Plants faults in a running server through its control interface, then sends ordinary requests
 * and compares what comes back with the real endpoint's answer. A fault is matched by method and
 * exact path, loses one use per match and acts before authentication. That is why several cases
 * send no token, while those that expect a real 200 log in first.
 */
const t = useDevBackend();

describe('faults', () => {
  it('answers with the given status and JSON body, before authentication', async () => {
    await fault(t.url, {
      method: 'GET',
      path: '/api/profile',
      status: 422,
      body: { 'api:description': 'Profile locked' },
    });

    // No token is sent, so without the fault this request would get a 401. The 422 shows that the
    // fault answers first.
    const reply = await getProfile(t.url);

    expect(reply.status).toBe(422);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toEqual({ 'api:description': 'Profile locked' });
  });

  it.each([
    [
      'a raw text',
      { rawBody: '<html>Bad gateway', status: 502 },
      502,
      '<html>Bad gateway',
      /^text\/plain/,
    ],
    [
      'a raw text as JSON',
      { rawBody: '{"token":', contentType: 'application/json' },
      500,
      '{"token":',
      /^application\/json/,
    ],
    ['a status alone', { status: 503 }, 503, '', null],
  ])('sends %s as it is', async (_case, request, status, text, contentType) => {
    // The lower-case method is stored in upper case, otherwise it would not equal the method of
    // the request. The second row gives no status and gets the default of 500.
    await fault(t.url, { method: 'post', path: '/api/login_check', ...request });

    const reply = await send(`${t.url}/api/login_check`, {
      method: 'POST',
      headers: jsonHeaders(),
      body: JSON.stringify({ username: 'driver', password: 'demo-driver' }),
    });

    // The text is compared unparsed, because the cut-off JSON of the second row could not be
    // parsed.
    expect([reply.status, reply.text]).toEqual([status, text]);
    // A status alone has no body and therefore no content type to check.
    if (contentType) expect(reply.headers.get('content-type')).toMatch(contentType);
  });

  it('answers only the given number of requests, then the real endpoint again', async () => {
    const token = await login(t.url, 'driver');
    // Two uses are counted down from 2 to 1 to 0. The second match drops the fault, so the third
    // request reaches the real endpoint and gets 200.
    await fault(t.url, { method: 'GET', path: '/api/profile', status: 500, body: {}, times: 2 });

    const statuses = [];
    for (let index = 0; index < 3; index += 1)
      statuses.push((await getProfile(t.url, token)).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method and the exact path only', async () => {
    const token = await login(t.url, 'driver');
    await fault(t.url, { method: 'POST', path: '/api/profile', status: 500 });
    // The trailing slash makes this a different path, as paths are compared as whole strings.
    await fault(t.url, { method: 'GET', path: '/api/profile/', status: 500 });

    expect((await getProfile(t.url, token)).status).toBe(200);
    // The query is not part of the compared path. The POST fault still has its single use, since
    // the GET above took none.
    expect(
      (await send(`${t.url}/api/profile?x=1`, { method: 'POST', headers: jsonHeaders(token) }))
        .status,
    ).toBe(500);
  });

  it('with only a delay, sends the real answer late', async () => {
    const token = await login(t.url, 'driver');
    // Without a status or a body the fault has no reply of its own, so after the wait the request
    // goes on to authentication, which needs the token.
    await fault(t.url, { method: 'GET', path: '/api/profile', delayMs: 300 });

    const started = performance.now();
    const reply = await getProfile(t.url, token);

    // The 5 ms of slack allow for rounding between the timer and the clock that measures it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ username: 'driver' });
  });

  it('delays a faulted answer too', async () => {
    await fault(t.url, { method: 'GET', path: '/api/profile', delayMs: 200, status: 500 });

    const started = performance.now();
    const reply = await getProfile(t.url);

    expect(performance.now() - started).toBeGreaterThanOrEqual(195);
    expect(reply.status).toBe(500);
  });

  it('logs faulted requests like any other', async () => {
    await fault(t.url, { method: 'DELETE', path: '/api/vexa_users/7', status: 500 });

    // The token "t" is not a valid one, but the fault answers before it is verified.
    await send(`${t.url}/api/vexa_users/7`, { method: 'DELETE', headers: jsonHeaders('t') });

    // An array must match in length too, so the log may hold this request alone and not the
    // control call that planted the fault.
    expect(await requests(t.url)).toMatchObject([
      {
        method: 'DELETE',
        path: '/api/vexa_users/7',
        headers: { authorization: 'Bearer t' },
        status: 500,
      },
    ]);
  });

  it('forgets every fault when cleared', async () => {
    // Five uses ensure that the fault would still be active if clearing did nothing.
    await fault(t.url, { method: 'GET', path: '/api/profile', status: 500, times: 5 });

    await clearFaults(t.url);

    // The 401 is the real answer to a request without a token.
    expect((await getProfile(t.url)).status).toBe(401);
  });

  it.each([
    ['no method', { path: '/api/profile' }],
    ['a path that is no path', { method: 'GET', path: 'profile' }],
    ['a status out of range', { method: 'GET', path: '/api/profile', status: 99 }],
    ['a status with a fraction', { method: 'GET', path: '/api/profile', status: 500.5 }],
    ['both bodies', { method: 'GET', path: '/api/profile', body: {}, rawBody: 'x' }],
    ['a negative delay', { method: 'GET', path: '/api/profile', delayMs: -1 }],
    ['no use at all', { method: 'GET', path: '/api/profile', times: 0 }],
  ])('refuses a fault with %s', async (_case, request) => {
    // The request is sent directly so that malformed input reaches the server and the refusal can
    // be read. The status 500.5, for example, lies within 100 to 599 and fails only for not being
    // whole.
    const reply = await send(`${t.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });

    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: expect.any(String) });
    expect(t.backend.state.faults).toEqual([]);
  });

  it('answers no request when the server closes during a delay', async () => {
    // This case closes its server, so it starts one of its own.
    const backend = await startDevBackend({ quiet: true });
    await fault(backend.url, { method: 'GET', path: '/api/profile', delayMs: 60_000 });
    const pending = fetch(`${backend.url}/api/profile`, { headers: getHeaders() });
    // The request must have arrived before the server closes, or the fetch could fail merely
    // because nobody was listening. It is logged while its delay is still running, which ends this
    // loop.
    while (backend.state.requests.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    await backend.close();

    // A fetch resolves for any HTTP status, even a 500, so a rejection means that no answer was
    // sent.
    await expect(pending).rejects.toThrow();
  });
});
