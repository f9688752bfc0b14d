// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { clearRequests, fault, requests } from './control.ts';
import { getHeaders, login, useDevBackend } from './testServer.ts';

/**
 * The public port 9000 is not the port the server listens on, so the tests can tell the two
 * pairings of host and port apart.
 */
const t = useDevBackend({ publicUrl: 'http://tablet.lan:9000' });

/** Sends a request with the Host header given (fetch takes the host from the URL). */
function withHost(host: string, method: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(t.url);
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, path, method, headers: { ...headers, host } },
      (res) => {
        // The body is not needed but must be drained, or "end" would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(method === 'GET' ? undefined : '{}');
  });
}

const port = () => new URL(t.url).port;

describe('the Host header', () => {
  // Host and port must match as a pair: a known name with the wrong port is refused like a foreign
  // name.
  it.each([
    ['another site', () => 'evil.example'],
    ['another site on the server port', () => `evil.example:${port()}`],
    ['loopback on another port', () => '127.0.0.1:1'],
    ['localhost on another port', () => 'localhost:1'],
    ['the public host on the server port', () => `tablet.lan:${port()}`],
    ['a name with credentials', () => `evil@127.0.0.1:${port()}`],
  ])('refuses %s, and logs nothing of it', async (_case, host) => {
    const token = await login(t.url, 'driver');
    // No test requests this path, so the fault is never used up. It is the mark that shows whether
    // the refused reset changed anything.
    await fault(t.url, { method: 'GET', path: '/api/marker', status: 418 });
    // Comes last in the setup, so that the login is not in the log when it is compared with an
    // empty one.
    await clearRequests(t.url);

    const read = await withHost(host(), 'GET', '/api/profile', getHeaders(token));
    const log = await withHost(host(), 'GET', '/__control/requests', {});
    const reset = await withHost(host(), 'POST', '/__control/reset', {
      'content-type': 'application/json',
    });

    // 421 means a misdirected request. The profile read carries a valid token, so the Host header
    // alone is the cause.
    expect([read, log, reset]).toEqual([421, 421, 421]);
    expect(await requests(t.url)).toEqual([]);
    // Read from the state in memory, without another request.
    expect(t.backend.state.faults.map((f) => f.path)).toEqual(['/api/marker']);
  });

  it.each([
    ['127.0.0.1', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['LocalHost in capitals', () => `LocalHost:${port()}`],
    ['[::1]', () => `[::1]:${port()}`],
    ['the public URL', () => 'tablet.lan:9000'],
  ])('answers requests addressed to %s', async (_case, host) => {
    const token = await login(t.url, 'driver');
    await clearRequests(t.url);

    expect(await withHost(host(), 'GET', '/api/profile', getHeaders(token))).toBe(200);
    // The exact list shows that the request was logged once under its path.
    expect((await requests(t.url)).map((r) => r.path)).toEqual(['/api/profile']);
  });
});
