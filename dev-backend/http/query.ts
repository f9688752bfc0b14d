import type { Request } from 'express';
import { Fields, invalid, type Reader } from './fields.ts';
import { rawQuery } from './request.ts';

// Query parameters arrive as texts; these readers take them in the forms the client writes.

/** The query of the request; of a repeated parameter the last value counts. */
export function queryOf(req: Request): Fields {
  const values = new Map<string, string>(new URLSearchParams(rawQuery(req)));
  return new Fields(Object.fromEntries(values), 'query parameter');
}

export function wholeNumberText(min = 0): Reader<number> {
  return (value, place) => {
    if (typeof value !== 'string' || !/^\d{1,9}$/.test(value) || Number(value) < min) {
      throw invalid(place, `a whole number of at least ${min}`);
    }
    return Number(value);
  };
}

export const page = wholeNumberText(1);

export const flag: Reader<boolean> = (value, place) => {
  if (value !== 'true' && value !== 'false') throw invalid(place, 'true or false');
  return value === 'true';
};

/** A day written "yyyy-MM-dd", as its three numbers. */
export const dayText: Reader<{ year: number; month: number; day: number }> = (value, place) => {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) throw invalid(place, 'a day written yyyy-MM-dd');
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
};
