import type { Locator, Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import {
  animateScreens,
  doubleTap,
  expect,
  screensStand,
  signIn,
  test,
  topScreen,
  type Point,
} from './fixtures';

// A quick double tap on a control that opens a screen, an alert or a sheet, with the app's
// animations on, against the dev back end's seed (one more job sheet in "New", JS-2412-2001,
// above 1043 in the list): the second tap comes while what the first opened is still coming
// in, where a control of it lies under the finger. It must do nothing: what a single tap
// leaves on screen and sends is what the double tap leaves and sends.

test.use({ seed: { extraNewJobSheets: 1 } });

/** The gaps between the two taps, from a fast double tap to a slow one. */
const intervals = [80, 150, 220, 300];

interface Recorded {
  /** Each request the app started, as "METHOD path". */
  sent: string[];
  /** For each touch that began, whether a screen or an overlay was then coming in. */
  touches: boolean[];
}

test.beforeEach(async ({ page }) => {
  await animateScreens(page);
  // Records what the app sends and what the taps met, ahead of the app's own listeners.
  await page.addInitScript(() => {
    const recorded: Recorded = { sent: [], touches: [] };
    Object.assign(window, { recorded });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      recorded.sent.push(`${method} ${url.pathname}`);
      return send(input, init);
    };
    const { moves } = window as unknown as { moves: { comingIn(): boolean } };
    window.addEventListener('touchstart', () => recorded.touches.push(moves.comingIn()), {
      capture: true,
      passive: true,
    });
  });
});

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

const clearRecorded = (page: Page) =>
  page.evaluate(() => {
    const { recorded } = window as unknown as { recorded: Recorded };
    recorded.sent.length = 0;
    recorded.touches.length = 0;
  });

/**
 * What the user sees and can change: the screens on the stack, the overlays up, and each
 * control of the top screen and of the overlays with its state (times left out: a card of a
 * tag without one shows the time it was drawn).
 */
const formState = (page: Page) =>
  page.evaluate(() => {
    const overlays = Array.from(
      document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal'),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const roots = [document.querySelector('.stack-layer:not([inert])'), ...overlays];
    const controls = roots.flatMap((root) =>
      Array.from(
        root?.querySelectorAll(
          'button, input, textarea, [role=radio], [role=checkbox], [role=tab]',
        ) ?? [],
      ),
    );
    return {
      screens: document.querySelectorAll('.stack-layer').length,
      overlays: overlays.map((overlay) => overlay.tagName),
      controls: controls.map((control) =>
        [
          control.tagName,
          (control.getAttribute('aria-label') ?? control.textContent ?? '')
            .trim()
            .replace(/\d\d:\d\d/g, 'hh:mm'),
          control.getAttribute('aria-checked'),
          control.getAttribute('aria-selected'),
          control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
            ? control.value
            : null,
        ].join('|'),
      ),
    };
  });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return box;
}

/**
 * Of the controls that the opener opens, the one the second tap would land on: the one most
 * under the opener, or, when none is, the first (the opener is then scrolled over it).
 */
async function landingOf(candidates: Locator, opener: Box): Promise<Box> {
  const boxes = await Promise.all((await candidates.all()).map(boxOf));
  const overlap = (box: Box) =>
    Math.min(box.y + box.height, opener.y + opener.height) - Math.max(box.y, opener.y);
  const [best] = [...boxes].sort((one, other) => overlap(other) - overlap(one));
  if (!best) throw new Error(`${String(candidates)} finds nothing`);
  return best;
}

/** The part of `box` that `other` covers, nothing when they do not meet. */
function meet(box: Box, other: Box): Box | null {
  const x = Math.max(box.x, other.x);
  const y = Math.max(box.y, other.y);
  const width = Math.min(box.x + box.width, other.x + other.width) - x;
  const height = Math.min(box.y + box.height, other.y + other.height) - y;
  return width > 8 && height > 8 ? { x, y, width, height } : null;
}

/** Ionic's scrolling area, as far as these tests move it. */
interface ScrollingContent extends Element {
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
}

/**
 * Where to tap so that the second tap lands on `landing`: a point of the opener over it, once
 * the opener's list has been scrolled to bring it there if need be.
 */
async function aimOver(opener: Locator, landing: Box): Promise<Point> {
  const before = await boxOf(opener);
  if (!meet(before, landing)) {
    const by = before.y + before.height / 2 - (landing.y + landing.height / 2);
    await opener.evaluate(
      (element, offset) =>
        (element.closest('ion-content') as ScrollingContent | null)?.scrollByPoint(0, offset, 0),
      by,
    );
    await expect.poll(async () => meet(await boxOf(opener), landing)).not.toBeNull();
  }
  const over = meet(await boxOf(opener), landing)!;
  return { x: over.x + over.width / 2, y: over.y + over.height / 2 };
}

interface Case {
  readonly name: string;
  /** The seed addition of the dev back end that the case needs. */
  readonly seed?: Parameters<typeof control.addSeed>[1];
  /** From the signed-in home, to the screen of the opener. */
  open(page: Page): Promise<void>;
  /** The control tapped twice. */
  opener(page: Page): Locator;
  /** The controls of what the opener opens, where the second tap may land. */
  landings(page: Page): Locator;
  /** Back from what the opener opened to the opener's screen. */
  back(page: Page): Promise<void>;
}

const backButton = (page: Page) => topScreen(page).locator('.back-button').click();
const jobSheetsTab = (page: Page) =>
  page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
const card = (page: Page, text: string) => topScreen(page).locator('.list-card', { hasText: text });
const section = (page: Page, caption: string) =>
  topScreen(page).locator('.form-section', { hasText: caption }).locator('.form-row');

async function openDetails(page: Page, tab: string, jobSheet: string) {
  await jobSheetsTab(page);
  await topScreen(page).getByRole('tab', { name: tab }).click();
  await card(page, `JSID: ${jobSheet}`).click();
  await expect(topScreen(page).getByText('JOBSHEET STATUS')).toBeVisible();
}

async function openWheel(page: Page) {
  await openDetails(page, 'In progress', '1041');
  await card(page, 'Wheel #4101').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Wheel: 4101' })).toBeVisible();
}

const cases: Case[] = [
  {
    name: 'a wheel card',
    open: (page) => openDetails(page, 'In progress', '1041'),
    opener: (page) => card(page, 'Wheel #4101'),
    landings: (page) => section(page, 'NOT DOING'),
    back: backButton,
  },
  {
    name: 'a tyre card',
    open: (page) => openDetails(page, 'In progress', '1041'),
    opener: (page) => card(page, 'Tyre #4101'),
    landings: (page) => section(page, 'NOT DOING'),
    back: backButton,
  },
  {
    name: 'the wheel size row',
    open: openWheel,
    opener: (page) => section(page, 'WHEEL SIZE'),
    landings: (page) => topScreen(page).getByRole('radio'),
    back: backButton,
  },
  {
    name: 'the wheel size row of a new job sheet',
    async open(page) {
      await jobSheetsTab(page);
      await topScreen(page).getByRole('button', { name: 'New job sheet' }).click();
    },
    opener: (page) =>
      topScreen(page)
        .locator('section')
        .filter({ has: page.getByRole('heading', { name: 'WHEEL SIZE', exact: true }) })
        .locator('.form-row'),
    landings: (page) => topScreen(page).getByRole('radio'),
    back: backButton,
  },
  {
    name: 'a job-sheet list card',
    open: jobSheetsTab,
    opener: (page) =>
      topScreen(page).locator('.job-sheet-list .list-card', { hasText: 'JSID: 1043' }),
    landings: (page) => topScreen(page).locator('.form-row, .list-card'),
    back: backButton,
  },
  {
    name: 'a bookings card',
    seed: 'production-bookings',
    open: async () => undefined,
    opener: (page) => card(page, 'Booking ID: 0516'),
    landings: (page) => page.locator('ion-alert').getByRole('button', { name: 'Yes' }),
    back: (page) => page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'a delivery card, to its wheels-loaded sheet',
    seed: 'production-bookings',
    async open(page) {
      await topScreen(page)
        .getByRole('tab', { name: /^Deliver/ })
        .click();
      await expect(card(page, 'JSID: 1041')).toBeVisible();
    },
    opener: (page) => topScreen(page).locator('.bookings__cards .list-card').nth(3),
    landings: (page) => page.locator('ion-modal').getByRole('checkbox', { name: 'Wheels loaded' }),
    back: (page) => page.locator('ion-modal').getByRole('button', { name: 'Save' }).click(),
  },
  {
    name: 'a message card',
    async open(page) {
      await jobSheetsTab(page);
      await topScreen(page).getByRole('button', { name: 'Messages' }).click();
    },
    opener: (page) => topScreen(page).locator('.message-list .list-card').nth(1),
    landings: (page) => section(page, 'MESSAGE STATUS'),
    back: backButton,
  },
  {
    name: 'a production-update tile',
    open: (page) => page.getByRole('tab', { name: 'Prod updates' }).click(),
    opener: (page) => topScreen(page).getByRole('button', { name: 'Pre-Machine = Complete' }),
    landings: (page) => topScreen(page).getByRole('button', { name: 'Submit' }),
    back: backButton,
  },
  {
    name: 'the job-sheet status tile',
    open: (page) => openDetails(page, 'In progress', '1041'),
    opener: (page) => topScreen(page).locator('.job-sheet-details__status .form-row'),
    landings: (page) => topScreen(page).getByRole('radio'),
    back: backButton,
  },
  {
    name: 'the back button of the wheel editor, over the back button beneath it',
    open: openWheel,
    opener: (page) => topScreen(page).locator('.back-button'),
    landings: (page) => topScreen(page).locator('.back-button'),
    back: (page) => card(page, 'Wheel #4101').click(),
  },
];

for (const { name, seed, open, opener, landings, back } of cases) {
  test(`a double tap on ${name} acts once, on the screen it was aimed at`, async ({
    page,
    backend,
  }) => {
    if (seed) await control.addSeed(backend.url, seed);
    await page.goto('/');
    await signIn(page, 'production');
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    await open(page);
    await expect(opener(page)).toBeVisible();
    await screensStand(page);

    // A single tap: what it opens, where its controls lie, and what it sends.
    const openerBox = await boxOf(opener(page));
    await clearRecorded(page);
    await page.touchscreen.tap(
      openerBox.x + openerBox.width / 2,
      openerBox.y + openerBox.height / 2,
    );
    await expect(landings(page).first()).toBeInViewport();
    await screensStand(page);
    const landing = await landingOf(landings(page), openerBox);
    const single = { state: await formState(page), sent: (await recorded(page)).sent.sort() };
    await back(page);
    await screensStand(page);
    const point = await aimOver(opener(page), landing);

    for (const interval of intervals) {
      await test.step(`${interval} ms apart`, async () => {
        await screensStand(page);
        await clearRecorded(page);
        await backend.clearRequests();
        await doubleTap(page, point, interval);
        await screensStand(page);
        const { sent, touches } = await recorded(page);
        // The second tap reached what the first one opened while it was coming in.
        expect(touches).toHaveLength(2);
        expect(touches[1]).toBe(true);
        expect(await formState(page)).toEqual(single.state);
        expect(sent.sort()).toEqual(single.sent);
        await expect
          .poll(async () => (await backend.requests()).map((r) => `${r.method} ${r.path}`).sort())
          .toEqual(single.sent);
        await back(page);
      });
    }
  });
}
