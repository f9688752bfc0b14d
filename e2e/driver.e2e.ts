/*
 * Works through a driver's main jobs in the browser and checks both what the screen shows and what
 * the back end logged. A test signs in, reaches a site or booking through the shared steps, works
 * the page by roles and labels and, where it writes, ends by reading the logged requests. The log
 * is read once without retrying, so an assertion that waits for the visible result of the write
 * stands before it. Exact counts and seeded bookings are expected throughout, so each test needs
 * the seed's data and an empty log at its start.
 */
import type { Locator, Page } from '@playwright/test';
import { bookingTile, openBooking, openSite, putsTo, signInAsDriver } from './driverSteps';
import { qrCodeText } from './fakeVideo';
import { expect, parsedBody, shot, takePhoto, test, topScreen, uuid } from './fixtures';

// The driver's day against the dev back end's seed (see driverSteps.ts).

/** Draws a stroke on the signature pad with the mouse and confirms it. */
async function sign(page: Page) {
  const pad = page.getByLabel('Signature pad');
  // Raw mouse events go to coordinates and do not wait for an element as a locator's click does,
  // so the pad has to report itself ready first.
  await expect(pad).toHaveAttribute('data-ready', 'true');
  const box = (await pad.boundingBox())!;
  // Measured from the pad's corner, the stroke runs from (60, 120) through (140, 170) to (240,
  // 100), so the pad must be wider than 240 and higher than 170 pixels to hold it.
  const x = Math.round(box.x + 60);
  const y = Math.round(box.y + 120);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send eight move events; without them the pad would get a single jump to the end
  // point.
  await page.mouse.move(x + 80, y + 50, { steps: 8 });
  await page.mouse.move(x + 180, y - 20, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the sheet's text to go lets the caller use the page beneath it straight away.
  await expect(page.getByText('Received in good condition')).toHaveCount(0);
}

/** The action sheet of the delivery page, opened; its actions as shown. */
async function openActions(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Delivery actions' }).click();
  const sheet = page.locator('ion-action-sheet');
  // A visible "Cancel" proves that the sheet has drawn its buttons. Callers that assert a missing
  // action depend on this, as a count of 0 would pass at once on an empty sheet.
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  return sheet;
}

test("a driver sees today's sites, with the done mark on the finished one", async ({ page }) => {
  await signInAsDriver(page);
  const tiles = page.locator('.site-tile');
  await expect(tiles).toHaveCount(3);
  const apex = tiles.filter({ hasText: 'Apex Bodyshop' });
  await expect(apex).toContainText('1 Collect, 1 Deliver');
  await expect(apex.getByLabel('Done')).toBeVisible();
  const leeds = tiles.filter({ hasText: 'Northside Motors Leeds' });
  await expect(leeds).toContainText('1 Collect, 1 Deliver');
  // Both tiles read "1 Collect, 1 Deliver", so the done mark alone tells the finished site from
  // the open one.
  await expect(leeds.getByLabel('Done')).toHaveCount(0);
});

test('a driver adds a collection and collects three wheels with their tags', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  await openSite(page, 'Northside Motors Bradford');
  await topScreen(page).getByText('Add booking').click();
  const amount = page.getByRole('alertdialog');
  await amount.getByPlaceholder('Amount').fill('3');
  await amount.getByRole('button', { name: 'Continue' }).click();

  // The new booking opens with one empty card per expected wheel.
  const collect = topScreen(page);
  await expect(collect.getByText('Add tag')).toBeVisible();
  // These locators read nothing yet; the count below is what waits for the cards, 3 being the
  // amount typed into the dialog.
  const cards = [0, 1, 2].map((i) => collect.locator('.tag-scan-card').nth(i));
  await expect(collect.locator('.tag-scan-card')).toHaveCount(3);

  // A typed tag without tyres.
  await cards[0]!.getByRole('textbox', { name: 'Tag code' }).fill('7001');
  // The switch starts on, so this click leaves the wheel without tyres and the request below holds
  // no tyre for 7001.
  await cards[0]!.getByRole('switch', { name: 'With tyres' }).click();
  // A scanned tag without tyres, a colour-match sample: the scan keeps four characters.
  await cards[1]!.getByRole('button', { name: 'Scan the tag' }).click();
  // The code has to be read from the camera picture, hence the longer wait. Its first four
  // characters must be 5817, which the tile and the request below name outright.
  await expect(cards[1]!.getByRole('textbox', { name: 'Tag code' })).toHaveValue(
    qrCodeText.slice(0, 4),
    { timeout: 20_000 },
  );
  await cards[1]!.getByRole('switch', { name: 'With tyres' }).click();
  await cards[1]!.getByRole('switch', { name: 'Colour match' }).click();
  // Turning colour match on raises a question first, and the switch is checked only after the
  // "Yes".
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(cards[1]!.getByRole('switch', { name: 'Colour match' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A tag with tyres and a photo.
  await cards[2]!.getByRole('textbox', { name: 'Tag code' }).fill('7003');
  await cards[2]!.getByRole('button', { name: 'Take a wheel photo' }).click();
  await takePhoto(page);
  const photo = cards[2]!.getByRole('img', { name: 'Wheel photo' });
  await expect(photo).toBeVisible();
  // The address is kept now because the page closes on submit; the same string must come back on
  // both tags of the third card.
  const picture = await photo.getAttribute('src');
  const [photoUpload] = await backend.requestsTo('/api/file_upload');
  expect(photoUpload?.parts?.[0]?.value).toBe('Photos');

  const submit = collect.getByRole('button', { name: 'Submit' });
  // The codes are all in, yet Submit is still disabled because no number of centre caps has been
  // chosen.
  await expect(submit).toBeDisabled();
  // Three presses end at 2, not 3: the first one only takes the number from unset to 0.
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  await collect.getByRole('button', { name: 'More With Centre Caps' }).click();
  await collect.getByLabel('Order Instructions').fill('Leave the spare');
  await collect.getByLabel('Notes').fill('Kerb damage on two');
  await expect(collect.getByRole('status', { name: 'With Centre Caps' })).toHaveText('2');
  await shot(page, 'collection-page-bottom.png');
  // Ionic's content scrolls inside its own shadow root, so scrolling the window would not move it.
  // The evaluate call awaits the returned promise, so the second shot is taken at the top.
  await collect
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop(),
    );
  await shot(page, 'collection-page-top.png');
  await submit.click();

  // Back on the booking list, whose new collection now has its tags.
  await expect(bookingTile(page, 'Tags: 7001, 5817, 7003')).toBeVisible();
  // The booking is new and its id unknown, so the pattern accepts any single path segment in that
  // place.
  const [update] = await putsTo(backend, /^\/api\/bookings\/[^/]+\/update-tags$/);
  expect(update?.status).toBe(200);
  const body = parsedBody(update);
  // Comparing objects with toEqual ignores the order of keys, so the order is checked as an array
  // of names.
  expect(Object.keys(body)).toEqual([
    'tags',
    'driverNotes',
    'orderInstructions',
    'withCentreCapsNum',
  ]);
  const tags = body.tags as Record<string, unknown>[];
  // A tag without a photo has no picture key at all, and a tyre has no colour-match key.
  expect(tags.map((tag) => Object.keys(tag))).toEqual([
    ['id', 'code', 'type', 'isColourMatch'],
    ['id', 'code', 'type', 'isColourMatch'],
    ['id', 'code', 'type', 'isColourMatch', 'picture'],
    ['id', 'code', 'type', 'picture'],
  ]);
  // Three cards become four tags: 7001 and 5817 give one wheel each, while 7003, left with tyres,
  // gives a wheel and a tyre that share code and picture.
  expect(tags).toEqual([
    { id: expect.stringMatching(uuid), code: '7001', type: 'Wheel', isColourMatch: false },
    { id: expect.stringMatching(uuid), code: '5817', type: 'Wheel', isColourMatch: true },
    {
      id: expect.stringMatching(uuid),
      code: '7003',
      type: 'Wheel',
      isColourMatch: false,
      picture,
    },
    { id: expect.stringMatching(uuid), code: '7003', type: 'Tyre', picture },
  ]);
  // The pattern above would accept a repeated id; the set proves that even the two tags coded 7003
  // have ids of their own.
  expect(new Set(tags.map((tag) => tag.id)).size).toBe(4);
  expect(body.driverNotes).toBe('Kerb damage on two');
  expect(body.orderInstructions).toBe('Leave the spare');
  expect(body.withCentreCapsNum).toBe(2);
});

test('a driver delivers with a photo, a signature and notes', async ({ page, backend }) => {
  await signInAsDriver(page);
  const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');
  await expect(deliver.locator('.tag-input-tile')).toHaveCount(4);
  const complete = deliver.getByRole('button', { name: 'Complete' });
  await expect(complete).toBeDisabled();

  await deliver.getByRole('button', { name: /^Add photo/ }).click();
  await takePhoto(page);
  const photo = deliver.getByRole('img', { name: 'Add photo' });
  await expect(photo).toBeVisible();
  await deliver.getByRole('button', { name: /^Signature/ }).click();
  await sign(page);
  const signature = deliver.getByRole('img', { name: 'Signature' });
  await expect(signature).toBeVisible();
  await deliver.getByLabel('Notes').fill('Handed to Mark at bay 3');
  // The button is looked at again only after photo, signature and notes are all in, so this does
  // not tell which of them it waits for.
  await expect(complete).toBeEnabled();
  // Both addresses are read before completing, because the page closes then and its images can no
  // longer be found.
  const photoUrl = await photo.getAttribute('src');
  const signatureUrl = await signature.getAttribute('src');
  await shot(page, 'delivery-page.png');
  await complete.click();

  // Back on the booking list, the delivery shows the done mark.
  await expect(bookingTile(page, 'JSID: 1041').getByLabel('Done')).toBeVisible();
  const uploads = await backend.requestsTo('/api/file_upload');
  // A form field yields its value and a file part, having none, its file name, so each upload
  // becomes a pair. The photo is sent under Signatures too, unlike the wheel photo of a
  // collection.
  expect(uploads.map((upload) => upload.parts?.map((part) => part.value ?? part.fileName))).toEqual(
    [
      ['Signatures', 'image.jpg'],
      ['Signatures', 'image.jpg'],
    ],
  );
  // The boundary differs with each request, so only its presence is checked; a server cannot split
  // the parts without it.
  expect(uploads.map((upload) => upload.headers['content-type'])).toEqual([
    expect.stringMatching(/^multipart\/form-data; boundary=/),
    expect.stringMatching(/^multipart\/form-data; boundary=/),
  ]);
  const writes = await putsTo(backend, /^\/api\/bookings\/BK-2412-0511\//);
  // The order counts: the details are written first and the booking is completed after that.
  expect(writes.map((write) => write.path)).toEqual([
    '/api/bookings/BK-2412-0511/update-tags',
    '/api/bookings/BK-2412-0511/complete',
  ]);
  const body = parsedBody(writes[0]);
  expect(Object.keys(body)).toEqual(['signPictureUrl', 'driverNotes', 'wheelPictureUrl']);
  expect(body).toEqual({
    signPictureUrl: signatureUrl,
    driverNotes: 'Handed to Mark at bay 3',
    wheelPictureUrl: photoUrl,
  });
  // The raw text is compared here: completing sends an empty JSON array.
  expect(writes[1]?.body).toBe('[]');
  expect(writes.map((write) => write.status)).toEqual([200, 200]);
});

test('a driver marks the wheels loaded and a delivery not possible, and back', async ({
  page,
  backend,
}) => {
  await signInAsDriver(page);
  const deliver = await openBooking(page, 'Northside Motors Leeds', 'JSID: 1041');

  // The seed's wheels are on the van: the icon is green, and a tap asks to unload them.
  const loaded = deliver.getByRole('button', { name: 'Wheels loaded' });
  await expect(loaded).toHaveCSS('color', 'rgb(22, 199, 154)');
  await loaded.click();
  await expect(page.getByRole('alertdialog')).toContainText('Unload Wheels?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // One button changes its label with its state. "Wheels loaded" is no part of "Wheels not
  // loaded", so each locator matches one state only and the first can be used again below.
  const unloaded = deliver.getByRole('button', { name: 'Wheels not loaded' });
  await expect(unloaded).toHaveCSS('color', 'rgb(0, 122, 255)');
  await unloaded.click();
  await expect(page.getByRole('alertdialog')).toContainText('Wheels Loaded?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(loaded).toHaveCSS('color', 'rgb(22, 199, 154)');
  // Two confirmed questions make exactly two writes.
  expect((await putsTo(backend, /wheels_loaded_toggle$/)).map((r) => r.status)).toEqual([200, 200]);

  // Not possible: the page closes, and the tile says so.
  const actions = await openActions(page);
  await expect(actions.getByRole('button', { name: 'Reject wheel tags' })).toHaveCount(0);
  await shot(page, 'delivery-actions.png');
  await actions.getByRole('button', { name: 'Unable to deliver' }).click();
  const tile = bookingTile(page, 'JSID: 1041');
  await expect(tile).toContainText('Unable to deliver');

  // Possible again: the page stays, and the next sheet offers "Unable to deliver".
  await tile.click();
  await (await openActions(page)).getByRole('button', { name: 'Can be delivered' }).click();
  // The old sheet must be gone before the next one opens, or the locator could find the closing
  // sheet and its "Cancel".
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(topScreen(page).getByRole('button', { name: 'Delivery actions' })).toBeVisible();
  const again = await openActions(page);
  await expect(again.getByRole('button', { name: 'Unable to deliver' })).toBeVisible();
  await again.getByRole('button', { name: 'Cancel' }).click();
  const toggles = await putsTo(backend, /unable_to_deliver_toggle$/);
  // Both directions use the same path, as the request flips the state and does not name the wanted
  // one.
  expect(toggles.map((r) => [r.path, r.status])).toEqual([
    ['/api/bookings/BK-2412-0511/unable_to_deliver_toggle', 200],
    ['/api/bookings/BK-2412-0511/unable_to_deliver_toggle', 200],
  ]);
});

test('a driver rejects a delivered wheel tag with a reason', async ({ page, backend }) => {
  await signInAsDriver(page);
  const deliver = await openBooking(page, 'Apex Bodyshop', 'JSID: 1042');
  await expect(deliver.locator('.tag-input-tile')).toHaveCount(2);
  // Already completed: no "Complete", the actions still work.
  await expect(deliver.getByRole('button', { name: 'Complete' })).toHaveCount(0);

  await (await openActions(page)).getByRole('button', { name: 'Reject wheel tags' }).click();
  await expect(page.getByText('Tags to reject')).toBeVisible();
  await page.getByPlaceholder('Enter the reason').first().fill('Lacquer peeling');
  await shot(page, 'reject-sheet.png');
  // No checkbox is clicked in this test: with a reason typed for the first tag, 4201 must be
  // checked and 4202 not, and only 4201 is sent.
  await expect(page.getByRole('checkbox', { name: '4201' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('checkbox', { name: '4202' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.locator('.reject-sheet').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Tags to reject')).toHaveCount(0);

  // The rejection is a POST on the job sheet, not a PUT on the booking, so putsTo would not find
  // it.
  const [remake] = await backend.requestsTo('/api/job_sheets/JS-2412-1042/remake');
  expect(remake?.method).toBe('POST');
  expect(remake?.status).toBe(204);
  expect(parsedBody(remake)).toEqual({
    tags: [{ code: '4201', id: 'tag-4201-w', remakeReason: 'Lacquer peeling' }],
  });
  // The reloaded list marks the rejected tag.
  await expect(deliver.locator('.tag-input-tile').nth(0)).toContainText('Tag rejected');
  // The check above has waited for the reloaded list; asked earlier, this one would pass on the
  // old tiles.
  await expect(deliver.locator('.tag-input-tile').nth(1)).not.toContainText('Tag rejected');
});
