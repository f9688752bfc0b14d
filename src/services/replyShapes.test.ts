/*
 * Feeds decoded JSON texts to the reply readers, first well-formed ones and then malformed ones,
 * which must raise a DecodingException instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { decodeJson } from '../models/json/jsonValue';
import { DomainId } from '../models/domainId';
import { arrayOf, itemsOf, pagedOf, readPage } from './replyShapes';

const read = (json: unknown) => DomainId.fromJson(json);
const id = '{"fullId":"f","shortRepresentation":"s"}';

describe('reply shapes', () => {
  it('reads a bare array, an items list and a page', () => {
    expect(arrayOf(read)(decodeJson(`[${id},${id}]`))).toHaveLength(2);
    expect(itemsOf(read)(decodeJson(`{"items":[${id}]}`))).toHaveLength(1);
    const page = decodeJson(`{"items":[${id}],"totalCount":41,"pagesCount":5,"page":2}`);
    // toBe asks for the same object: pagedOf checks the items but hands back the decoded page
    // itself, so readPage can still find the counts in it.
    expect(pagedOf(read)(page)).toBe(page);
    expect(readPage(page, read)).toMatchObject({ totalCount: 41, pagesCount: 5, page: 2 });
  });

  it.each([
    ['an object for a bare array', () => arrayOf(read)(decodeJson(`{"items":[]}`))],
    ['no "items"', () => itemsOf(read)(decodeJson('{}'))],
    ['one malformed element', () => itemsOf(read)(decodeJson(`{"items":[${id},{"fullId":1}]}`))],
    [
      'a page without "pagesCount"',
      () => readPage(decodeJson('{"items":[],"totalCount":0,"page":1}'), read),
    ],
    [
      'a page whose "page" is "2"',
      () => readPage(decodeJson('{"items":[],"totalCount":0,"pagesCount":1,"page":"2"}'), read),
    ],
  ])('fails on %s', (_, call) => {
    // Each row holds a function, because toThrow has to make the call itself to catch what it
    // raises.
    expect(call).toThrow(DecodingException);
  });
});
