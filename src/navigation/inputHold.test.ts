/*
 * Sends synthetic pointer, touch, mouse and key events at two buttons and checks which of them get
 * past an input hold. The hold listens on `window` in the capture phase, so an event it drops
 * never reaches the buttons' own listeners, and `reached` stays without it. The hold's sets and
 * its `window` listeners belong to the imported module and outlive each test, while the page and
 * the clock are made anew. Tests therefore let their holds run out before the next one begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdInput, holdInputAsItShows, leastHoldMs } from './inputHold';

// A screen being put on screen, with a control, and another part of the page beside it.
let screen: HTMLElement;
let control: HTMLButtonElement;
let beside: HTMLButtonElement;
/** Each event that reached a control, as "where type". */
let reached: string[];

beforeEach(() => {
  // Fakes `Date` along with `setTimeout`: a release works out its remaining wait from
  // `Date.now()`, so both have to move together.
  vi.useFakeTimers();
  screen = document.createElement('div');
  control = document.createElement('button');
  beside = document.createElement('button');
  screen.append(control);
  document.body.append(screen, beside);
  reached = [];
  const types = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'click'];
  for (const type of [...types, 'keydown', 'keyup']) {
    control.addEventListener(type, () => reached.push(`control ${type}`));
    beside.addEventListener(type, () => reached.push(`beside ${type}`));
  }
});

afterEach(() => {
  // Every hold of a test has been released: its least time runs out.
  vi.runAllTimers();
  // Comes after the timers have run: the ends of the holds wait on the fake clock, and dropping it
  // first would leave their entries in `held`.
  vi.useRealTimers();
  document.body.replaceChildren();
});

const dispatch = (target: Element, event: Event) => target.dispatchEvent(event);
/**
 * Makes clicks too: `onClick` reads `pointerId` to tell which press a click ends.
 */
const pointer = (type: string, pointerId: number) =>
  new PointerEvent(type, { pointerId, bubbles: true, cancelable: true, composed: true });
/**
 * The touch handlers read only the `identifier` of each changed touch, so a plain event with that
 * list is enough.
 */
const touch = (type: string, identifier: number) =>
  Object.assign(new Event(type, { bubbles: true, cancelable: true, composed: true }), {
    changedTouches: [{ identifier }],
  });
const key = (type: string, code: string) =>
  new KeyboardEvent(type, {
    code,
    key: code === 'Space' ? ' ' : code,
    bubbles: true,
    cancelable: true,
    composed: true,
  });

/** The ways a user acts on a control, each from its beginning to its end. */
const presses: [string, (target: Element) => void][] = [
  [
    'a mouse click',
    (target) => {
      dispatch(target, pointer('pointerdown', 1));
      dispatch(target, new MouseEvent('mousedown', { bubbles: true }));
      dispatch(target, pointer('pointerup', 1));
      dispatch(target, pointer('click', 1));
    },
  ],
  [
    'a touch tap',
    (target) => {
      // No click follows this tap, so pointer 7 stays among the dropped ones until the next
      // pointerdown clears it.
      dispatch(target, pointer('pointerdown', 7));
      dispatch(target, touch('touchstart', 3));
      dispatch(target, pointer('pointerup', 7));
      dispatch(target, touch('touchend', 3));
    },
  ],
  ['a click without a pointer', (target) => dispatch(target, new MouseEvent('click'))],
  [
    'Enter',
    (target) => {
      dispatch(target, key('keydown', 'Enter'));
      dispatch(target, key('keyup', 'Enter'));
    },
  ],
  [
    'Space',
    (target) => {
      dispatch(target, key('keydown', 'Space'));
      dispatch(target, key('keyup', 'Space'));
    },
  ],
];

describe('input held while a screen is put on screen', () => {
  it.each(presses)('drops %s aimed at it until it stands', (_, press) => {
    const release = holdInput(screen);
    press(control);
    // Time alone ends no hold: after 600 ms the second press is still dropped, as `release` has
    // not been called. Called then, it waits max(0, 300 - 600) = 0 ms.
    vi.advanceTimersByTime(leastHoldMs * 2);
    press(control);
    release();
    vi.advanceTimersByTime(leastHoldMs);
    expect(reached).toEqual([]);

    press(control);
    expect(reached).not.toEqual([]);
  });

  it('drops presses anywhere on the page, but keys only when aimed at what is held', () => {
    // Released at once, but the clock stands still in this test, so the hold is on throughout.
    holdInput(screen)();
    presses.forEach(([, press]) => press(beside));
    // Enter and Space leave two events each, because no held element is on their path.
    expect(reached).toEqual(['beside keydown', 'beside keyup', 'beside keydown', 'beside keyup']);
  });

  it('takes no input for its first moments, however soon it stands', () => {
    holdInputAsItShows(screen);
    vi.advanceTimersByTime(leastHoldMs - 1);
    control.click();
    expect(reached).toEqual([]);
    // Completes the 300 ms, at which the timer fires and takes the screen out of `held`.
    vi.advanceTimersByTime(1);
    control.click();
    expect(reached).toEqual(['control click']);
  });

  it('drops a press that began before it stood to its end, its click included', () => {
    const release = holdInput(screen);
    dispatch(control, pointer('pointerdown', 1));
    dispatch(control, touch('touchstart', 4));
    dispatch(control, key('keydown', 'Space'));
    release();
    vi.advanceTimersByTime(leastHoldMs);
    // The hold is over; these are dropped because their ids were remembered when the press began.
    // The pointerup leaves pointer 1 remembered, and the click after it takes it out.
    dispatch(control, pointer('pointerup', 1));
    dispatch(control, touch('touchend', 4));
    dispatch(control, pointer('click', 1));
    dispatch(control, key('keyup', 'Space'));
    expect(reached).toEqual([]);

    // The pointer's next press is its own.
    dispatch(control, pointer('pointerdown', 1));
    dispatch(control, pointer('click', 1));
    expect(reached).toEqual(['control pointerdown', 'control click']);
  });

  it('drops a press under way when the screen began to come in', () => {
    // The listeners started by an earlier test's hold note this pointer as down, and the hold
    // below copies it into the dropped ones.
    dispatch(control, pointer('pointerdown', 2));
    dispatch(control, touch('touchstart', 5));
    holdInput(screen)();
    vi.advanceTimersByTime(leastHoldMs);
    dispatch(control, pointer('pointerup', 2));
    dispatch(control, touch('touchend', 5));
    dispatch(control, pointer('click', 2));
    expect(reached).toEqual(['control pointerdown', 'control touchstart']);
  });

  it('keeps the browser from acting on what it drops: no click made of a touch, no key typed', () => {
    const release = holdInput(screen);
    const start = touch('touchstart', 6);
    const enter = key('keydown', 'Enter');
    dispatch(control, start);
    dispatch(control, enter);
    release();
    expect([start.defaultPrevented, enter.defaultPrevented]).toEqual([true, true]);
  });

  it('holds nothing once what it held has left the page', () => {
    const release = holdInput(screen);
    // The entry stays in `held` until the release has run its course, but `holding` skips elements
    // that are no longer connected.
    screen.remove();
    beside.click();
    release();
    expect(reached).toEqual(['beside click']);
  });
});
