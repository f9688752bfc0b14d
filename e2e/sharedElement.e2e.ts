import type { Locator, Page } from '@playwright/test';
import * as control from '../dev-backend/control.ts';
import { openBooking, openSite, signInAsDriver } from './driverSteps';
import {
  animateScreens,
  expect,
  screensStand,
  signIn,
  takePhoto,
  test,
  topScreen,
} from './fixtures';

// Pictures and icons that fly between two screens, in the built app with its animations on,
// against the dev back end's seed: each flight is recorded as it takes off, and the test then
// waits for it to land.

/** A flight as it took off: what flies, and the originals it hides meanwhile. */
interface Takeoff {
  readonly flying: string;
  /** Each hidden original: its tag, the picture it shows, the screen it is on. */
  readonly hidden: readonly { tag: string; src: string; screen: number }[];
  readonly animated: boolean;
}

test.beforeEach(async ({ page }) => {
  // The app turns its animations off for a browser driven by a test: here it animates, as
  // on a phone, and a screen takes taps once it stands.
  await animateScreens(page);
  // Records every flight the moment its copy is put on screen.
  await page.addInitScript(() => {
    const takeoffs: Takeoff[] = [];
    Object.assign(window, { takeoffs });
    const layers = () => Array.from(document.querySelectorAll('.stack-layer'));
    const srcOf = (element: Element) => (element instanceof HTMLImageElement ? element.src : '');
    new MutationObserver((records) => {
      for (const added of records.flatMap((record) => Array.from(record.addedNodes))) {
        if (!(added instanceof Element) || !added.classList.contains('shared-element')) {
          continue;
        }
        const hidden = Array.from(
          document.querySelectorAll<HTMLElement>('img, ion-icon, svg'),
        ).filter((element) => element !== added && element.style.visibility === 'hidden');
        takeoffs.push({
          flying: `${added.tagName} ${srcOf(added)}`.trim(),
          hidden: hidden.map((element) => ({
            tag: element.tagName,
            src: srcOf(element),
            screen: layers().findIndex((layer) => layer.contains(element)),
          })),
          animated: added.getAnimations().length === 1,
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

const takeoffs = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeoffs: Takeoff[] }).takeoffs);

/** Waits for the flight after the `seen` first ones to take off; gives it. */
async function nextTakeoff(page: Page, seen: number): Promise<Takeoff> {
  await expect.poll(async () => (await takeoffs(page)).length).toBeGreaterThan(seen);
  return (await takeoffs(page))[seen]!;
}

/** A copy of the original in front of the user flies, hiding it and its other place. */
function expectFlightBetweenScreens(takeoff: Takeoff) {
  expect(takeoff.animated).toBe(true);
  expect(takeoff.hidden).toHaveLength(2);
  const [one, other] = takeoff.hidden;
  expect(`${one!.tag} ${one!.src}`.trim()).toBe(takeoff.flying);
  expect(`${other!.tag} ${other!.src}`.trim()).toBe(takeoff.flying);
  expect(one!.screen).not.toBe(other!.screen);
}

/** The flight has landed: no copy is left, and what it hid shows again. */
async function expectLanded(page: Page, shown: Locator) {
  await expect(page.locator('.shared-element')).toHaveCount(0);
  await expect(shown).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('img, ion-icon, svg')).filter(
          (element) => element.style.visibility === 'hidden',
        ).length,
    ),
  ).toBe(0);
}

async function openJobSheets(page: Page) {
  await page.goto('/');
  await signIn(page, 'production');
  await page.locator('ion-tab-button', { hasText: 'Job sheets' }).click();
}

const jobSheetCard = (page: Page) => topScreen(page).locator('.job-sheet-list .list-card').first();

interface Road {
  /** Opens the screen whose element flies; gives the element there. */
  start(page: Page, backendUrl: string): Promise<Locator>;
  /** The element on the screen it opens. */
  arrived(page: Page): Locator;
  /** The screen's back button. */
  back(page: Page): Locator;
}

const roads: Record<string, Road> = {
  "a job sheet's icon, from its card into its details": {
    async start(page) {
      await openJobSheets(page);
      return jobSheetCard(page).locator('.card-icon svg');
    },
    arrived: (page) => topScreen(page).locator('.job-sheet-details__icon svg'),
    back: (page) => topScreen(page).getByRole('button', { name: 'Jobsheets' }),
  },
  "a wheel's gallery picture, from its cell into the image view": {
    async start(page, backendUrl) {
      await control.addSeed(backendUrl, 'remade-wheel');
      await openJobSheets(page);
      await topScreen(page).getByRole('tab', { name: 'In progress' }).click();
      await topScreen(page).locator('.list-card', { hasText: 'JSID: 1038' }).click();
      await topScreen(page).locator('.list-card', { hasText: 'Wheel #1234' }).click();
      return topScreen(page)
        .getByRole('button', { name: /^Picture of / })
        .first()
        .locator('img');
    },
    arrived: (page) => topScreen(page).locator('.view-image__picture img'),
    back: (page) => topScreen(page).locator('.view-image__back'),
  },
  "the delivery's photo, from its tile into the camera page": {
    async start(page) {
      await signInAsDriver(page);
      const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
      await deliver.getByRole('button', { name: /^Add photo/ }).click();
      await takePhoto(page);
      return deliver.getByRole('img', { name: 'Add photo' });
    },
    arrived: (page) => topScreen(page).getByRole('img', { name: 'Photo', exact: true }),
    back: (page) => topScreen(page).getByRole('button', { name: 'Back' }),
  },
  "a wheel tag's photo, from its card into the camera page": {
    async start(page) {
      await signInAsDriver(page);
      await openSite(page, 'Northside Motors Bradford');
      await topScreen(page).getByText('Add booking').click();
      const amount = page.getByRole('alertdialog');
      await amount.getByPlaceholder('Amount').fill('1');
      await screensStand(page);
      await amount.getByRole('button', { name: 'Continue' }).click();
      await topScreen(page).getByRole('button', { name: 'Take a wheel photo' }).click();
      await takePhoto(page);
      return topScreen(page).getByRole('img', { name: 'Wheel photo' });
    },
    arrived: (page) => topScreen(page).getByRole('img', { name: 'Photo', exact: true }),
    back: (page) => topScreen(page).getByRole('button', { name: 'Back' }),
  },
};

for (const [name, road] of Object.entries(roads)) {
  test(`${name} flies there and back`, async ({ page, backend }) => {
    const source = await road.start(page, backend.url);
    await expect(source).toBeVisible();
    // A picture flies once it has loaded.
    await expect
      .poll(() =>
        source.evaluate((element) =>
          element instanceof HTMLImageElement ? element.naturalWidth > 0 : true,
        ),
      )
      .toBe(true);
    const seen = (await takeoffs(page)).length;

    await screensStand(page);
    await source.click();
    expectFlightBetweenScreens(await nextTakeoff(page, seen));
    await expectLanded(page, road.arrived(page));

    await screensStand(page);
    await road.back(page).click();
    expectFlightBetweenScreens(await nextTakeoff(page, seen + 1));
    await expectLanded(page, source);
    await expect(road.arrived(page)).toHaveCount(0);
    // One flight each way.
    expect(await takeoffs(page)).toHaveLength(seen + 2);
  });
}

test('a screen left mid-flight leaves no copy and nothing hidden behind', async ({ page }) => {
  await openJobSheets(page);
  const icon = jobSheetCard(page).locator('.card-icon svg');
  await expect(icon).toBeVisible();
  // Android's back the moment the icon takes off for the details.
  await page.evaluate(() =>
    new MutationObserver((records, observer) => {
      const flying = records.some((record) =>
        Array.from(record.addedNodes).some(
          (node) => node instanceof Element && node.classList.contains('shared-element'),
        ),
      );
      if (!flying) return;
      observer.disconnect();
      document.dispatchEvent(new Event('backbutton'));
    }).observe(document.body, { childList: true }),
  );

  await jobSheetCard(page).click();
  // The icon flies home from the details as they close.
  expectFlightBetweenScreens(await nextTakeoff(page, 1));
  await expect(page.getByText('Company:')).toHaveCount(0);
  await expectLanded(page, icon);
  // The next tap flies again, and lands.
  await screensStand(page);
  await jobSheetCard(page).click();
  expectFlightBetweenScreens(await nextTakeoff(page, 2));
  await expectLanded(page, topScreen(page).locator('.job-sheet-details__icon svg'));
});
