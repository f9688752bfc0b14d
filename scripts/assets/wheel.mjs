// The wheel picture of the booking cards: a tyre on a silver five-twin-spoke alloy, drawn for a
// white card (dark tyre, metal gradients), on a 256 x 256 grid with a transparent background.
import { palette } from './palette.mjs';
import { circlePath, polar, spokeBar } from './shapes.mjs';

/**
 * Half the viewBox side; the viewBox and the white highlight arc hold plain numbers and do not
 * follow a change here.
 */
const C = 128;

/**
 * SVG fills a path black by default, so rings pass fill="none" in `attrs`.
 */
const circle = (r, attrs) => `<path d="${circlePath(C, C, r)}" ${attrs}/>`;

export function wheelSvg() {
  // Starting at -90 puts the first pair at the top, since y grows downwards. Both bars of a pair
  // share one hub position and part by 7 degrees each way, leaving a gap of about 6 units at
  // radius 86.
  const spokes = [0, 1, 2, 3, 4]
    .flatMap((i) => [-7, 7].map((lean) => spokeBar(C, -90 + i * 72, lean, 20, 86, 6, 7.5)))
    .map((d) => `<path d="${d}" fill="url(#metal)" stroke="#7F8A96" stroke-width="1"/>`)
    .join('');
  const nuts = [0, 1, 2, 3, 4]
    .map((i) => {
      // -54 is -90 + 36, midway between two spokes; the first nut lands near (137.99, 114.25).
      const [x, y] = polar(C, 17, -54 + i * 72);
      return (
        `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="4.2" fill="#5B6470"/>` +
        `<circle cx="${(x - 0.8).toFixed(2)}" cy="${(y - 0.8).toFixed(2)}" r="2" fill="#C9D0D8"/>`
      );
    })
    .join('');
  // Later shapes cover earlier ones, so order matters: the barrel at 88 leaves a 7-unit ring of
  // the lip at 95, and the hub disc at 27 hides the spokes' inner ends at 20, so the nuts must
  // follow it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
<defs>
  <radialGradient id="tyre" cx="50%" cy="50%" r="50%">
    <stop offset="70%" stop-color="#2B3038"/><stop offset="100%" stop-color="#15181D"/>
  </radialGradient>
  <linearGradient id="metal" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0%" stop-color="#F4F6F9"/><stop offset="55%" stop-color="#CDD4DC"/>
    <stop offset="100%" stop-color="#98A3AF"/>
  </linearGradient>
  <linearGradient id="lip" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0%" stop-color="#FFFFFF"/><stop offset="50%" stop-color="#BFC7D0"/>
    <stop offset="100%" stop-color="#8B96A3"/>
  </linearGradient>
  <radialGradient id="barrel" cx="50%" cy="50%" r="50%">
    <stop offset="0%" stop-color="#4A5361"/><stop offset="100%" stop-color="#1E242C"/>
  </radialGradient>
</defs>
${circle(124, 'fill="url(#tyre)"')}
${circle(111, 'fill="none" stroke="#3C434D" stroke-width="1.5"')}
<path d="M40,88 A96,96 0 0 1 88,36" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="8" stroke-linecap="round"/>
${circle(95, 'fill="url(#lip)"')}
${circle(88, 'fill="url(#barrel)"')}
${circle(66, 'fill="none" stroke="#6E7782" stroke-width="10" stroke-opacity="0.55"')}
${spokes}
${circle(88, 'fill="none" stroke="#7F8A96" stroke-width="1.5"')}
${circle(27, 'fill="url(#metal)" stroke="#7F8A96" stroke-width="1"')}
${nuts}
${circle(9.5, `fill="${palette.navy}"`)}
${circle(6.5, `fill="none" stroke="${palette.accent}" stroke-width="2"`)}
</svg>`;
}
