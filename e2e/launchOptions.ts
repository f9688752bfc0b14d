import type { LaunchOptions } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Chromium from CHROMIUM_PATH, or the first chromium on PATH. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

/**
 * How the tests start Chromium: offline, with a fake camera that plays `videoPath` in a loop
 * and is allowed without asking. A file whose tests need another picture passes its own video
 * through `test.use({ launchOptions: launchOptions(video) })`.
 */
export function launchOptions(videoPath: string): LaunchOptions {
  return {
    executablePath: chromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoPath}`,
    ],
  };
}
