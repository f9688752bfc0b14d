/**
 * The production list with many lines in Chromium: the dev back end puts benchmark lines into
 * today's report (their statuses move on with every reply, so each 10-second refresh redraws
 * the table), the list is opened at a phone's size, and the table is scrolled down, across and
 * back for `seconds` while the refreshes come. Prints the frame-time percentiles and how long a
 * refresh takes to apply, from the reply's body to the table changed and to the next frame.
 *
 * Build first (`npx vite build --mode devbackend`), then run
 * `npx tsx scripts/bench-prod-line.ts [lines] [seconds]` (500 lines, 35 seconds by default).
 */
import { chromium } from '@playwright/test';
import { addSeed, reportLines } from '../dev-backend/control.ts';
import { demoPasswords } from '../dev-backend/seed/users.ts';
import { startDevBackend } from '../dev-backend/server.ts';

const lines = Number(process.argv[2] ?? 500);
const seconds = Number(process.argv[3] ?? 35);

interface PageFigures {
  frames: number[];
  refreshes: { toDom: number; toFrame: number }[];
  rows: number;
}

declare global {
  interface Window {
    __bench: {
      bodyAt: number | null;
      frames: number[];
      refreshes: { toDom: number; toFrame: number }[];
      recording: boolean;
    };
  }
}

/** Runs in the page before the app: notes when a report's body has been read and when the table changes. */
function instrument() {
  const bench: Window['__bench'] = { bodyAt: null, frames: [], refreshes: [], recording: false };
  window.__bench = bench;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(input).includes('/workshop/dashboard/production')) {
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        bench.bodyAt = performance.now();
        return body;
      };
    }
    return response;
  };
  new MutationObserver((records) => {
    const bodyAt = bench.bodyAt;
    if (bodyAt === null || !bench.recording) return;
    const inRows = (node: Node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('[data-scroll="rows"]');
    if (!records.some((r) => inRows(r.target))) return;
    bench.bodyAt = null;
    const toDom = performance.now() - bodyAt;
    requestAnimationFrame(() =>
      bench.refreshes.push({ toDom, toFrame: performance.now() - bodyAt }),
    );
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Runs in the page: scrolls the rows down, the body across, then both back, frame by frame. */
async function scrollAround(durationMs: number): Promise<PageFigures> {
  const rows = document.querySelector<HTMLElement>('[data-scroll="rows"]')!;
  const body = document.querySelector<HTMLElement>('[data-scroll="horizontal"]')!;
  const bench = window.__bench;
  const moves: [HTMLElement, 'scrollTop' | 'scrollLeft', number][] = [
    [rows, 'scrollTop', 60],
    [body, 'scrollLeft', 12],
    [rows, 'scrollTop', -60],
    [body, 'scrollLeft', -12],
  ];
  bench.recording = true;
  const end = performance.now() + durationMs;
  let last = performance.now();
  let move = 0;
  await new Promise<void>((done) => {
    const frame = (now: number) => {
      bench.frames.push(now - last);
      last = now;
      const [element, axis, step] = moves[move % moves.length]!;
      const before = element[axis];
      element[axis] = before + step;
      if (element[axis] === before) move += 1;
      if (now < end) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  bench.recording = false;
  return {
    frames: bench.frames.slice(1),
    refreshes: bench.refreshes,
    rows: rows.querySelectorAll('[role="row"]').length,
  };
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

const backend = await startDevBackend({ port: 0, staticDir: 'dist', quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  // The fullest lines of the seed come first, then the benchmark's.
  await addSeed(backend.url, 'production-line');
  await reportLines(backend.url, { count: lines });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names with a helper that the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(instrument);
  await page.goto(backend.url);
  await page.getByLabel('E-mail', { exact: true }).fill('production');
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords(process.env).production);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.locator('ion-tab-bar').getByText('Prod line').click();
  const opened = Date.now();
  await page.getByRole('button', { name: 'Production', exact: true }).click();
  await page.locator('[data-scroll="rows"] [role="row"]').nth(lines).waitFor();
  const firstShown = Date.now() - opened;

  const figures = await page.evaluate(scrollAround, seconds * 1000);

  console.log(`${figures.rows} lines in the table, shown ${firstShown} ms after the tap`);
  console.log(
    `frames: ${figures.frames.length} in ${seconds} s; p50 ${ms(percentile(figures.frames, 50))}, ` +
      `p90 ${ms(percentile(figures.frames, 90))}, p99 ${ms(percentile(figures.frames, 99))}, ` +
      `max ${ms(Math.max(...figures.frames))}; over 50 ms: ${figures.frames.filter((f) => f > 50).length}`,
  );
  for (const [i, refresh] of figures.refreshes.entries()) {
    console.log(
      `refresh ${i + 1}: table changed ${ms(refresh.toDom)} after the reply's body, ` +
        `next frame at ${ms(refresh.toFrame)}`,
    );
  }
  if (figures.refreshes.length === 0) console.log('no refresh came while scrolling');
} finally {
  await browser.close();
  await backend.close();
}
