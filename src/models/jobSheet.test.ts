/*
 * Checks how job-sheet replies are decoded, using seed entries turned into JSON values by `wire`
 * and spoilt in one place by `changed`. The first groups read good replies, then come the replies
 * that must fail, the one field that is never checked, the wheel-tag filter and the tag
 * operations. In `changed`, the path leads to the value, the last argument is its new JSON text,
 * and leaving it out or undefined removes the entry. Giving raw JSON text lets a case tell 4.0
 * from 4.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { BookingTypeEnum, DayOfTheWeekEnum, JobSheetStatusEnum, TagTypeEnum } from './enums';
import {
  JobSheetDetailedOutput,
  JobSheetListOutput,
  JobSheetReturnInfoSubOutput,
} from './jobSheet';
import { getWheelTags } from './jobSheetDetailedExtention';
import { JobSheetTagOperationOutput } from './jobSheetTagOperation';
import { int, listOf } from './json/fields';
import { isJsonObject } from './json/jsonValue';
import { valueEquals, valueHash } from './json/valueType';
import { byId, changed, find, seed, wire } from './seed.fixture';
import { pagedReply } from '../../dev-backend/seed/workshop';

type Json = Parameters<typeof wire>[0];
const detailed = find(seed.jobSheets, byId('JS-2412-1041'));
/**
 * The same job sheet in its listed shape, so that a rule can be tried on both shapes side by side.
 */
const listed = find(seed.jobSheetList, byId('JS-2412-1041'));
const gallery = seed.tagImages['tag-4101-w']!;

describe('reading job sheets from the seed', () => {
  it('reads every whole job sheet and every listed one', () => {
    // A field that cannot be decoded throws before the ids are compared. The comparison then shows
    // that both seed lists hold the same job sheets in the same order.
    expect(seed.jobSheets.map((j) => JobSheetDetailedOutput.fromJson(wire(j)).id)).toEqual(
      seed.jobSheetList.map((j) => JobSheetListOutput.fromJson(wire(j)).id),
    );
  });

  it('reads the nested parts of a whole job sheet', () => {
    const js = JobSheetDetailedOutput.fromJson(wire(detailed));
    expect(js.jobStatus).toBe(JobSheetStatusEnum.InProgress);
    // The day keeps its time and offset because dayText returns the text as sent; it is not turned
    // into a Timestamp.
    expect(js.returnInfo.plannedReturnDate).toBe('2026-12-21T00:00:00+00:00');
    expect(js.returnInfo.plannedReturnDayOfTheWeek).toBe(DayOfTheWeekEnum.Monday);
    expect(js.instructions.paintCentreCapsNum).toBe(4);
    // The amount is expected as a text with its two decimals; the number 408 would not pass.
    expect(js.quoteItems[0]!.totalIncVat.amount).toBe('408.00');
    expect(js.totalInclVat.amount).toBe('444.00');
    expect(js.bookings.map((b) => [b.id.shortRepresentation, b.type])).toEqual([
      ['0501', BookingTypeEnum.Collection],
      ['0511', BookingTypeEnum.Delivery],
    ]);
    expect(js.tags).toHaveLength(6);
    expect(js.customerSiteId?.fullId).toBe('site-2001');
  });

  it('reads the items of a paged job-sheet reply', () => {
    const reply = wire(pagedReply(seed.jobSheetList, 1, 2));
    // The reply around the items is read by hand here: this guard narrows it to an object, and its
    // keys then go straight to the field readers.
    if (!isJsonObject(reply)) throw new Error('not an object');
    const items = listOf(JobSheetListOutput).read(reply['items'], 'items');
    expect(items.map((j) => j.wheelTags.length)).toEqual([4, 2]);
    // The total is held against the whole seed list, not against the two items of this page.
    expect(int.read(reply['totalCount'], 'totalCount')).toBe(seed.jobSheetList.length);
  });

  it('reads a retail job sheet without a site', () => {
    const retail = JobSheetListOutput.fromJson(wire(find(seed.jobSheetList, byId('JS-2412-1044'))));
    expect(retail.site).toBeNull();
  });
});

describe('job-sheet reading failures and departures', () => {
  it('requires the finish labels of a listed job sheet only', () => {
    // Removing the key fails here because the listed shape reads it with `text`, while the whole
    // job sheet below uses `optionalText` and turns the missing key into null.
    expect(() => JobSheetListOutput.fromJson(changed(listed, ['finishesNumLabels']))).toThrow(
      DecodingException,
    );
    const js = JobSheetDetailedOutput.fromJson(changed(detailed, ['finishesNumLabels']));
    expect(js.finishesNumLabels).toBeNull();
  });

  // Whole numbers are judged by their digits as sent, so 4.0 is refused although it equals 4, and
  // 20.5 is refused rather than rounded. Enumeration members need their exact capitals, which is
  // why "monday" fails. Most of these places lie inside nested records or lists, and a failure
  // there must still stop the whole read.
  it.each([
    ['a quote line whose varPercent is 20.5', ['quoteItems', 0, 'varPercent'], '20.5'],
    ['a quote line named with the job sheet key', ['quoteItems', 0, 'totalIncVat'], undefined],
    ['a booking whose id is a text', ['bookings', 0, 'id'], '"BK-2412-0501"'],
    ['a booking tag without a code', ['bookings', 1, 'tags', 2, 'code'], undefined],
    ['a weekday in small letters', ['returnInfo', 'plannedReturnDayOfTheWeek'], '"monday"'],
    ['a return method that is no member', ['returnInfo', 'returnDeliveryMethod'], '"Drone"'],
    ['no instructions', ['instructions'], undefined],
    ['a caps count of 4.0', ['instructions', 'withCentreCapsNum'], '4.0'],
    ['no totalInclVat', ['totalInclVat'], undefined],
    ['a money amount given as a number', ['totalExclVat', 'amount'], '370'],
  ])('a whole job sheet fails with %s', (_, path, raw) => {
    expect(() => JobSheetDetailedOutput.fromJson(changed(detailed, path, raw))).toThrow(
      DecodingException,
    );
  });

  it.each([
    ['a tag code that is a number', ['wheelTags', 0], '4101'],
    ['no wheelTags', ['wheelTags'], undefined],
    ['a site given as a text', ['site'], '"site-2001"'],
  ])('a listed job sheet fails with %s', (_, path, raw) => {
    // Codes must arrive as texts: the number 4101 is refused, not converted to "4101".
    expect(() => JobSheetListOutput.fromJson(changed(listed, path, raw))).toThrow(
      DecodingException,
    );
  });
});

describe('the unchecked visit days of the return information', () => {
  const returnInfo = detailed['returnInfo']!;

  it.each([
    ['a number', '3'],
    ['a text', '"Mondays"'],
    ['an array of any values', '[1, "Funday", null, {"x": true}]'],
    ['null', 'null'],
    ['nothing', undefined],
  ])('never fails the read with %s', (_, raw) => {
    // The `raw` reader hands back whatever it gets and turns only a missing key into null, so the
    // last two cases hold the same value.
    expect(() =>
      JobSheetReturnInfoSubOutput.fromJson(changed(returnInfo, ['normalVisitDays'], raw)),
    ).not.toThrow();
  });

  it('compares as the JSON it holds, object keys in any order', () => {
    const read = (raw: string) =>
      JobSheetReturnInfoSubOutput.fromJson(changed(returnInfo, ['normalVisitDays'], raw));
    const a = read('{"days": ["Monday"], "weekly": true}');
    const b = read('{"weekly": true, "days": ["Monday"]}');
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    // Order matters in arrays, unlike in object keys, and an empty array is not the same as null.
    expect(valueEquals(read('["Monday", "Friday"]'), read('["Friday", "Monday"]'))).toBe(false);
    expect(valueEquals(read('[]'), read('null'))).toBe(false);
  });
});

describe('JobSheetDetailedExtention.getWheelTags', () => {
  const js = JobSheetDetailedOutput.fromJson(wire(detailed));

  it('gives the wheel tags in the order of the tags', () => {
    // Of the six tags four are wheels; filter keeps their relative order, so the codes can be
    // compared as a list.
    expect(getWheelTags(js).map((t) => t.code)).toEqual(['4101', '4102', '4103', '4104']);
    expect(getWheelTags(js).every((t) => t.type === TagTypeEnum.Wheel)).toBe(true);
  });

  it('gives an empty list when every tag is a tyre', () => {
    const tyres = JobSheetDetailedOutput.copy(js, {
      tags: js.tags.filter((t) => t.type === TagTypeEnum.Tyre),
    });
    expect(getWheelTags(tyres)).toEqual([]);
  });
});

describe('JobSheetTagOperationOutput', () => {
  // The order of the gallery matters: the first entry carries a job sheet, while the second has
  // none and serves for the null cases below.
  const [collected, lathed] = gallery as [Json, Json];

  it('reads the picture gallery of a tag', () => {
    const first = JobSheetTagOperationOutput.fromJson(wire(collected));
    expect(first.jobSheet?.id).toBe('JS-2412-1041');
    expect(first.deliveryDate).toBe('2026-12-21');
    expect(first.picture).toBe('https://files.test/seed/4101-collected.jpg');
    const second = JobSheetTagOperationOutput.fromJson(wire(lathed));
    expect([second.jobSheet, second.numLabelsPrinted, second.notDoingFlag]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads an operation without a job sheet with none', () => {
    // With the key removed, the optional record reads as null. This covers absence only: a job
    // sheet that is present but incomplete fails, as the first case of the next table shows.
    expect(
      JobSheetTagOperationOutput.fromJson(changed(collected, ['jobSheet'])).jobSheet,
    ).toBeNull();
  });

  // Being optional does not loosen the kind: deliveryDate may be missing or null, but the number
  // 20261221 is refused because a day must be a text.
  it.each([
    ['a jobSheet without wheelTags', ['jobSheet', 'wheelTags'], undefined],
    ['no fitTyreFlag', ['fitTyreFlag'], undefined],
    ['a delivery day given as a number', ['deliveryDate'], '20261221'],
  ])('fails with %s', (_, path, raw) => {
    expect(() => JobSheetTagOperationOutput.fromJson(changed(collected, path, raw))).toThrow(
      DecodingException,
    );
  });
});
