import {
  animated,
  screenOf,
  slideEasing,
  slideMs,
  useBackHandler,
  useRoute,
} from '../navigation/StackNavigator';
import './sharedElement.css';

// Shared elements: one picture or icon that two screens show, which flies from the first
// screen's place into the second's as the second opens, and back as it closes. Each screen
// registers the box that shows it under one key while it is on screen; a copy of the picture
// or icon is drawn over the screens and moved from one box to the other, while both originals
// stay hidden. Nothing flies while animations are off or the user asks for reduced motion,
// when an end is missing or its picture has not loaded, or when the arriving screen is covered
// or shows its element too late; a flight whose landing place goes away ends at once, and
// every flight ends in its time.

/**
 * How long after the tap the opened screen may still show its element to have it fly in
 * (its code or data may still be loading): later, the user may well have gone on.
 */
const arrivalWindowMs = 2 * slideMs;
/**
 * How long a flight may overrun its time, where its frames are not drawn (a page in the
 * background, a busy device), before it ends anyway.
 */
export const overrunMs = 1000;

interface Departure {
  readonly from: HTMLElement;
  readonly at: number;
}

interface Flight {
  /** The box the copy flies into: the flight ends when it goes away. */
  readonly landing: HTMLElement;
  end(): void;
}

interface Place {
  readonly rect: DOMRect;
  readonly radius: number;
}

/** The boxes on screen, by key, in the order they were registered. */
const boxes = new Map<string, Set<HTMLElement>>();
/** The box just tapped, by key: the next screen to show that key flies in from it. */
const departures = new Map<string, Departure>();
/** The box each key's open screen came from: where it flies back to. */
const origins = new Map<string, HTMLElement>();
const flights = new Map<string, Flight>();
/** The frame each key's flight waits for, while the box it flies into is laid out. */
const waits = new Map<string, number>();
/** How many frames a flight waits for that. */
const layoutFrames = 3;

/** Forgets the flight of `key` waiting to start and ends the one under way, if any. */
function endFlight(key: string): void {
  const wait = waits.get(key);
  if (wait !== undefined) cancelAnimationFrame(wait);
  waits.delete(key);
  flights.get(key)?.end();
}

const canFly = () => animated() && typeof Element.prototype.animate === 'function';

const isRegistered = (key: string, box: HTMLElement) => boxes.get(key)?.has(box) ?? false;

/** Covered screens are inert: a box there is not in front of the user. */
const isCovered = (element: Element) => element.closest('[inert]') !== null;

/** The box of `key` on the screen in front, other than `other`. */
function frontBox(key: string, other?: HTMLElement): HTMLElement | undefined {
  return [...(boxes.get(key) ?? [])].reverse().find((box) => box !== other && !isCovered(box));
}

/** What of `box` flies: its picture or icon, laid out and, where asked, loaded. */
function flyingPart(box: HTMLElement, loaded: boolean): HTMLElement | null {
  const part = box.isConnected ? box.querySelector<HTMLElement>('img, ion-icon, svg') : null;
  if (!part) return null;
  if (loaded && part instanceof HTMLImageElement && !(part.complete && part.naturalWidth > 0)) {
    return null;
  }
  const { width, height } = part.getBoundingClientRect();
  return width > 0 && height > 0 ? part : null;
}

/** The box that a picture of the given size takes when fitted whole into `box`, centred. */
function fitted(box: DOMRect, width: number, height: number): DOMRect {
  const scale = Math.min(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return new DOMRect(box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, w, h);
}

/** Where `element` is once its screen has slid into place: screens slide by a translation. */
function settledRect(element: HTMLElement): DOMRect {
  const rect = element.getBoundingClientRect();
  const screen = screenOf(element);
  const transform = screen ? getComputedStyle(screen).transform : 'none';
  if (transform === '' || transform === 'none' || typeof DOMMatrixReadOnly !== 'function') {
    return rect;
  }
  const { m41, m42 } = new DOMMatrixReadOnly(transform);
  return new DOMRect(rect.x - m41, rect.y - m42, rect.width, rect.height);
}

/** Where `part` shows `picture` (the one that flies) in its box, and the box's corners. */
function placeOf(box: HTMLElement, part: HTMLElement, picture: HTMLElement): Place {
  let rect = settledRect(part);
  if (
    part instanceof HTMLImageElement &&
    picture instanceof HTMLImageElement &&
    picture.naturalWidth > 0 &&
    getComputedStyle(part).objectFit === 'contain'
  ) {
    rect = fitted(rect, picture.naturalWidth, picture.naturalHeight);
  }
  const style = getComputedStyle(box);
  // Rounded corners show on what the box holds only where the box clips it.
  const clips = /hidden|clip|auto|scroll/.test(style.overflow);
  return { rect, radius: clips ? parseFloat(style.borderTopLeftRadius) || 0 : 0 };
}

const keyframe = ({ rect, radius }: Place) => ({
  left: `${rect.x}px`,
  top: `${rect.y}px`,
  width: `${rect.width}px`,
  height: `${rect.height}px`,
  borderRadius: `${radius}px`,
});

function copyOf(part: HTMLElement): HTMLElement {
  const copy = part.cloneNode(true) as HTMLElement;
  // An Ionic icon takes its glyph as a property, which a clone does not carry.
  if (part.tagName === 'ION-ICON') Object.assign(copy, { icon: (part as { icon?: unknown }).icon });
  copy.removeAttribute('id');
  copy.setAttribute('aria-hidden', 'true');
  copy.classList.add('shared-element');
  // Away from its box it inherits nothing: it keeps the colour it had.
  copy.style.color = getComputedStyle(part).color;
  return copy;
}

/**
 * Flies a copy of `part` from one place to the other, into the box `landing`, hiding the parts
 * `hidden` until it lands.
 */
function fly(
  key: string,
  landing: HTMLElement,
  part: HTMLElement,
  [from, to]: readonly [Place, Place],
  hidden: readonly HTMLElement[],
) {
  const copy = copyOf(part);
  Object.assign(copy.style, keyframe(from));
  document.body.append(copy);
  const restores = hidden.map((element) => {
    const before = element.style.visibility;
    element.style.visibility = 'hidden';
    return () => {
      element.style.visibility = before;
    };
  });
  const animation = copy.animate([keyframe(from), keyframe(to)], {
    duration: slideMs,
    easing: slideEasing,
    fill: 'forwards',
  });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(guard);
    for (const restore of restores) restore();
    copy.remove();
    animation.cancel();
    if (flights.get(key) === flight) flights.delete(key);
  };
  const guard = setTimeout(end, slideMs + overrunMs);
  const flight: Flight = { landing, end };
  flights.set(key, flight);
  animation.finished.then(end, end);
  // A copy whose picture cannot be drawn ends its flight rather than show a broken image.
  copy.addEventListener('error', end);
}

/** A registered box of `key` has come on screen: the one just tapped may fly into it. */
function arrive(key: string, box: HTMLElement): void {
  const departure = departures.get(key);
  // A render of the tapped screen, before the next one opens, is no arrival.
  if (!departure || isCovered(box) || screenOf(box) === screenOf(departure.from)) return;
  departures.delete(key);
  const { from, at } = departure;
  if (performance.now() - at > arrivalWindowMs || !canFly()) return;
  endFlight(key);
  flyIn(key, from, box, layoutFrames);
}

/**
 * Flies the picture of `from` into `box` once `box` is laid out: Ionic's components (an icon,
 * a page's content) lay out what they hold a frame or two after they are mounted.
 */
function flyIn(key: string, from: HTMLElement, box: HTMLElement, frames: number): void {
  waits.delete(key);
  if (!isRegistered(key, from) || !isRegistered(key, box) || isCovered(box)) return;
  const part = flyingPart(from, true);
  if (!part) return;
  const target = flyingPart(box, false);
  if (target) {
    fly(key, box, part, [placeOf(from, part, part), placeOf(box, target, part)], [part, target]);
  } else if (frames > 0) {
    waits.set(
      key,
      requestAnimationFrame(() => flyIn(key, from, box, frames - 1)),
    );
  }
}

/**
 * A ref callback that registers `box`, which shows the picture or icon of `key`, while it is
 * on screen. A box registered on a screen just opened from another box of the key is where
 * that box's picture flies.
 */
export function sharedElement(key: string): (box: HTMLElement | null) => (() => void) | undefined {
  return (box) => {
    if (!box) return undefined;
    let registered = boxes.get(key);
    if (!registered) boxes.set(key, (registered = new Set()));
    registered.add(box);
    arrive(key, box);
    return () => {
      boxes.get(key)?.delete(box);
      if (boxes.get(key)?.size === 0) boxes.delete(key);
      // A render registers the same box again at once: only a box that stays away counts.
      queueMicrotask(() => {
        if (isRegistered(key, box)) return;
        if (flights.get(key)?.landing === box) flights.get(key)?.end();
        if (origins.get(key) === box) origins.delete(key);
        if (departures.get(key)?.from === box) departures.delete(key);
      });
    };
  };
}

/**
 * Called just before a screen that shows the element of `key` is opened from the screen in
 * front: its box there is where the element flies from, and back to.
 */
export function departFrom(key: string): void {
  departures.delete(key);
  origins.delete(key);
  endFlight(key);
  if (!canFly()) return;
  const from = frontBox(key);
  if (!from || !flyingPart(from, true)) return;
  departures.set(key, { from, at: performance.now() });
  origins.set(key, from);
}

/**
 * Called as the screen in front, opened from a box of `key`, closes: its element flies back
 * into that box, if the screen beneath still shows it.
 */
export function flyBack(key: string): void {
  const home = origins.get(key);
  origins.delete(key);
  departures.delete(key);
  endFlight(key);
  if (!home || !canFly() || !isRegistered(key, home)) return;
  const leaving = frontBox(key, home);
  if (!leaving || screenOf(leaving) === screenOf(home)) return;
  const part = flyingPart(leaving, true);
  const homePart = flyingPart(home, true);
  if (!part || !homePart) return;
  const places = [placeOf(leaving, part, part), placeOf(home, homePart, part)] as const;
  fly(key, home, part, places, [part, homePart]);
}

/**
 * Makes the user's back on this screen (its top bar's and Android's) fly the element of `key`
 * home as `close` closes the screen (by default without a result).
 */
export function useFlyBack(key: string | null | undefined, close?: () => void): void {
  const route = useRoute();
  useBackHandler(() => {
    if (!route.isOpen()) return;
    if (key) flyBack(key);
    if (close) close();
    else route.pop();
  });
}
