/*
 * Checks encodeQuery against a table of maps and the exact query text each must give, including
 * the difference between a null, an undefined and an empty value.
 */
import { describe, expect, it } from 'vitest';
import { JobSheetStatusEnum } from '../models/enums';
import { encodeQuery } from './queryEncoder';

describe('encodeQuery', () => {
  it.each([
    ['keeps the order of the keys', { status: 'OnHold', page: 3 }, 'status=OnHold&page=3'],
    [
      'writes members by name',
      { status: JobSheetStatusEnum.PendingCompletion },
      'status=PendingCompletion',
    ],
    ['writes numbers and truth values as text', { page: 12, paint: false }, 'page=12&paint=false'],
    [
      'encodes names and values as query components',
      { 'tag[]': 'a b&c=d/e?#', 'x y': 'é' },
      'tag%5B%5D=a%20b%26c%3Dd%2Fe%3F%23&x%20y=%C3%A9',
    ],
    ['writes a null value as the name alone', { status: 'New', tag: null }, 'status=New&tag'],
    ['leaves out an undefined value', { status: 'New', tag: undefined }, 'status=New'],
    ['keeps an empty text as an empty value', { tag: '' }, 'tag='],
    ['gives nothing for an empty map', {}, ''],
  ])('%s', (_, map, expected) => {
    // The whole text is compared, so a changed key order or a stray separator fails too: { status:
    // 'New', tag: null } must end in a bare "tag", without an equals sign.
    expect(encodeQuery(map)).toBe(expected);
  });
});
