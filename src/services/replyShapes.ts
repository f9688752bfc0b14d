import { DecodingException } from '../exception/exceptions';
import { int } from '../models/json/fields';
import { isJsonObject, ownValue, type JsonObject, type JsonValue } from '../models/json/jsonValue';

// The shapes in which the back end answers with more than one record. Each returns a reader
// for an operation's `read`; one malformed element fails the whole reply.

type Reader<T> = (json: JsonValue) => T;

function elements<T>(array: JsonValue | undefined, read: Reader<T>, where: string): readonly T[] {
  if (!Array.isArray(array)) throw new DecodingException(`${where}: expected an array`);
  return Object.freeze(array.map((element) => read(element)));
}

/** A bare JSON array of records. */
export const arrayOf =
  <T>(read: Reader<T>): Reader<readonly T[]> =>
  (json) =>
    elements(json, read, 'The reply');

/** An object whose "items" is an array of records; the list is the items. */
export const itemsOf =
  <T>(read: Reader<T>): Reader<readonly T[]> =>
  (json) => {
    if (!isJsonObject(json)) throw new DecodingException('The reply: expected an object');
    return elements(ownValue(json, 'items'), read, 'The reply "items"');
  };

/**
 * A page of a paged list: every element of "items" must read, but the items of the response
 * are the whole decoded page, which the screen reads with `readPage`.
 */
export const pagedOf =
  <T>(read: Reader<T>): Reader<JsonObject> =>
  (json) => {
    itemsOf(read)(json);
    return json as JsonObject;
  };

export interface Page<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
  readonly pagesCount: number;
  readonly page: number;
}

/** Reads a paged reply; all four keys are required, whole numbers where they count. */
export function readPage<T>(json: JsonValue | null, read: Reader<T>): Page<T> {
  if (!isJsonObject(json)) throw new DecodingException('The page: expected an object');
  return Object.freeze({
    items: elements(ownValue(json, 'items'), read, 'The page "items"'),
    totalCount: int.read(ownValue(json, 'totalCount'), 'The page "totalCount"'),
    pagesCount: int.read(ownValue(json, 'pagesCount'), 'The page "pagesCount"'),
    page: int.read(ownValue(json, 'page'), 'The page "page"'),
  });
}
