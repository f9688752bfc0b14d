/** JSON values exactly as the back end sends them. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** An object without the keys whose value is undefined: the back end leaves absent keys out. */
export function compact(fields: Record<string, Json | undefined>): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) object[key] = value;
  return object;
}

/** The paged envelope of the list replies: one page of `items`, pages counted from 1. */
export function pagedReply(items: readonly Json[], page: number, pageSize: number): JsonObject {
  const start = (page - 1) * pageSize;
  return {
    items: items.slice(start, start + pageSize),
    totalCount: items.length,
    pagesCount: Math.max(1, Math.ceil(items.length / pageSize)),
    page,
  };
}

/** An amount in pence as the back end's money object (amounts are texts). */
export function money(pence: number): JsonObject {
  const amount = (pence / 100).toFixed(2);
  return { amount, currency: 'GBP', formatted: `£${amount}`, symbol: '£' };
}

/** The identifier pair; the full form is the id that paths take, the short one what users see. */
export function ref(fullId: string, shortRepresentation: string): JsonObject {
  return { fullId, shortRepresentation };
}
