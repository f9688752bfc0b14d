/*
 * Checks that the two ways of decoding JSON agree: the platform's parser, used when every number
 * prints as written, and the lossless decoder for the rest. One text goes down both roads, through
 * `decodeJson` and `decodeLossless`, and the results are compared, first as raw values and then as
 * records read from them. Texts that are not JSON must fail on both. The comparisons need the
 * lossless decoder loaded beforehand, because `decodeLossless` throws until it is; the last test
 * starts instead from a fresh module where it is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringify } from 'lossless-json';
import { DecodingException } from '../../exception/exceptions';
import { JobSheetListOutput } from '../jobSheet';
import { seed } from '../seed.fixture';
import * as f from './fields';
import { decodeJson, decodeLossless, type JsonValue } from './jsonValue';
import { numbersPrintAsWritten } from './plainNumbers';
import { defineRecord } from './record';
import { valueEquals } from './valueType';

/** The decoded value with its number texts, key order and kinds of value all spelt out. */
function spelt(value: JsonValue): unknown {
  // The printed text shows key order and number spelling, which an equality check on objects
  // passes over; the value itself shows the classes of what was decoded.
  return { text: stringify(value), value };
}

describe('the quick and the lossless decoding', () => {
  // quick: whether the text may go through the platform's parser.
  it.each([
    ['whole numbers', '{"a":3,"b":-7,"c":0,"d":[1,20,300]}', true],
    ['decimals as JavaScript writes them', '{"a":2.5,"b":-0.125,"c":0.1}', true],
    ['decimals with trailing zeros', '{"a":3.0,"b":2.50}', false],
    ['a trailing zero in a nested list', '[[1,[2,[3.10]]],[]]', false],
    ['nested lists', '[[1,[2,[3]]],[],[[[]]]]', true],
    ['an exponent', '{"a":1e3}', false],
    ['a capital exponent', '{"a":1E5}', false],
    ['an exponent as JavaScript writes it', '{"a":1e-7,"b":1e+21}', true],
    ['minus zero', '{"a":-0}', false],
    ['a whole number beyond the safe range', '{"a":9007199254740993}', false],
    ['a long whole number', '{"a":12345678901234567890}', false],
    ['the first unsafe whole number, held exactly', '{"a":9007199254740992}', true],
    ['"3.0" inside a string only', '{"a":"ratio: 3.0","b":"[1.50, 2]"}', false],
    ['numbers inside strings', '{"a":"4 × 17\\" VW","b":"09:10:00+00:00"}', true],
    ['escaped quotes before a number', '{"a":"say \\"","b":1.50}', false],
    ['an escaped backslash before the closing quote', '{"a":"C:\\\\","b":2}', true],
    ['unicode escapes', '{"caf\\u00e9":"\\ud83d\\ude00","n":"\\u0033.0"}', true],
    ['a repeated key', '{"a":1,"b":2,"a":3}', true],
    ['a repeated key, the last written with a fraction', '{"a":1,"a":2.0}', false],
    ['a "__proto__" key', '{"__proto__":5,"x":{"__proto__":{"y":1}}}', true],
    ['a bare number', ' 7 ', true],
    ['a bare decimal with a trailing zero', '7.0', false],
    ['white space around the numbers', '{ "a" : 1.50 ,\n\t"b" : [ 1 , 2 ] }', false],
    ['white space around plain numbers', '{ "a" : 1 ,\r\n "b" : [ 2 ] }', true],
    ['other values', '[null,true,false,"",{}]', true],
  ])('%s', (_, text, quick) => {
    // False is the cautious answer: "ratio: 3.0" inside a string gives false although no number is
    // at stake, which costs just the slower decoder. A wrong true would lose the spelling, turning
    // 3.0 into 3.
    expect(numbersPrintAsWritten(text)).toBe(quick);
    expect(spelt(decodeJson(text))).toStrictEqual(spelt(decodeLossless(text)));
  });

  it('sends every number that would not print as written to the lossless decoder', () => {
    const digits = '98765432109876543210123';
    // Prefixes of 1 to 23 digits, so the lengths run from plainly exact wholes past the point
    // where a double rounds, and on to 22 digits, where JavaScript prints an exponent.
    const wholes = Array.from({ length: 23 }, (_, n) => digits.slice(0, n + 1));
    const forms = [
      ...wholes,
      ...wholes.map((whole) => `-${whole}`),
      ...wholes.map((whole) => `${whole}.5`),
      ...wholes.map((whole) => `0.${whole}`),
      ...['0', '-0', '0.0', '-0.0', '1.0', '2.50', '-0.5', '0.1', '0.000001', '0.0000001'],
      ...['1e3', '1E3', '1e+21', '1e21', '1e-7', '1.5e-7', '-0e5', '2.50e3', '5e-324'],
    ];
    for (const form of forms) {
      // Each form stands once before "]" and once before "}", so both endings of a number are
      // scanned.
      const text = `{"a":[${form}],"b":${form}}`;
      // The expectation comes from JavaScript's own printing: "2.50" prints as "2.5" and "1e21" as
      // "1e+21", so both expect false, while "1e+21" expects true. The form is paired with the
      // answer so that a failure names it.
      expect([form, numbersPrintAsWritten(text)]).toEqual([form, String(Number(form)) === form]);
    }
  });

  it('keeps the written text of every number', () => {
    const decoded = decodeJson('{"a":[1,-0.125,1e-7],"b":9007199254740992}');
    // The last number is 2^53: outside the safe range, yet held exactly by a double, so its digits
    // come back unchanged.
    expect(stringify(decoded)).toBe('{"a":[1,-0.125,1e-7],"b":9007199254740992}');
  });

  it('keeps "__proto__" as a key, not as the prototype', () => {
    const decoded = decodeJson('{"__proto__":5}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Without an own key this lookup would reach Object.prototype, whose text is "[object
    // Object]", so "5" shows that the key was really stored.
    expect(String(decoded['__proto__'])).toBe('5');
  });

  it.each([
    ['an empty text', ''],
    ['a trailing comma', '[1,]'],
    ['a missing value', '{"a":}'],
    ['a leading zero', '01'],
    ['a missing comma', '{"a":1 "b":2}'],
    ['an unterminated string', '{"a":"x'],
    ['NaN', 'NaN'],
    ['HTML', '<html>'],
  ])('refuses %s on both roads', (_, text) => {
    expect(() => decodeJson(text)).toThrow(DecodingException);
    // `decodeJson` wraps a parser's error in a DecodingException; `decodeLossless` wraps nothing,
    // so the SyntaxError comes out as it is.
    expect(() => decodeLossless(text)).toThrow(SyntaxError);
  });
});

describe('records read from either decoding', () => {
  const Sample = defineRecord('Sample', {
    count: f.optionalInt,
    tags: f.textList,
    extra: f.raw,
  });

  const read = (json: JsonValue) => {
    try {
      return Sample.fromJson(json);
    } catch (error) {
      // A refusal becomes a plain value that can be compared between the roads; any other error is
      // thrown on, so that a defect cannot pass for a refusal.
      if (error instanceof DecodingException) return 'refused';
      throw error;
    }
  };

  // `count` judges the number's text first and its range second: 3.0 and 1e3 fail on the text,
  // 9007199254740992 passes it but is no safe integer, and -0 passes both.
  it.each([
    ['a whole number', '{"count":3,"tags":["a"],"extra":null}', 'read'],
    ['3.0 for a whole number', '{"count":3.0,"tags":[]}', 'refused'],
    ['1e3 for a whole number', '{"count":1e3,"tags":[]}', 'refused'],
    ['an unsafe whole number', '{"count":9007199254740993,"tags":[]}', 'refused'],
    ['the first unsafe whole number', '{"count":9007199254740992,"tags":[]}', 'refused'],
    ['minus zero', '{"count":-0,"tags":[]}', 'read'],
    ['a repeated key', '{"count":1,"tags":[],"count":2}', 'read'],
    ['a raw value with decimals', '{"tags":[],"extra":{"x":[1.50,2.5,-0,1E5]}}', 'read'],
    ['a raw value with plain numbers', '{"tags":[],"extra":{"x":[1,2.5,1e-7]}}', 'read'],
    ['a number in a list of texts', '{"tags":["a",1]}', 'refused'],
    ['unicode escapes', '{"tags":["caf\\u00e9","\\"3.0\\""],"extra":"\\u00e9"}', 'read'],
    ['an array in place of the record', '[1.0]', 'refused'],
  ])('%s', (_, text, outcome) => {
    const quick = read(decodeJson(text));
    const lossless = read(decodeLossless(text));
    expect(quick === 'refused' ? 'refused' : 'read').toBe(outcome);
    // This also pins the lossless outcome: two refusals are equal texts, while a refusal and a
    // record differ.
    expect(valueEquals(quick, lossless)).toBe(true);
    if (quick !== 'refused' && lossless !== 'refused') {
      // Printing `extra` compares the numbers as spelt, so 1.50 on one road and 1.5 on the other
      // would fail.
      expect(stringify(quick.extra)).toBe(stringify(lossless.extra));
    }
  });

  it('reads a page of listed job sheets alike', () => {
    const text = JSON.stringify(seed.jobSheetList);
    // Makes sure the page takes the quick road; otherwise the lossless decoder would be compared
    // with itself below.
    expect(numbersPrintAsWritten(text)).toBe(true);
    const read = f.listOf(JobSheetListOutput);
    const quick = read.read(decodeJson(text), 'items');
    const lossless = read.read(decodeLossless(text), 'items');
    // `every` holds for an empty list, so the length has to be checked as well.
    expect(quick).toHaveLength(seed.jobSheetList.length);
    expect(quick.every((sheet, i) => valueEquals(sheet, lossless[i]))).toBe(true);
  });
});

describe('the lossless decoder', () => {
  it('comes with the first text that needs it, and not before', async () => {
    // A fresh copy of the decoder, as the app has it before any reply.
    vi.resetModules();
    // Importing after the reset gives a module whose decoder is still unset, whatever earlier
    // tests have loaded.
    const fresh = await import('./jsonValue');
    const plain = '{"a":[1,2.5]}';
    const written = '{"a":3.0}';
    await fresh.prepareDecoding(plain);
    // The throw shows that preparing a text with plain numbers loaded nothing.
    expect(() => fresh.decodeLossless(plain)).toThrow(/not loaded/);
    expect(stringify(fresh.decodeJson(plain))).toBe(plain);
    // Decoding a text that was not prepared is a fault of the caller, not of the reply.
    expect(() => fresh.decodeJson(written)).toThrow(/not loaded/);
    expect(() => fresh.decodeJson(written)).not.toThrow(DecodingException);
    // Must be awaited: the decoder is set only when its import settles, and decoding 3.0 before
    // that throws as above.
    await fresh.prepareDecoding(written);
    expect(stringify(fresh.decodeJson(written))).toBe(written);
  });
});
