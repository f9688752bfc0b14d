/*
 * Drives the overlay guard with hand-made events: a bare element with a button is put in the
 * document, says its will-present and did-present, and `taps` counts the clicks that reach the
 * button. Time is faked, so the least hold passes when a test advances the clock. The animation
 * setting is switched on for the tests and off after them, since the guard reads it at each
 * will-present.
 */
import { getConfig } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leastHoldMs } from '../navigation/inputHold';
import { guardOverlays } from './overlayGuard';

// Ionic's overlays as the guard sees them: an element that says when it will be and has been
// presented, with a button in it.

let taps = 0;

// The guard puts its listeners on `document` once and ignores later calls, so they outlast the
// clearing of the body between tests.
beforeEach(() => {
  vi.useFakeTimers();
  getConfig()?.set('animated', true);
  guardOverlays();
  taps = 0;
});

// Pending timers run while they are still faked; after the switch to real ones they would never
// fire.
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
  getConfig()?.set('animated', false);
  document.body.replaceChildren();
});

function overlay(tag: string) {
  const element = document.createElement(tag);
  const button = document.createElement('button');
  button.addEventListener('click', () => (taps += 1));
  element.append(button);
  document.body.append(element);
  // The guard listens on `document`, so an event that did not bubble would never reach it.
  const say = (event: string) => element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  return { button, say };
}

const overlays = [
  ['an alert', 'ion-alert', 'ionAlert'],
  ['an action sheet', 'ion-action-sheet', 'ionActionSheet'],
  ['a sheet', 'ion-modal', 'ionModal'],
  ['a popover', 'ion-popover', 'ionPopover'],
] as const;

describe('an overlay being put on screen', () => {
  it.each(overlays)('%s takes no tap until it has come up', (_, tag, prefix) => {
    const { button, say } = overlay(tag);
    say(`${prefix}WillPresent`);
    button.click();
    vi.advanceTimersByTime(leastHoldMs);
    button.click();
    // Even with the least time over, the button stays held until this event, and the release then
    // waits for a zero-length timer.
    say(`${prefix}DidPresent`);
    button.click();
    expect(taps).toBe(0);
    vi.advanceTimersByTime(0);
    button.click();
    expect(taps).toBe(1);
  });

  it.each(overlays)('%s dismissed before it came up holds nothing more', (_, tag, prefix) => {
    const { button, say } = overlay(tag);
    say(`${prefix}WillPresent`);
    say(`${prefix}WillDismiss`);
    vi.advanceTimersByTime(leastHoldMs);
    button.click();
    expect(taps).toBe(1);
  });

  it('takes taps at once with the animations off, as does a snack bar always', () => {
    const snackBar = overlay('ion-toast');
    snackBar.say('ionToastWillPresent');
    snackBar.button.click();
    // The snack bar's tap has counted by now, its events not being among those guarded.
    getConfig()?.set('animated', false);
    const alert = overlay('ion-alert');
    alert.say('ionAlertWillPresent');
    alert.button.click();
    expect(taps).toBe(2);
  });
});
