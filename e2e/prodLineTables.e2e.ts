import type { Locator, Page } from '@playwright/test';
import { addSeed, reportLines } from '../dev-backend/control.ts';
import { expect, test } from './fixtures';
import { bodyRows, list, openOverview, pointIn, row, swipe, type Tile } from './prodLineSteps';

// How the production-line tables look and move at a phone's width: wider than the screen, they
// pan sideways from any row with the header following, under scroll bars that always show.

const header = (page: Page, label: string) =>
  list(page).getByRole('columnheader', { name: label, exact: true });
const thumb = (page: Page, which: 'horizontal' | 'side-bar') =>
  list(page).locator(`[data-thumb="${which}"]`);

/** Wholly in view, but for rounding. */
const fully = 0.99;

async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out');
  return box.x;
}

/** Expects the header cell and the row's cell of one column to stand one above the other. */
async function expectAligned(page: Page, label: string, cell: Locator) {
  await expect
    .poll(async () => Math.abs((await left(header(page, label))) - (await left(cell))))
    .toBeLessThan(1);
}

const tables: { tile: Tile; first: string; last: string }[] = [
  { tile: 'Production', first: 'Tag', last: 'Last update' },
  { tile: 'Tyre Bay', first: 'Tag', last: 'Last update' },
  { tile: 'Caps to Paint', first: 'JSID', last: 'CCAPS to paint' },
];

for (const { tile, first, last } of tables) {
  test(`the ${tile} table pans from a row, by touch and by wheel, with its header`, async ({
    page,
    backend,
  }) => {
    // Three rows or more on each table.
    await addSeed(backend.url, 'production-line');
    await openOverview(page, tile);
    const third = bodyRows(page).nth(2);
    const lastCell = third.getByRole('cell').last();
    await expect(lastCell).not.toBeInViewport();

    await swipe(page, third, -600, 0);

    await expect(header(page, last)).toBeInViewport({ ratio: fully });
    await expect(lastCell).toBeInViewport({ ratio: fully });
    await expectAligned(page, last, lastCell);
    await expect(header(page, first)).not.toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('panned.png') });
    await expect(thumb(page, 'horizontal')).toBeInViewport({ ratio: fully });
    const thumbPanned = await left(thumb(page, 'horizontal'));

    const point = await pointIn(third);
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(-1000, 0);

    await expect(header(page, first)).toBeInViewport({ ratio: fully });
    await expectAligned(page, first, third.getByRole('cell').first());
    await expect(lastCell).not.toBeInViewport();
    // The horizontal scroll bar's thumb went right with the pan and came back with it.
    await expect(thumb(page, 'horizontal')).toBeInViewport({ ratio: fully });
    expect(await left(thumb(page, 'horizontal'))).toBeLessThan(thumbPanned - 10);
  });
}

test('the rows scroll under the header, the side bar following them', async ({ page, backend }) => {
  // More rows than the screen holds.
  await reportLines(backend.url, { count: 40 });
  await openOverview(page, 'Production');
  const rows = bodyRows(page);
  await expect(rows.first()).toBeInViewport();
  const headerTop = (await header(page, 'Tag').boundingBox())!.y;

  await swipe(page, rows.nth(2), 0, -300);

  await expect(rows.first()).not.toBeInViewport();
  await expect(header(page, 'Tag')).toBeInViewport({ ratio: fully });
  expect((await header(page, 'Tag').boundingBox())!.y).toBe(headerTop);
  // The side bar's thumb went down with the rows, and comes back up with them.
  await expect(thumb(page, 'side-bar')).toBeInViewport({ ratio: fully });
  await page.screenshot({ path: test.info().outputPath('scrolled.png') });
  const thumbDown = (await thumb(page, 'side-bar').boundingBox())!.y;
  await swipe(page, list(page).locator('[data-scroll="rows"]'), 0, 400, 0.1);
  await expect(rows.first()).toBeInViewport();
  await expect
    .poll(async () => (await thumb(page, 'side-bar').boundingBox())!.y)
    .toBeLessThan(thumbDown - 10);
});

for (const tile of ['Production', 'Tyre Bay'] as const) {
  test(`every mark of a line shows on the ${tile} list, whatever the length of its status`, async ({
    page,
    backend,
  }) => {
    await addSeed(backend.url, 'production-line');
    await openOverview(page, tile);
    // 6101 is urgent, its return date was changed, it is for repair only and due back today.
    const status = row(page, '6101').first().getByRole('cell').nth(1);
    const cellBox = (await status.boundingBox())!;

    for (const label of ['Return date changed', 'Urgent', 'Repair only', 'Due today']) {
      const mark = status.getByRole('img', { name: label });
      await expect(mark).toBeInViewport({ ratio: fully });
      const box = (await mark.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(cellBox.x);
      expect(box.y).toBeGreaterThanOrEqual(cellBox.y);
      expect(box.x + box.width).toBeLessThanOrEqual(cellBox.x + cellBox.width);
      expect(box.y + box.height).toBeLessThanOrEqual(cellBox.y + cellBox.height);
    }
    await page.screenshot({ path: test.info().outputPath('marks.png') });
  });
}
