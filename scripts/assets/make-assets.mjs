// Makes the app's own artwork and sound: `node scripts/assets/make-assets.mjs` from the project
// root. Writes src/assets/ (logo, login background, wheel picture, login sound) and the Android
// launcher icons, splash screens and icon drawables under android/app/src/main/res/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RES_DIR, androidPngs, androidXml } from './android.mjs';
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, backgroundSvg } from './background.mjs';
import { logoSvg } from './logo.mjs';
import { openRenderer } from './render.mjs';
import { SAMPLE_RATE, engineRev } from './sound.mjs';
import { encodeWav } from './wav.mjs';
import { wheelSvg } from './wheel.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(relative, bytes) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative}  ${(bytes.length / 1024).toFixed(1)} kB`);
}

const renderer = await openRenderer();
try {
  const logo = logoSvg();
  const logoWidth = 600;
  write(
    'src/assets/tarquen-logo.png',
    await renderer.render(logo.svg, logoWidth, Math.round(logoWidth / logo.aspect)),
  );
  write(
    'src/assets/login-background.png',
    await renderer.render(backgroundSvg(), BACKGROUND_WIDTH, BACKGROUND_HEIGHT),
  );
  write('src/assets/wheel.png', await renderer.render(wheelSvg(), 256, 256));
  for (const { path, svg, w, h } of androidPngs()) {
    write(`${RES_DIR}/${path}`, await renderer.render(svg, w, h));
  }
} finally {
  await renderer.close();
}
for (const { path, text } of androidXml()) write(`${RES_DIR}/${path}`, Buffer.from(text));
write('src/assets/futuristic-engine.wav', encodeWav(engineRev(), SAMPLE_RATE));
