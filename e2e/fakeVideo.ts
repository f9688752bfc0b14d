import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/** The text of the QR code that Chromium's fake camera shows. */
export const qrCodeText = '58172046';

/** Where the fake camera's video is written; .cache/ is not committed. */
export const fakeVideoPath = path.resolve(import.meta.dirname, '../.cache/e2e/wheel-tag-qr.y4m');

/** The QR code of the production updates' tests, which take a scanned code uncut: a tag's four. */
export const productionTagQrText = '5678';

/** Their video, which their test file gives its browser (see e2e/launchOptions.ts). */
export const productionTagVideoPath = path.resolve(
  import.meta.dirname,
  '../.cache/e2e/production-tag-qr.y4m',
);

/** The QR code of the new-job-sheet tests: six characters, of which a tag keeps the first four. */
export const newJobSheetQrText = '901234';

/** Their video (see e2e/launchOptions.ts). */
export const newJobSheetVideoPath = path.resolve(
  import.meta.dirname,
  '../.cache/e2e/new-job-sheet-qr.y4m',
);

const width = 640;
const height = 480;
const quietZone = 4;

/**
 * One video frame (YUV 4:2:0, the I420 layout of the y4m format) holding the QR code of `text`,
 * black on white, in the middle of the picture. Chromium plays it in a loop as the camera.
 */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((Math.min(width, height) * 0.8) / (modules.size + 2 * quietZone));
  const side = scale * modules.size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  // No colour: both chroma planes sit at the middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}

/** Writes every fake camera video, once before the browsers start. */
export function writeFakeVideos(): void {
  for (const [file, text] of [
    [fakeVideoPath, qrCodeText],
    [productionTagVideoPath, productionTagQrText],
    [newJobSheetVideoPath, newJobSheetQrText],
  ] as const) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, qrVideo(text));
  }
}
