import type { Locator, Page, Request } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import { expect, signIn, test, topScreen } from './fixtures';

// A wheel and its tyre moved through the departments from the job sheet's details, against the
// dev back end with its remade-wheel addition, the wheel 1234 of job sheet JS-2412-1038: its
// photo, two labels, a colour match, a remake reason, a gallery of three and a tyre of no type.

test.beforeEach(async ({ backend }) => {
  await control.addSeed(backend.url, 'remade-wheel');
});

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The row of the section under `caption` on the screen on top. */
const row = (page: Page, caption: string) =>
  topScreen(page).locator('.form-section', { hasText: caption }).locator('.form-row');

async function openJobSheet(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
  await topScreen(page).getByRole('tab', { name: 'In progress' }).click();
  await topScreen(page).locator('.list-card', { hasText: 'JSID: 1038' }).click();
  await expect(topScreen(page).getByText('Company:')).toBeVisible();
}

/** What the back end was sent to `path`, each body read as JSON. */
async function bodiesTo(
  backend: { requestsTo(path: string): Promise<{ body: string }[]> },
  path: string,
) {
  return (await backend.requestsTo(`/api${path}`)).map((r) => JSON.parse(r.body) as unknown);
}

/** Picks the choices in a status picker and saves. */
async function pick(page: Page, ...choices: string[]) {
  const picker = topScreen(page);
  await expect(picker.getByText('Select status')).toBeVisible();
  for (const choice of choices) await picker.getByRole('radio', { name: choice }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
}

/** The width of the picture's box, once it has settled after the wheel turned. */
async function settledWidth(picture: Locator): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const width = (await picture.boundingBox())?.width ?? 0;
      const settled = width === last;
      last = width;
      return settled;
    })
    .toBe(true);
  return last;
}

test('a wheel changes size, statuses and not doing, its pictures zoom, and its tyre its type', async ({
  page,
  backend,
}) => {
  const pictures: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/files/seed/')) pictures.push(request);
  });
  await openJobSheet(page);
  await backend.clearRequests();
  await topScreen(page).locator('.list-card', { hasText: 'Wheel #1234' }).click();

  const wheel = topScreen(page);
  await expect(wheel.getByRole('heading', { name: 'Wheel: 1234' })).toBeVisible();
  await expect(wheel.locator('.back-button')).toHaveText('1038');
  await expect(wheel.getByText(/^Label number: 2 \[\d\d\/\d\d\/\d{4}\]$/)).toBeVisible();
  await expect(wheel.getByText('Colour match')).toBeVisible();
  await expect(wheel.locator('.caption-line', { hasText: 'Rejected:' })).toHaveText(
    'Rejected: Lacquer lifting on the rim edge',
  );
  await expect(wheel.getByRole('button', { name: /^Picture of / })).toHaveCount(3);
  expect((await backend.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/tag_images_gallery/tag-1234-w',
  ]);
  await page.screenshot({ path: test.info().outputPath('wheel.png'), fullPage: true });

  // The size: the picker under the job sheet's id, the change sent with the tag's id.
  await expect(row(page, 'WHEEL SIZE')).toHaveText('18″');
  await row(page, 'WHEEL SIZE').click();
  await expect(topScreen(page).getByText('Booking: JS-2412-1038')).toBeVisible();
  await topScreen(page).getByRole('radio', { name: '19' }).click();
  await expect(row(page, 'WHEEL SIZE')).toHaveText('19″');
  expect(await bodiesTo(backend, '/wheel_tag_change_size')).toEqual([
    { code: '1234', id: 'tag-1234-w', wheelSizeInches: 19 },
  ]);
  // Keys in the order sent.
  const [size] = await backend.requestsTo('/api/wheel_tag_change_size');
  expect(size?.body).toBe('{"code":"1234","id":"tag-1234-w","wheelSizeInches":19}');

  // Wheel prepare: a restrip and its reason, with the tag's own picture.
  await row(page, 'WHEEL PREPARE').click();
  await pick(page, 'Restrip', 'Poor Prep Quality');
  await expect(row(page, 'WHEEL PREPARE')).toHaveText('RestripPoor Prep Quality');
  await expect(row(page, 'WHEEL PREPARE').locator('.tag-edit__aside')).toHaveCSS(
    'color',
    'rgb(114, 128, 149)',
  );
  expect(await bodiesTo(backend, '/wheel_tag_wheel_prep_proceed')).toEqual([
    {
      id: expect.stringMatching(uuid),
      code: '1234',
      wheelPrepStatus: 'Restrip',
      picture: `${backend.url}/files/seed/1234.jpg`,
      jobSheetRestripReason: 'PoorPrepQuality',
    },
  ]);

  // Production QC back to none.
  await row(page, 'PRODUCTION QC').click();
  await pick(page, 'None');
  await expect(row(page, 'PRODUCTION QC')).toHaveText('');
  expect(await bodiesTo(backend, '/wheel_tag_production_status_proceed')).toEqual([
    {
      id: expect.stringMatching(uuid),
      code: '1234',
      productionStatus: null,
      picture: `${backend.url}/files/seed/1234.jpg`,
    },
  ]);

  // Not doing.
  await wheel.getByRole('checkbox', { name: 'No' }).click();
  await expect(wheel.getByRole('checkbox', { name: 'Yes' })).toBeVisible();
  await expect
    .poll(() => bodiesTo(backend, '/tag_not_doing'))
    .toEqual([
      { id: expect.stringMatching(uuid), code: '1234', notDoingFlag: true, type: 'Wheel' },
    ]);
  await page.screenshot({ path: test.info().outputPath('changed.png'), fullPage: true });

  // A picture, zoomed from its fitted size to three times that and back.
  await wheel
    .getByRole('button', { name: /^Picture of / })
    .first()
    .click();
  const view = topScreen(page);
  const title = view.locator('.view-image__title');
  await expect(title).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  const picture = view.locator('.view-image__picture img');
  await expect(picture).toBeVisible();
  const fitted = await settledWidth(picture);
  expect(fitted).toBeGreaterThan(0);
  const frame = (await view.locator('.view-image__frame').boundingBox())!;
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
  expect(await settledWidth(picture)).toBeCloseTo(3 * fitted, 0);
  await page.screenshot({ path: test.info().outputPath('zoomed.png') });
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
  expect(await settledWidth(picture)).toBeCloseTo(fitted, 0);
  expect(pictures.length).toBeGreaterThan(0);
  for (const request of pictures) {
    expect(await request.allHeaders()).not.toHaveProperty('authorization');
  }
  await title.click();

  // Back on the details, the job sheet reloaded with the new states.
  await topScreen(page).getByText('1038', { exact: true }).click();
  const card = topScreen(page).locator('.list-card', { hasText: 'Wheel #1234' });
  const state = (label: string) =>
    card.locator('.leader-row', { hasText: label }).locator('.leader-row__value');
  await expect(state('Wheel prepare')).toHaveText('Restrip');
  await expect(state('Production QC')).toHaveText('');

  // The tyre: its type from none to a new tyre.
  await topScreen(page).locator('.list-card', { hasText: 'Tyre #1234' }).click();
  const tyre = topScreen(page);
  await expect(tyre.getByRole('heading', { name: 'Tyre: #1234' })).toBeVisible();
  await expect(tyre.locator('.back-button')).toHaveText('1234');
  await expect(tyre.locator('.caption-line', { hasText: 'Wheel Size:' })).toHaveText(
    'Wheel Size: 18”',
  );
  await expect(row(page, 'TYRE TYPE')).toHaveText('');
  await row(page, 'TYRE TYPE').click();
  await expect(topScreen(page).getByText('Wheel: 1234')).toBeVisible();
  await pick(page, 'Supply New');
  await expect(row(page, 'TYRE TYPE')).toHaveText('SupplyNew');
  expect(await bodiesTo(backend, '/tyre_tag_tyre_type_proceed')).toEqual([
    { id: expect.stringMatching(uuid), code: '1234', tyreType: 'SupplyNew' },
  ]);
  await page.screenshot({ path: test.info().outputPath('tyre.png'), fullPage: true });
});

test('a refused change warns and leaves the row as it was', async ({ page, backend }) => {
  await backend.fault({
    method: 'POST',
    path: '/api/wheel_tag_change_size',
    status: 422,
    body: { 'api:description': 'The wheel 1234 is on the lathe.' },
  });
  await openJobSheet(page);
  await topScreen(page).locator('.list-card', { hasText: 'Wheel #1234' }).click();
  await row(page, 'WHEEL SIZE').click();
  await topScreen(page).getByRole('radio', { name: '20' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Warning');
  await expect(alert).toContainText('The wheel 1234 is on the lathe.');
  await expect(row(page, 'WHEEL SIZE').locator('ion-spinner')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('refused.png') });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(row(page, 'WHEEL SIZE')).toHaveText('18″');
});
