import { afterEach, describe, expect, it, vi } from 'vitest';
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

const base = '"name":"A","count":3,"flag":true,"tags":[]';
const read = (body: string) => Sample.fromJson(decodeJson(`{${body}}`));

describe('record reading rules', () => {
  it('reads a full object, ignoring unknown keys', () => {
    const s = read(
      `${base},"note":"n","maybeCount":-7,"at":"2026-12-21T10:00:00Z","status":"InProgress","extra":{"x":[1]},"other":1`,
    );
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

  it.each([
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
  ])('fails on %s', (_, body) => {
    expect(() => read(body)).toThrow(DecodingException);
  });

  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('refuses %s in place of an object', (_, body) => {
    expect(() => Sample.fromJson(decodeJson(body))).toThrow(DecodingException);
  });

  it('reads only own keys', () => {
    const json = decodeJson(`{"__proto__":{"name":"B"},"count":3,"flag":true,"tags":[]}`);
    expect(() => Sample.fromJson(json)).toThrow(DecodingException);
  });

  it('keeps large numbers of a raw value exact', () => {
    const s = read(`${base},"extra":12345678901234567890`);
    expect(String(s.extra)).toBe('12345678901234567890');
  });

  it('raises a decoding failure on a body that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow(DecodingException);
  });
});

describe('the place of a failure', () => {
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
    expect(() => Outer.fromJson(decodeJson(body))).toThrow(new DecodingException(message));
  });

  it('reads keys that are no names of code', () => {
    const Odd = defineRecord('Odd', { 'api:description': f.text, 'say "hi"\\': f.int });
    const odd = Odd.fromJson(decodeJson('{"api:description":"d","say \\"hi\\"\\\\":2}'));
    expect([odd['api:description'], odd['say "hi"\\']]).toEqual(['d', 2]);
  });

  it('reads a key that every object inherits only when the object has it', () => {
    expect(Inner.fromJson(decodeJson(inner)).toString).toBeNull();
    expect(Inner.fromJson(decodeJson('{"code":"a","toString":"t"}')).toString).toBe('t');
  });
});

describe('where the page forbids making code', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes records all the same', () => {
    vi.stubGlobal('Function', () => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    const Pair = defineRecord('Pair', { first: f.text, second: f.optionalInt });
    const pair = Pair.fromJson(decodeJson('{"first":"a","second":2}'));
    expect([pair.first, pair.second, String(pair)]).toEqual(['a', 2, 'Pair']);
    expect(Object.isFrozen(pair)).toBe(true);
    expect(valueEquals(pair, Pair.create({ first: 'a', second: 2 }))).toBe(true);
  });
});

describe('text form', () => {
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
    const t = Timestamp.parse('2026-12-21T10:15:30.1234567Z')!;
    expect([t.epochMs % 1000, t.micros]).toEqual([123, 456]);
  });

  it('shows a UTC stamp with its UTC fields', () => {
    const wall = Timestamp.parse('2026-12-21T23:30:00Z')!.wallClock();
    expect([wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual([21, 23, 30]);
  });
});
