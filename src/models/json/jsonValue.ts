import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { DecodingException } from '../../exception/exceptions';
import { lazyCode } from '../../utilities/lazyCode';
import { numbersPrintAsWritten, parseWithPlainNumbers } from './plainNumbers';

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

// The lossless decoder comes with the first text that needs it: most replies never do.
let lossless: typeof import('./losslessDecoder') | undefined;
const loadLossless = lazyCode(() =>
  import('./losslessDecoder').then((module) => {
    lossless = module;
  }),
);

/** Loads the lossless decoder (once). */
export const loadLosslessDecoder: () => Promise<void> = loadLossless;

/**
 * Makes ready what decoding `text` needs: the lossless decoder, when the text has a number that
 * the platform's parser would not keep as written. Every reply body passes here before it is
 * decoded.
 */
export async function prepareDecoding(text: string): Promise<void> {
  if (lossless === undefined && !numbersPrintAsWritten(text)) await loadLossless();
}

/**
 * Decodes with the lossless decoder alone: slower, but it holds any number as written. It is
 * there once `loadLosslessDecoder` or `prepareDecoding` has settled.
 */
export function decodeLossless(text: string): JsonValue {
  return losslessDecoder()(text);
}

function losslessDecoder(): (text: string) => JsonValue {
  if (lossless === undefined) {
    throw new Error('The lossless decoder is not loaded: prepare the text with prepareDecoding');
  }
  return lossless.decodeLossless;
}

const notJson = (error: unknown) =>
  new DecodingException(`The reply is not JSON (${(error as Error).message})`);

/**
 * Decodes a reply body; anything that is not JSON raises a DecodingException. A text whose
 * numbers all survive the platform's parser goes through it (several times faster), any other
 * through the lossless decoder (see `prepareDecoding`); both give the same value.
 */
export function decodeJson(text: string): JsonValue {
  let quick: JsonValue | undefined;
  try {
    quick = parseWithPlainNumbers(text) as JsonValue | undefined;
  } catch (error) {
    throw notJson(error);
  }
  if (quick !== undefined) return quick;
  const decode = losslessDecoder();
  try {
    return decode(text);
  } catch (error) {
    throw notJson(error);
  }
}
