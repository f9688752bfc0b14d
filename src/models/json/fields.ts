import { DecodingException } from '../../exception/exceptions';
import type { EnumMember } from './enumeration';
import { isJsonObject, isLosslessNumber, type JsonValue } from './jsonValue';
import { Timestamp } from './timestamp';

/**
 * The reading rules shared by every record: one reader per kind of field. A reader gets the
 * value under its key (undefined when the key is absent) and returns the field or raises a
 * DecodingException. Optional fields read a missing key and null alike, as null.
 *
 * A failure's message begins with `where`, the place of the value. A reader of nested values
 * hands them places relative to its own and puts its own place before a failure that comes out
 * of them (`placed`), so that no place is written out unless a read fails.
 */
export interface Field<T> {
  read(value: JsonValue | undefined, where: string): T;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return String(value);
}

function fail(where: string, expected: string, value: JsonValue | undefined): never {
  throw new DecodingException(`${where}: expected ${expected}, got ${describe(value)}`);
}

/** Raises a failure of a nested read again, with `where` put before its place. */
export function placed(where: string, error: unknown): never {
  if (error instanceof DecodingException) throw new DecodingException(where + error.message);
  throw error;
}

/**
 * The required and the optional field of one kind. `accept` gives the field for a value that is
 * neither missing nor null, or undefined when the value is not of the kind.
 */
function kind<T>(
  expected: string,
  accept: (value: JsonValue, where: string) => T | undefined,
): [Field<T>, Field<T | null>] {
  const read = (value: JsonValue, where: string): T => {
    const result = accept(value, where);
    return result === undefined ? fail(where, expected, value) : result;
  };
  return [
    {
      read: (value, where) =>
        value === undefined || value === null ? fail(where, expected, value) : read(value, where),
    },
    { read: (value, where) => (value === undefined || value === null ? null : read(value, where)) },
  ];
}

const wholeNumberText = /^-?(0|[1-9]\d*)$/;

export const [text, optionalText] = kind('a text', (v) => (typeof v === 'string' ? v : undefined));

/** A whole number written without fraction or exponent, within the range that is held exactly. */
export const [int, optionalInt] = kind('a whole number', (v) => {
  if (!isLosslessNumber(v) || !wholeNumberText.test(v.value)) return undefined;
  const n = Number(v.value);
  return Number.isSafeInteger(n) ? n : undefined;
});

export const [bool, optionalBool] = kind('true or false', (v) =>
  typeof v === 'boolean' ? v : undefined,
);

export const [timestamp, optionalTimestamp] = kind('an ISO 8601 timestamp', (v) =>
  typeof v === 'string' ? (Timestamp.parse(v) ?? undefined) : undefined,
);

/** A day of the calendar, kept exactly as sent; the screens that show it parse it. */
export const dayText: Field<string> = text;
export const optionalDayText: Field<string | null> = optionalText;

/** Any JSON value, held as decoded; never fails. A missing key holds null. */
export const raw: Field<JsonValue> = { read: (value) => (value === undefined ? null : value) };

interface Readable<T> {
  readonly typeName: string;
  fromJson(json: unknown, where?: string): T;
}

function records<T>(type: Readable<T>): [Field<T>, Field<T | null>] {
  return kind(`a ${type.typeName} object`, (v, where) =>
    isJsonObject(v) ? type.fromJson(v, where) : undefined,
  );
}

export function record<T>(type: Readable<T>): Field<T> {
  return records(type)[0];
}

export function optionalRecord<T>(type: Readable<T>): Field<T | null> {
  return records(type)[1];
}

function list<T>(expected: string, element: Field<T>): Field<readonly T[]> {
  return kind(expected, (v, where) => {
    if (!Array.isArray(v)) return undefined;
    const items = new Array<T>(v.length);
    let i = 0;
    try {
      for (; i < v.length; i++) items[i] = element.read(v[i], '');
    } catch (error) {
      placed(`${where}[${i}]`, error);
    }
    return Object.freeze(items);
  })[0];
}

export function listOf<T>(type: Readable<T>): Field<readonly T[]> {
  return list(`a list of ${type.typeName}`, record(type));
}

export const textList: Field<readonly string[]> = list('a list of texts', text);

interface EnumLike<M> {
  readonly enumName: string;
  byName(name: string): M | undefined;
}

function members<M extends EnumMember>(enumeration: EnumLike<M>): [Field<M>, Field<M | null>] {
  return kind(`a member of ${enumeration.enumName}`, (v) =>
    typeof v === 'string' ? enumeration.byName(v) : undefined,
  );
}

export function enumValue<M extends EnumMember>(enumeration: EnumLike<M>): Field<M> {
  return members(enumeration)[0];
}

export function optionalEnum<M extends EnumMember>(enumeration: EnumLike<M>): Field<M | null> {
  return members(enumeration)[1];
}

export function enumList<M extends EnumMember>(enumeration: EnumLike<M>): Field<readonly M[]> {
  return list(`a list of ${enumeration.enumName}`, enumValue(enumeration));
}
