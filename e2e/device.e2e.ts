/*
 * Tests the parts that use the device: the QR scanner, the camera page, the wheel photo and the
 * signature pad. They run in a harness page that signs in from its query string, with a wrapper
 * around getUserMedia that records the camera's use. The tests then check both ends: what the page
 * shows, and what was uploaded, stored or released. The recording must be installed before the
 * page is opened, which openHarness sees to.
 */
import type { Page } from '@playwright/test';
import { qrCodeText } from './fakeVideo';
import { expect, passwords, shot, test, topScreen } from './fixtures';

/**
 * Every camera stream the page asks for, with what it asked: a test can tell that no
 * microphone was wanted and that each stream was released.
 */
async function recordCameraStreams(page: Page) {
  // An init script runs before the page's own scripts, so no camera request can come ahead of the
  // wrapper. It runs again on each navigation, which starts the records afresh.
  await page.addInitScript(() => {
    const record = window as unknown as {
      cameraRequests: MediaStreamConstraints[];
      cameraStreams: MediaStream[];
    };
    record.cameraRequests = [];
    record.cameraStreams = [];
    const devices = navigator.mediaDevices;
    // Bound to its owner, because the browser rejects getUserMedia when it is called without its
    // MediaDevices object.
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      // Noted before the call, so a request that fails still counts as asked; the stream is added
      // only once it has been granted.
      record.cameraRequests.push(constraints ?? {});
      const stream = await getUserMedia(constraints);
      record.cameraStreams.push(stream);
      return stream;
    };
  });
}

const cameraUse = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as {
      cameraRequests: MediaStreamConstraints[];
      cameraStreams: MediaStream[];
    };
    // Streams cannot be passed out of the page, so it returns plain values. "live" counts tracks,
    // not streams: a stopped track reads "ended", so 0 means that the camera is released.
    return {
      audioAsked: record.cameraRequests.some((request) => Boolean(request.audio)),
      streams: record.cameraStreams.length,
      live: record.cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
    };
  });

/** The harness, signed in as the driver through the real repository. */
async function openHarness(page: Page) {
  await recordCameraStreams(page);
  const query = new URLSearchParams({ user: 'driver', password: passwords.driver });
  await page.goto(`/harness.html?${query}`);
  await expect(page.getByRole('textbox', { name: 'Tag code' })).toBeVisible();
}

test('the scanner reads the QR code of the camera into the wheel-tag card, which keeps four characters', async ({
  page,
}) => {
  await openHarness(page);
  await shot(page, 'wheel-tag-card.png');
  await page.getByRole('button', { name: 'Scan the tag' }).click();
  await expect(page.locator('.scanner-view video')).toBeVisible();
  await shot(page, 'scanner-sheet.png');
  // The card keeps the first four characters of the scanned text, and the state below must hold
  // the same four. The longer timeout leaves room for loading the decoder and finding the code in
  // the moving picture.
  await expect(page.getByRole('textbox', { name: 'Tag code' })).toHaveValue(
    qrCodeText.slice(0, 4),
    { timeout: 20_000 },
  );
  await expect(page.getByLabel('Tag state')).toContainText(`"code":"${qrCodeText.slice(0, 4)}"`);
  await expect(page.locator('.scanner-view')).toHaveCount(0);
  // Polled, because the tracks may stop a moment after the scanner view is gone.
  await expect.poll(() => cameraUse(page)).toMatchObject({ audioAsked: false, live: 0 });
  // The ZXing wasm comes from the app's own build, not from a public CDN.
  const wasm = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.wasm')),
  );
  expect(wasm).toHaveLength(1);
  expect(new URL(wasm[0]!).origin).toBe(new URL(page.url()).origin);
});

test('the camera page takes a photo and "Ok" uploads its JPEG bytes', async ({
  page,
  backend,
  request,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Open the camera page' }).click();
  const camera = topScreen(page);
  await expect(camera.getByText('Take a photo')).toBeVisible();
  const preview = camera.locator('.take-picture__preview video');
  // A video has width 0 until its size is known, so this waits for a real picture before the photo
  // is taken.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await shot(page, 'camera-live.png');

  await camera.getByRole('button', { name: 'Take the photo' }).click();
  await expect(camera.getByRole('button', { name: 'Take again' })).toBeVisible();
  await expect(camera.getByRole('button', { name: 'Ok' })).toBeVisible();
  await shot(page, 'camera-taken.png');
  await camera.getByRole('button', { name: 'Ok' }).click();

  // The page closes and releases the camera.
  await expect(page.getByText('Take a photo')).toHaveCount(0);
  await expect.poll(() => cameraUse(page)).toMatchObject({ audioAsked: false, live: 0 });

  const [upload] = await backend.requestsTo('/api/file_upload');
  expect(upload?.method).toBe('POST');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload?.headers.authorization).toMatch(/^Bearer /);
  // The parts are compared in order: the type first, with the 6 bytes of "Photos", then the file.
  // The file's length varies with the picture, so it is left open here and checked below.
  expect(upload?.parts).toEqual([
    { name: 'type', fileName: null, contentType: null, byteLength: 6, value: 'Photos' },
    {
      name: 'file',
      fileName: 'image.jpg',
      contentType: 'application/octet-stream',
      byteLength: expect.any(Number),
      value: null,
    },
  ]);
  const sent = upload!.parts![1]!.byteLength;
  // A floor that rules out an empty or nearly empty picture.
  expect(sent).toBeGreaterThan(1000);

  // The stored file is the JPEG that was sent, byte for byte as long.
  const photo = page.getByRole('img', { name: 'Uploaded photo' });
  const url = await photo.getAttribute('src');
  expect(url).toMatch(/\.jpg$/);
  const stored = await (await request.get(url!)).body();
  // A JPEG file begins with the bytes FF D8, whatever its name or content type says.
  expect([...stored.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  expect(stored.length).toBe(sent);

  // Opened again, the page shows the photo the caller holds; "Delete" makes the caller drop it.
  await page.getByRole('button', { name: 'Open the camera page' }).click();
  await expect(topScreen(page).getByRole('img', { name: 'Photo' })).toHaveAttribute('src', url!);
  await shot(page, 'camera-held-photo.png');
  await topScreen(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Take a photo')).toHaveCount(0);
  // The photo is gone from the harness as well, so the caller has really dropped it.
  await expect(photo).toHaveCount(0);
  await expect.poll(() => cameraUse(page)).toMatchObject({ live: 0 });
});

test('the wheel-tag card shows its uploaded photo, loaded without the authorization header', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: 'Take a wheel photo' }).click();
  const camera = topScreen(page);
  await camera.getByRole('button', { name: 'Take the photo' }).click();
  // Listened for before "Ok", which uploads the photo: the thumbnail may load at once after.
  const photoRequest = page.waitForRequest((sent) => /\/files\/.+\.jpg$/.test(sent.url()));
  await camera.getByRole('button', { name: 'Ok' }).click();
  const thumbnail = page.getByRole('img', { name: 'Wheel photo' });
  await expect(thumbnail).toBeVisible();
  expect((await photoRequest).headers()).not.toHaveProperty('authorization');
  // Visible does not yet mean loaded: naturalWidth stays 0 until the browser has the image, so
  // this shows that the request without the header succeeded.
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByLabel('Tag state')).toContainText('"picture":"http');
  await shot(page, 'wheel-tag-card-photo.png');
});

test.describe('the signature sheet', () => {
  test('gives a PNG of the drawing plus a 2-pixel margin on every side', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Open the signature sheet' }).click();
    const pad = page.getByLabel('Signature pad');
    await expect(pad).toBeVisible();
    // The pad can be visible before it takes strokes, so drawing waits for this mark.
    await expect(pad).toHaveAttribute('data-ready', 'true');
    const box = (await pad.boundingBox())!;
    // Whole pixels keep the size of the drawing exact; a fractional start could change the result
    // by a pixel.
    const x = Math.round(box.x + 80);
    const y = Math.round(box.y + 100);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The stroke runs from (x, y) down to (x + 60, y + 40) and back up to (x + 150, y + 10), so it
    // spans 150 by 40 pixels. The steps send moves in between, as a hand would.
    await page.mouse.move(x + 60, y + 40, { steps: 8 });
    await page.mouse.move(x + 150, y + 10, { steps: 8 });
    await page.mouse.up();
    await shot(page, 'signature-sheet.png');
    await page.getByRole('button', { name: 'Confirm' }).click();

    const signature = page.getByRole('img', { name: 'Signature' });
    await expect(signature).toBeVisible();
    expect(await signature.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const size = await signature.evaluate((image: HTMLImageElement) => [
      image.naturalWidth,
      image.naturalHeight,
    ]);
    // The 2-pixel margin counts on both sides, so the picture is 154 by 44, cut to the drawing and
    // not as large as the pad.
    expect(size).toEqual([150 + 4, 40 + 4]);
  });

  test('gives nothing for an empty pad', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'Open the signature sheet' }).click();
    await expect(page.getByLabel('Signature pad')).toHaveAttribute('data-ready', 'true');
    // Confirming without a stroke is allowed; the caller then gets no picture instead of a blank
    // one.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('No signature')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Signature' })).toHaveCount(0);
  });
});
