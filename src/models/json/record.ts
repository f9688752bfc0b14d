import { DecodingException } from '../../exception/exceptions';
import { placed, type Field } from './fields';
import { isJsonObject, type JsonObject, type JsonValue } from './jsonValue';
import { madeFunction, quoted } from './madeCode';
import { defineValueType, type Value, type ValueType, type ValueTypeOptions } from './valueType';

type Schema = Record<string, Field<unknown>>;

/** The field values that a schema describes. */
export type FieldsOf<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export interface RecordType<N extends string, S extends Schema> extends ValueType<N, FieldsOf<S>> {
  readonly schema: S;
  /** Reads the record from a JSON object, or raises a DecodingException; never a partial record. */
  fromJson(json: unknown, where?: string): Value<N, FieldsOf<S>>;
}

/** The record type that a definition makes: `type X = RecordOf<typeof X>`. */
export type RecordOf<D> = D extends RecordType<infer N, infer S> ? Value<N, FieldsOf<S>> : never;

/**
 * A record of the back end: its fields in the order of their declaration, each with its reader.
 * Keys are read in that order and the first failure ends the read; keys it does not declare
 * are ignored.
 */
export function defineRecord<N extends string, S extends Schema>(
  name: N,
  schema: S,
  options: ValueTypeOptions<FieldsOf<S>> = {},
): RecordType<N, S> {
  const fieldNames = Object.keys(schema) as (keyof S & string)[];
  const fields = fieldNames.map((key) => schema[key]!);
  // Places relative to the record's own, written once here rather than on every read.
  const places = fieldNames.map((key) => `.${key}`);
  // A key that names something of every object ("constructor", "toString") must be its own.
  const inherited = fieldNames.map((key) => key in Object.prototype);
  const type = defineValueType<N, FieldsOf<S>>(name, fieldNames, options);
  type Made = Value<N, FieldsOf<S>>;

  /** The same reading, where no code may be made. */
  const readByLoop: Reader<Made> = (json, where) => {
    const values = new Array<unknown>(fields.length);
    try {
      for (let i = 0; i < fields.length; i++) {
        let value: JsonValue | undefined = json[fieldNames[i]!];
        if (inherited[i] && !Object.hasOwn(json, fieldNames[i]!)) value = undefined;
        values[i] = fields[i]!.read(value, places[i]!);
      }
    } catch (error) {
      placed(where, error);
    }
    return type.fromValues(values);
  };
  // Made on first use from the field names, so that a page of records is read several times faster.
  let read: Reader<Made> | undefined;
  const makeReader = (): Reader<Made> => {
    const assignments = fieldNames.map((key, i) => {
      const value = inherited[i]
        ? `Object.hasOwn(json, ${quoted(key)}) ? json[${quoted(key)}] : undefined`
        : `json[${quoted(key)}]`;
      return `value[${quoted(key)}] = fields[${i}].read(${value}, places[${i}]);`;
    });
    const made = madeFunction<(...args: unknown[]) => Reader<Made>>(
      ['fields', 'places', 'placed', 'prototype'],
      `function Value() {}
      Value.prototype = prototype;
      return function read(json, where) {
        const value = new Value();
        try {
          ${assignments.join('\n')}
        } catch (error) {
          placed(where, error);
        }
        return Object.freeze(value);
      };`,
    );
    return made?.(fields, places, placed, type.valuePrototype) ?? readByLoop;
  };

  return Object.freeze({
    ...type,
    schema,
    fromJson(json: unknown, where: string = name) {
      if (!isJsonObject(json)) throw new DecodingException(`${where}: expected a ${name} object`);
      return (read ??= makeReader())(json, where);
    },
  });
}

type Reader<T> = (json: JsonObject, where: string) => T;
