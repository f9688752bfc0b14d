import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Refuses to run the end-to-end tests on a build that is not the dev back end's: a release build
 * talks to the production back end, so nearly every test would fail with "No connection to the
 * server". The dev back end's build is the one that carries the device harness page.
 */
export function checkBuiltForDevBackend(dist: string): void {
  const build = 'npm run build:e2e (npm run e2e builds it first)';
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} holds no built app: the end-to-end tests need ${build}`);
  }
  if (!existsSync(path.join(dist, 'harness.html'))) {
    throw new Error(
      `${dist} holds a release build, which talks to the production back end: ` +
        `the end-to-end tests need the build for the dev back end, ${build}`,
    );
  }
}

/** Playwright's global set-up: the build in dist/ that the tests' dev back ends serve. */
export default function globalSetup(): void {
  checkBuiltForDevBackend(path.join(root, 'dist'));
}
