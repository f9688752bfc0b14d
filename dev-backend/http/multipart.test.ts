// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from './multipart.ts';

/**
 * Builds multipart bodies piece by piece and checks how the boundary is read from a content type
 * and how a body is split with it. Pieces are joined with nothing between them, so each CRLF that
 * the format needs is written out in the cases, and buffers keep bytes that are not valid text.
 */
const body = (...lines: (string | Buffer)[]) =>
  Buffer.concat(lines.map((line) => (typeof line === 'string' ? Buffer.from(line) : line)));

describe('multipartBoundary', () => {
  // The quoted boundary contains a semicolon, which also separates parameters, so it must survive
  // the splitting of the header. Other multipart types give null even with a boundary.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=abc', null],
    ['application/json', null],
    [undefined, null],
  ])('reads %s as %s', (contentType, boundary) => {
    expect(multipartBoundary(contentType)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files in order, bytes as sent, a preamble skipped', () => {
    const binary = Buffer.from([0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]); // CRLF "--" inside the file
    // The file begins with CRLF and "--" but not the boundary, so it does not end there. The part
    // "empty" has its delimiter right after the headers, which gives zero bytes and not a refusal.
    const parts = parseMultipart(
      body(
        'preamble\r\n',
        '--XyZ\r\n',
        'Content-Disposition: form-data; name="type"\r\n\r\n',
        'Photos\r\n',
        '--XyZ\r\n',
        'content-disposition: form-data; name="file"; filename="a; b=\\"c\\".jpg"\r\n',
        'Content-Type: application/octet-stream\r\n\r\n',
        binary,
        '\r\n--XyZ\r\n',
        'Content-Disposition: form-data; name="empty"\r\n\r\n',
        '\r\n--XyZ--\r\n',
      ),
      'XyZ',
    );

    expect(parts).toEqual([
      { name: 'type', fileName: null, contentType: null, data: Buffer.from('Photos') },
      {
        name: 'file',
        fileName: 'a; b="c".jpg',
        contentType: 'application/octet-stream',
        data: binary,
      },
      { name: 'empty', fileName: null, contentType: null, data: Buffer.alloc(0) },
    ]);
  });

  it('reads a form without parts', () => {
    // The "--" right after the first delimiter closes the form, so the result is an empty list,
    // distinct from the null of a malformed body.
    expect(parseMultipart(body('--b--\r\n'), 'b')).toEqual([]);
  });

  it.each([
    ['no delimiter', body('just text')],
    ['no closing delimiter', body('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx')],
    ['a part without a name', body('--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--')],
    [
      'a part that is not form data',
      body('--b\r\nContent-Disposition: attachment; name="a"\r\n\r\nx\r\n--b--'),
    ],
    ['a part without headers', body('--b\r\n\r\nx\r\n--b--')],
    ['a header line without a colon', body('--b\r\nnonsense\r\n\r\nx\r\n--b--')],
  ])('refuses a body with %s', (_case, malformed) => {
    // One bad part refuses the whole body, and no parts read before it are returned.
    expect(parseMultipart(malformed, 'b')).toBeNull();
  });
});
