import type { Request, RequestHandler } from 'express';
import type { LoggedPart, LoggedRequest } from '../controlTypes.ts';
import type { DevBackendState } from '../state.ts';
import type { MultipartPart } from './multipart.ts';
import { rawBody, rawQuery, requestParts, requestPath } from './request.ts';

const entries = new WeakMap<Request, LoggedRequest>();

/** How much of a body (or of a form field) the log keeps: enough for any JSON the app sends. */
export const REQUEST_LOG_BODY_LIMIT = 64 * 1024;

/** The first bytes of `data` as text, cut before a character that would be split. */
function headOf(data: Buffer): string {
  if (data.byteLength <= REQUEST_LOG_BODY_LIMIT) return data.toString('utf8');
  let end = REQUEST_LOG_BODY_LIMIT;
  while (end > 0 && ((data[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  return data.subarray(0, end).toString('utf8');
}

/**
 * Records the request as it arrived. Runs before the body is read, so that a request whose
 * body is refused (too large, say) is still in the log; `completeRequestLog` adds the body.
 */
export function startRequestLog(state: DevBackendState): RequestHandler {
  return (req, res, next) => {
    const query = rawQuery(req);
    const entry: LoggedRequest = {
      receivedAt: new Date().toISOString(),
      method: req.method,
      path: requestPath(req),
      rawQuery: query,
      query: parseQuery(query),
      headers: headersAsReceived(req.rawHeaders),
      body: '',
      bodyLength: 0,
      parts: null,
      status: null,
    };
    entries.set(req, entry);
    state.recordRequest(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    next();
  };
}

/** Adds the body, once read, to the request's log entry. */
export const completeRequestLog: RequestHandler = (req, _res, next) => {
  const entry = entries.get(req);
  if (entry) {
    const body = rawBody(req);
    entry.body = headOf(body);
    entry.bodyLength = body.byteLength;
    entry.parts = requestParts(req)?.map(loggedPart) ?? null;
  }
  next();
};

function loggedPart(part: MultipartPart): LoggedPart {
  return {
    name: part.name,
    fileName: part.fileName,
    contentType: part.contentType,
    byteLength: part.data.byteLength,
    value: part.fileName === null ? headOf(part.data) : null,
  };
}

// Built through Map and Object.fromEntries, so that a key such as "__proto__" stays a plain key.
function parseQuery(query: string): Record<string, string | string[]> {
  const values = new Map<string, string | string[]>();
  for (const [key, value] of new URLSearchParams(query)) {
    const existing = values.get(key);
    values.set(
      key,
      existing === undefined
        ? value
        : [...(Array.isArray(existing) ? existing : [existing]), value],
    );
  }
  return Object.fromEntries(values);
}

function headersAsReceived(rawHeaders: readonly string[]): Record<string, string> {
  const headers = new Map<string, string>();
  for (let index = 0; index + 1 < rawHeaders.length; index += 2) {
    const name = (rawHeaders[index] ?? '').toLowerCase();
    const value = rawHeaders[index + 1] ?? '';
    const existing = headers.get(name);
    headers.set(name, existing === undefined ? value : `${existing}, ${value}`);
  }
  return Object.fromEntries(headers);
}
