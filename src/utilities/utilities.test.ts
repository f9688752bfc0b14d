/*
 * Covers how `FormResponse` derives its validity and texts from its errors, and how `parseJWT`
 * separates an absent payload, which gives null, from a malformed one, which throws.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { tokenFor } from '../../tests/fakeFetch';
import { FormResponse, fallbackErrorText } from './formResponse';
import { parseJWT } from './parseJwt';

describe('FormResponse', () => {
  // `false` is still a success because `toString` compares the items with null, not by truthiness.
  // Rows with an undefined text skip that check.
  it.each([
    ['a success', FormResponse.ok({ id: 1 }), null, true, 'FormResponse: OK'],
    ['the value false', FormResponse.ok(false), null, true, 'FormResponse: OK'],
    [
      'a general error',
      FormResponse.fromSingleError('Booking is closed'),
      'Booking is closed',
      false,
      'FormResponse Failed: Booking is closed {"FORM_ERROR":"Booking is closed"}',
    ],
    ['an empty error', FormResponse.fromSingleError(''), fallbackErrorText, false, undefined],
    ['no error text', FormResponse.fromSingleError(null), fallbackErrorText, false, undefined],
  ])('%s', (_, response, firstError, valid, text) => {
    expect(response.firstError).toBe(firstError);
    expect(response.isValid).toBe(valid);
    if (text) expect(String(response)).toBe(text);
  });
});

describe('parseJWT', () => {
  it('reads the payload', () => {
    // "é" takes two UTF-8 bytes, so it survives only because the bytes from `atob` are decoded as
    // UTF-8 afterwards.
    expect(parseJWT(tokenFor({ username: 'driver', n: 'é' }))).toEqual({
      username: 'driver',
      n: 'é',
    });
  });

  it('gives none for no token and for a null payload', () => {
    expect(parseJWT(null)).toBeNull();
    expect(parseJWT(`a.${btoa('null')}.c`)).toBeNull();
  });

  // "abc" has no second segment, "*" is outside the alphabet, and `[1]` parses but fails the
  // object check.
  it.each([
    ['a token without "."', 'abc'],
    ['a payload that is not base64url', 'a.b*c.d'],
    ['a payload that is not JSON', `a.${btoa('{oops')}.c`],
    ['a payload that is an array', `a.${btoa('[1]')}.c`],
    ['a payload that is not UTF-8', `a.${btoa('\xff\xfe')}.c`],
  ])('fails on %s', (_, token) => {
    expect(() => parseJWT(token)).toThrow(DecodingException);
  });
});
