/**
 * What the control interface sends and takes. Free of Node types, so that browser-side test
 * code can import it as well as the server.
 */

/** One part of a multipart request, as the request log keeps it. */
export interface LoggedPart {
  name: string;
  /** The part's file name; null for a plain field. */
  fileName: string | null;
  contentType: string | null;
  byteLength: number;
  /** The text of a plain field, at most its first 64 kB; null for a file part. */
  value: string | null;
}

/** One request to "/api", exactly as it arrived. */
export interface LoggedRequest {
  receivedAt: string;
  method: string;
  /** The path as received, without the query, e.g. "/api/profile". */
  path: string;
  /** The query string as received, without the "?"; empty when there is none. */
  rawQuery: string;
  /** The decoded query; a key that occurs more than once holds all its values in order. */
  query: Record<string, string | string[]>;
  /** Every header, names in lower case; a repeated header holds its values joined by ", ". */
  headers: Record<string, string>;
  /**
   * The body as UTF-8 text, at most its first `REQUEST_LOG_BODY_LIMIT` bytes (64 kB), so that
   * uploads do not fill the server's memory; empty when the request had none.
   */
  body: string;
  /** The length of the whole body in bytes, as received. */
  bodyLength: number;
  /** The parts of a multipart/form-data body, in order; null for any other body. */
  parts: LoggedPart[] | null;
  /** The status of the reply once it has been sent. */
  status: number | null;
}

/** A planned failure: the next `times` requests with this method and path are answered so. */
export interface FaultSpec {
  method: string;
  /** The exact path, e.g. "/api/profile". */
  path: string;
  /** The status to answer with; 500 when a body is given without one. */
  status?: number;
  /** A JSON value, sent as JSON. */
  body?: unknown;
  /** A text sent as it is (for replies that are not JSON). */
  rawBody?: string;
  /** The content type of the faulted reply; JSON for `body`, plain text for `rawBody`. */
  contentType?: string;
  /** Wait this long first; with nothing else given, the real answer then follows. */
  delayMs?: number;
  /** How many requests the fault answers; 1 when not given. */
  times?: number;
}

export interface MintTokenSpec {
  username: string;
  /** Lifetime from now; negative for a token that has already expired. */
  expiresInSeconds?: number;
}

/** A password-reset code that the back end would have e-mailed. */
export interface OutboxEntry {
  username: string;
  email: string | null;
  code: string;
  sentAt: string;
  /** The code has been used to set a new password, or a newer one replaced it. */
  used: boolean;
}

/** The messaging token registered for a user. */
export interface FcmTokenEntry {
  username: string;
  fcmToken: string;
}

/** A label print order as the back end received it. */
export interface LabelPrintEntry {
  id: string;
  batchCodes: string[];
  username: string;
  printedAt: string;
}

/** Benchmark lines that today's production and tyre-bay reports carry after their own. */
export interface ReportLinesRequest {
  /** How many; their statuses move on with every report served. */
  count: number;
}
