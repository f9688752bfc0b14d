import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { decodeJson } from '../models/json/jsonValue';
import { DomainId } from '../models/domainId';
import { arrayOf, itemsOf, pagedOf } from './replyShapes';

const read = (json: unknown) => DomainId.fromJson(json);
const id = '{"fullId":"f","shortRepresentation":"s"}';
const page = (fields: string) => decodeJson(`{"items":[${id}],${fields}}`);

describe('reply shapes', () => {
  it('reads a bare array, an items list and a page, its records read', () => {
    expect(arrayOf(read)(decodeJson(`[${id},${id}]`))).toHaveLength(2);
    expect(itemsOf(read)(decodeJson(`{"items":[${id}]}`))).toHaveLength(1);
    const read41 = pagedOf(read)(page('"totalCount":41,"pagesCount":5,"page":2'));
    expect(read41).toEqual({
      items: [read(decodeJson(id))],
      totalCount: 41,
      pagesCount: 5,
      page: 2,
    });
    expect(DomainId.is(read41.items[0])).toBe(true);
  });

  it.each([
    ['an object for a bare array', () => arrayOf(read)(decodeJson(`{"items":[]}`))],
    ['no "items"', () => itemsOf(read)(decodeJson('{}'))],
    ['one malformed element', () => itemsOf(read)(decodeJson(`{"items":[${id},{"fullId":1}]}`))],
    [
      'one malformed element of a page',
      () =>
        pagedOf(read)(
          decodeJson(`{"items":[${id},{"fullId":1}],"totalCount":2,"pagesCount":1,"page":1}`),
        ),
    ],
    ['a page without "pagesCount"', () => pagedOf(read)(page('"totalCount":0,"page":1'))],
    [
      'a page whose "page" is "2"',
      () => pagedOf(read)(page('"totalCount":0,"pagesCount":1,"page":"2"')),
    ],
    [
      'a page whose "totalCount" is 3.0',
      () => pagedOf(read)(page('"totalCount":3.0,"pagesCount":1,"page":1')),
    ],
    ['an array for a page', () => pagedOf(read)(decodeJson(`[${id}]`))],
  ])('fails on %s', (_, call) => {
    expect(call).toThrow(DecodingException);
  });
});
