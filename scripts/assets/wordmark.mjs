// The "TARQUEN" wordmark, drawn from strokes on a squared, rounded-corner grid (no font needed).
import { toSvgPaths, stroke } from './shapes.mjs';

export const CAP_HEIGHT = 60;
const S = 10; // stroke width
const R = 12; // centre-line radius of the rounded corners
const GAP = 13;
const c = S / 2;
const H = CAP_HEIGHT;

/** Each letter: its advance width and centre-line paths, clipped to its box to cut the ends flat. */
const letters = {
  T: { w: 44, d: [`M0,${c}H44`, `M22,${c}V${H}`] },
  A: {
    w: 46,
    d: [
      `M${c},${H + 2}V${c + R}A${R},${R} 0 0 1 ${c + R},${c}H${46 - c - R}A${R},${R} 0 0 1 ${46 - c},${c + R}V${H + 2}`,
      `M${c},36H${46 - c}`,
    ],
  },
  R: {
    w: 46,
    d: [
      `M${c},${H + 2}V${c}H${46 - c - R}A${R},${R} 0 0 1 ${46 - c},${c + R}V${33 - R}A${R},${R} 0 0 1 ${46 - c - R},33H${c}`,
      `M22,31L46,${H + 4}`,
    ],
  },
  Q: {
    w: 50,
    d: [
      `M${c + R + 2},${c}H${50 - c - R - 2}A${R + 2},${R + 2} 0 0 1 ${50 - c},${c + R + 2}V${H - c - R - 2}` +
        `A${R + 2},${R + 2} 0 0 1 ${50 - c - R - 2},${H - c}H${c + R + 2}A${R + 2},${R + 2} 0 0 1 ${c},${H - c - R - 2}` +
        `V${c + R + 2}A${R + 2},${R + 2} 0 0 1 ${c + R + 2},${c}Z`,
      `M29,40L52,${H + 4}`,
    ],
  },
  U: {
    w: 46,
    d: [
      `M${c},-2V${H - c - R}A${R},${R} 0 0 0 ${c + R},${H - c}H${46 - c - R}A${R},${R} 0 0 0 ${46 - c},${H - c - R}V-2`,
    ],
  },
  E: { w: 40, d: [`M40,${c}H${c}V${H - c}H40`, `M${c},30H36`] },
  N: { w: 48, d: [`M${c},${H}V0`, `M${48 - c},${H}V0`, `M${c - 2},-3L${48 - c + 2},${H + 3}`] },
};

export function wordmarkWidth(text = 'TARQUEN') {
  return [...text].reduce((sum, ch) => sum + letters[ch].w, 0) + GAP * (text.length - 1);
}

/** SVG markup of the word at (x, y), top-left of the cap height, in one colour. */
export function wordmarkSvg(x, y, color, text = 'TARQUEN', idPrefix = 'wm') {
  let cursor = x;
  const parts = [...text].map((ch, i) => {
    const { w, d } = letters[ch];
    const id = `${idPrefix}${i}`;
    const group =
      `<clipPath id="${id}"><rect x="0" y="0" width="${w}" height="${H}"/></clipPath>` +
      `<g transform="translate(${cursor} ${y})" clip-path="url(#${id})" stroke-linejoin="miter">` +
      toSvgPaths(d.map((p) => stroke(p, color, S))) +
      `</g>`;
    cursor += w + GAP;
    return group;
  });
  return parts.join('\n');
}
