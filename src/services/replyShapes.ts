import { DecodingException } from '../exception/exceptions';
import { int } from '../models/json/fields';
import { isJsonObject, ownValue, type JsonValue } from '../models/json/jsonValue';

// The shapes in which the back end answers with more than one record. Each returns a reader
// for an operation's `read`; one malformed element fails the whole reply.

type Reader<T> = (json: JsonValue) => T;

function elements<T>(array: JsonValue | undefined, read: Reader<T>, where: string): readonly T[] {
  if (!Array.isArray(array)) throw new DecodingException(`${where}: expected an array`);
  const items = new Array<T>(array.length);
  for (let i = 0; i < array.length; i++) items[i] = read(array[i]!);
  return Object.freeze(items);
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

/** One page of a paged list, its records read. */
export interface Page<T> {
  readonly items: readonly T[];
  /** How many records the back end counts for the query, all pages together. */
  readonly totalCount: number;
  readonly pagesCount: number;
  /** The number the back end gives this page. */
  readonly page: number;
}

/**
 * A page of a paged list: every element of "items" is read, once, and the page handed on with
 * its records; all four keys are required, whole numbers where they count.
 */
export const pagedOf =
  <T>(read: Reader<T>): Reader<Page<T>> =>
  (json) => {
    if (!isJsonObject(json)) throw new DecodingException('The page: expected an object');
    return Object.freeze({
      items: elements(ownValue(json, 'items'), read, 'The page "items"'),
      totalCount: int.read(ownValue(json, 'totalCount'), 'The page "totalCount"'),
      pagesCount: int.read(ownValue(json, 'pagesCount'), 'The page "pagesCount"'),
      page: int.read(ownValue(json, 'page'), 'The page "page"'),
    });
  };
