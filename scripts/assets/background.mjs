// The login and password-reset background: a calm navy-to-night gradient with the wheel mark as a
// faint, oversized watermark low on the page, below the form. The gradient runs top to bottom only,
// so every pixel row is one colour and the PNG stays small.
import { MARK_SIZE, markShapes } from './mark.mjs';
import { palette } from './palette.mjs';
import { toSvgPaths } from './shapes.mjs';

export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 1920;

export function backgroundSvg() {
  const W = BACKGROUND_WIDTH;
  const H = BACKGROUND_HEIGHT;
  const size = 1400;
  const scale = size / MARK_SIZE;
  const watermark = markShapes({ ink: palette.light, accent: palette.light });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0%" stop-color="${palette.navy}"/>
    <stop offset="55%" stop-color="${palette.navyDeep}"/>
    <stop offset="100%" stop-color="${palette.night}"/>
  </linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<g transform="translate(${W * 0.82 - size / 2} ${H * 0.9 - size / 2}) scale(${scale})" opacity="0.035">
${toSvgPaths(watermark)}
</g>
</svg>`;
}
