import { DecodingException } from '../../exception/exceptions';
import type { Field } from './fields';
import { isJsonObject, ownValue } from './jsonValue';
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
  const type = defineValueType<N, FieldsOf<S>>(name, fieldNames, options);
  return Object.freeze({
    ...type,
    schema,
    fromJson(json: unknown, where: string = name) {
      if (!isJsonObject(json)) throw new DecodingException(`${where}: expected a ${name} object`);
      const fields: Record<string, unknown> = {};
      for (const key of fieldNames) {
        fields[key] = schema[key]!.read(ownValue(json, key), `${where}.${key}`);
      }
      return type.create(fields as FieldsOf<S>);
    },
  });
}
