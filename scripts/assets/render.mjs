// Renders SVG to PNG with the system's Chromium (headless), keeping transparency.
import { chromium } from '@playwright/test';

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  /** The SVG drawn at width x height pixels, as PNG bytes. */
  async function render(svg, width, height) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        svg.replace('<svg ', `<svg width="${width}" height="${height}" style="display:block" `) +
        `</body></html>`,
    );
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }

  return { render, close: () => browser.close() };
}
