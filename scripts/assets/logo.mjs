// The logo: the wheel mark beside the wordmark, in light colours for a dark background.
import { MARK_SIZE, markShapes } from './mark.mjs';
import { palette } from './palette.mjs';
import { toSvgPaths } from './shapes.mjs';
import { CAP_HEIGHT, wordmarkSvg, wordmarkWidth } from './wordmark.mjs';

const PAD = 8;
const MARK = 112;
const GAP = 26;

export function logoSvg() {
  // The wordmark is 398 units wide, so the canvas is 552 by 128, an aspect of about 4.31.
  const width = PAD + MARK + GAP + wordmarkWidth() + PAD;
  const height = PAD + MARK + PAD;
  const scale = MARK / MARK_SIZE;
  // Centres the letters on the wheel's height: 8 + (112 - 60) / 2 puts their top at 34 and their
  // foot at 94.
  const textY = PAD + (MARK - CAP_HEIGHT) / 2;
  return {
    aspect: width / height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
      `<g transform="translate(${PAD} ${PAD}) scale(${scale})">${toSvgPaths(markShapes())}</g>` +
      wordmarkSvg(PAD + MARK + GAP, textY, palette.light) +
      `</svg>`,
  };
}
