/**
 * Paging speed of the job-sheet list in Chromium: the dev back end serves 1,000 job sheets in
 * "New" (the seed's one and 999 more), a production user opens "Job sheets" and scrolls until
 * all of them are loaded. Prints, for each page, the time from the scroll that asks for it to
 * its cards on screen, and the frame times while scrolling; then the totals.
 * Run with `npx tsx scripts/bench-jobsheet-list.ts [--build]` (it builds the app for the dev
 * back end first when dist/ is missing or --build is given). Not a test: nothing fails on a
 * figure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { demoPasswords } from '../dev-backend/seed/users.ts';
import { startDevBackend } from '../dev-backend/server.ts';
import { findChromium } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
const jobSheets = 1000;
const pageSize = 10;

if (process.argv.includes('--build') || !existsSync(join(root, 'dist/index.html'))) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'devbackend'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');

const backend = await startDevBackend({
  port: 0,
  staticDir: join(root, 'dist'),
  quiet: true,
  extraNewJobSheets: jobSheets - 1,
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

// Page scripts as text: tsx would otherwise add helpers to named functions that the page lacks.
const startFrames = `(() => {
  const run = (window.benchRun = (window.benchRun ?? 0) + 1);
  window.benchFrames = [];
  requestAnimationFrame(function tick(time) {
    if (window.benchRun !== run) return;
    window.benchFrames.push(time);
    requestAnimationFrame(tick);
  });
})()`;
const stopFrames = `(() => {
  window.benchRun += 1;
  const f = window.benchFrames;
  return f.slice(1).map((time, i) => time - f[i]);
})()`;

/** Counts the frames of the page from now on; `stop` gives the time between each two. */
async function recordFrames(page: Page) {
  await page.evaluate(startFrames);
  return async () => (await page.evaluate(stopFrames)) as number[];
}

const quantile = (xs: readonly number[], q: number) => {
  if (xs.length === 0) return 0;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(backend.url);
  await page.getByLabel('E-mail', { exact: true }).fill('production');
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords(process.env).production);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  const cards = page.locator('.job-sheet-list .list-card');
  await cards.nth(pageSize - 1).waitFor();
  await cards.first().hover();

  const pageMs: number[] = [];
  const allFrames: number[] = [];
  console.log('page   time to cards   frames   median      p95       max');
  for (let next = 2; next <= jobSheets / pageSize; next++) {
    const expected = next * pageSize;
    const stop = await recordFrames(page);
    const started = performance.now();
    // Scroll as a finger would, a step at a time, until the next page's cards are there.
    while ((await cards.count()) < expected) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    const took = performance.now() - started;
    const frames = await stop();
    pageMs.push(took);
    allFrames.push(...frames);
    console.log(
      `${String(next).padStart(4)} ${ms(took).padStart(15)} ${String(frames.length).padStart(8)} ` +
        `${ms(quantile(frames, 0.5))} ${ms(quantile(frames, 0.95))} ${ms(Math.max(...frames))}`,
    );
  }
  const loaded = await cards.count();
  const heap = await page.evaluate(
    () =>
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize,
  );
  const mean = pageMs.reduce((a, b) => a + b, 0) / pageMs.length;
  console.log('');
  console.log(`job sheets loaded: ${loaded} of ${jobSheets}, in ${pageMs.length + 1} pages`);
  console.log(
    `page time: mean ${ms(mean)}, median ${ms(quantile(pageMs, 0.5))}, ` +
      `p95 ${ms(quantile(pageMs, 0.95))}, max ${ms(Math.max(...pageMs))}`,
  );
  console.log(
    `frame time while scrolling: median ${ms(quantile(allFrames, 0.5))}, ` +
      `p95 ${ms(quantile(allFrames, 0.95))}, max ${ms(Math.max(...allFrames))}, ` +
      `${allFrames.filter((f) => f > 50).length} of ${allFrames.length} frames over 50 ms`,
  );
  if (heap !== undefined) console.log(`JS heap at the end: ${(heap / 1024 / 1024).toFixed(1)} MB`);
} finally {
  await browser.close();
  await backend.close();
}
