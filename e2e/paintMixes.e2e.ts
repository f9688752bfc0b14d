/*
 * Walks one browser session through the paint-mix tab: the first page, the scroll that brings the
 * second, a completion that is cancelled and one that is confirmed. The stages compare the cards
 * on screen with the requests the back end has logged. That log carries over between stages and is
 * emptied once, just before the first click on a card, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect, shot, signIn, test, topScreen } from './fixtures';
import { expectRows } from './listRows';

// The paint mixes against the dev back end with its production-bookings addition: twelve job
// sheets wait for their colour-code paint, 1043 first, then 1201 to 1210, then 1044.

test.beforeEach(async ({ backend }) => {
  await control.addSeed(backend.url, 'production-bookings');
});

/**
 * The ordinary job-sheet list uses the same path, so the prefix picks out the paint-mix calls, in
 * the order of the log.
 */
const paintMixQueries = async (backend: { requestsTo(path: string): Promise<LoggedRequest[]> }) =>
  (await backend.requestsTo('/api/job_sheets'))
    .map((r) => r.rawQuery)
    .filter((query) => query.startsWith('_isPaintMix='));

const list = (page: Page) => topScreen(page).locator('.paint-mixes');
const cards = (page: Page) => list(page).locator('.list-card');

/** The day `offset` days from today, as "dd/MM/yyyy". */
function dayFromToday(offset: number): string {
  const day = new Date();
  // setDate carries over the month's end: on 31 January an offset of 2 sets day 33, which is 2
  // February.
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

test('paint mixes are listed a page at a time and marked complete', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page, 'production');
  // The tab loads with the shell, before it is first chosen.
  await expect.poll(() => paintMixQueries(backend)).toEqual(['_isPaintMix=true&page=1']);
  await page.getByRole('tab', { name: 'Paint mixes' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Paint Mixes' })).toBeVisible();
  await expectRows(list(page), 10);
  const first = cards(page).first();
  await expect(first).toContainText('JSID: 1043');
  await expect(first).toContainText(`Return date: ${dayFromToday(2)}`);
  await expect(first).toContainText('Instructions: LZ9W Phantom Black');
  await shot(page, 'paint-mixes.png');

  // The wheel scrolls what lies under the pointer, so the mouse is first put over a card. The
  // second page adds the last two of the twelve.
  await cards(page).nth(3).hover();
  await page.mouse.wheel(0, 3000);
  await expectRows(list(page), 12);
  expect(await paintMixQueries(backend)).toEqual([
    '_isPaintMix=true&page=1',
    '_isPaintMix=true&page=2',
  ]);

  // With the log emptied, the check after Cancel covers requests to all paths, not just the
  // list's.
  await backend.clearRequests();
  const paintMix = cards(page).filter({ hasText: 'JSID: 1201' });
  await paintMix.click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Complete paint?');
  await shot(page, 'complete-paint.png');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(await backend.requests()).toEqual([]);

  await paintMix.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // Page 1 again, without the completed one: the pages further down are dropped.
  await expectRows(list(page), 10);
  await expect(cards(page).filter({ hasText: 'JSID: 1201' })).toHaveCount(0);
  // Eleven mixes are left, enough to fill page 1 with ten; 1202 moves up to second place, behind
  // 1043.
  await expect(cards(page).nth(1)).toContainText('JSID: 1202');
  const puts = (await backend.requests()).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.status])).toEqual([
    ['/api/job_sheets/JS-2412-1201/complete_paint_mix', 200],
  ]);
  expect(await paintMixQueries(backend)).toEqual(['_isPaintMix=true&page=1']);
});
