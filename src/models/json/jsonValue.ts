import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { DecodingException } from '../../exception/exceptions';
import { parseWithPlainNumbers } from './plainNumbers';

/**
 * A decoded JSON value. Numbers stay as their text (LosslessNumber), so that a whole number
 * can be told from "3.0" or "1e3" and a large one is never rounded.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { isLosslessNumber };

/** A JSON object as decoded: a plain object, not an array, number or anything else. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value under an own key of a JSON object; undefined when the key is absent. */
export function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Decodes with the lossless decoder alone: slower, but it holds any number as written. */
export function decodeLossless(text: string): JsonValue {
  return parse(text, null, {
    // Like other JSON decoders, a repeated key keeps the last value.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * Decodes a reply body; anything that is not JSON raises a DecodingException. A text whose
 * numbers all survive the platform's parser goes through it (several times faster), any other
 * through the lossless decoder; both give the same value.
 */
export function decodeJson(text: string): JsonValue {
  try {
    return (parseWithPlainNumbers(text) as JsonValue | undefined) ?? decodeLossless(text);
  } catch (error) {
    throw new DecodingException(`The reply is not JSON (${(error as Error).message})`);
  }
}
