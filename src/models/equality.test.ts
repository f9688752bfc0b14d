/*
 * Checks valueEquals and valueHash on records decoded from the seed. One job sheet is read as the
 * base; each table case reads the same reply with a single place changed and compares the result
 * with it. Cases that should be equal must also hash alike, while for unequal ones nothing is
 * asked of the hash, since different values may share one.
 */
import { describe, expect, it } from 'vitest';
import { DriverListOutput } from './booking';
import { CustomerCompanyShortOutput } from './customer';
import { JobSheetDetailedOutput } from './jobSheet';
import { defineRecord } from './json/record';
import { text } from './json/fields';
import { valueEquals, valueHash } from './json/valueType';
import { byId, changed, find, seed, wire } from './seed.fixture';

// Value equality as the containers and pickers rely on it, over whole replies of the seed.

const detailed = find(seed.jobSheets, byId('JS-2412-1041'));
const read = (json: ReturnType<typeof wire>) => JobSheetDetailedOutput.fromJson(json);
const base = read(wire(detailed));

describe('value equality of a whole job sheet', () => {
  it('makes two reads of the same reply equal, with equal hashes', () => {
    const again = read(wire(detailed));
    // Without this the test could pass on identity alone, if both reads gave the same object.
    expect(again).not.toBe(base);
    expect(valueEquals(again, base)).toBe(true);
    expect(valueHash(again)).toBe(valueHash(base));
  });

  it.each([
    ['a tag code deep in a booking', ['bookings', 1, 'tags', 3, 'code'], '"9999"'],
    ['one tag fewer', ['tags', 5], undefined],
    ['an optional text that becomes none', ['stampCode'], undefined],
    ['an empty optional text instead of none', ['bookedBy'], '""'],
    ['a money amount', ['totalInclVat', 'amount'], '"444.01"'],
    ['a status member', ['jobStatus'], '"OnHold"'],
    ['a created time one second later', ['createdAt'], '"2026-12-18T09:12:01+00:00"'],
    ['the created time as local time', ['createdAt'], '"2026-12-18T09:12:00"'],
    ['the business day written otherwise', ['returnInfo', 'plannedReturnDate'], '"2026-12-21"'],
  ])('tells apart %s', (_, path, raw) => {
    // A day is held as the text that was sent, so "2026-12-21" differs from
    // "2026-12-21T00:00:00+00:00" although both name the same day.
    expect(valueEquals(read(changed(detailed, path, raw)), base)).toBe(false);
  });

  // Timestamps compare by instant when an offset is given: 10:12 at +01:00 is 09:12 UTC, the
  // base's time. The label print date of a tag takes no part in equality, whether changed or
  // missing.
  it.each([
    ['the created time in another offset', ['createdAt'], '"2026-12-18T10:12:00+01:00"'],
    ['the created time with Z', ['createdAt'], '"2026-12-18T09:12:00Z"'],
    ['a key the record does not read', ['somethingNew'], '{"x": 1}'],
    [
      'a new label print date on a tag',
      ['tags', 0, 'lastNumLabelPrintDate'],
      '"2031-01-01T00:00:00Z"',
    ],
    ['no label print date on a tag', ['tags', 0, 'lastNumLabelPrintDate'], undefined],
  ])('takes as equal %s', (_, path, raw) => {
    const other = read(changed(detailed, path, raw));
    expect(valueEquals(other, base)).toBe(true);
    expect(valueHash(other)).toBe(valueHash(base));
  });

  it('tells apart lists in another order', () => {
    // The list readers freeze their arrays and reverse() works in place, so it must run on a
    // spread copy; on base.tags itself it would throw.
    const swapped = JobSheetDetailedOutput.copy(base, { tags: [...base.tags].reverse() });
    expect(valueEquals(swapped, base)).toBe(false);
  });
});

describe('equality across record types', () => {
  const Twin = defineRecord('CustomerCompanyShortTwin', { id: text, name: text, currency: text });
  const fields = { id: 'cmp-tqw', name: 'Tarquen Wheels', currency: 'GBP' };

  it('never makes records of different types equal, even with equal fields', () => {
    const company = CustomerCompanyShortOutput.create(fields);
    // Twin has the same field names and values, so only the record type can make the two differ.
    expect(valueEquals(company, Twin.create(fields))).toBe(false);
    expect(valueEquals(company, CustomerCompanyShortOutput.create({ ...fields }))).toBe(true);
    expect(valueEquals(company, { ...fields })).toBe(false);
  });

  it('compares drivers by value, as the driver picker marks the chosen one', () => {
    const drivers = seed.drivers.map((d) => DriverListOutput.fromJson(wire(d)));
    const chosen = DriverListOutput.fromJson(wire(seed.drivers[1]!));
    // findIndex returns the first match, so 1 also shows that the driver before it is not taken as
    // equal.
    expect(drivers.findIndex((d) => valueEquals(d, chosen))).toBe(1);
  });
});
