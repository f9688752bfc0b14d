import { describe, expect, it } from 'vitest';
import { JobSheetStatusEnum } from '../models/enums';
import { encodeQuery, withQuery } from './queryEncoder';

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
      'encodes each value as a query component',
      { tag: 'a b&c=d/e?#', name: 'é' },
      'tag=a%20b%26c%3Dd%2Fe%3F%23&name=%C3%A9',
    ],
    [
      'writes the keys as they are',
      { 'bookingDay[after]': '2026-12-21' },
      'bookingDay[after]=2026-12-21',
    ],
    ['leaves out a null value', { status: 'New', tag: null }, 'status=New'],
    ['leaves out an undefined value', { status: 'New', tag: undefined }, 'status=New'],
    [
      'keeps an empty text as an empty value',
      { status: 'New', jobSheetId: '' },
      'status=New&jobSheetId=',
    ],
    ['gives nothing for an empty map', {}, ''],
  ])('%s', (_, map, expected) => {
    expect(encodeQuery(map)).toBe(expected);
  });
});

describe('withQuery', () => {
  it.each([
    ['adds the query after "?"', { driverId: 'drv 1' }, '/booking_stats_mobile?driverId=drv%201'],
    ['gives the path alone when no key has a value', { driverId: null }, '/booking_stats_mobile'],
  ])('%s', (_, map, expected) => {
    expect(withQuery('/booking_stats_mobile', map)).toBe(expected);
  });
});
