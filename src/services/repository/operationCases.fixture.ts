import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingException } from '../../exception/exceptions';
import { valueEquals } from '../../models/json/valueType';
import { MemoryStore } from '../../platform/keyValueStore';
import type { FormResponse } from '../../utilities/formResponse';
import { fakeFetch, type ScriptedReply, type SentRequest } from '../../../tests/fakeFetch';
import { AppRepository } from '../appRepository';
import { HttpService, type Method } from '../httpService';

// The repository tests as tables: one case per operation, each checked for its exact request,
// the reading of its success reply, its failure text and a reply that cannot be read.

export const base = 'https://backend.test/api';
const token = 'tok';

export function repositoryWith(
  answer: ScriptedReply | ((request: SentRequest) => ScriptedReply) = { status: 200, body: {} },
) {
  const fake = fakeFetch(answer);
  const repository = new AppRepository(
    new HttpService(base, token, fake.fetchFn),
    new MemoryStore(),
  );
  return { repository, sent: fake.sent };
}

/** The headers that the transport sends for a method, as the back end receives them. */
export function headersFor(method: Method, hasBody: boolean): [string, string][] {
  if (method === 'GET') {
    return [
      ['accept', 'application/ld+json'],
      ['content-type', 'application/ld'],
      ['authorization', `Bearer ${token}`],
    ];
  }
  return [
    ['accept', 'application/json'],
    ['content-type', hasBody ? 'application/json; charset=utf-8' : 'application/json'],
    ['authorization', `Bearer ${token}`],
  ];
}

export interface OperationCase {
  readonly name: string;
  readonly call: (repository: AppRepository) => Promise<FormResponse<unknown>>;
  /** The path and query after the base URL, and the body text when one is sent. */
  readonly request: { readonly method: Method; readonly url: string; readonly body?: string };
  readonly success: { readonly reply: ScriptedReply; readonly items: unknown };
  readonly failure: { readonly reply: ScriptedReply; readonly error: string };
  /** A reply that the operation cannot read: it raises instead of answering. */
  readonly malformed: ScriptedReply;
}

/** Sends one request and returns what went out. */
export async function requestOf(
  call: (repository: AppRepository) => Promise<unknown>,
): Promise<SentRequest> {
  const { repository, sent } = repositoryWith({ status: 599, body: {} });
  await call(repository).catch(() => undefined);
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

export function describeOperations(title: string, cases: readonly OperationCase[]): void {
  describe(title, () => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each(cases)('$name sends its exact request', async ({ call, request }) => {
      const sent = await requestOf(call);
      expect(sent.method).toBe(request.method);
      expect(sent.url).toBe(base + request.url);
      expect(sent.headers).toEqual(headersFor(request.method, request.body !== undefined));
      expect(sent.body).toBe(request.body);
    });

    it.each(cases)('$name reads its success reply', async ({ call, success }) => {
      const response = await call(repositoryWith(success.reply).repository);
      expect(response.firstError).toBeNull();
      expect(valueEquals(response.items, success.items)).toBe(true);
    });

    it.each(cases)('$name gives its failure text', async ({ call, failure }) => {
      const response = await call(repositoryWith(failure.reply).repository);
      expect(response.isValid).toBe(false);
      expect(response.items).toBeNull();
      expect(response.firstError).toBe(failure.error);
    });

    it.each(cases)('$name raises on a reply it cannot read', async ({ call, malformed }) => {
      await expect(call(repositoryWith(malformed).repository)).rejects.toBeInstanceOf(
        DecodingException,
      );
    });
  });
}
