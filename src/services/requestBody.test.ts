/*
 * Checks the exact text that `encodeBody` writes and the values it refuses, nested ones included.
 */
import { describe, expect, it } from 'vitest';
import { encodeBody, UnsendableBodyValue, type RequestBody } from './requestBody';

describe('encodeBody', () => {
  it('writes compact JSON in insertion order, null kept', () => {
    expect(encodeBody({ z: 1, a: null, m: [true, { b: 'x', a: '' }] })).toBe(
      '{"z":1,"a":null,"m":[true,{"b":"x","a":""}]}',
    );
  });

  it.each([
    ['an undefined value', { picture: undefined }],
    ['an undefined value deep inside', { tags: [{ id: 'a', code: undefined }] }],
    ['a number JSON cannot carry', { wheelSizeInches: Number.NaN }],
    ['an infinite number', { page: Infinity }],
    ['a function', { code: () => 'x' }],
  ])('refuses %s instead of dropping it', (_, body) => {
    // The cast lets values that `RequestBody` forbids, such as undefined or a function, reach the
    // runtime check, as they could from loosely typed data.
    expect(() => encodeBody(body as unknown as RequestBody)).toThrow(UnsendableBodyValue);
  });
});
