import './SvgIcon.css';

interface Glyph {
  readonly viewBox: string;
  /** The drawing inside the icon's <svg> element, as the icon set writes it. */
  readonly body: string;
}

const glyphs = new Map<string, Glyph>();
const svgData = /^data:image\/svg\+xml;utf8,/;

/**
 * The drawing of an ionicons icon: the constants of "ionicons/icons" are SVG documents written
 * out in data URLs. Only such a constant is drawn, never other text.
 */
function glyphOf(icon: string): Glyph | null {
  let glyph = glyphs.get(icon);
  if (glyph === undefined) {
    if (!svgData.test(icon)) return null;
    const markup = icon.replace(svgData, '');
    const open = /^<svg\b[^>]*>/.exec(markup);
    const close = markup.lastIndexOf('</svg>');
    if (!open || close < 0) return null;
    const viewBox = /\bviewBox=(['"])([^'"]*)\1/.exec(open[0])?.[2] ?? '0 0 512 512';
    glyph = { viewBox, body: markup.slice(open[0].length, close) };
    glyphs.set(icon, glyph);
  }
  return glyph;
}

/**
 * An icon of ionicons drawn as a plain inline SVG, in the text colour and 1em square: unlike
 * `IonIcon` it has no element of its own with a shadow tree, so that a list of many cards
 * draws its icons cheaply. Decorative unless it has a `label`.
 */
export function SvgIcon({
  icon,
  className,
  label,
}: {
  /** An icon constant of "ionicons/icons". */
  icon: string;
  className?: string;
  label?: string;
}) {
  const glyph = glyphOf(icon);
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox={glyph?.viewBox}
      role={label !== undefined ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      // The icon set's own drawing, bundled with the app: never text from outside.
      dangerouslySetInnerHTML={{ __html: glyph?.body ?? '' }}
    />
  );
}
