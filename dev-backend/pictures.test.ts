// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { signIn, useDevBackend } from './testServer.ts';

const t = useDevBackend();
const wheelPicture = await readFile(new URL('../src/assets/wheel.png', import.meta.url));

/** Every address under the server's files that a reply names, found anywhere in its JSON. */
function pictureAddresses(json: unknown, found = new Set<string>()): Set<string> {
  // The prefix includes the origin, so relative paths and addresses on other hosts are left out.
  // The set drops repeats.
  if (typeof json === 'string' && json.startsWith(`${t.url}/files/`)) found.add(json);
  else if (json && typeof json === 'object') {
    // Object.values walks arrays as well as objects, and the same set is handed down, so the
    // nested calls' results can be ignored.
    for (const value of Object.values(json)) pictureAddresses(value, found);
  }
  return found;
}

describe("the seed's pictures", () => {
  it('load without authorization, for every address the replies name', async () => {
    const api = await signIn(t.url, 'production');
    const replies = await Promise.all(
      [
        '/job_sheets/JS-2412-1041',
        '/job_sheets/JS-2412-1042',
        '/tag_images_gallery/tag-4101-w',
      ].map((path) => api.get(path)),
    );
    const addresses = pictureAddresses(replies.map((reply) => reply.json));

    // Without this check the loop below would pass on an empty set, having fetched nothing.
    expect(addresses.size).toBeGreaterThanOrEqual(4);
    for (const address of addresses) {
      const picture = await fetch(address);
      // The address stands on both sides so that a failed comparison shows which picture it was.
      expect([address, picture.status, picture.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
      expect(Buffer.from(await picture.arrayBuffer()).equals(wheelPicture)).toBe(true);
    }
  });

  // The first has the wrong extension, the second holds a space once decoded, and the third has no
  // name at all.
  it.each(['/files/seed/notes.txt', '/files/seed/a%20b.jpg', '/files/seed/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${t.url}${path}`)).status).toBe(404);
    },
  );
});
