// Drawing primitives that serialise both to SVG and to Android vector drawables, so that one
// geometry gives the PNG artwork and the launcher's vector foreground.

const fmt = (n) => String(Math.round(n * 100) / 100);

/** A circle as path data (two half arcs), which both SVG and VectorDrawable understand. */
export function circlePath(cx, cy, r) {
  return `M${fmt(cx - r)},${fmt(cy)}a${fmt(r)},${fmt(r)} 0 1,0 ${fmt(2 * r)},0a${fmt(r)},${fmt(r)} 0 1,0 ${fmt(-2 * r)},0Z`;
}

/** A closed polygon as path data. */
export function polygonPath(points) {
  return `M${points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join('L')}Z`;
}

/** The point at radius r and angle (degrees) around (c, c), moved sideways by `offset`. */
export function polar(c, r, angleDeg, offset = 0) {
  const a = (angleDeg * Math.PI) / 180;
  return [c + r * Math.cos(a) - offset * Math.sin(a), c + r * Math.sin(a) + offset * Math.cos(a)];
}

/** One bar of a twin spoke: leaves the hub at `angle` and leans by `lean` degrees at the rim. */
export function spokeBar(c, angle, lean, fromR, toR, hubHalf, rimHalf) {
  return polygonPath([
    polar(c, fromR, angle, -hubHalf),
    polar(c, toR, angle + lean, -rimHalf),
    polar(c, toR, angle + lean, rimHalf),
    polar(c, fromR, angle, hubHalf),
  ]);
}

export const fill = (d, color, opacity = 1) => ({ d, fill: color, opacity });
export const stroke = (d, color, width, opacity = 1, cap = 'butt') => ({
  d,
  stroke: color,
  width,
  opacity,
  cap,
});

export function toSvgPaths(shapes) {
  return shapes
    .map((s) =>
      s.fill
        ? `<path d="${s.d}" fill="${s.fill}" fill-opacity="${s.opacity}"/>`
        : `<path d="${s.d}" fill="none" stroke="${s.stroke}" stroke-width="${s.width}" ` +
          `stroke-opacity="${s.opacity}" stroke-linecap="${s.cap}"/>`,
    )
    .join('\n');
}

const argb = (hex, opacity) =>
  '#' +
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase() +
  hex.slice(1).toUpperCase();

export function toVectorPaths(shapes, indent = '        ') {
  return shapes
    .map((s) =>
      s.fill
        ? `${indent}<path\n${indent}    android:fillColor="${argb(s.fill, s.opacity)}"\n` +
          `${indent}    android:pathData="${s.d}" />`
        : `${indent}<path\n${indent}    android:fillColor="#00000000"\n` +
          `${indent}    android:pathData="${s.d}"\n` +
          `${indent}    android:strokeColor="${argb(s.stroke, s.opacity)}"\n` +
          `${indent}    android:strokeLineCap="${s.cap}"\n` +
          `${indent}    android:strokeWidth="${s.width}" />`,
    )
    .join('\n');
}
