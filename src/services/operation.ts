import { decodeJson, isJsonObject, ownValue, type JsonValue } from '../models/json/jsonValue';
import { DecodingException } from '../exception/exceptions';
import { FormResponse } from '../utilities/formResponse';
import type { AppRepository } from './appRepository';
import type { HttpReply, HttpService, Method } from './httpService';

/**
 * Back-end operations as data: each states its request, the status it expects, how its reply
 * is read and where its failure text comes from; `send` and `interpret` apply the rules. `A` is
 * the arguments of the repository's method, which its request is built from.
 */
export interface Operation<A extends readonly unknown[], T> {
  readonly method: Method;
  /** The path and query after the base URL; build it with `path` so that values are encoded. */
  readonly path: (...args: A) => string;
  /** A map (sent as compact JSON, keys in insertion order) or a fixed text. */
  readonly body?: (...args: A) => Record<string, unknown> | unknown[] | string;
  /** False only for the sign-in and the password-reset steps. */
  readonly auth?: boolean;
  readonly success: number;
  /**
   * decodeFirst: the body is decoded before the status is looked at (a body that is not JSON
   * fails whatever the status). statusFirst: the status decides; a body is decoded only when
   * the items or the failure text need it.
   */
  readonly reading: 'decodeFirst' | 'statusFirst';
  /** The items of a success, from the decoded reply; `acknowledge` reads nothing. */
  readonly read: ((json: JsonValue) => T) | typeof acknowledge;
  readonly failure: FailureText;
}

/** An operation, its type given by the method's arguments and the items of its success. */
export function operation<A extends readonly unknown[], T>(op: Operation<A, T>): Operation<A, T> {
  return op;
}

/** The items of an operation that only acknowledges: the value true. */
export const acknowledge = Symbol('acknowledge');

/** Where a failure's text comes from; none gives the fallback text. */
export type FailureText = (reply: HttpReply, decoded: () => JsonValue) => string | null;

/** The reply's "api:description": a text, or none when absent or null. */
export const description: FailureText = (_, decoded) => textUnder(decoded(), 'api:description');

export const fixedText =
  (text: string): FailureText =>
  () =>
    text;

/** The text under a key of the decoded reply, e.g. the "message" of a refused login. */
export const replyText =
  (key: string): FailureText =>
  (_, decoded) =>
    textUnder(decoded(), key);

/** The reply body as it came, not decoded. */
export const wholeBody: FailureText = (reply) => reply.body;

function textUnder(json: JsonValue, key: string): string | null {
  const value = isJsonObject(json) ? ownValue(json, key) : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodingException(`"${key}" is not a text`);
  return value;
}

/** A value that must not go into a URL path: it would name another endpoint. */
export class UnsafePathValue extends Error {
  override name = 'UnsafePathValue';
}

/**
 * Builds a path with every value percent-encoded as one URL component. "", "." and ".." are
 * refused, since URL parsing would drop them or climb to another endpoint.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((built, literal, i) => {
    if (i === 0) return literal;
    const value = String(values[i - 1]);
    if (value === '' || value === '.' || value === '..') {
      throw new UnsafePathValue(`"${value}" cannot stand in a path`);
    }
    return built + encodeURIComponent(value) + literal;
  });
}

/** The reply of a request that could not be sent because a path value was refused. */
const refusedReply: HttpReply = { status: 0, headers: new Headers(), body: '' };

/** Sends the operation's request; a refused path value gives the refused reply. */
export async function send<A extends readonly unknown[], T>(
  http: HttpService,
  op: Operation<A, T>,
  ...args: A
): Promise<HttpReply> {
  let url: string;
  try {
    url = http.url(op.path(...args));
  } catch (error) {
    if (error instanceof UnsafePathValue) return refusedReply;
    throw error;
  }
  const raw = op.body?.(...args);
  const body = raw === undefined || typeof raw === 'string' ? raw : JSON.stringify(raw);
  switch (op.method) {
    case 'GET':
      return http.get(url);
    case 'POST':
      return http.post(url, body ?? '', { authHeader: op.auth !== false });
    case 'PUT':
      return http.put(url, body);
    case 'DELETE':
      return http.delete(url);
  }
}

/** Reads a reply by the operation's rules into its response. */
export function interpret<A extends readonly unknown[], T>(
  op: Operation<A, T>,
  reply: HttpReply,
): FormResponse<T> {
  if (reply === refusedReply) return FormResponse.fromSingleError(op.failure(reply, () => ({})));
  let decoded: { value: JsonValue } | undefined;
  const decode = () => (decoded ??= { value: decodeJson(reply.body) }).value;
  if (op.reading === 'decodeFirst') decode();
  if (reply.status === op.success) {
    return FormResponse.ok(op.read === acknowledge ? (true as T) : op.read(decode()));
  }
  return FormResponse.fromSingleError(op.failure(reply, decode));
}

/** Sends the operation and reads its reply. */
export async function run<A extends readonly unknown[], T>(
  http: HttpService,
  op: Operation<A, T>,
  ...args: A
): Promise<FormResponse<T>> {
  return interpret(op, await send(http, op, ...args));
}

/**
 * A repository operation with rules of its own (a plain list, a raised refusal, a step before
 * the request): given the repository, the method itself.
 */
export type Procedure = (repository: AppRepository) => (...args: never[]) => Promise<unknown>;

/**
 * An area's operations by the names of the repository's methods: each an `Operation`, which the
 * shared executor runs, or a `Procedure`. The table is the one place where an operation is
 * named: the repository's methods and their types are made from it.
 */
export type OperationTable = { readonly [name: string]: Operation<never, unknown> | Procedure };

/** The repository's methods that a table makes, with their arguments and results. */
export type OperationMethods<T> = {
  readonly [K in keyof T]: T[K] extends Operation<infer A, infer R>
    ? (...args: A) => Promise<FormResponse<R>>
    : T[K] extends (repository: AppRepository) => infer M
      ? M
      : never;
};

/** The methods of a table's operations, each sent through the repository's transport. */
export function bindOperations<T extends OperationTable>(
  repository: AppRepository,
  table: T,
): OperationMethods<T> {
  const methods: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(table)) {
    methods[name] =
      typeof entry === 'function'
        ? entry(repository)
        : (...args: never) => run(repository.httpService, entry, ...args);
  }
  return methods as OperationMethods<T>;
}

type Merged<T extends readonly OperationTable[]> = T extends readonly [
  infer First,
  ...infer Rest extends readonly OperationTable[],
]
  ? First & Merged<Rest>
  : unknown;

/** The tables of several areas as one; a name that two of them give is a mistake. */
export function mergeTables<T extends readonly OperationTable[]>(...tables: T): Merged<T> {
  const merged: Record<string, OperationTable[string]> = {};
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      if (name in merged) throw new Error(`The operation "${name}" is named twice`);
      merged[name] = entry;
    }
  }
  return merged as Merged<T>;
}
