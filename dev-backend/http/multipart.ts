/**
 * A reader of multipart/form-data bodies (RFC 7578) that have already been read whole. The
 * request log needs the raw bytes and the order of all parts, so the body is read once as bytes
 * and split here instead of being streamed to a form parser.
 */

export interface MultipartPart {
  name: string;
  /** The file name of a file part; null for a plain field. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type; null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...rest] = contentType.split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') return null;
  const boundary = headerParameters(rest.join(';')).get('boundary');
  return boundary && boundary.length <= 70 ? boundary : null;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The parts in order, or null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter starts the body or follows a preamble that ends in CRLF.
  let position = 0;
  if (!body.subarray(0, delimiter.length).equals(delimiter)) {
    const found = body.indexOf(nextDelimiter);
    if (found === -1) return null;
    position = found + CRLF.length;
  }

  const parts: MultipartPart[] = [];
  for (;;) {
    let cursor = position + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString('latin1') === '--') return parts;
    while (body[cursor] === 0x20 || body[cursor] === 0x09) cursor += 1;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) return null;
    const headersStart = cursor + CRLF.length;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd === -1) return null;
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart - CRLF.length);
    if (contentEnd === -1) return null;
    const part = readPart(
      body.subarray(headersStart, headersEnd).toString('utf8'),
      body.subarray(contentStart, Math.max(contentStart, contentEnd)),
    );
    if (!part) return null;
    parts.push(part);
    position = contentEnd + CRLF.length;
  }
}

function readPart(headerText: string, data: Buffer): MultipartPart | null {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (!disposition) return null;
  const [kind, ...rest] = disposition.split(';');
  if (kind?.trim().toLowerCase() !== 'form-data') return null;
  const parameters = headerParameters(rest.join(';'));
  const name = parameters.get('name');
  if (name === undefined) return null;
  return {
    name,
    fileName: parameters.get('filename') ?? null,
    contentType: headers.get('content-type') ?? null,
    data: Buffer.from(data),
  };
}

/** Parameters of a header value after its first item: `; key=token` or `; key="quoted"`. */
function headerParameters(text: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const pattern = /;?\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of text.matchAll(pattern)) {
    const key = match[1]?.toLowerCase();
    if (!key || parameters.has(key)) continue;
    const quoted = match[2];
    parameters.set(
      key,
      quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (match[3] ?? '').trim(),
    );
  }
  return parameters;
}
