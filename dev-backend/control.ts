/**
 * Client of the dev back end's control interface, for end-to-end and contract tests.
 * `baseUrl` is the server's origin, e.g. "http://127.0.0.1:8100".
 */
import type { FaultSpec, LoggedRequest, MintTokenSpec } from './controlTypes.ts';

export type { FaultSpec, LoggedPart, LoggedRequest, MintTokenSpec } from './controlTypes.ts';

async function call(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `${method} /__control${path} answered ${response.status}: ${await response.text()}`,
    );
  }
  return response;
}

/** The requests to "/api" received since the last reset or clearing, oldest first. */
export async function requests(baseUrl: string): Promise<LoggedRequest[]> {
  return (await (await call(baseUrl, 'GET', '/requests')).json()) as LoggedRequest[];
}

export async function clearRequests(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '/requests');
}

/** Makes the next matching requests fail (or wait) as the fault says. */
export async function fault(baseUrl: string, request: FaultSpec): Promise<void> {
  await call(baseUrl, 'POST', '/faults', request);
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '/faults');
}

/** A token signed like a login's; a negative lifetime gives one that has already expired. */
export async function mintToken(
  baseUrl: string,
  username: string,
  expiresInSeconds?: number,
): Promise<string> {
  const request: MintTokenSpec = { username, expiresInSeconds };
  const { token } = (await (await call(baseUrl, 'POST', '/tokens', request)).json()) as {
    token: string;
  };
  return token;
}

/** Back to the seed: data, revoked tokens, faults and request log. */
export async function reset(baseUrl: string): Promise<void> {
  await call(baseUrl, 'POST', '/reset');
}
