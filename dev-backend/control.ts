/**
 * Client of the dev back end's control interface, for end-to-end and contract tests.
 * `baseUrl` is the server's origin, e.g. "http://127.0.0.1:8100".
 */
import type {
  FaultSpec,
  FcmTokenEntry,
  LabelPrintEntry,
  LoggedRequest,
  MintTokenSpec,
  OutboxEntry,
  ReportLinesRequest,
} from './controlTypes.ts';

export type {
  FaultSpec,
  FcmTokenEntry,
  LabelPrintEntry,
  LoggedPart,
  LoggedRequest,
  MintTokenSpec,
  OutboxEntry,
  ReportLinesRequest,
} from './controlTypes.ts';

async function call(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  // Writes are JSON, also those that carry nothing: the server takes no other kind.
  const write = method !== 'GET';
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/__control${path}`, {
    method,
    headers: write ? { 'content-type': 'application/json' } : {},
    body: write ? JSON.stringify(body ?? {}) : undefined,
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

/** The password-reset codes that would have been e-mailed, oldest first. */
export async function outbox(baseUrl: string): Promise<OutboxEntry[]> {
  return (await (await call(baseUrl, 'GET', '/outbox')).json()) as OutboxEntry[];
}

/** The latest reset code sent to the user, for tests that go through the reset. */
export async function lastResetCode(baseUrl: string, username: string): Promise<string> {
  const sent = (await outbox(baseUrl)).filter((entry) => entry.username === username);
  const last = sent[sent.length - 1];
  if (!last) throw new Error(`No reset code has been sent to ${username}`);
  return last.code;
}

/** The messaging tokens registered, one per user that has one. */
export async function fcmTokens(baseUrl: string): Promise<FcmTokenEntry[]> {
  return (await (await call(baseUrl, 'GET', '/fcm_tokens')).json()) as FcmTokenEntry[];
}

/** The label print orders received, oldest first. */
export async function labelPrints(baseUrl: string): Promise<LabelPrintEntry[]> {
  return (await (await call(baseUrl, 'GET', '/label_prints')).json()) as LabelPrintEntry[];
}

/**
 * Puts `count` benchmark lines into today's reports after the job sheets' own, until the next
 * reset; their statuses move on with every report served.
 */
export async function reportLines(baseUrl: string, request: ReportLinesRequest): Promise<void> {
  await call(baseUrl, 'POST', '/report_lines', request);
}

/**
 * Adds the named data to the workshop until the next reset (one addition at a time: they share
 * tag codes): "production-updates" (job sheets 1051 with the tags 1234 and 9012, and 1052 with
 * 5678); "new-job-sheet" (the retail sites "A&B Classics" and "A&B Classics Storage", without
 * an address, and job sheet 1071 with 5678); "production-line" (job sheets 1061, due back
 * today, with the tags 6101 to 6104, and 1062, overdue, with 6201); "production-bookings" (a
 * third driver, today's collections and deliveries over two pages each, paint mixes over two
 * pages); "job-sheeted-collections" (the same day late on: of the first page of today's
 * collections all but one have their job sheet); "remade-wheel" (job sheet 1038 with the remade wheel 1234 and its tyre, for the tag
 * editors; refused, with 422, while an open job sheet holds a tag 1234).
 */
export async function addSeed(
  baseUrl: string,
  name:
    | 'production-updates'
    | 'new-job-sheet'
    | 'production-line'
    | 'production-bookings'
    | 'job-sheeted-collections'
    | 'remade-wheel',
): Promise<void> {
  await call(baseUrl, 'POST', `/seed_additions/${encodeURIComponent(name)}`);
}

/** Back to the seed: data, revoked tokens, faults, request log and what was sent out. */
export async function reset(baseUrl: string): Promise<void> {
  await call(baseUrl, 'POST', '/reset');
}
