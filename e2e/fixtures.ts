import { test as base, expect, type Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import { demoPasswords, type SeedUsername } from '../dev-backend/seed/users.ts';
import { startDevBackend, type DevBackend, type DevBackendOptions } from '../dev-backend/server.ts';
import { leastHoldMs } from '../src/navigation/inputHold.ts';

export { expect };

export const passwords = demoPasswords(process.env);

/** The dev back end of this worker, back at its seed before each test. */
interface Backend {
  readonly url: string;
  requests(): Promise<control.LoggedRequest[]>;
  /** The requests to the API path given (e.g. "/api/profile"). */
  requestsTo(path: string): Promise<control.LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(request: control.FaultSpec): Promise<void>;
  mintToken(username: string, expiresInSeconds?: number): Promise<string>;
  /** The code the back end would have e-mailed for the user's last password reset. */
  lastResetCode(username: string): Promise<string>;
}

/** How a test file's dev back end is set up, e.g. `test.use({ seed: { extraNewJobSheets: 24 } })`. */
type SeedOptions = Pick<DevBackendOptions, 'extraNewJobSheets' | 'pageSize'>;

export const test = base.extend<{ backend: Backend }, { server: DevBackend; seed: SeedOptions }>({
  seed: [{}, { scope: 'worker', option: true }],
  server: [
    async ({ seed }, use) => {
      const server = await startDevBackend({ port: 0, staticDir: 'dist', quiet: true, ...seed });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every test starts from the seed, also one that never asks for the back end itself.
  backend: [
    async ({ server }, use) => {
      await control.reset(server.url);
      await use({
        url: server.url,
        requests: () => control.requests(server.url),
        requestsTo: async (path) =>
          (await control.requests(server.url)).filter((r) => r.path === path),
        clearRequests: () => control.clearRequests(server.url),
        fault: (request) => control.fault(server.url, request),
        mintToken: (username, expires) => control.mintToken(server.url, username, expires),
        lastResetCode: (username) => control.lastResetCode(server.url, username),
      });
    },
    { auto: true },
  ],
});

/** A version 4 UUID, as new objects made on the device are named. */
export const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The JSON body of a logged request, decoded. */
export const parsedBody = (request: control.LoggedRequest | undefined) =>
  JSON.parse(request?.body ?? 'null') as Record<string, unknown>;

/** A screenshot kept with the test's results, for looking at what the test saw. */
export const shot = (page: Page, path: string) =>
  page.screenshot({ path: test.info().outputPath(path) });

/** The screen on top of the navigator's stack (the ones below are hidden and inert). */
export function topScreen(page: Page) {
  return page.locator('.stack-layer:not([inert])');
}

/** Signs in through the login page. */
export async function signIn(page: Page, username: SeedUsername, password = passwords[username]) {
  await page.getByLabel('E-mail', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Enter' }).click();
}

/** The app's saved sign-in as the browser holds it. */
export async function savedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('tarquen.token'));
}

/**
 * Takes a photo with the fake camera on the camera page and hands it over with "Ok"; the page
 * closes once the upload is done, or stays when it failed.
 */
export async function takePhotoAndConfirm(page: Page) {
  const camera = topScreen(page);
  await expect(camera.getByText('Take a photo')).toBeVisible();
  await expect
    .poll(() =>
      camera
        .locator('.take-picture__preview video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await camera.getByRole('button', { name: 'Take the photo' }).click();
  await camera.getByRole('button', { name: 'Ok' }).click();
}

/** Takes a photo with the fake camera, hands it over with "Ok" and waits for the page to close. */
export async function takePhoto(page: Page) {
  await takePhotoAndConfirm(page);
  await expect(page.getByText('Take a photo')).toHaveCount(0);
}

/** What the page knows of its screens' moves, once `animateScreens` has set it up. */
interface Moves {
  /**
   * Whether a screen or an overlay is being put on screen: moving, or less than the least
   * time of the app's input hold since a move began (an alert stands sooner).
   */
  comingIn(): boolean;
}

/**
 * Lets the app move its screens and overlays as on a phone: it keeps them still for a browser
 * driven by a test. To be called before the page is opened.
 */
export async function animateScreens(page: Page) {
  await page.addInitScript((leastMs) => {
    Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false });
    // Every move of a screen or an overlay is a web animation, also inside a shadow root,
    // where the document's list of animations does not look; a spinner's is a CSS one.
    const started: Animation[] = [];
    let lastStart = -Infinity;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      lastStart = performance.now();
      const animation = animate.apply(this, args);
      started.push(animation);
      return animation;
    };
    const moving = () => started.some((animation) => animation.playState === 'running');
    const moves: Moves = { comingIn: () => moving() || performance.now() - lastStart < leastMs };
    Object.assign(window, { moves });
  }, leastHoldMs);
}

/** Whether a screen or an overlay is being put on screen, in a page set up by `animateScreens`. */
export const comingIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { moves: Moves }).moves.comingIn());

/** A point of the page, in CSS pixels from its top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Two real touch taps at `point`, the second `intervalMs` after the first began. It returns
 * once the browser has handled everything the taps started (the click of each included).
 */
export async function doubleTap(page: Page, point: Point, intervalMs: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const start = Date.now();
    await tap();
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, start + intervalMs - Date.now())),
    );
    await tap();
    // Input is handled in order: once a later event is through, so is the second tap's click.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 0, y: 0 });
  } finally {
    await cdp.detach();
  }
}

/**
 * Waits, in a page set up by `animateScreens`, until the screens and overlays stand and take
 * input again.
 */
export async function screensStand(page: Page) {
  // Two frames, so that a move asked for by the last input has begun.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect.poll(() => comingIn(page)).toBe(false);
}
