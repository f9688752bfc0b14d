/**
 * The user's input held back while a screen or an overlay is being put on screen. A screen
 * sliding in takes taps before it stands, so the second tap of a quick double tap would land
 * on whatever control of the new screen lies under the finger. While a hold is on, no press
 * begins anywhere on the page, and no key aimed inside a held part of the page goes through;
 * a press or a key that began then is dropped to its end, its click included, even once the
 * hold is over. Presses already under way when a hold begins are dropped the same way.
 */

/**
 * The least time a hold lasts, however soon what it holds stands: the span of a double tap,
 * whose second tap would otherwise reach an alert that took less to come up, or a screen that
 * showed at once because the user asked for less motion.
 */
export const leastHoldMs = 300;

/** The parts of the page held, each as often as it is held. */
const held = new Map<Element, number>();
/** Pointers and touches now down, and those whose press is being dropped. */
const pointersDown = new Set<number>();
const touchesDown = new Set<number>();
const droppedPointers = new Set<number>();
const droppedTouches = new Set<number>();
/** Keys whose press is being dropped, by `code` (or `key` where there is no code). */
const droppedKeys = new Set<string>();

let listening = false;

/**
 * Holds input back from `scope` (and presses from the whole page) until the release it gives
 * is called, and for `leastHoldMs` at least; a later call of that release does nothing. A part
 * of the page that has left the document holds nothing.
 */
export function holdInput(scope: Element): () => void {
  listenForInput();
  held.set(scope, (held.get(scope) ?? 0) + 1);
  for (const pointer of pointersDown) droppedPointers.add(pointer);
  for (const touch of touchesDown) droppedTouches.add(touch);
  const end = () => {
    const count = (held.get(scope) ?? 1) - 1;
    if (count > 0) held.set(scope, count);
    else held.delete(scope);
  };
  const since = Date.now();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    setTimeout(end, Math.max(0, since + leastHoldMs - Date.now()));
  };
}

/** Holds input back from `scope` as it shows at once, without moving: the least time only. */
export function holdInputAsItShows(scope: Element): void {
  holdInput(scope)();
}

function holding(): boolean {
  for (const scope of held.keys()) {
    if (scope.isConnected) return true;
  }
  return false;
}

function aimedAtHeld(event: Event): boolean {
  return event.composedPath().some((target) => target instanceof Element && held.has(target));
}

function drop(event: Event): void {
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
}

const keyOf = (event: KeyboardEvent) => event.code || event.key;

function onPointerDown(event: PointerEvent): void {
  // The presses dropped before, other than those still down, have ended with their clicks.
  for (const pointer of droppedPointers) {
    if (!pointersDown.has(pointer)) droppedPointers.delete(pointer);
  }
  pointersDown.add(event.pointerId);
  if (!holding()) return;
  droppedPointers.add(event.pointerId);
  drop(event);
}

function onPointerOn(event: PointerEvent): void {
  if (event.type !== 'pointermove') pointersDown.delete(event.pointerId);
  if (!droppedPointers.has(event.pointerId)) return;
  // A cancelled press ends without a click.
  if (event.type === 'pointercancel') droppedPointers.delete(event.pointerId);
  drop(event);
}

function onTouchStart(event: TouchEvent): void {
  const touches = Array.from(event.changedTouches, (touch) => touch.identifier);
  for (const touch of touches) touchesDown.add(touch);
  if (!holding()) return;
  for (const touch of touches) droppedTouches.add(touch);
  // Cancelling the touch also keeps the browser from making a click of it.
  drop(event);
}

function onTouchOn(event: TouchEvent): void {
  const touches = Array.from(event.changedTouches, (touch) => touch.identifier);
  const dropped = touches.some((touch) => droppedTouches.has(touch));
  if (event.type !== 'touchmove') {
    for (const touch of touches) {
      touchesDown.delete(touch);
      droppedTouches.delete(touch);
    }
  }
  if (dropped) drop(event);
}

function onMouse(event: MouseEvent): void {
  if (holding()) drop(event);
}

function onClick(event: MouseEvent): void {
  const pointer = (event as Partial<PointerEvent>).pointerId;
  if (pointer !== undefined && droppedPointers.delete(pointer)) drop(event);
  else if (holding()) drop(event);
}

function onKeyDown(event: KeyboardEvent): void {
  const key = keyOf(event);
  // A key held down repeats: its repeats go with its first press.
  if (!droppedKeys.has(key) && !(holding() && aimedAtHeld(event))) return;
  droppedKeys.add(key);
  drop(event);
}

function onKeyUp(event: KeyboardEvent): void {
  if (droppedKeys.delete(keyOf(event))) drop(event);
}

function onKeyPress(event: KeyboardEvent): void {
  if (droppedKeys.has(keyOf(event))) drop(event);
}

/**
 * Starts listening, ahead of everything else on the page, for the input to hold back: once,
 * as early as possible, so that presses under way when the first hold begins are known.
 */
export function listenForInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: false };
  window.addEventListener('pointerdown', onPointerDown, options);
  for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
    window.addEventListener(type, onPointerOn, options);
  }
  window.addEventListener('touchstart', onTouchStart, options);
  for (const type of ['touchmove', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, onTouchOn, options);
  }
  for (const type of ['mousedown', 'mouseup'] as const) {
    window.addEventListener(type, onMouse, options);
  }
  for (const type of ['click', 'dblclick', 'auxclick', 'contextmenu'] as const) {
    window.addEventListener(type, onClick, options);
  }
  window.addEventListener('keydown', onKeyDown, options);
  window.addEventListener('keypress', onKeyPress, options);
  window.addEventListener('keyup', onKeyUp, options);
}
