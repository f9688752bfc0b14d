/*
 * Pins down how declared records are read from JSON text, how they print, and how timestamps are
 * parsed. A text goes through decodeJson and then through a record type's fromJson, and a broken
 * rule is expected to surface as a DecodingException. Records can be read by two routes, a reader
 * written by the build or a loop over the fields, so the same declarations are set up for both and
 * their outcomes compared. Sample, its JSON bodies and the list of refused bodies are shared by
 * several groups below, so a change to them reaches all of those.
 */
import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { decodeJson } from './jsonValue';
import { DecodingException } from '../../exception/exceptions';
import * as f from './fields';
import { defineRecord } from './record';
import { valueEquals } from './valueType';
import { Timestamp } from './timestamp';
import { JobSheetStatusEnum } from '../enums';

const Sample = defineRecord('Sample', {
  name: f.text,
  note: f.optionalText,
  count: f.int,
  maybeCount: f.optionalInt,
  flag: f.bool,
  at: f.optionalTimestamp,
  status: f.optionalEnum(JobSheetStatusEnum),
  tags: f.textList,
  extra: f.raw,
});

/**
 * The members without the surrounding braces, so that a test can append more with a comma; read
 * adds the braces. It holds just the required keys, and everything left out must read as none. In
 * full, "other" is a key that Sample does not declare.
 */
const base = '"name":"A","count":3,"flag":true,"tags":[]';
const full = `${base},"note":"n","maybeCount":-7,"at":"2026-12-21T10:00:00Z","status":"InProgress","extra":{"x":[1]},"other":1`;
const read = (body: string) => Sample.fromJson(decodeJson(`{${body}}`));

/** Bodies that break a reading rule of Sample. */
const refused: [string, string][] = [
  ['a missing required text', '"count":3,"flag":true,"tags":[]'],
  ['a null required text', '"name":null,"count":3,"flag":true,"tags":[]'],
  ['a number for a text', '"name":1,"count":3,"flag":true,"tags":[]'],
  ['a number for an optional text', `${base},"note":5`],
  ['3.0 for a whole number', '"name":"A","count":3.0,"flag":true,"tags":[]'],
  ['1e3 for a whole number', '"name":"A","count":1e3,"flag":true,"tags":[]'],
  ['a text for a whole number', '"name":"A","count":"3","flag":true,"tags":[]'],
  [
    'a whole number beyond the safe range',
    '"name":"A","count":9007199254740993,"flag":true,"tags":[]',
  ],
  ['a number for a truth value', '"name":"A","count":3,"flag":1,"tags":[]'],
  ['a missing list', '"name":"A","count":3,"flag":true'],
  ['a list with a number in it', '"name":"A","count":3,"flag":true,"tags":["a",1]'],
  ['a member name with other capitals', `${base},"status":"inProgress"`],
  ['a name that is no member', `${base},"status":"Lost"`],
  ['a text that is no timestamp', `${base},"at":"yesterday"`],
  ['the 30th of February', `${base},"at":"2026-02-30T10:00:00"`],
];

describe('record reading rules', () => {
  it('reads a full object, ignoring unknown keys', () => {
    const s = read(full);
    expect(s.name).toBe('A');
    expect(s.note).toBe('n');
    expect(s.count).toBe(3);
    expect(s.maybeCount).toBe(-7);
    expect(s.status).toBe(JobSheetStatusEnum.InProgress);
    expect(s.at?.isUtc).toBe(true);
    expect(s.tags).toEqual([]);
  });

  it.each([
    ['optional key missing', base, null],
    ['optional key null', `${base},"note":null`, null],
  ])('%s reads as none', (_, body, expected) => {
    expect(read(body).note).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold: it would become
  // 9007199254740992, so it must be refused rather than read one too low.
  it.each(refused)('fails on %s', (_, body) => {
    expect(() => read(body)).toThrow(DecodingException);
  });

  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('refuses %s in place of an object', (_, body) => {
    expect(() => Sample.fromJson(decodeJson(body))).toThrow(DecodingException);
  });

  // JSON makes "__proto__" an ordinary own key. If decoding assigned it plainly, it would become
  // the object's prototype, json.name would find "B" through it, and the missing name would go
  // unnoticed.
  it('reads only own keys', () => {
    const json = decodeJson(`{"__proto__":{"name":"B"},"count":3,"flag":true,"tags":[]}`);
    expect(() => Sample.fromJson(json)).toThrow(DecodingException);
  });

  it('keeps large numbers of a raw value exact', () => {
    // As a JavaScript number this would print as 12345678901234567000, so the raw field has to
    // keep the written digits.
    const s = read(`${base},"extra":12345678901234567890`);
    expect(String(s.extra)).toBe('12345678901234567890');
  });

  it('raises a decoding failure on a body that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow(DecodingException);
  });
});

describe('the place of a failure', () => {
  // "toString" is declared on purpose: it is a key that every plain object inherits, and a record
  // of Inner holds it as a field that hides the method of that name.
  const Inner = defineRecord('Inner', { code: f.text, toString: f.optionalText });
  const Outer = defineRecord('Outer', { inner: f.record(Inner), items: f.listOf(Inner) });
  const inner = '{"code":"a"}';

  it.each([
    ['a field', `{"inner":{},"items":[]}`, 'Outer.inner.code: expected a text, got nothing'],
    [
      'an element of a list',
      `{"inner":${inner},"items":[${inner},{"code":7}]}`,
      'Outer.items[1].code: expected a text, got the number 7',
    ],
    [
      'an element that is no object',
      `{"inner":${inner},"items":[${inner},[]]}`,
      'Outer.items[1]: expected a Inner object, got an array',
    ],
  ])('names %s', (_, body, message) => {
    // The whole message is compared, and with it the path. A field is handed just its own step,
    // such as ".code", and the record around it adds its place when the read fails, which is how
    // "Outer", ".items", "[1]" and ".code" come to stand together.
    expect(() => Outer.fromJson(decodeJson(body))).toThrow(new DecodingException(message));
  });

  it('reads keys that are no names of code', () => {
    // After the escapes of both notations the second key is say "hi"\ in the schema and in the
    // JSON text alike. Code written out from field names must quote such keys properly.
    const Odd = defineRecord('Odd', { 'api:description': f.text, 'say "hi"\\': f.int });
    const odd = Odd.fromJson(decodeJson('{"api:description":"d","say \\"hi\\"\\\\":2}'));
    expect([odd['api:description'], odd['say "hi"\\']]).toEqual(['d', 2]);
  });

  it('reads a key that every object inherits only when the object has it', () => {
    // Without the own-key test, the lookup would find the function inherited from
    // Object.prototype, and the field would be given that instead of nothing.
    expect(Inner.fromJson(decodeJson(inner)).toString).toBeNull();
    expect(Inner.fromJson(decodeJson('{"code":"a","toString":"t"}')).toString).toBe('t');
  });
});

describe('the reader written at build and the loop', () => {
  // The same declarations twice: as written, which the build writes a reader for, and spread,
  // which it cannot read, so that they read by the loop over their fields.
  const SampleByLoop = defineRecord('Sample', { ...Sample.schema });
  const Inner = defineRecord('Inner', { code: f.text, toString: f.optionalText });
  // The type name is kept the same because it appears in failure messages and in the text form,
  // which are compared below.
  const InnerByLoop = defineRecord('Inner', { ...Inner.schema });
  const Outer = defineRecord('Outer', {
    inner: f.record(Inner),
    items: f.listOf(Inner),
    constructor: f.optionalInt,
    'api:description': f.optionalText,
  });
  // The spread alone would keep the nested records on their written reader, so both are replaced.
  // Replacing a key after a spread leaves it in its place, so the field order, and with it which
  // failure comes first, stays that of Outer.
  const OuterByLoop = defineRecord('Outer', {
    ...Outer.schema,
    inner: f.record(InnerByLoop),
    items: f.listOf(InnerByLoop),
  });

  type Readable = { fromJson(json: unknown): object };
  /** What a reader makes of a text: the record as its fields show it, or the failure. */
  function outcome(type: Readable, text: string) {
    // Object.entries gives the fields in the order they were set, so a difference in order shows
    // too. Other errors are thrown on, or two readers crashing alike would pass as agreeing. Inner
    // itself can't be passed here: its toString field hides the method, and String() would raise a
    // TypeError.
    try {
      const made = type.fromJson(decodeJson(text));
      return { text: String(made), frozen: Object.isFrozen(made), fields: Object.entries(made) };
    } catch (error) {
      if (error instanceof DecodingException) return { failure: error.message };
      throw error;
    }
  }

  // The comparisons further down rest on this: were Sample or Outer read by the loop as well, they
  // would compare the loop with itself and prove nothing.
  it('is written for every declaration whose field names the build can read', () => {
    const Computed = defineRecord('Computed', { ['na' + 'me']: f.text });
    expect([Sample, Inner, Outer].map((type) => type.readByWrittenCode)).toEqual([
      true,
      true,
      true,
    ]);
    expect(
      [SampleByLoop, InnerByLoop, OuterByLoop, Computed].map((type) => type.readByWrittenCode),
    ).toEqual([false, false, false, false]);
  });

  it.each([
    ['other fields', { first: f.text }, ['second'], []],
    ['the fields in another order', { first: f.text, second: f.int }, ['second', 'first'], []],
    ['fewer fields', { first: f.text, second: f.int }, ['first'], []],
    ['more fields', { first: f.text }, ['first', 'second'], []],
    ['an inherited key read as any', { constructor: f.optionalText }, ['constructor'], []],
  ])('is not used when written for %s', (_, schema, fieldNames, ownOnly) => {
    // A reader that throws a plain error as soon as it is used, so the read below succeeds only
    // through the loop. With "more fields", each declared name matches and the length check alone
    // rejects it; in the last row the names match, but "constructor" is not listed as read from an
    // own key.
    const make = () => () => {
      throw new Error('read by a reader written for other fields');
    };
    const type = defineRecord('Mismatched', schema, {}, { fieldNames, ownOnly, make });
    expect(type.readByWrittenCode).toBe(false);
    expect(() => type.fromJson(decodeJson('{"first":"a","second":2}'))).not.toThrow();
  });

  it('is written for every record of the models', () => {
    // Loads the modules directly in the parent folder and looks at their exports, so a record that
    // is not exported escapes this check.
    const modules = import.meta.glob<Record<string, unknown>>(
      ['../*.ts', '!../*.test.ts', '!../*.fixture.ts'],
      { eager: true },
    );
    const records = Object.values(modules).flatMap((module) =>
      Object.values(module).filter(
        (value): value is { typeName: string; readByWrittenCode: boolean } =>
          typeof value === 'object' && value !== null && 'readByWrittenCode' in value,
      ),
    );
    // The glob found the models: the paged lists' records among them.
    expect(records.map((type) => type.typeName)).toEqual(
      expect.arrayContaining([
        'JobSheetListOutput',
        'ListBookingOutput',
        'MessageCenterMessageOutput',
        'DomainId',
      ]),
    );
    expect(records.filter((type) => !type.readByWrittenCode).map((type) => type.typeName)).toEqual(
      [],
    );
  });

  it.each([
    ['a full object', `{${full}}`],
    ['optional keys missing', `{${base}}`],
    ['optional keys null', `{${base},"note":null,"at":null,"status":null,"extra":null}`],
    ...refused.map(([what, body]): [string, string] => [what, `{${body}}`]),
    ['an array in place of the object', '[]'],
    [
      'a "__proto__" key holding the fields',
      '{"__proto__":{"name":"B"},"count":3,"flag":true,"tags":[]}',
    ],
  ])('read Sample alike: %s', (_, text) => {
    // For the refused bodies this asks for the same message from both readers, not merely that
    // both fail.
    expect(outcome(Sample, text)).toEqual(outcome(SampleByLoop, text));
  });

  const inner = '{"code":"a"}';
  it.each([
    ['the nested records', `{"inner":${inner},"items":[${inner},{"code":"b","toString":"t"}]}`],
    ['keys that every object inherits, own', `{"inner":${inner},"items":[],"constructor":4}`],
    ['keys that every object inherits, absent', `{"inner":${inner},"items":[]}`],
    ['a key that is no name of code', `{"inner":${inner},"items":[],"api:description":"d"}`],
    ['a failure in a nested record', '{"inner":{},"items":[]}'],
    ['a failure in an element', `{"inner":${inner},"items":[${inner},{"code":7}]}`],
    ['an element that is no object', `{"inner":${inner},"items":[[]]}`],
    ['an inherited key of the wrong kind', `{"inner":${inner},"items":[],"constructor":"c"}`],
  ])('read Outer alike: %s', (_, text) => {
    expect(outcome(Outer, text)).toEqual(outcome(OuterByLoop, text));
  });

  it('makes by the loop a record like any other', () => {
    const pair = SampleByLoop.fromJson(decodeJson(`{${base}}`));
    expect([pair.name, pair.count, String(pair)]).toEqual(['A', 3, 'Sample']);
    expect(Object.isFrozen(pair)).toBe(true);
    // The copy is a new object, so equality has to go through the fields. Both sides must come
    // from SampleByLoop: values of Sample have another type info and would not be equal, despite
    // the shared name.
    expect(valueEquals(pair, SampleByLoop.create({ ...pair }))).toBe(true);
  });
});

describe('text form', () => {
  // The note stands for a field that must not show up in printed output.
  const s = read(`${base},"note":"secret"`);
  it.each([
    ['String()', () => String(s)],
    ['template', () => `${s}`],
    ['JSON.stringify', () => JSON.parse(JSON.stringify({ s })).s as string],
    ['inspect', () => inspect(s)],
  ])('is the type name alone under %s', (_, print) => {
    expect(print()).toBe('Sample');
  });
});

describe('timestamps', () => {
  // Offsets are subtracted: 10:15:30+02:00 is 08:15:30 UTC, and 10:15:30.123-0130 is 11:45:30.123.
  // Rows without a zone build their expectation from local Date fields, so they hold in whatever
  // time zone the tests run. Year 50 is set through setFullYear because the Date constructor would
  // take it as 1950.
  it.each([
    ['2026-12-21T10:15:30Z', true, Date.UTC(2026, 11, 21, 10, 15, 30)],
    ['2026-12-21T10:15:30+02:00', true, Date.UTC(2026, 11, 21, 8, 15, 30)],
    ['2026-12-21T10:15:30.123-0130', true, Date.UTC(2026, 11, 21, 11, 45, 30, 123)],
    ['2026-12-21T10:15:30', false, new Date(2026, 11, 21, 10, 15, 30).getTime()],
    ['2026-12-21', false, new Date(2026, 11, 21).getTime()],
    ['2026-12-21T10:15:30+05', true, Date.UTC(2026, 11, 21, 5, 15, 30)],
    ['0050-06-15T12:00:00Z', true, new Date('0050-06-15T12:00:00Z').getTime()],
    ['0050-06-15', false, new Date(new Date(2000, 5, 15).setFullYear(50)).getTime()],
    // The back end's own form.
    ['2026-12-21T10:15:30+00:00', true, Date.UTC(2026, 11, 21, 10, 15, 30)],
    ['2026-12-21T10:15:30-05:30', true, Date.UTC(2026, 11, 21, 15, 45, 30)],
    ['2024-02-29T23:59:59+01:00', true, Date.UTC(2024, 1, 29, 22, 59, 59)],
    ['0050-06-15T12:00:00+00:00', true, new Date('0050-06-15T12:00:00Z').getTime()],
  ])('%s', (text, isUtc, epochMs) => {
    const t = Timestamp.parse(text)!;
    expect(t.isUtc).toBe(isUtc);
    expect(t.epochMs).toBe(epochMs);
  });

  // Date.UTC would roll such fields over, turning 29 February 2026 into 1 March, so the ranges are
  // checked first. The last row fails the quick reading of digits, falls through to the pattern
  // and fails there as well.
  it.each([
    '2026-02-29T10:00:00+00:00',
    '2026-13-01T00:00:00Z',
    '2026-12-21T24:00:00+00:00',
    '2026-12-21T10:60:00Z',
    '2026-12-21T10:15:60+00:00',
    '2026-12-21T10:15:3x+00:00',
  ])('refuses %s', (text) => {
    expect(Timestamp.parse(text)).toBeNull();
  });

  it('keeps the microseconds of the fraction', () => {
    // The fraction is cut to six digits, not rounded: "1234567" gives 123 milliseconds and 456
    // microseconds, and the 7 is dropped.
    const t = Timestamp.parse('2026-12-21T10:15:30.1234567Z')!;
    expect([t.epochMs % 1000, t.micros]).toEqual([123, 456]);
  });

  it('shows a UTC stamp with its UTC fields', () => {
    // Read through local getters, yet expected to give the UTC fields. A plain Date of this
    // instant would show 01:30 on the 22nd in a zone two hours east.
    const wall = Timestamp.parse('2026-12-21T23:30:00Z')!.wallClock();
    expect([wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual([21, 23, 30]);
  });
});
