// Launcher icons, splash screens and vector drawables of the Android project, all drawn from the
// wheel mark. The file names are those that the Capacitor template and its manifest refer to.
import { MARK_SIZE, markShapes } from './mark.mjs';
import { palette } from './palette.mjs';
import { toSvgPaths, toVectorPaths } from './shapes.mjs';
import { CAP_HEIGHT, wordmarkSvg, wordmarkWidth } from './wordmark.mjs';

export const RES_DIR = 'android/app/src/main/res';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Splash sizes per density, portrait (width x height), as in the template. */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const navyFill = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0%" stop-color="#17375E"/><stop offset="100%" stop-color="${palette.navy}"/>` +
  `</linearGradient>`;

/** The mark centred in a square of `box` units, `size` units across. */
function markAt(box, size) {
  const s = size / MARK_SIZE;
  const o = (box - size) / 2;
  return `<g transform="translate(${o} ${o}) scale(${s})">${toSvgPaths(markShapes())}</g>`;
}

// Adaptive-icon foreground: 108 units, of which the middle 66 always show; the mark keeps inside.
const foregroundSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${markAt(108, 62)}</svg>`;

// Legacy square icon (before Android 8): a rounded navy tile with a small margin.
const legacySvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs>${navyFill('bg')}</defs>` +
  `<rect x="2" y="2" width="44" height="44" rx="9" fill="url(#bg)"/>${markAt(48, 34)}</svg>`;

const roundSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs>${navyFill('bg')}</defs>` +
  `<circle cx="24" cy="24" r="22" fill="url(#bg)"/>${markAt(48, 32)}</svg>`;

/** Splash: navy page, the mark above the wordmark, centred; sized by the shorter side. */
function splashSvg(width, height) {
  const short = Math.min(width, height);
  const mark = short * 0.26;
  const textWidth = short * 0.42;
  const textScale = textWidth / wordmarkWidth();
  const gap = short * 0.07;
  const total = mark + gap + CAP_HEIGHT * textScale;
  const top = (height - total) / 2;
  const markScale = mark / MARK_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${palette.navy}"/>` +
    `<g transform="translate(${(width - mark) / 2} ${top}) scale(${markScale})">` +
    `${toSvgPaths(markShapes())}</g>` +
    `<g transform="translate(${(width - textWidth) / 2} ${top + mark + gap}) scale(${textScale})">` +
    `${wordmarkSvg(0, 0, palette.light)}</g></svg>`
  );
}

/** Every PNG of the project: its path under res/, its SVG and its pixel size. */
export function androidPngs() {
  const files = [];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const px = (dp) => Math.round(dp * factor);
    files.push(
      { path: `mipmap-${density}/ic_launcher.png`, svg: legacySvg(), w: px(48), h: px(48) },
      { path: `mipmap-${density}/ic_launcher_round.png`, svg: roundSvg(), w: px(48), h: px(48) },
      {
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        svg: foregroundSvg(),
        w: px(108),
        h: px(108),
      },
    );
    const [w, h] = SPLASH[density];
    files.push(
      { path: `drawable-port-${density}/splash.png`, svg: splashSvg(w, h), w, h },
      { path: `drawable-land-${density}/splash.png`, svg: splashSvg(h, w), w: h, h: w },
    );
  }
  files.push({ path: 'drawable/splash.png', svg: splashSvg(480, 320), w: 480, h: 320 });
  return files;
}

const vector = (body) =>
  `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
${body}
</vector>
`;

const markGroup = (size, shapes) => {
  const s = size / MARK_SIZE;
  const o = (108 - size) / 2;
  return `    <group
        android:scaleX="${s}"
        android:scaleY="${s}"
        android:translateX="${o}"
        android:translateY="${o}">
${toVectorPaths(shapes)}
    </group>`;
};

/** The XML resources: vector forms of the icon and the colours that the theme and push use. */
export function androidXml() {
  const white = markShapes({ ink: '#FFFFFF', accent: '#FFFFFF' });
  return [
    {
      path: 'drawable-v24/ic_launcher_foreground.xml',
      text: vector(markGroup(62, markShapes())),
    },
    {
      path: 'drawable/ic_launcher_background.xml',
      text: vector(`    <path
        android:fillColor="#FF${palette.navy.slice(1)}"
        android:pathData="M0,0h108v108h-108z" />`),
    },
    // Small notification icon: the system uses only its alpha, so the mark is drawn in white.
    {
      path: 'drawable/ic_stat_tarquen.xml',
      text: vector(markGroup(96, white)).replace(/108dp/g, '24dp'),
    },
    {
      path: 'values/ic_launcher_background.xml',
      text: `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${palette.navy}</color>
</resources>
`,
    },
    {
      path: 'values/colors.xml',
      text: `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <!-- The app's theme colours, overriding the Capacitor library's defaults. -->
    <color name="colorPrimary">${palette.blue}</color>
    <color name="colorPrimaryDark">${palette.navy}</color>
    <color name="colorAccent">${palette.blue}</color>
    <color name="splash_background">${palette.navy}</color>
    <color name="notification_accent">${palette.blue}</color>
</resources>
`,
    },
  ];
}
