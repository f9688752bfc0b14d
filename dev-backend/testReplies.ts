/**
 * Reading the dev back end's replies with the app's own record readers, as strictly as the app
 * reads them: a missing required key or a value of the wrong JSON type fails the test.
 */
import { expect } from 'vitest';
import { decodeJson, isJsonObject, type JsonValue } from '../src/models/json/jsonValue';
import type { Reply } from './testServer.ts';

interface RecordReader<T> {
  fromJson(json: unknown): T;
}

function decoded(reply: Reply): JsonValue {
  return decodeJson(reply.text);
}

export function readRecord<T>(record: RecordReader<T>, reply: Reply): T {
  return record.fromJson(decoded(reply));
}

/** A bare JSON array of records. */
export function readArray<T>(record: RecordReader<T>, reply: Reply): T[] {
  const json = decoded(reply);
  if (!Array.isArray(json)) throw new Error(`expected an array, got ${reply.text}`);
  return json.map((element) => record.fromJson(element));
}

/** An object whose "items" are records. */
export function readItems<T>(record: RecordReader<T>, reply: Reply): T[] {
  const json = decoded(reply);
  if (!isJsonObject(json) || !Array.isArray(json['items'])) {
    throw new Error(`expected an object with "items", got ${reply.text}`);
  }
  return json['items'].map((element) => record.fromJson(element));
}

export interface Page<T> {
  items: T[];
  totalCount: number;
  pagesCount: number;
  page: number;
}

/** A paged list: its records and its three whole-number counters. */
export function readPage<T>(record: RecordReader<T>, reply: Reply): Page<T> {
  const items = readItems(record, reply);
  const { totalCount, pagesCount, page } = reply.json as Record<string, unknown>;
  for (const value of [totalCount, pagesCount, page]) expect(Number.isInteger(value)).toBe(true);
  return {
    items,
    totalCount: totalCount as number,
    pagesCount: pagesCount as number,
    page: page as number,
  };
}

/** The back end's description of a refusal. */
export function description(reply: Reply): unknown {
  return (reply.json as Record<string, unknown> | undefined)?.['api:description'];
}
