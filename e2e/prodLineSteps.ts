import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, signIn, topScreen } from './fixtures';

// Steps shared by the production-line end-to-end tests, against the dev back end's seed:
// today's production list holds the wheels of job sheets 1041 and 1042 (2 still to do, both for
// vans); with the "production-line" addition also those of 1061, due today, and 1062, overdue
// (3 more to do). After two days nothing is due back.

export const productionPath = '/api/workshop/dashboard/production';
export const tyreBayPath = '/api/workshop/dashboard/tyreBay';

export const productionQuery = (day = 'Today', toLathe = false) =>
  `bookingDate=${day}&isWheelsToLathe=${toLathe}&isNeededToReview=false&isCapsToPaint=false`;

export type Backend = { requestsTo(path: string): Promise<LoggedRequest[]> };
export const queriesTo = async (backend: Backend, path: string) =>
  (await backend.requestsTo(path)).map((r) => r.rawQuery);

export type Tile = 'Production' | 'Caps to Paint' | 'Tyre Bay';

/** Signs in as production staff and opens the "Prod line" tab. */
export async function openMenu(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-bar').getByText('Prod line').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Production line' })).toBeVisible();
}

export const openTile = async (page: Page, tile: Tile) => {
  await topScreen(page).getByRole('button', { name: tile, exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: tile })).toBeVisible();
};

export async function openOverview(page: Page, tile: Tile) {
  await openMenu(page);
  await openTile(page, tile);
}

export const list = (page: Page) => topScreen(page);
/** The table's row whose first cell reads `key`. */
export const row = (page: Page, key: string) =>
  list(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: key, exact: true }) });
export const cells = (page: Page, key: string) => row(page, key).getByRole('cell');
/** The table's rows under its header, in order. */
export const bodyRows = (page: Page) => list(page).locator('[data-scroll="rows"] [role="row"]');

export const counter = (page: Page, caption: string) =>
  list(page).getByText(caption).locator('xpath=following-sibling::*[1]');

/**
 * A point inside what shows of `target`: 60 points in from its left edge or the screen's,
 * `down` of the way down (half by default).
 */
export async function pointIn(target: Locator, down = 0.5) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Not laid out');
  return { x: Math.max(box.x, 0) + 60, y: box.y + box.height * down };
}

/**
 * A finger's swipe over (dx, dy) from a point of `target` (see `pointIn`), in small moves:
 * the content moves with the finger, and on after it by its speed.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy: number, down = 0.5) {
  const from = await pointIn(target, down);
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at: { x: number; y: number } | null,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  try {
    const steps = 12;
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', {
        x: from.x + (dx * step) / steps,
        y: from.y + (dy * step) / steps,
      });
    }
    await touch('touchEnd', null);
  } finally {
    await cdp.detach();
  }
}
