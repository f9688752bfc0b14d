/**
 * Paging speed of the job-sheet list in Chromium, measured inside the page: the dev back end
 * serves 1,000 job sheets in "New" (the seed's one and 999 more), a production user opens "Job
 * sheets" and scrolls as a finger would until all 100 pages are loaded, with the CPU slowed
 * four times (a mid-range phone). The page itself records the time between frames
 * (`requestAnimationFrame`) while scrolling, the long tasks, and for each page the time from
 * its request to the frame that shows it; the script prints median, p95 and max of each, and
 * the time to add a page of the last ten pages against the first ten.
 * Run with `npx tsx scripts/bench-jobsheet-list.ts [--build] [--cpu=4] [--pages=100]
 * [--dist=<folder>]` (it builds the app for the dev back end first when dist/ is missing or
 * --build is given). Not a test: nothing fails on a figure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { demoPasswords } from '../dev-backend/seed/users.ts';
import { startDevBackend } from '../dev-backend/server.ts';
import { findChromium } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
const option = (name: string, fallback: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const cpuSlowdown = Number(option('cpu', '4'));
const pages = Number(option('pages', '100'));
const dist = resolve(root, option('dist', 'dist'));
const pageSize = 10;
const jobSheets = pages * pageSize;

if (process.argv.includes('--build') || !existsSync(join(dist, 'index.html'))) {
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
  staticDir: dist,
  quiet: true,
  extraNewJobSheets: jobSheets - 1,
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

// The page's own recorder, as text: tsx would otherwise add helpers that the page lacks. It
// counts the rows the list holds (each drawn row tells the whole count; a list that draws every
// row has as many cards), notes when each page of "New" is asked for, and the first frame in
// which the list holds it.
const recorder = `(() => {
  const bench = (window.bench = { frames: [], longTasks: [], asked: {}, shown: {}, recording: false });
  // Read every frame, so without a search through the cards.
  const loaded = () => {
    const list = document.querySelector('.job-sheet-list');
    const rows = list?.firstElementChild;
    if (rows?.classList.contains('virtual-rows')) {
      return Number(rows.firstElementChild?.getAttribute('aria-setsize') ?? 0);
    }
    return list?.childElementCount ?? 0;
  };
  const fetchFn = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input instanceof Request ? input.url : input);
    const page = /[?&]status=New&page=(\\d+)/.exec(url);
    if (page) bench.asked[page[1]] ??= performance.now();
    return fetchFn.call(this, input, init);
  };
  let last = 0;
  requestAnimationFrame(function tick(time) {
    if (bench.recording) bench.frames.push(time);
    const pages = Math.ceil(loaded() / ${pageSize});
    // The frame's own time may lie before the reply that it shows was read.
    const now = performance.now();
    for (let page = last + 1; page <= pages; page++) bench.shown[page] = now;
    last = Math.max(last, pages);
    requestAnimationFrame(tick);
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (bench.recording) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

interface Recorded {
  frames: number[];
  longTasks: number[];
  asked: Record<string, number>;
  shown: Record<string, number>;
}

const recorded = (page: Page) =>
  page.evaluate('(() => { const b = window.bench; return b; })()') as Promise<Recorded>;
const setRecording = (page: Page, on: boolean) =>
  page.evaluate(`(() => { window.bench.recording = ${on}; })()`);
const loadedPages = async (page: Page) => Object.keys((await recorded(page)).shown).length;

const quantile = (xs: readonly number[], q: number) => {
  if (xs.length === 0) return 0;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
const figures = (xs: readonly number[]) =>
  `median ${ms(quantile(xs, 0.5))}, p95 ${ms(quantile(xs, 0.95))}, max ${ms(Math.max(0, ...xs))}`;

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(backend.url);
  await page.getByLabel('E-mail', { exact: true }).fill('production');
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords(process.env).production);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  await page.locator('.job-sheet-list .list-card').first().waitFor();
  await page.locator('.job-sheet-list .list-card').first().hover();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  await setRecording(page, true);
  const started = performance.now();
  // Scroll as a finger would, a step at a time, until every page is there.
  while ((await loadedPages(page)) < pages) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    if (performance.now() - started > 15 * 60_000) throw new Error('The list stopped paging');
  }
  await setRecording(page, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const { frames, longTasks, asked, shown } = await recorded(page);
  const frameMs = frames.slice(1).map((time, i) => time - frames[i]!);
  const addMs = Array.from({ length: pages - 1 }, (_, i) => {
    const n = String(i + 2);
    return shown[n]! - asked[n]!;
  });
  const elements = await page.locator('.job-sheet-list *').count();
  const icons = await page.locator('.job-sheet-list ion-icon').count();

  console.log(`job-sheet list, ${pages} pages of ${pageSize}, CPU slowed ${cpuSlowdown} times`);
  console.log('page   time to add it');
  for (const [i, took] of addMs.entries()) {
    if (i < 10 || i >= addMs.length - 10 || (i + 2) % 10 === 0) {
      console.log(`${String(i + 2).padStart(4)} ${ms(took).padStart(16)}`);
    }
  }
  const first = addMs.slice(0, 10);
  const lastTen = addMs.slice(-10);
  console.log('');
  console.log(`frame time while scrolling (${frameMs.length} frames): ${figures(frameMs)}`);
  console.log(
    `  frames over 33 ms: ${frameMs.filter((f) => f > 33).length}, ` +
      `over 100 ms: ${frameMs.filter((f) => f > 100).length}`,
  );
  console.log(`time to add a page, all: ${figures(addMs)}`);
  console.log(`  first ten pages: ${figures(first)}`);
  console.log(`  last ten pages:  ${figures(lastTen)}`);
  console.log(
    `  last ten against first ten: ${(quantile(lastTen, 0.5) / quantile(first, 0.5)).toFixed(2)} ` +
      `times (medians)`,
  );
  console.log(`long tasks: ${longTasks.length}, ${figures(longTasks)}`);
  console.log(`elements in the list at the end: ${elements}, of them ion-icon: ${icons}`);
} finally {
  await browser.close();
  await backend.close();
}
