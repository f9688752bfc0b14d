// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { reset } from './control.ts';
import { startDevBackend } from './server.ts';
import { login, send, useDevBackend } from './testServer.ts';

/**
 * The servers in these tests share this one fresh folder. It is awaited at the top level because
 * its path has to exist before the server options are built.
 */
const uploadDir = await mkdtemp(path.join(tmpdir(), 'dev-backend-uploads-'));
const t = useDevBackend({ uploadDir });
afterAll(() => rm(uploadDir, { recursive: true, force: true }));

/**
 * `extensionFor` reads only the first three bytes to choose ".jpg". The closing 0x0d 0x0a is the
 * line break that multipart puts before a boundary, so the byte comparison below would also show a
 * parser that trimmed it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x0d, 0x0a]);
/**
 * All eight leading bytes must match for ".png"; the last two are mere content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1]);
/**
 * Matches neither signature, so it is stored as ".bin".
 */
const HTML = new TextEncoder().encode('<script>alert(1)</script>');

function form(fields: {
  type?: string;
  file?: Uint8Array<ArrayBuffer>;
  fileName?: string;
}): FormData {
  const body = new FormData();
  if (fields.type !== undefined) body.append('type', fields.type);
  // A field left out is missing from the form altogether, which is how the 400 cases are made.
  if (fields.file) {
    // The part is declared as plain bytes whatever it holds, so an image type in the served reply
    // can only come from the content.
    body.append(
      'file',
      new Blob([fields.file], { type: 'application/octet-stream' }),
      fields.fileName ?? 'image.jpg',
    );
  }
  return body;
}

/**
 * Without a token the authorization header is left out, not sent empty. No content type is set
 * here, since a form's boundary is only known once it is encoded.
 */
async function upload(body: FormData | string, token?: string) {
  return send(`${t.url}/api/file_upload`, {
    method: 'POST',
    headers: {
      accept: 'application/ld+json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body,
  });
}

describe('POST /api/file_upload', () => {
  it.each([
    ['a JPEG photo', 'Photos', JPEG, 'image/jpeg'],
    ['a PNG signature', 'Signatures', PNG, 'image/png'],
    ['anything else, as plain bytes', 'Photos', HTML, 'application/octet-stream'],
  ])('stores %s and serves it without authorization', async (_case, type, bytes, contentType) => {
    const reply = await upload(form({ type, file: bytes }), await login(t.url, 'driver'));

    expect(reply.status).toBe(200);
    const { url, originalName, previewUrl } = reply.json as {
      url: string;
      originalName: string;
      previewUrl: string;
    };
    expect(url.startsWith(`${t.url}/files/`)).toBe(true);
    // The name is the default of `form`, so it stays "image.jpg" even for the PNG and the HTML
    // bytes.
    expect([originalName, previewUrl]).toEqual(['image.jpg', url]);
    const stored = await fetch(url);
    expect(stored.status).toBe(200);
    // A string given to `toMatch` needs only to be contained, so a charset suffix would pass.
    expect(stored.headers.get('content-type')).toMatch(contentType);
    // This header keeps a browser to the declared type, so the HTML bytes are not guessed to be a
    // page.
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('names the stored file itself, whatever file name is sent', async () => {
    const reply = await upload(
      form({ type: 'Photos', file: JPEG, fileName: '../../escape.html' }),
      await login(t.url, 'driver'),
    );

    expect(reply.status).toBe(200);
    const { url } = reply.json as { url: string };
    // A UUID has 32 hex digits and 4 hyphens, hence 36. The extension follows the JPEG bytes, not
    // the ".html" that was sent.
    expect(path.basename(new URL(url).pathname)).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Earlier tests leave their files here too, so the names are checked and not their number.
    expect((await readdir(uploadDir)).every((name) => !name.includes('escape'))).toBe(true);
  });

  it.each([
    ['no "type" field', form({ file: JPEG })],
    ['no file', form({ type: 'Photos' })],
    ['a body that is not multipart', 'type=Photos'],
  ])('answers 400 to %s', async (_case, body) => {
    const reply = await upload(body, await login(t.url, 'driver'));

    expect(reply.status).toBe(400);
    // Only the key and its type are fixed; the wording may change.
    expect(reply.json).toMatchObject({ 'api:description': expect.any(String) });
  });

  it('requires a token', async () => {
    const reply = await upload(form({ type: 'Photos', file: JPEG }));

    // `bearerToken` gives null for a missing header, so the middleware answers before the upload
    // is handled.
    expect(reply.json).toEqual({ code: 401, message: 'JWT Token not found' });
  });

  it('answers 404 for a file that was never stored', async () => {
    expect((await fetch(`${t.url}/files/missing.jpg`)).status).toBe(404);
  });
});

describe('the URL of a stored file', () => {
  // The configured URL ends in a slash, while the origin expected below has none: the file URL
  // must not get a double slash.
  const behindProxy = useDevBackend({ uploadDir, publicUrl: 'http://192.168.1.20:8100/' });

  /** Uploads through node:http, which sends the Host header given (fetch replaces it). */
  async function uploadWithHost(baseUrl: string, host: string): Promise<string> {
    // The boundary stands both in the body and in the content type, so both must be taken from
    // this one encoded response.
    const encoded = new Response(form({ type: 'Photos', file: JPEG }));
    const body = Buffer.from(await encoded.arrayBuffer());
    const token = await login(baseUrl, 'driver');
    const { hostname, port } = new URL(baseUrl);
    return new Promise((resolve, reject) => {
      const headers = {
        host,
        authorization: `Bearer ${token}`,
        'content-type': encoded.headers.get('content-type') ?? '',
      };
      const req = httpRequest({
        hostname,
        port,
        path: '/api/file_upload',
        method: 'POST',
        headers,
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => {
          // An exception thrown in this listener would not reject the promise, so a reply that is
          // not JSON is caught and reported with its status and text.
          try {
            resolve((JSON.parse(text) as { url: string }).url);
          } catch {
            reject(new Error(`The upload answered ${res.statusCode}: ${text}`));
          }
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // Hosts other than these are refused before the upload is read.
  const asLocalhost = (url: string) => `localhost:${new URL(url).port}`;
  // The rows hold functions, so the URLs are read when a test runs and not when the table is
  // built.
  it.each([
    ['the server', () => t.url, () => t.url],
    ['the configured public URL', () => behindProxy.url, () => 'http://192.168.1.20:8100'],
  ])(
    'starts with the origin of %s, whichever of its names the Host header says',
    async (_case, server, origin) => {
      const url = await uploadWithHost(server(), asLocalhost(server()));

      expect(url.startsWith(`${origin()}/files/`)).toBe(true);
    },
  );
});

describe('stored uploads', () => {
  /** Uploads a photo to the server and gives the stored file's path on disk and its URL. */
  async function stored(baseUrl: string) {
    const reply = await send(`${baseUrl}/api/file_upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await login(baseUrl, 'driver')}` },
      body: form({ type: 'Photos', file: JPEG }),
    });
    const { url } = reply.json as { url: string };
    // The last part of the URL path is the stored name itself, so it also finds the file on disk.
    return { url, file: path.join(uploadDir, path.basename(new URL(url).pathname)) };
  }

  it('are deleted on a reset, and nothing else in their folder', async () => {
    // Written past the store, so its name is not in the set that `clear` works through.
    const other = path.join(uploadDir, 'not-an-upload.txt');
    await writeFile(other, 'kept');
    const { url, file } = await stored(t.url);
    // Without this check, the absence asserted later could also mean that nothing was ever
    // written.
    expect(existsSync(file)).toBe(true);

    await reset(t.url);

    expect(existsSync(file)).toBe(false);
    expect((await fetch(url)).status).toBe(404);
    expect(existsSync(other)).toBe(true);
  });

  it('are deleted when the server stops', async () => {
    // A server of its own, because closing the shared one would break other tests. Port 0 lets the
    // system pick a free port.
    const server = await startDevBackend({ port: 0, quiet: true, uploadDir });
    const { file } = await stored(server.url);
    expect(existsSync(file)).toBe(true);

    await server.close();

    expect(existsSync(file)).toBe(false);
  });
});
