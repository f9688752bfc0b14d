import {
  AuthenticateException,
  ConnectionException,
  DecodingException,
  ExpiredTokenException,
  SignedOutException,
  TimeoutException,
} from '../exception/exceptions';
import { decodeJson, isJsonObject, ownValue, prepareDecoding } from '../models/json/jsonValue';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const jsonType = 'application/json';
const withCharset = (type: string) => `${type}; charset=utf-8`;

/** How long a POST waits for its reply. */
export const postTimeoutMs = 10_000;

/**
 * How long a GET waits for its reply. A read changes nothing, so one that does not answer is
 * given up like a lost connection and can simply be tried again. PUT, DELETE and the upload
 * have no limit: a write given up on might still be carried out.
 */
export const getTimeoutMs = 30_000;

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
      {
        ms: getTimeoutMs,
        failure: () => new ConnectionException(`No reply within ${getTimeoutMs / 1000} seconds`),
      },
    );
    if (reply.status === 401) {
      throw messageOf(reply) === 'Expired JWT Token'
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
      {
        ms: postTimeoutMs,
        failure: () => new TimeoutException(`No reply within ${postTimeoutMs / 1000} seconds`),
      },
    );
    console.log(`POST answered with status ${reply.status}`);
    return this.checkWrite(reply);
  }

  async put(url: string, body?: string): Promise<HttpReply> {
    return this.checkWrite(await this.send(url, this.writeInit('PUT', body)));
  }

  async delete(url: string): Promise<HttpReply> {
    return this.checkWrite(await this.send(url, this.writeInit('DELETE')));
  }

  /**
   * The multipart upload: a "type" field, then the bytes as the file "image.jpg", whatever
   * they hold (a photo or a signature's PNG). No time limit.
   */
  async uploadFile(bytes: Blob | Uint8Array<ArrayBuffer>, type: string): Promise<HttpReply> {
    const form = new FormData();
    form.append('type', type);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'image.jpg');
    return this.send(this.url('/file_upload'), {
      method: 'POST',
      // The multipart content type, with its boundary, is set by the platform.
      headers: [
        ['authorization', this.authorization()],
        ['accept', 'application/ld+json'],
      ],
      body: form,
    });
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

  /** Sends the request; with a limit, a reply that has not come by then fails the request. */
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
      const body = await response.text();
      await prepareDecoding(body);
      return { status: response.status, headers: response.headers, body };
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
