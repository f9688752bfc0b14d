import { getConfig } from '@ionic/react';
import './sharedPicture.css';

// A picture that flies between its gallery cell and the image view, as one shared element: a
// copy of it is drawn over the screens and moved from one place to the other, while the two
// pictures themselves stay hidden. Each flight is keyed by the gallery entry, not by the
// picture's address, since two entries may show the same address.

const flightMs = 350;
const flightEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** The cells on screen, by key: each holds its picture. */
const cells = new Map<string, HTMLElement>();
/** Where the next image view of a key flies in from: the cell tapped last. */
const departures = new Map<string, HTMLImageElement>();

function animated(): boolean {
  return (getConfig()?.getBoolean('animated', true) ?? true) && 'animate' in Element.prototype;
}

/** The picture inside `box`, once it has loaded. */
function loadedPicture(box: HTMLElement | null | undefined): HTMLImageElement | null {
  const img = box?.querySelector('img');
  return img && img.isConnected && img.complete && img.naturalWidth > 0 ? img : null;
}

/** Registers the cell that holds the picture of `key` while it is on screen: a ref callback. */
export function sharedCell(key: string) {
  return (cell: HTMLElement | null) => {
    if (!cell) return;
    cells.set(key, cell);
    return () => {
      if (cells.get(key) === cell) cells.delete(key);
    };
  };
}

/** Marks the cell of `key` as where the image view about to open flies in from. */
export function departFrom(key: string): void {
  const img = loadedPicture(cells.get(key));
  if (img && animated()) departures.set(key, img);
}

/** The box that a picture of the given size takes when fitted whole into `box`, centred. */
function fittedBox(box: DOMRect, width: number, height: number): DOMRect {
  const scale = Math.min(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return new DOMRect(box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, w, h);
}

const place = (box: DOMRect, radius: number) => ({
  left: `${box.x}px`,
  top: `${box.y}px`,
  width: `${box.width}px`,
  height: `${box.height}px`,
  borderRadius: `${radius}px`,
});

/** Flies a copy of `picture` from one box to another, hiding `hidden` until it lands. */
function fly(picture: HTMLImageElement, from: DOMRect, to: DOMRect, hidden: HTMLElement[]) {
  const copy = document.createElement('img');
  copy.src = picture.currentSrc || picture.src;
  copy.alt = '';
  copy.className = 'shared-picture';
  Object.assign(copy.style, place(from, 8));
  document.body.append(copy);
  for (const element of hidden) element.style.visibility = 'hidden';
  const animation = copy.animate([place(from, 8), place(to, 0)], {
    duration: flightMs,
    easing: flightEasing,
    fill: 'forwards',
  });
  const land = () => {
    for (const element of hidden) element.style.visibility = '';
    copy.remove();
  };
  animation.finished.then(land, land);
}

/**
 * Flies the picture of `key` from the cell just tapped into the image view's `frame`, where
 * `target` shows it fitted. Called as the image view is laid out, before it slides in.
 */
export function arriveIn(key: string, frame: HTMLElement, target: HTMLElement): void {
  const cell = departures.get(key);
  departures.delete(key);
  if (!cell?.isConnected) return;
  const to = fittedBox(frame.getBoundingClientRect(), cell.naturalWidth, cell.naturalHeight);
  fly(cell, cell.getBoundingClientRect(), to, [cell, target]);
}

/** Flies the image view's picture (in `box`) back into the cell of `key`, if it is still there. */
export function returnTo(key: string, box: HTMLElement | null): void {
  const cell = loadedPicture(cells.get(key));
  const picture = loadedPicture(box);
  if (!cell || !picture || !animated()) return;
  const { naturalWidth, naturalHeight } = picture;
  const shown = fittedBox(picture.getBoundingClientRect(), naturalWidth, naturalHeight);
  fly(picture, shown, cell.getBoundingClientRect(), [cell, picture]);
}
