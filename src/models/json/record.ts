import { DecodingException } from '../../exception/exceptions';
import { placed, type Field } from './fields';
import { isJsonObject, type JsonObject, type JsonValue } from './jsonValue';
import { defineValueType, type Value, type ValueType, type ValueTypeOptions } from './valueType';

type Schema = Record<string, Field<unknown>>;
type Reader<T> = (json: JsonObject, where: string) => T;

/** The field values that a schema describes. */
export type FieldsOf<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export interface RecordType<N extends string, S extends Schema> extends ValueType<N, FieldsOf<S>> {
  readonly schema: S;
  /** Reads the record from a JSON object, or raises a DecodingException; never a partial record. */
  fromJson(json: unknown, where?: string): Value<N, FieldsOf<S>>;
  /** Whether it reads by a reader written at build time; false: by the loop over its fields. */
  readonly readByWrittenCode: boolean;
}

/** The record type that a definition makes: `type X = RecordOf<typeof X>`. */
export type RecordOf<D> = D extends RecordType<infer N, infer S> ? Value<N, FieldsOf<S>> : never;

/**
 * A reader written out from a record's field names when the app is built
 * (scripts/recordReaders.ts): every field read and set by its name, which the engine does
 * several times faster than the loop over the fields. Declarations leave it out; the build
 * passes it.
 */
export interface WrittenReader {
  /** The field names, in order, that it was written for: it reads only a record of these. */
  readonly fieldNames: readonly string[];
  /** The fields that it reads only from the object's own key. */
  readonly ownOnly: readonly string[];
  make(
    fields: readonly Field<unknown>[],
    places: readonly string[],
    placed: (where: string, error: unknown) => never,
    prototype: object,
  ): Reader<object>;
}

/**
 * A record of the back end: its fields in the order of their declaration, each with its reader.
 * Keys are read in that order and the first failure ends the read; keys it does not declare
 * are ignored.
 */
export function defineRecord<N extends string, S extends Schema>(
  name: N,
  schema: S,
  options: ValueTypeOptions<FieldsOf<S>> = {},
  written?: WrittenReader,
): RecordType<N, S> {
  const fieldNames = Object.keys(schema) as (keyof S & string)[];
  const fields = fieldNames.map((key) => schema[key]!);
  // Places relative to the record's own, written once here rather than on every read.
  const places = fieldNames.map((key) => `.${key}`);
  // A key that names something of every object ("constructor", "toString") must be its own.
  const inherited = fieldNames.map((key) => key in Object.prototype);
  const type = defineValueType<N, FieldsOf<S>>(name, fieldNames, options);
  type Made = Value<N, FieldsOf<S>>;

  /** The reading of a declaration that the build could not write a reader for. */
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
  // Used only when written for exactly these fields, reading each inherited name as an own key.
  const fits =
    written !== undefined &&
    written.fieldNames.length === fieldNames.length &&
    fieldNames.every(
      (key, i) => written.fieldNames[i] === key && (!inherited[i] || written.ownOnly.includes(key)),
    );
  const read = fits
    ? (written.make(fields, places, placed, type.valuePrototype) as Reader<Made>)
    : readByLoop;

  return Object.freeze({
    ...type,
    schema,
    readByWrittenCode: fits,
    fromJson(json: unknown, where: string = name) {
      if (!isJsonObject(json)) throw new DecodingException(`${where}: expected a ${name} object`);
      return read(json, where);
    },
  });
}
