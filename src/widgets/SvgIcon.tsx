import { createElement, type ReactNode } from 'react';
import './SvgIcon.css';

// An ionicon drawn as a plain inline <svg>: no custom element, no shadow DOM, nothing fetched;
// long lists can carry many of them. The icon data URLs come with the build, and are read
// once each into React elements.

interface Drawing {
  readonly viewBox: string | undefined;
  readonly children: ReactNode[];
}

const drawings = new Map<string, Drawing>();

/** The shapes an icon may hold; anything else (scripts, foreign content, styles) is left out. */
const shapes = new Set(['g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect']);

/** The SVG markup of a data URL, or of markup given as it is. */
function markupOf(icon: string): string {
  if (!icon.startsWith('data:')) return icon;
  const comma = icon.indexOf(',');
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  if (head.endsWith(';base64')) return atob(body);
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}

/** "stroke-linecap" → "strokeLinecap", "class" → "className", as React names them. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function elementOf(node: Element, key: number): ReactNode {
  const tag = node.localName;
  if (!shapes.has(tag)) return null;
  const props: Record<string, string | number> = { key };
  for (const { name, value } of Array.from(node.attributes)) {
    if (name.startsWith('on') || name.includes(':') || name === 'style') continue;
    props[propName(name)] = value;
  }
  return createElement(tag, props, ...Array.from(node.children, elementOf));
}

function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = new DOMParser().parseFromString(markupOf(icon), 'image/svg+xml').documentElement;
    drawing =
      svg.localName === 'svg'
        ? {
            viewBox: svg.getAttribute('viewBox') ?? undefined,
            children: Array.from(svg.children, elementOf),
          }
        : { viewBox: undefined, children: [] };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of `ionicons/icons` in the current text colour, 1em square. With a `label` it is an
 * image by that name; without one it is decoration, hidden from assistive technology.
 */
export function SvgIcon({
  icon,
  className,
  label,
}: {
  icon: string;
  className?: string;
  label?: string;
}) {
  const { viewBox, children } = drawingOf(icon);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      {children}
    </svg>
  );
}
