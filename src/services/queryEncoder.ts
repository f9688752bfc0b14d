import { EnumMember } from '../models/json/enumeration';

/** A value of a query; an enumeration member goes as its name, and none leaves its key out. */
export type QueryValue = string | number | boolean | EnumMember | null | undefined;

export type QueryMap = Readonly<Record<string, QueryValue>>;

/**
 * The one way a request's query is written: the pairs in the order of the map's keys (without
 * "?"), each value as text, percent-encoded as a query component so that what the user typed or
 * scanned cannot add a key of its own. A key without a value (null or undefined) is left out; an
 * empty text is a value. The keys are the operations' own and go as written ("bookingDay[year]").
 */
export function encodeQuery(map: QueryMap): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    const text = value instanceof EnumMember ? value.name : String(value);
    pairs.push(`${name}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/** The path with "?" and its query, or the path alone when no key has a value. */
export function withQuery(path: string, map: QueryMap): string {
  const query = encodeQuery(map);
  return query === '' ? path : `${path}?${query}`;
}
