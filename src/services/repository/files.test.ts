import { describe, expect, it } from 'vitest';
import { DecodingException } from '../../exception/exceptions';
import { MemoryStore } from '../../platform/keyValueStore';
import { fakeFetch, type ScriptedReply } from '../../../tests/fakeFetch';
import { AppRepository } from '../appRepository';
import { HttpService } from '../httpService';

/**
 * The promise is returned without being awaited, so the same helper serves tests that read the
 * response and tests that expect a rejection. Await `result` before looking into `sent`.
 */
function upload(reply: ScriptedReply) {
  const fake = fakeFetch(reply);
  const repository = new AppRepository(
    new HttpService('https://backend.test/api', 'tok', fake.fetchFn),
    new MemoryStore(),
  );
  return {
    result: repository.uploadFile('Photos', new Uint8Array([0xff, 0xd8, 0xff])),
    sent: fake.sent,
  };
}

describe('uploadFile', () => {
  it('posts the type and the bytes as image.jpg and gives the stored address', async () => {
    const { result, sent } = upload({
      status: 200,
      body: { url: 'https://files.test/a.jpg', originalName: 'image.jpg', previewUrl: 'p' },
    });
    expect((await result).items?.url).toBe('https://files.test/a.jpg');
    expect(sent[0]?.url).toBe('https://backend.test/api/file_upload');
    const form = sent[0]?.body as FormData;
    const file = form.get('file') as File;
    expect(form.get('type')).toBe('Photos');
    expect([file.name, file.type]).toEqual(['image.jpg', 'application/octet-stream']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it.each([
    // Nothing the caller could show or send was stored.
    ['a 200 without an address', { status: 200, body: {} }],
    ['a 200 with no address', { status: 200, body: { url: null } }],
    ['a 200 with an empty address', { status: 200, body: { url: '' } }],
    ['a 201', { status: 201, body: { url: 'stored anyway' } }],
    ['a 401', { status: 401, body: { message: 'Expired JWT Token' } }],
    ['a 500 that is not JSON', { status: 500, body: '<html>' }],
  ])('reports %s with the one fixed text', async (_, reply) => {
    expect((await upload(reply).result).firstError).toBe('Error while uploading signature');
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: 'ok' }],
    ['a "url" that is not a text', { status: 200, body: { url: 5 } }],
    ['an "originalName" that is not a text', { status: 200, body: { url: 'u', originalName: [] } }],
  ])('raises on %s', async (_, reply) => {
    await expect(upload(reply).result).rejects.toBeInstanceOf(DecodingException);
  });
});
