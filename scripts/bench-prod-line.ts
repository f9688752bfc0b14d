/**
 * The production list with many lines in Chromium, measured inside the page. The dev back end
 * puts benchmark lines into today's report after the seed's own (their statuses move on with
 * every reply, so each 10-second refresh changes every row); the list is opened at a phone's
 * size with the CPU slowed down, then
 * 1. the table is scrolled down, across and back, frame by frame, while the refreshes come;
 * 2. the table stands still and a row is tapped every 1.5 seconds, also while refreshes come.
 * Prints the frame times (median, p95, max; the frames around each refresh on their own), the
 * long tasks of the main thread, and how long each tap took to be answered on screen (Event
 * Timing: from the touch to the frame that shows its effect).
 *
 * Build first (`npx vite build --mode devbackend`), then run
 * `npx tsx scripts/bench-prod-line.ts [--lines 500] [--seconds 35] [--taps 12] [--cpu 4]`.
 * The seed's 11 lines come first: 500 benchmark lines make a table of 511 rows. Not a test:
 * nothing fails on a figure.
 */
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { addSeed, reportLines } from '../dev-backend/control.ts';
import { demoPasswords } from '../dev-backend/seed/users.ts';
import { startDevBackend } from '../dev-backend/server.ts';
import { findChromium } from './ensure.mjs';

const { values: options } = parseArgs({
  options: {
    lines: { type: 'string', default: '500' },
    seconds: { type: 'string', default: '35' },
    taps: { type: 'string', default: '12' },
    cpu: { type: 'string', default: '4' },
  },
});
const lines = Number(options.lines);
const seconds = Number(options.seconds);
const taps = Number(options.taps);
const cpuSlowdown = Number(options.cpu);

/** What the page notes, from the instrument below. */
interface PageRecord {
  /** The end of each frame (rAF time), while frames are counted. */
  frames: number[];
  /** Long tasks of the main thread: start and duration. */
  longTasks: { start: number; duration: number }[];
  /** Each report fetch: asked, body read, table changed, the frame after. */
  refreshes: {
    askedAt: number;
    bodyAt: number | null;
    changedAt: number | null;
    shownAt: number | null;
  }[];
  /** Interactions by Event Timing: the longest event of each, from input to next paint. */
  interactions: Map<number, { start: number; duration: number; name: string }>;
  counting: boolean;
}

declare global {
  interface Window {
    __bench: PageRecord;
  }
}

// Page scripts as text: tsx would otherwise add helpers to named functions that the page lacks.
const instrument = `(() => {
  const bench = { frames: [], longTasks: [], refreshes: [], interactions: new Map(), counting: false };
  window.__bench = bench;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    if (!String(input).includes('/workshop/dashboard/production')) return original(input, init);
    const refresh = { askedAt: performance.now(), bodyAt: null, changedAt: null, shownAt: null };
    bench.refreshes.push(refresh);
    const response = await original(input, init);
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      refresh.bodyAt = performance.now();
      return body;
    };
    return response;
  };
  new MutationObserver((records) => {
    const refresh = bench.refreshes.at(-1);
    if (!refresh || refresh.bodyAt === null || refresh.changedAt !== null) return;
    const inTable = (node) =>
      (node instanceof Element ? node : node.parentElement)?.closest('[role="table"]');
    if (!records.some((r) => inTable(r.target))) return;
    refresh.changedAt = performance.now();
    requestAnimationFrame(() => (refresh.shownAt = performance.now()));
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const event of list.getEntries()) {
      if (!event.interactionId) continue;
      const known = bench.interactions.get(event.interactionId);
      if (!known || known.duration < event.duration) {
        bench.interactions.set(event.interactionId, {
          start: event.startTime, duration: event.duration, name: event.name,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  requestAnimationFrame(function tick(time) {
    if (bench.counting) bench.frames.push(time);
    requestAnimationFrame(tick);
  });
})()`;

/** Scrolls the rows down, the body across, then both back, a step a frame, for `ms`. */
const scrollAround = (ms: number) => `new Promise((done) => {
  const rows = document.querySelector('[data-scroll="rows"]');
  const body = document.querySelector('[data-scroll="horizontal"]');
  const moves = [[rows, 'scrollTop', 60], [body, 'scrollLeft', 12], [rows, 'scrollTop', -60],
    [body, 'scrollLeft', -12]];
  const end = performance.now() + ${ms};
  let move = 0;
  requestAnimationFrame(function frame(now) {
    const [element, axis, step] = moves[move % moves.length];
    const before = element[axis];
    element[axis] = before + step;
    if (element[axis] === before) move += 1;
    if (now < end) requestAnimationFrame(frame);
    else done();
  });
})`;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');
const spread = (values: readonly number[]) =>
  values.length === 0
    ? 'none'
    : `median ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, ` +
      `max ${ms(Math.max(...values))} (${values.length})`;

/** The time between each two frames whose end lies in [from, to) and meets `keep`. */
function frameTimes(
  frames: readonly number[],
  from: number,
  to: number,
  keep: (end: number) => boolean = () => true,
): number[] {
  const times: number[] = [];
  for (let i = 1; i < frames.length; i += 1) {
    const end = frames[i]!;
    if (end >= from && end < to && keep(end)) times.push(end - frames[i - 1]!);
  }
  return times;
}

const longestTask = (tasks: PageRecord['longTasks'], from: number, to: number) =>
  Math.max(
    0,
    ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration),
  );

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
const backend = await startDevBackend({ port: 0, staticDir: 'dist', quiet: true });
const browser = await chromium.launch({
  executablePath,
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
  // A tapped row's look-up finds nothing, so that the list stays on screen.
  await page.route('**/api/find_job_sheet_by_tag/**', (route) =>
    route.fulfill({ status: 404, json: { 'api:description': 'No tag found' } }),
  );
  await page.addInitScript(instrument);
  await page.goto(backend.url);
  await page.getByLabel('E-mail', { exact: true }).fill('production');
  await page.getByLabel('Password', { exact: true }).fill(demoPasswords(process.env).production);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.locator('ion-tab-bar').getByText('Prod line').click();
  await page.getByRole('button', { name: 'Production', exact: true }).waitFor();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const openedAt = (await page.evaluate('performance.now()')) as number;
  await page.getByRole('button', { name: 'Production', exact: true }).click();
  const firstRow = page.locator('[data-scroll="rows"] [role="row"]').first();
  await firstRow.waitFor({ timeout: 120_000 });
  const shownAt = (await page.evaluate('performance.now()')) as number;
  const rowCount = await page.getByRole('table').getAttribute('aria-rowcount');
  const mounted = await page.locator('[data-scroll="rows"] [role="row"]').count();

  // 1. Scrolling while the refreshes come.
  const scrollFrom = (await page.evaluate(
    '(window.__bench.counting = true, performance.now())',
  )) as number;
  await page.evaluate(scrollAround(seconds * 1000));
  const scrollTo = (await page.evaluate('performance.now()')) as number;

  // 2. Taps on a still table, a row's height below the header.
  const rowsBox = (await page.locator('[data-scroll="rows"]').boundingBox())!;
  for (let i = 0; i < taps; i += 1) {
    const point = { x: rowsBox.x + 40, y: rowsBox.y + 22 + 44 * (i % 5), radiusX: 2, radiusY: 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1500);
  }
  const record = (await page.evaluate(
    '({ ...window.__bench, interactions: [...window.__bench.interactions.values()] })',
  )) as Omit<PageRecord, 'interactions'> & { interactions: { start: number; duration: number }[] };

  console.log(
    `${rowCount} lines (${mounted} rows in the page), CPU ${cpuSlowdown}x slower; ` +
      `table shown ${ms(shownAt - openedAt)} after the tap, ` +
      `longest task meanwhile ${ms(longestTask(record.longTasks, openedAt, shownAt))}`,
  );
  const refreshes = record.refreshes.filter((r) => r.askedAt > shownAt && r.bodyAt !== null);
  // Around a refresh: from the reply's body to half a second after the table showed it.
  const around = refreshes.map((r) => [r.bodyAt!, (r.shownAt ?? r.bodyAt!) + 500] as const);
  const inRefresh = (time: number) => around.some(([from, to]) => time >= from && time < to);
  const scrollFrames = frameTimes(record.frames, scrollFrom, scrollTo);
  const quietFrames = frameTimes(record.frames, scrollFrom, scrollTo, (end) => !inRefresh(end));
  console.log(`frames while scrolling: ${spread(scrollFrames)}`);
  console.log(`  away from refreshes: ${spread(quietFrames)}`);
  for (const [i, r] of refreshes.entries()) {
    const [from, to] = around[i]!;
    const label = r.askedAt < scrollTo ? 'scrolling' : 'standing';
    console.log(
      `  refresh ${i + 1} (${label}): table changed ${ms((r.changedAt ?? NaN) - r.bodyAt!)} ` +
        `after the body, shown at ${ms((r.shownAt ?? NaN) - r.bodyAt!)}; ` +
        `frames ${spread(frameTimes(record.frames, from, to))}; ` +
        `longest task ${ms(longestTask(record.longTasks, from, to))}`,
    );
  }
  const tasks = record.longTasks.filter((t) => t.start >= shownAt).map((t) => t.duration);
  console.log(`long tasks after the table showed: ${spread(tasks)}`);
  const tapTimes = record.interactions.filter((t) => t.start >= scrollTo).map((t) => t.duration);
  const tapsInRefresh = record.interactions.filter(
    (t) => t.start >= scrollTo && inRefresh(t.start),
  );
  console.log(
    `taps answered (${taps} sent; Event Timing lists those over 16 ms): ${spread(tapTimes)}; ` +
      `during a refresh: ${spread(tapsInRefresh.map((t) => t.duration))}`,
  );
} finally {
  await browser.close();
  await backend.close();
}
