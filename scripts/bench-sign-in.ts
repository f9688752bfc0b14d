/**
 * Sign-in speed in Chromium with the CPU slowed four times: the time from the press on "Enter"
 * to the home's content, for a driver (the daily list's first card, or its "Check deliveries"
 * button) and for a production user (the first card of "Bookings", or its "Check bookings"
 * button), against a plain page on the same origin that makes the same requests (the login,
 * the profile, the home's first data: fetch, JSON.parse, one line written to the page). Each
 * sign-in runs in a fresh browser context, the kinds taking turns. Timed two ways, each in
 * sign-ins of its own:
 * - timed in the page: from the press (the click's time stamp) to the end of the first frame that
 *   shows the content, the page looking once a frame, so that the timing adds next to nothing;
 * - polled from Playwright: from the call that clicks "Enter" to the content found by
 *   Playwright's wait for it, timed in this process, which adds Playwright's own round trips
 *   and polling to both sides.
 * Prints the median and the spread of each, and the app's ratio to its plain page.
 *
 * Run with `npx tsx scripts/bench-sign-in.ts [--runs N] [--build] [--dist FOLDER]` (7 runs by
 * default; it builds the app for the dev back end first when dist/ is missing or --build is
 * given; --dist times another build of the app, e.g. one made from another branch). Not a test:
 * nothing fails on a figure.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { demoPasswords, type SeedUsername } from '../dev-backend/seed/users.ts';
import { startDevBackend } from '../dev-backend/server.ts';
import { launchChromium, median, phoneContext, slowPhoneCpu } from './firstScreen.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 7;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
const dist = args.includes('--dist') ? resolve(args[args.indexOf('--dist') + 1]!) : null;

if (dist === null && (args.includes('--build') || !existsSync(join(root, 'dist/index.html')))) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'devbackend'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** The two ways of timing a sign-in. */
const timings = ['timed in the page', 'polled from Playwright'] as const;
type Timing = (typeof timings)[number];

interface Role {
  readonly username: SeedUsername;
  readonly name: string;
  /** The app's home content: the first of these that shows. */
  readonly content: string;
  /** The path of the request that brings the home's first data. */
  readonly firstData: string;
}

const roles: readonly Role[] = [
  {
    username: 'driver',
    name: "driver's home",
    content: '.site-tile, .driver-empty ion-button',
    firstData: '/api/driver_owned_bookings_daily_list',
  },
  {
    username: 'production',
    name: "production's first tab",
    content: '.bookings__cards .list-card, .bookings__check',
    firstData: '/api/bookings',
  },
];

/**
 * The plain page: the same three requests with the app's headers, each reply parsed, and one
 * line written. The first data's URL comes in its query, as the app asked for it.
 */
const plainPage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Plain sign-in</title>
  </head>
  <body>
    <input id="user" aria-label="E-mail" />
    <input id="password" aria-label="Password" type="password" />
    <button id="enter">Enter</button>
    <p id="line"></p>
    <script type="module">
      const data = new URLSearchParams(location.search).get('data');
      document.getElementById('enter').addEventListener('click', async () => {
        const json = { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' };
        const login = await fetch('/api/login_check', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({
            username: document.getElementById('user').value,
            password: document.getElementById('password').value,
          }),
        });
        const { token } = JSON.parse(await login.text());
        const get = async (url) => {
          const reply = await fetch(url, {
            headers: {
              accept: 'application/ld+json',
              'content-type': 'application/ld',
              authorization: 'Bearer ' + token,
            },
          });
          return JSON.parse(await reply.text());
        };
        const user = await get('/api/profile');
        const first = await get(data);
        const count = Array.isArray(first) ? first.length : first.items.length;
        document.getElementById('line').textContent = user.username + ': ' + count;
      });
    </script>
  </body>
</html>
`;

declare global {
  interface Window {
    __signIn: {
      armed: boolean;
      pressed: number | null;
      /** Settles with the time at which the first frame that shows the content was drawn. */
      shown: Promise<number>;
    };
  }
}

/**
 * Runs in the page before its own code: once armed, notes the press and the first frame in
 * which an element of `content` is on screen (visible, and on no page that is covered). It looks
 * once a frame, before the frame is drawn, so that it adds next to nothing to the page's work,
 * and takes the time once that frame has been drawn: a message posted from the frame's callback
 * is handled right after the frame. Not the frame's own time stamp, which is when the frame was
 * due: a long task before it (the very rendering of the content) is not counted in it.
 */
function watchSignIn(content: string) {
  let shown: (time: number) => void = () => undefined;
  const bench: Window['__signIn'] = {
    armed: false,
    pressed: null,
    shown: new Promise((resolve) => (shown = resolve)),
  };
  window.__signIn = bench;
  const shows = () =>
    Array.from(document.querySelectorAll(content)).some(
      (element) =>
        element.closest('[inert]') === null &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const look = () => {
    if (!shows()) {
      requestAnimationFrame(look);
      return;
    }
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => shown(performance.now());
    drawn.port2.postMessage(null);
  };
  addEventListener(
    'click',
    (event) => {
      if (!bench.armed || bench.pressed !== null) return;
      bench.pressed = event.timeStamp;
      requestAnimationFrame(look);
    },
    true,
  );
}

/** One sign-in in a fresh context: the milliseconds from the press to the content. */
async function signInOnce(
  browser: Browser,
  url: string,
  role: Role,
  content: string,
  timing: Timing,
  onRequest?: (url: string) => void,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (onRequest) page.on('request', (request) => onRequest(request.url()));
    // tsx keeps function names with a helper that the page lacks.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(watchSignIn, content);
    await slowPhoneCpu(page);
    await page.goto(url);
    await fill(page, role);
    // What the start left to do after its first screen is over before the press.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const enter = page.getByRole('button', { name: 'Enter' });
    if (timing === 'polled from Playwright') {
      const start = performance.now();
      await enter.click();
      await page.locator(content).first().waitFor({ state: 'visible' });
      return performance.now() - start;
    }
    await page.evaluate(() => (window.__signIn.armed = true));
    await enter.click();
    // Awaited in the page, so that nothing polls while the app works.
    return await page.evaluate(
      async () => (await window.__signIn.shown) - window.__signIn.pressed!,
    );
  } finally {
    await context.close();
  }
}

async function fill(page: Page, role: Role) {
  await page.getByLabel('E-mail', { exact: true }).fill(role.username);
  await page.getByLabel('Password', { exact: true }).fill(passwords[role.username]);
}

const passwords = demoPasswords(process.env);
const served = mkdtempSync(join(tmpdir(), 'bench-sign-in-'));
cpSync(dist ?? join(root, 'dist'), served, { recursive: true });
writeFileSync(join(served, 'plain.html'), plainPage);

const backend = await startDevBackend({ port: 0, staticDir: served, quiet: true });
const browser = await launchChromium();
try {
  interface Case {
    readonly label: string;
    readonly url: string;
    readonly role: Role;
    readonly content: string;
    readonly timing: Timing;
    readonly times: number[];
  }
  const cases: Case[] = [];
  for (const role of roles) {
    // A first sign-in, not counted, gives the URL of the first data as the app asks for it.
    const asked: string[] = [];
    const app = { label: 'app', url: `${backend.url}/`, role, content: role.content };
    await signInOnce(browser, app.url, role, app.content, 'timed in the page', (url) =>
      asked.push(url),
    );
    const firstData = asked.find((url) => new URL(url).pathname === role.firstData);
    if (!firstData) throw new Error(`The app asked for no ${role.firstData}`);
    const { pathname, search } = new URL(firstData);
    const plainUrl = `${backend.url}/plain.html?data=${encodeURIComponent(pathname + search)}`;
    const plain = { label: 'plain page', url: plainUrl, role, content: '#line:not(:empty)' };
    await signInOnce(browser, plain.url, role, plain.content, 'timed in the page');
    for (const timing of timings) {
      cases.push({ ...app, timing, times: [] }, { ...plain, timing, times: [] });
    }
  }

  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? [...cases].reverse() : cases;
    for (const item of order) {
      item.times.push(await signInOnce(browser, item.url, item.role, item.content, item.timing));
    }
  }

  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(`Sign-in press to the home's content, CPU slowed 4 times, ${runs} runs each:`);
  for (const role of roles) {
    console.log(`  ${role.name}:`);
    for (const timing of timings) {
      const [app, plain] = cases.filter((item) => item.role === role && item.timing === timing);
      console.log(`    ${timing}:`);
      for (const item of [app!, plain!]) {
        const sorted = [...item.times].sort((a, b) => a - b);
        console.log(
          `      ${`${item.label}:`.padEnd(12)}median ${ms(median(item.times))}, ` +
            `spread ${ms(sorted[0]!)} to ${ms(sorted[sorted.length - 1]!)}`,
        );
      }
      console.log(`      ratio: ${(median(app!.times) / median(plain!.times)).toFixed(2)}`);
    }
  }
} finally {
  await browser.close();
  await backend.close();
  rmSync(served, { recursive: true, force: true });
}
