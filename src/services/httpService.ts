import {
  AuthenticateException,
  ConnectionException,
  DecodingException,
  ExpiredTokenException,
  SignedOutException,
  TimeoutException,
} from '../exception/exceptions';
import { decodeJson, isJsonObject, ownValue } from '../models/json/jsonValue';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const jsonType = 'application/json';
const withCharset = (type: string) => `${type}; charset=utf-8`;

/**
 * How long each kind of request waits for its reply, in milliseconds. A request that never
 * answers must not hold its screen for ever, so every one has a limit. A read that gives up is
 * like a lost connection and can simply be asked again; a write that gives up fails with a
 * `TimeoutException`, since it may still have been carried out.
 */
export interface RequestTimeLimits {
  /** Every POST but the upload. */
  readonly post: number;
  readonly get: number;
  /** PUT and DELETE. */
  readonly write: number;
  readonly upload: number;
}

export const requestTimeLimits: RequestTimeLimits = {
  post: 10_000,
  get: 30_000,
  write: 30_000,
  upload: 60_000,
};

/**
 * The transport: builds the headers, sends the request and turns the few statuses that mean
 * "signed out" or "refused by the domain" into failures, before any repository operation
 * reads the reply. Nothing here is retried.
 */
export class HttpService {
  constructor(
    /** Every request URL begins with it; it ends in "/api". */
    readonly baseUrl: string,
    /** The bearer token; "" when nobody is signed in. */
    public token: string,
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
    /** Read as each request starts; `Infinity` waits for ever. */
    private readonly limits: RequestTimeLimits = requestTimeLimits,
  ) {}

  url(path: string): string {
    return this.baseUrl + path;
  }

  /** Called once the log-out request has gone out with the token. */
  forgetToken(): void {
    this.token = '';
  }

  /** The authorization header's value; a request that needs it is not sent without a token. */
  private authorization(): string {
    if (this.token === '') throw new SignedOutException();
    return `Bearer ${this.token}`;
  }

  async get(url: string): Promise<HttpReply> {
    const reply = await this.send(
      url,
      {
        method: 'GET',
        headers: [
          ['accept', 'application/ld+json'],
          ['content-type', 'application/ld'],
          ['authorization', this.authorization()],
        ],
      },
      this.limit(this.limits.get, (text) => new ConnectionException(text)),
    );
    if (reply.status === 401) {
      // Whatever else a 401 holds (an empty or unreadable body too), the session has ended.
      throw readableMessageOf(reply) === 'Expired JWT Token'
        ? new ExpiredTokenException()
        : new AuthenticateException();
    }
    if (reply.status === 422) {
      const description = ownValueOf(reply, 'api:description');
      if (typeof description !== 'string') {
        throw new DecodingException('A 422 reply without a text "api:description"');
      }
      console.log(description);
      // The reading rule of the operation then sees a plain failure.
      return { status: 500, headers: reply.headers, body: '' };
    }
    return reply;
  }

  async post(url: string, body: string, { authHeader = true } = {}): Promise<HttpReply> {
    const headers: [string, string][] = [
      ['accept', jsonType],
      ['content-type', withCharset(jsonType)],
    ];
    if (authHeader) headers.push(['authorization', this.authorization()]);
    console.log(this.baseUrl);
    const reply = await this.send(
      url,
      { method: 'POST', headers, body },
      this.limit(this.limits.post, timedOut),
    );
    console.log(`POST answered with status ${reply.status}`);
    return this.checkWrite(reply);
  }

  async put(url: string, body?: string): Promise<HttpReply> {
    return this.checkWrite(
      await this.send(url, this.writeInit('PUT', body), this.limit(this.limits.write, timedOut)),
    );
  }

  async delete(url: string): Promise<HttpReply> {
    return this.checkWrite(
      await this.send(url, this.writeInit('DELETE'), this.limit(this.limits.write, timedOut)),
    );
  }

  /**
   * The multipart upload: a "type" field, then the bytes as the file "image.jpg", whatever
   * they hold (a photo or a signature's PNG). It has the longest limit: photos are large.
   */
  async uploadFile(bytes: Blob | Uint8Array<ArrayBuffer>, type: string): Promise<HttpReply> {
    const form = new FormData();
    form.append('type', type);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'image.jpg');
    return this.send(
      this.url('/file_upload'),
      {
        method: 'POST',
        // The multipart content type, with its boundary, is set by the platform.
        headers: [
          ['authorization', this.authorization()],
          ['accept', 'application/ld+json'],
        ],
        body: form,
      },
      this.limit(this.limits.upload, timedOut),
    );
  }

  private limit(ms: number, failure: (text: string) => Error): TimeLimit | undefined {
    // Beyond the timer's range (Infinity included) a timer would go off at once.
    if (!(ms <= maxTimerMs)) return undefined;
    return { ms, failure: () => failure(`No reply within ${ms / 1000} seconds`) };
  }

  private writeInit(method: 'PUT' | 'DELETE', body?: string): RequestInit {
    return {
      method,
      headers: [
        ['accept', jsonType],
        ['content-type', body === undefined ? jsonType : withCharset(jsonType)],
        ['authorization', this.authorization()],
      ],
      body,
    };
  }

  /** POST, PUT and DELETE: an expired token raises; a 422 is logged and passed on. */
  private checkWrite(reply: HttpReply): HttpReply {
    if (reply.status === 401 && messageOf(reply) === 'Expired JWT Token') {
      throw new ExpiredTokenException();
    }
    if (reply.status === 422) console.log(String(ownValueOf(reply, 'api:description')));
    return reply;
  }

  /** Sends the request; with a limit, a reply that has not come by then fails it and is dropped. */
  private async send(url: string, init: RequestInit, limit?: TimeLimit): Promise<HttpReply> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout =
      limit === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              controller.abort();
              reject(limit.failure());
            }, limit.ms);
          });
    const exchange = (async () => {
      const response = await this.fetchFn(url, { ...init, signal: controller.signal });
      return { status: response.status, headers: response.headers, body: await response.text() };
    })();
    try {
      return await (timeout ? Promise.race([exchange, timeout]) : exchange);
    } catch (error) {
      if (error instanceof TimeoutException || error instanceof ConnectionException) throw error;
      throw new ConnectionException((error as Error).message);
    } finally {
      clearTimeout(timer);
      // A late exchange after a time-out must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
    }
  }
}

/** A write that got no reply in time: it may still have been carried out. */
const timedOut = (text: string) => new TimeoutException(text);

/** The longest delay a timer takes. */
const maxTimerMs = 2 ** 31 - 1;

interface TimeLimit {
  readonly ms: number;
  /** What the request fails with when its reply has not come in time. */
  readonly failure: () => Error;
}

function ownValueOf(reply: HttpReply, key: string) {
  const decoded = decodeJson(reply.body);
  return isJsonObject(decoded) ? ownValue(decoded, key) : undefined;
}

function messageOf(reply: HttpReply) {
  return ownValueOf(reply, 'message');
}

/** The "message" of a reply, or none when the body cannot be read. */
function readableMessageOf(reply: HttpReply) {
  try {
    return messageOf(reply);
  } catch {
    return undefined;
  }
}
