import type { Request } from 'express';
import { badRequest } from './errors.ts';
import { isJsonObject, parseJsonText, rawBody } from './request.ts';

/**
 * Readers of request input, which refuse what a real back end's validation refuses with a 400
 * that names the key: a missing required key, a value of the wrong JSON type or out of range.
 */

/** Where a value stands, for the message that refuses it. */
export interface Place {
  readonly kind: 'key' | 'query parameter';
  readonly path: string;
}

export type Reader<T> = (value: unknown, place: Place) => T;

export function invalid(place: Place, what: string): Error {
  return badRequest(`The ${place.kind} "${place.path}" must be ${what}.`);
}

export const text: Reader<string> = (value, place) => {
  if (typeof value !== 'string') throw invalid(place, 'a string');
  return value;
};

export const nonEmptyText: Reader<string> = (value, place) => {
  if (typeof value !== 'string' || value === '') throw invalid(place, 'a non-empty string');
  return value;
};

export const truth: Reader<boolean> = (value, place) => {
  if (typeof value !== 'boolean') throw invalid(place, 'true or false');
  return value;
};

export function wholeNumber(min = 0, max = Number.MAX_SAFE_INTEGER): Reader<number> {
  const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
  return (value, place) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw invalid(place, `a whole number ${range}`);
    }
    return value;
  };
}

export function member<T extends string>(members: readonly T[]): Reader<T> {
  return (value, place) => {
    if (typeof value !== 'string' || !(members as readonly string[]).includes(value)) {
      throw invalid(place, `one of ${members.join(', ')}`);
    }
    return value as T;
  };
}

const REFERENCE_PREFIX = '_resolve:';

/** A reference to another stored object, "_resolve:" and its id; gives the id. */
export const reference: Reader<string> = (value, place) => {
  if (
    typeof value !== 'string' ||
    !value.startsWith(REFERENCE_PREFIX) ||
    value.length === REFERENCE_PREFIX.length
  ) {
    throw invalid(place, `a reference such as "${REFERENCE_PREFIX}<id>"`);
  }
  return value.slice(REFERENCE_PREFIX.length);
};

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value, place) => (value === null ? null : read(value, place));
}

export function arrayOf<T>(read: Reader<T>): Reader<T[]> {
  return (value, place) => {
    if (!Array.isArray(value)) throw invalid(place, 'an array');
    return value.map((element, index) =>
      read(element, { kind: place.kind, path: `${place.path}[${index}]` }),
    );
  };
}

export function objectOf<T>(read: (fields: Fields) => T): Reader<T> {
  return (value, place) => {
    if (!isJsonObject(value)) throw invalid(place, 'an object');
    return read(new Fields(value, place.kind, `${place.path}.`));
  };
}

/** The keys of one JSON object (or of a query), read one by one. */
export class Fields {
  constructor(
    private readonly values: Readonly<Record<string, unknown>>,
    private readonly kind: Place['kind'] = 'key',
    private readonly prefix = '',
  ) {}

  /** Present, null included. */
  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  required<T>(key: string, read: Reader<T>): T {
    if (!this.has(key)) {
      throw badRequest(`The ${this.kind} "${this.prefix}${key}" must be provided.`);
    }
    return read(this.values[key], this.place(key));
  }

  /** Undefined when the key is absent; a null goes to the reader. */
  optional<T>(key: string, read: Reader<T>): T | undefined {
    return this.has(key) ? read(this.values[key], this.place(key)) : undefined;
  }

  private place(key: string): Place {
    return { kind: this.kind, path: `${this.prefix}${key}` };
  }
}

/** The body as a JSON object; anything else is refused. */
export function jsonBody(req: Request): Fields {
  const json = parseJsonText(rawBody(req).toString('utf8'));
  if (!json.ok || !isJsonObject(json.value)) throw badRequest('The body must be a JSON object.');
  return new Fields(json.value);
}
