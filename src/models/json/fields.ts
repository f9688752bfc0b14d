import { DecodingException } from '../../exception/exceptions';
import type { EnumMember } from './enumeration';
import { isJsonObject, isLosslessNumber, type JsonValue } from './jsonValue';
import { Timestamp } from './timestamp';

/**
 * The reading rules shared by every record: one reader per kind of field. A reader gets the
 * value under its key (undefined when the key is absent) and returns the field or raises a
 * DecodingException. Optional fields read a missing key and null alike, as null.
 */
export interface Field<T> {
  read(value: JsonValue | undefined, where: string): T;
}

function fail(where: string, expected: string, value: JsonValue | undefined): never {
  const got =
    value === undefined
      ? 'nothing'
      : value === null
        ? 'null'
        : Array.isArray(value)
          ? 'an array'
          : isLosslessNumber(value)
            ? `the number ${value.value}`
            : typeof value === 'object'
              ? 'an object'
              : typeof value === 'string'
                ? 'a text'
                : String(value);
  throw new DecodingException(`${where}: expected ${expected}, got ${got}`);
}

function required<T>(
  expected: string,
  accept: (value: JsonValue, where: string) => T | undefined,
): Field<T> {
  return {
    read(value, where) {
      if (value === undefined || value === null) return fail(where, expected, value);
      const result = accept(value, where);
      return result === undefined ? fail(where, expected, value) : result;
    },
  };
}

function optional<T>(field: Field<T>): Field<T | null> {
  return {
    read: (value, where) =>
      value === undefined || value === null ? null : field.read(value, where),
  };
}

const wholeNumberText = /^-?(0|[1-9]\d*)$/;

export const text: Field<string> = required('a text', (v) =>
  typeof v === 'string' ? v : undefined,
);

/** A whole number written without fraction or exponent, within the range that is held exactly. */
export const int: Field<number> = required('a whole number', (v) => {
  if (!isLosslessNumber(v) || !wholeNumberText.test(v.value)) return undefined;
  const n = Number(v.value);
  return Number.isSafeInteger(n) ? n : undefined;
});

export const bool: Field<boolean> = required('true or false', (v) =>
  typeof v === 'boolean' ? v : undefined,
);

export const timestamp: Field<Timestamp> = required('an ISO 8601 timestamp', (v) =>
  typeof v === 'string' ? (Timestamp.parse(v) ?? undefined) : undefined,
);

/** A day of the calendar, kept exactly as sent; the screens that show it parse it. */
export const dayText: Field<string> = text;

export const optionalText = optional(text);
export const optionalInt = optional(int);
export const optionalBool = optional(bool);
export const optionalTimestamp = optional(timestamp);
export const optionalDayText = optional(dayText);

/** Any JSON value, held as decoded; never fails. A missing key holds null. */
export const raw: Field<JsonValue> = { read: (value) => (value === undefined ? null : value) };

interface Readable<T> {
  readonly typeName: string;
  fromJson(json: unknown, where?: string): T;
}

export function record<T>(type: Readable<T>): Field<T> {
  return required(`a ${type.typeName} object`, (v, where) =>
    isJsonObject(v) ? type.fromJson(v, where) : undefined,
  );
}

export function optionalRecord<T>(type: Readable<T>): Field<T | null> {
  return optional(record(type));
}

function list<T>(expected: string, element: Field<T>): Field<readonly T[]> {
  return required(expected, (v, where) =>
    Array.isArray(v)
      ? Object.freeze(v.map((item, i) => element.read(item, `${where}[${i}]`)))
      : undefined,
  );
}

export function listOf<T>(type: Readable<T>): Field<readonly T[]> {
  return list(`a list of ${type.typeName}`, record(type));
}

export const textList: Field<readonly string[]> = list('a list of texts', text);

interface EnumLike<M> {
  readonly enumName: string;
  byName(name: string): M | undefined;
}

export function enumValue<M extends EnumMember>(enumeration: EnumLike<M>): Field<M> {
  return required(`a member of ${enumeration.enumName}`, (v) =>
    typeof v === 'string' ? enumeration.byName(v) : undefined,
  );
}

export function optionalEnum<M extends EnumMember>(enumeration: EnumLike<M>): Field<M | null> {
  return optional(enumValue(enumeration));
}

export function enumList<M extends EnumMember>(enumeration: EnumLike<M>): Field<readonly M[]> {
  return list(`a list of ${enumeration.enumName}`, enumValue(enumeration));
}
