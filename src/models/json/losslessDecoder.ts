import { parse } from 'lossless-json';
import type { JsonValue } from './jsonValue';

// Loaded with the first reply whose numbers the platform's parser would not keep as written.

/** Decodes with the lossless decoder alone: slower, but it holds any number as written. */
export function decodeLossless(text: string): JsonValue {
  return parse(text, null, {
    // Like other JSON decoders, a repeated key keeps the last value.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
