import type { FetchFunction } from '../src/services/httpService';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: BodyInit | null | undefined;
  readonly signal: AbortSignal | null | undefined;
}

export interface ScriptedReply {
  status: number;
  /** A JSON value sent as JSON, or a text sent as it is. */
  body?: unknown;
}

/**
 * A fetch that records what it is asked to send and answers from a script: a reply, a function
 * of the request, or a promise the test settles itself.
 */
export function fakeFetch(
  answer: ScriptedReply | ((request: SentRequest) => ScriptedReply | Promise<ScriptedReply>) = {
    status: 200,
    body: {},
  },
) {
  const sent: SentRequest[] = [];
  const fetchFn: FetchFunction = async (url, init) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? []) as [string, string][],
      body: init.body,
      signal: init.signal,
    };
    sent.push(request);
    const reply = await (typeof answer === 'function' ? answer(request) : answer);
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(reply.status === 204 ? null : body, { status: reply.status });
  };
  return { fetchFn, sent };
}

/** A JWT-shaped token whose payload is `claims` (unsigned: the app never checks signatures). */
export function tokenFor(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
