// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startDevBackend } from './server.ts';
import { getHeaders, send, useDevBackend } from './testServer.ts';

/**
 * The folder must be complete before the server starts in its `beforeAll`, because start-up throws
 * when index.html is missing.
 */
const appDir = await mkdtemp(path.join(tmpdir(), 'dev-backend-app-'));
await mkdir(path.join(appDir, 'assets'));
await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
await writeFile(path.join(appDir, 'assets', 'app.js'), 'console.log(1);');
const t = useDevBackend({ staticDir: appDir });
afterAll(() => rm(appDir, { recursive: true, force: true }));

describe('serving the built app', () => {
  // "/jobsheets/42" names no file in the folder, so the static handler passes it on and the
  // fallback sends index.html with status 200.
  it.each([
    ['/', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'console.log(1);'],
    ['/jobsheets/42', '<!doctype html><title>app</title>'],
  ])('answers GET %s from the app folder', async (urlPath, text) => {
    const reply = await send(`${t.url}${urlPath}`);

    expect([reply.status, reply.text]).toEqual([200, text]);
  });

  // Only the body is checked, so these paths may answer with any status as long as the app's page
  // is not what comes back.
  it.each(['/api/unknown', '/__control/unknown'])(
    'keeps %s out of the fallback',
    async (urlPath) => {
      const reply = await send(`${t.url}${urlPath}`, { headers: getHeaders() });

      expect(reply.text).not.toContain('<title>app</title>');
    },
  );

  // The assets folder exists but holds only app.js. The throw comes before the server listens, so
  // the promise rejects and no server is left to close.
  it('refuses to start on a folder without index.html', async () => {
    await expect(
      startDevBackend({ quiet: true, staticDir: path.join(appDir, 'assets') }),
    ).rejects.toThrow(/index\.html/);
  });
});
