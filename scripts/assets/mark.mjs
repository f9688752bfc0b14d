// The Tarquen mark: a stylised alloy wheel (tyre, rim lip, five spokes, hub) on a 120 x 120 grid.
import { palette } from './palette.mjs';
import { circlePath, fill, spokeBar, stroke } from './shapes.mjs';

export const MARK_SIZE = 120;
const C = MARK_SIZE / 2;

/**
 * The mark's shapes. `ink` draws the tyre, spokes and hub, `accent` the rim lip and centre cap,
 * so the same mark works light-on-dark (logo, icons) and in a single colour (notification icon).
 */
export function markShapes({ ink = palette.light, accent = palette.accent } = {}) {
  const spokes = [0, 1, 2, 3, 4].flatMap((i) =>
    [-8, 8].map((lean) => fill(spokeBar(C, -90 + i * 72, lean, 12, 40.5, 3, 3.5), ink)),
  );
  return [
    stroke(circlePath(C, C, 51.5), ink, 11),
    // The lip goes over the spokes' ends so that they meet the rim cleanly.
    ...spokes,
    stroke(circlePath(C, C, 40.5), accent, 3),
    stroke(circlePath(C, C, 12), ink, 6),
    fill(circlePath(C, C, 5), accent),
  ];
}
