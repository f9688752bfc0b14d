import type { Request } from 'express';
import { multipartBoundary, parseMultipart, type MultipartPart } from './multipart.ts';

/** The path as the client sent it, before any decoding, without the query. */
export function requestPath(req: Request): string {
  const url = req.originalUrl;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The query string as the client sent it, without the "?". */
export function rawQuery(req: Request): string {
  const url = req.originalUrl;
  const query = url.indexOf('?');
  return query === -1 ? '' : url.slice(query + 1);
}

const EMPTY = Buffer.alloc(0);

/** The body bytes read by the raw body reader; empty when the request had none. */
export function rawBody(req: Request): Buffer {
  const body: unknown = req.body;
  return Buffer.isBuffer(body) ? body : EMPTY;
}

export type JsonRead = { ok: true; value: unknown } | { ok: false };

export function parseJsonText(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const partsCache = new WeakMap<Request, MultipartPart[] | null>();

/** The parts of a multipart/form-data body, in order; null for other or malformed bodies. */
export function requestParts(req: Request): MultipartPart[] | null {
  const cached = partsCache.get(req);
  if (cached !== undefined) return cached;
  const boundary = multipartBoundary(req.headers['content-type']);
  const parts = boundary === null ? null : parseMultipart(rawBody(req), boundary);
  partsCache.set(req, parts);
  return parts;
}
