// Times how long a built app takes to show its first screen in Chromium on a slow phone: the
// CPU slowed four times, a phone's viewport, an empty cache on every load. Used by the size
// budget (scripts/size-budget.mjs).
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './ensure.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/**
 * Serves a folder on a free local port, uncompressed and uncached, as the phone's web view
 * reads the app from its own files.
 */
export function serveFolder(folder) {
  const root = resolve(folder);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = resolve(root, `.${path === '/' ? '/index.html' : path}`);
    try {
      if (relative(root, file).split(sep)[0] === '..') throw new Error('outside the folder');
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((closed) => server.close(closed)),
      }),
    );
  });
}

/** A fresh browser context (empty cache, no storage) with a phone's viewport and touch. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
  });
}

/** Slows the page's CPU four times, as a slow phone runs the app. */
export async function slowPhoneCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** How long a screen that is shown and whose network is quiet gets to finish its paints. */
const settleMs = 1000;

export function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/**
 * One cold load of `url`: the time in milliseconds from the start of navigation until the first
 * screen's largest element is painted (the browser's largest contentful paint, read once `ready`,
 * a Playwright locator text, is visible and the screen has settled); and the files of JavaScript
 * that had arrived by then.
 */
export async function loadOnce(browser, url, ready) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowPhoneCpu(page);
    await page.addInitScript(() => {
      const paints = [];
      globalThis.__firstScreenPaints = paints;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) paints.push(entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url);
    await page.locator(ready).first().waitFor({ state: 'visible' });
    // The browser names a paint as the largest only after it has happened: let the screen settle.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(settleMs);
    const { paints, scripts } = await page.evaluate(() => ({
      paints: globalThis.__firstScreenPaints,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, arrived: entry.responseEnd })),
    }));
    if (paints.length === 0) throw new Error(`${url} painted no content`);
    const shown = paints[paints.length - 1];
    return {
      shown,
      scripts: scripts.filter((script) => script.arrived <= shown).map((script) => script.path),
    };
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Loads each app `runs` times, taking turns (the order flips every run, so that neither gains
 * from going first), after one load of each that is not counted.
 */
export async function timeInTurns(apps, runs) {
  const browser = await launchChromium();
  try {
    for (const app of apps) await loadOnce(browser, app.url, app.ready);
    const results = apps.map(() => []);
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...apps.keys()].reverse() : [...apps.keys()];
      for (const i of order) results[i].push(await loadOnce(browser, apps[i].url, apps[i].ready));
    }
    return results;
  } finally {
    await browser.close();
  }
}
