import { compareLosslessNumber, isLosslessNumber } from 'lossless-json';
import { EnumMember } from './enumeration';
import { isJsonObject } from './jsonValue';
import { Timestamp } from './timestamp';

/**
 * Immutable values compared field by field: the back end's records and the containers' states.
 * Each type declares its fields once; equality, hash and text form come from that declaration.
 * The text form is the type name alone, so that no field (a token, an API key) reaches a log,
 * whether the value is printed, interpolated, JSON.stringify-ed or inspected.
 */

const typeInfo = Symbol('valueType');

interface TypeInfo {
  readonly name: string;
  readonly fields: readonly string[];
  readonly compared: readonly string[];
  readonly text: (value: object) => string;
}

declare const brand: unique symbol;
/** A value of the type named N with fields F. */
export type Value<N extends string, F> = Readonly<F> & { readonly [brand]: N };

class ValueObject {
  declare readonly [typeInfo]: TypeInfo;

  toString(): string {
    return this[typeInfo].text(this);
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

export interface ValueTypeOptions<F> {
  /** Fields left out of equality and hash. */
  readonly notCompared?: readonly (keyof F & string)[];
  /** A text form other than the type name (for states that name what they carry). */
  readonly text?: (value: Readonly<F>) => string;
}

export interface ValueType<N extends string, F> {
  readonly typeName: N;
  readonly fieldNames: readonly (keyof F & string)[];
  /** Makes a value from all of its fields. */
  create(fields: F): Value<N, F>;
  /** Makes a value from its fields' values, given in declared order (the readers' way). */
  fromValues(values: readonly unknown[]): Value<N, F>;
  /** The prototype of every value of the type, for readers that make their values themselves. */
  readonly valuePrototype: object;
  /**
   * A copy with some fields replaced. A key left out or given as undefined keeps the field;
   * null sets an optional field to none.
   */
  copy(value: Value<N, F>, changes: Partial<F>): Value<N, F>;
  is(value: unknown): value is Value<N, F>;
}

export function defineValueType<N extends string, F extends object>(
  name: N,
  fieldNames: readonly (keyof F & string)[],
  options: ValueTypeOptions<F> = {},
): ValueType<N, F> {
  const notCompared = new Set<string>(options.notCompared ?? []);
  const info: TypeInfo = Object.freeze({
    name,
    fields: Object.freeze([...fieldNames]),
    compared: Object.freeze(fieldNames.filter((field) => !notCompared.has(field))),
    text: (options.text as TypeInfo['text'] | undefined) ?? (() => name),
  });
  const proto = Object.create(ValueObject.prototype, {
    [typeInfo]: { value: info },
  }) as object;

  const fromValues = (values: readonly unknown[]) => {
    const value = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < info.fields.length; i++) value[info.fields[i]!] = values[i];
    return Object.freeze(value) as Value<N, F>;
  };
  const create = (fields: F): Value<N, F> =>
    fromValues(info.fields.map((field) => (fields as Record<string, unknown>)[field]));

  return Object.freeze({
    typeName: name,
    fieldNames: info.fields as readonly (keyof F & string)[],
    create,
    fromValues,
    valuePrototype: proto,
    copy(value: Value<N, F>, changes: Partial<F>) {
      const next: Record<string, unknown> = { ...(value as object) };
      for (const field of fieldNames) {
        const change = (changes as Record<string, unknown>)[field];
        if (change !== undefined) next[field] = change;
      }
      return create(next as F);
    },
    is(value: unknown): value is Value<N, F> {
      return value instanceof ValueObject && value[typeInfo] === info;
    },
  });
}

function infoOf(value: unknown): TypeInfo | undefined {
  return value instanceof ValueObject ? value[typeInfo] : undefined;
}

/**
 * Value equality: records and states field by field (same type only), timestamps by instant and
 * kind, enumeration members by identity, lists element by element, raw JSON values as JSON.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const infoA = infoOf(a);
  const infoB = infoOf(b);
  if (infoA || infoB) {
    if (infoA !== infoB || !infoA) return false;
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    return infoA.compared.every((field) => valueEquals(x[field], y[field]));
  }
  if (a instanceof Timestamp) return a.equals(b);
  if (isLosslessNumber(a)) return isLosslessNumber(b) && compareLosslessNumber(a, b) === 0;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** A hash that agrees with valueEquals: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
    case 'bigint':
      return hashText(String(value));
    case 'object':
      break;
    default:
      return 0;
  }
  const info = infoOf(value);
  if (info) {
    const fields = value as Record<string, unknown>;
    return info.compared.reduce(
      (h, field) => combine(h, valueHash(fields[field])),
      hashText(info.name),
    );
  }
  if (value instanceof Timestamp) {
    return combine(combine(hashText(String(value.epochMs)), value.micros), value.isUtc ? 1 : 2);
  }
  if (value instanceof EnumMember) return hashText(value.toString());
  if (isLosslessNumber(value)) return hashText(String(Number(value.value)));
  if (Array.isArray(value)) return value.reduce<number>((h, x) => combine(h, valueHash(x)), 1);
  if (isJsonObject(value)) {
    // Key order does not matter for equality, so it must not matter here either.
    return Object.keys(value).reduce(
      (h, key) => (h + (hashText(key) ^ valueHash(value[key]))) | 0,
      7,
    );
  }
  return 0;
}
