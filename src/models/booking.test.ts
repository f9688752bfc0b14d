/*
 * Checks how booking replies decode into records and what the day-list helpers compute from them.
 * Seed objects are raw JSON that passes through `wire` before a type's `fromJson`, while `changed`
 * supplies a copy with one path removed or replaced, for the failure cases. The later suites
 * decode one seed booking or site and vary it with the type's `copy`, so each case differs from
 * real-shaped data only in the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import {
  CustomerSiteShortOutput,
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
  DriverListOutput,
  FullBookingOutput,
  ListBookingOutput,
  MobileBookingStatsOutput,
} from './booking';
import { getCollectList, getDeliveryList, isDayCompleted } from './dailyDelivery';
import * as DriverDailyDeliveryListExt from './driverDailyDeliveryListExt';
import { BookingTypeEnum, TagTypeEnum } from './enums';
import { valueEquals } from './json/valueType';
import { byId, changed, find, seed, wire } from './seed.fixture';
import { newEmptyTag, TagOutput, tagShortOutput } from './tag';
import * as TagListBookingList from './tagListBookingList';

/**
 * Taken from the fixture's own signature, so the casts below stay in step with what `wire`
 * accepts.
 */
type Json = Parameters<typeof wire>[0];
const dailyList = seed.dailyLists['usr-driver']!;
const leeds = find(dailyList, byId('usr-driver.2026-12-21_site-2001'));
const apex = find(dailyList, byId('usr-driver.2026-12-21_site-2003'));
/**
 * The same booking is held in two shapes: the daily one, with its job sheet as a text, and the
 * listed one, with an identifier pair. The cast is needed because `leeds` is still undecoded JSON.
 */
const delivery0511 = find(leeds['bookings'] as Json[], byId('BK-2412-0511'));
const listed0511 = find(seed.bookings, byId('BK-2412-0511'));

/**
 * One-parameter arrows, so they can be handed straight to `map`, whose extra index and array
 * arguments are dropped.
 */
const readSite = (json: Json) => DriverDailyDeliveryListOutput.fromJson(wire(json));
const readBooking = (json: Json) => DriverDailyDeliveryListBookingOutput.fromJson(wire(json));

describe('reading the booking replies of the seed', () => {
  it('reads every driver daily list, in the order sent', () => {
    const sites = dailyList.map(readSite);
    expect(sites.map((s) => s.name)).toEqual([
      'Northside Motors Leeds',
      'Apex Bodyshop',
      'Northside Motors Bradford',
    ]);
    const [first] = sites;
    expect(first!.bookings.map((b) => b.id)).toEqual(['BK-2412-0511', 'BK-2412-0512']);
    expect(first!.address.full).toBe('210 Kirkstall Road, Leeds, LS4 2AZ');
    // Asks the tag type itself, which shows that nested lists hold decoded records and not raw
    // objects.
    expect(first!.bookings[0]!.tags[0]).toSatisfy((t) => TagOutput.is(t));
    expect(seed.dailyLists['drv-dave']!.map(readSite)).toHaveLength(1);
  });

  it('reads a daily booking whose centre caps are not counted yet', () => {
    const collection = find(leeds['bookings'] as Json[], byId('BK-2412-0512'));
    const booking = readBooking(collection);
    // None must stay apart from 0, which would say that the caps were counted and there were none.
    expect(booking.withCentreCapsNum).toBeNull();
    expect(booking.jobSheetId).toBeNull();
    expect(booking.tags).toEqual([]);
  });

  it.each([
    ['listed bookings', seed.bookings, ListBookingOutput],
    ['whole bookings', seed.fullBookings, FullBookingOutput],
    ['drivers', seed.drivers, DriverListOutput],
  ] as const)('reads all %s', (_, replies, type) => {
    // A reply that cannot be decoded throws here and fails the test before `is` is even asked.
    for (const reply of replies) expect(type.is(type.fromJson(wire(reply)))).toBe(true);
  });

  it('reads the counters', () => {
    const stats = MobileBookingStatsOutput.fromJson(wire(seed.bookingStats));
    // The two totals differ, so swapping the fields would show.
    expect([stats.collectTotal, stats.deliveryTotal]).toEqual([4, 2]);
  });

  it('reads the spelt-out listed keys', () => {
    const listed = ListBookingOutput.fromJson(wire(listed0511));
    // Expecting false, not null, proves that the oddly spelt key was found: this field is
    // optional, so a missed key would silently read as none.
    expect(listed.isUnableToDeviler).toBe(false);
    expect(listed.jobSheetId?.shortRepresentation).toBe('1041');
    expect(listed.driverId?.fullId).toBe('usr-driver');
    expect(listed.site.address).toBe('210 Kirkstall Road, Leeds, LS4 2AZ');
  });
});

describe('booking reading failures', () => {
  // Each row gives a title, the type, the seed object, the path to alter and the new value as JSON
  // source text; undefined removes the field. Source text is needed because a JavaScript number
  // cannot tell 4.0 from 4, and an `int` field must refuse the former. Numbers in a path index
  // lists, so the broken tag row reaches the first tag of the first booking and shows that a
  // nested failure fails the whole site.
  it.each([
    [
      'a daily booking without isUnableToDeliver',
      DriverDailyDeliveryListBookingOutput,
      delivery0511,
      ['isUnableToDeliver'],
      undefined,
    ],
    [
      'a daily booking whose job sheet is an object',
      DriverDailyDeliveryListBookingOutput,
      delivery0511,
      ['jobSheetId'],
      '{"fullId":"JS-1","shortRepresentation":"1"}',
    ],
    [
      'a daily booking counting wheels as 4.0',
      DriverDailyDeliveryListBookingOutput,
      delivery0511,
      ['actualWheelsAmount'],
      '4.0',
    ],
    [
      'a daily booking with an unknown type',
      DriverDailyDeliveryListBookingOutput,
      delivery0511,
      ['type'],
      '"Pickup"',
    ],
    [
      'a daily site whose booking has a broken tag',
      DriverDailyDeliveryListOutput,
      leeds,
      ['bookings', 0, 'tags', 0, 'type'],
      '"Rim"',
    ],
    [
      'a daily site without contact details',
      DriverDailyDeliveryListOutput,
      leeds,
      ['contactDetails'],
      undefined,
    ],
    [
      'a listed booking whose job sheet is a text',
      ListBookingOutput,
      listed0511,
      ['jobSheetId'],
      '"JS-2412-1041"',
    ],
    ['a listed booking without vansNear', ListBookingOutput, listed0511, ['vansNear'], undefined],
    [
      'a listed booking whose site address is an object',
      ListBookingOutput,
      listed0511,
      ['site', 'address'],
      '{"full":"x"}',
    ],
    [
      'a whole booking without isUnableToDeliver',
      FullBookingOutput,
      find(seed.fullBookings, byId('BK-2412-0511')),
      ['isUnableToDeliver'],
      undefined,
    ],
  ] as const)('fails with %s', (_, type, json, path, raw) => {
    // Naming the class matters: a stray TypeError from the decoder would not pass.
    expect(() => type.fromJson(changed(json, path, raw))).toThrow(DecodingException);
  });

  it('reads a listed booking without isUnableToDeviler as none', () => {
    // No replacement is given, so the key is removed. The daily and whole shapes require their own
    // `isUnableToDeliver` and fail in the same situation.
    const listed = ListBookingOutput.fromJson(changed(listed0511, ['isUnableToDeviler']));
    expect(listed.isUnableToDeviler).toBeNull();
  });

  it('refuses a short site without its customer', () => {
    const site = listed0511['site']!;
    expect(() => CustomerSiteShortOutput.fromJson(changed(site, ['customerId']))).toThrow(
      DecodingException,
    );
  });
});

describe('DriverDailyDeliveryListExt', () => {
  // Decoded once while the suite is collected, then shared; the tests below derive copies and
  // leave it as it is.
  const booking = readBooking(delivery0511);
  // Every tag gets the code 42 and differs only in id and type, so the type alone decides which
  // list a code lands in.
  const withTags = (types: TagTypeEnum[]) =>
    DriverDailyDeliveryListBookingOutput.copy(booking, {
      tags: types.map((type, i) => TagOutput.copy(newEmptyTag(`t${i}`), { code: '42', type })),
    });

  it('lists wheel and tyre codes in tag order', () => {
    expect(DriverDailyDeliveryListExt.getTagList(booking)).toEqual([
      '4101',
      '4102',
      '4103',
      '4104',
    ]);
    // 4101 and 4102 are in the wheel list too: a code may belong to both a wheel tag and a tyre
    // tag of one booking, so it does not identify a tag without its type.
    expect(DriverDailyDeliveryListExt.getTyreList(booking)).toEqual(['4101', '4102']);
  });

  // Columns are the tag types, then the expected wheel codes, then the tyre codes. The repeated
  // wheel row expects 42 twice, since codes are not deduplicated.
  it.each([
    ['all tyres', [TagTypeEnum.Tyre, TagTypeEnum.Tyre], [], ['42', '42']],
    ['no tags', [], [], []],
    ['a repeated wheel code', [TagTypeEnum.Wheel, TagTypeEnum.Wheel], ['42', '42'], []],
  ])('with %s', (_, types, wheels, tyres) => {
    const b = withTags(types);
    expect(DriverDailyDeliveryListExt.getTagList(b)).toEqual(wheels);
    expect(DriverDailyDeliveryListExt.getTyreList(b)).toEqual(tyres);
  });

  // The number is whatever follows the last "-". A text without a dash is returned whole, "JS-"
  // gives an empty text, and only a missing job sheet gives null, so callers must tell the last
  // two apart.
  it.each([
    ['JS-2412-1041', '1041'],
    ['1041', '1041'],
    ['JS-', ''],
    [null, null],
  ])('gives the job-sheet number of %s as %s', (jobSheetId, expected) => {
    const b = DriverDailyDeliveryListBookingOutput.copy(booking, { jobSheetId });
    expect(DriverDailyDeliveryListExt.shortRepresentation(b)).toBe(expected);
  });

  it('copies with a new wheels-loaded flag and nothing else changed', () => {
    const unloaded = DriverDailyDeliveryListExt.copyWith(booking, false);
    expect(booking.isWheelsLoaded).toBe(true);
    expect(unloaded.isWheelsLoaded).toBe(false);
    expect(valueEquals(unloaded, booking)).toBe(false);
    // Setting the flag back must restore equality by value, which would fail if the first copy had
    // altered or lost another field.
    expect(valueEquals(DriverDailyDeliveryListExt.copyWith(unloaded, true), booking)).toBe(true);
  });
});

describe('DailyDelivery', () => {
  const site = readSite(leeds);
  // Sets the completed flag and the tag count independently, so a case can make them disagree.
  // Copies share the id of the site's first booking, which `isDayCompleted` does not look at.
  const bookingOf = (type: BookingTypeEnum, tagCount: number, isCompleted: boolean) =>
    DriverDailyDeliveryListBookingOutput.copy(site.bookings[0]!, {
      type,
      isCompleted,
      tags: Array.from({ length: tagCount }, (_, i) => newEmptyTag(`t${i}`)),
    });
  const siteWith = (...bookings: ReturnType<typeof bookingOf>[]) =>
    DriverDailyDeliveryListOutput.copy(site, { bookings });
  const { Collection, Delivery } = BookingTypeEnum;

  it('splits the bookings by type, in the site order', () => {
    expect(getDeliveryList(site).map((b) => b.id)).toEqual(['BK-2412-0511']);
    expect(getCollectList(site).map((b) => b.id)).toEqual(['BK-2412-0512']);
    expect(getDeliveryList(siteWith())).toEqual([]);
  });

  it('finds the day done at the seed site whose bookings are all done, and only there', () => {
    expect(isDayCompleted(readSite(apex))).toBe(true);
    expect(isDayCompleted(site)).toBe(false);
  });

  // The rows put the two criteria at odds. A collection marked completed but holding no tags is
  // still open, while a delivery with four tags is open until its flag is set. With no bookings,
  // `every` holds and the site counts as done.
  it.each([
    ['no bookings', [], true],
    ['a collection without tags', [bookingOf(Collection, 0, true)], false],
    ['a collection with one tag, not marked completed', [bookingOf(Collection, 1, false)], true],
    ['a delivery with tags, not completed', [bookingOf(Delivery, 4, false)], false],
    ['a completed delivery without tags', [bookingOf(Delivery, 0, true)], true],
    [
      'a done collection and an open delivery',
      [bookingOf(Collection, 2, false), bookingOf(Delivery, 2, false)],
      false,
    ],
  ])('a site with %s is completed: %s', (_, bookings, expected) => {
    expect(isDayCompleted(siteWith(...bookings))).toBe(expected);
  });
});

describe('TagListBookingList', () => {
  it('lists the wheel codes of a listed booking', () => {
    const listed = ListBookingOutput.fromJson(wire(listed0511));
    expect(TagListBookingList.getTagList(listed)).toEqual(['4101', '4102', '4103', '4104']);
    const tyresOnly = ListBookingOutput.copy(listed, {
      tags: [tagShortOutput('a', '1', TagTypeEnum.Tyre)],
    });
    // The only tag is a tyre, so filtering by wheel leaves an empty list, not none.
    expect(TagListBookingList.getTagList(tyresOnly)).toEqual([]);
  });
});
