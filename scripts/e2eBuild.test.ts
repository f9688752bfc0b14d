// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuiltForDevBackend } from './e2eBuild.ts';

/**
 * Remembers only the latest folder from build(), so a test that called it twice would leave the
 * first one on disk.
 */
let dist: string | undefined;
// Returning the promise makes Vitest wait for the removal.
afterEach(() => (dist ? rm(dist, { recursive: true, force: true }) : undefined));

async function build(...pages: string[]): Promise<string> {
  dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
  // The pages' content is irrelevant, because the check looks only at which files exist.
  for (const page of pages) await writeFile(path.join(dist, page), '<!doctype html>');
  return dist;
}

describe('the build that the end-to-end tests run on', () => {
  it('may be the build for the dev back end', async () => {
    const folder = await build('index.html', 'harness.html');
    expect(() => checkBuiltForDevBackend(folder)).not.toThrow();
  });

  // index.html alone passes the first check and fails on the missing harness.html; an empty folder
  // already fails on index.html.
  it.each([
    ['a release build', ['index.html'], /release build.*npm run build:e2e/],
    ['no build at all', [], /no built app.*npm run build:e2e/],
  ])('is refused when dist/ holds %s', async (_case, pages, message) => {
    const folder = await build(...pages);
    expect(() => checkBuiltForDevBackend(folder)).toThrow(message);
  });
});
