/**
 * Request bodies are built key by key, each key decided: a JSON value or null, never undefined.
 * A key that a request sends only in some cases is left out by the builder, not by the encoder.
 */
export type BodyValue =
  string | number | boolean | null | readonly BodyValue[] | { readonly [key: string]: BodyValue };

export type RequestBody = { readonly [key: string]: BodyValue };

/** A value that cannot stand in a request body. */
export class UnsendableBodyValue extends Error {
  override name = 'UnsendableBodyValue';
}

/**
 * Compact JSON, keys in the order in which they were put in. Unlike JSON.stringify, a key whose
 * value is undefined, or a number that JSON cannot carry, is refused instead of quietly dropped
 * or turned into null.
 */
export function encodeBody(body: RequestBody | readonly BodyValue[]): string {
  return JSON.stringify(body, (key, value: unknown) => {
    if (value === undefined) throw new UnsendableBodyValue(`"${key}" has no value`);
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new UnsendableBodyValue(`"${key}" is not a finite number`);
    }
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      throw new UnsendableBodyValue(`"${key}" is not a JSON value`);
    }
    return value;
  });
}

/** Names another stored object in a request body. */
export function reference(id: string): string {
  return `_resolve:${id}`;
}
