import { LosslessNumber } from 'lossless-json';

// The quick road of decoding: most replies write every number the way JavaScript prints it back
// ("3", "-7", "2.5"), so the platform's own parser loses nothing of them, and the numbers are
// then wrapped as their text, exactly as the lossless decoder would hold them.

/**
 * Every number that might not print as written, where a number can stand outside a string: at
 * the start of the text or after ":", "," or "[" (and white space), written by the JSON grammar,
 * and followed by white space, ",", "}", "]" or the end. Only a fraction, an exponent, "-0" or a
 * whole number of 16 digits or more can print otherwise: a whole number of up to 15 digits
 * always prints as written, so the common numbers are passed over without a match. Such a match
 * holds no quote, so it lies wholly inside or wholly outside a string; one inside a string (a
 * text such as "ratio: 1.50") only sends the text to the slower decoder.
 */
const doubtfulNumber =
  /(?:^|[:,[])\s*(-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-0|-?[1-9]\d{15,})(?=[\s,}\]]|$)/g;

/**
 * Whether every number of a JSON text is written exactly as JavaScript prints the value it
 * stands for. "3.0", "1e3", "1E5", "-0" and whole numbers too long to be held exactly are not;
 * for them only the lossless decoder keeps the written form. The scan does not validate: a text
 * that is not JSON fails in the parser.
 */
export function numbersPrintAsWritten(text: string): boolean {
  doubtfulNumber.lastIndex = 0;
  for (let match = doubtfulNumber.exec(text); match; match = doubtfulNumber.exec(text)) {
    const written = match[1]!;
    if (String(Number(written)) !== written) return false;
  }
  return true;
}

/**
 * The small whole numbers that replies are full of (counts, sizes, line numbers), each made
 * once and shared: a page of records holds thousands of them. Frozen, so that no holder can
 * change another's.
 */
const smallWholeNumbers: LosslessNumber[] = [];
const smallWholeNumberLimit = 1024;

function losslessNumber(n: number): LosslessNumber {
  if (n >= 0 && n < smallWholeNumberLimit && Number.isInteger(n)) {
    return (smallWholeNumbers[n] ??= Object.freeze(new LosslessNumber(String(n))));
  }
  return new LosslessNumber(String(n));
}

function set(object: Record<string, unknown>, key: string, value: unknown): void {
  // Assigning "__proto__" would replace the prototype instead of the own key that JSON made.
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** Replaces, in place, every number of a parsed JSON value by its text form. */
function wrapNumbers(value: unknown): unknown {
  if (typeof value === 'number') return losslessNumber(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = losslessNumber(item);
      else if (typeof item === 'object' && item !== null) wrapNumbers(item);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  // for-in is the quickest walk over keys; what it finds beyond the object's own keys (an
  // enumerable key someone added to every object) is left alone.
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'number') {
      if (Object.hasOwn(object, key)) set(object, key, losslessNumber(item));
    } else if (typeof item === 'object' && item !== null && Object.hasOwn(object, key)) {
      wrapNumbers(item);
    }
  }
  return object;
}

/**
 * Decodes a JSON text with the platform's parser, numbers held as their text; undefined when a
 * number of the text would lose its written form that way. A text that is not JSON raises the
 * parser's SyntaxError.
 */
export function parseWithPlainNumbers(text: string): unknown {
  return numbersPrintAsWritten(text) ? wrapNumbers(JSON.parse(text)) : undefined;
}
