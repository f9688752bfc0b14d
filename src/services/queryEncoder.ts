import { EnumMember } from '../models/json/enumeration';

/** A value of a query map; an enumeration member goes as its name. */
export type QueryValue = string | number | boolean | EnumMember | null | undefined;

/**
 * Encodes a map as a URL query (without "?"), pairs in the order of the map's keys, each name
 * and value percent-encoded as a query component. A null value gives the name alone, as the
 * URL query form writes a key without a value; an undefined value leaves the key out.
 */
export function encodeQuery(map: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(map)) {
    if (value === undefined) continue;
    const text = value === null ? null : value instanceof EnumMember ? value.name : String(value);
    pairs.push(
      text === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(text)}`,
    );
  }
  return pairs.join('&');
}
