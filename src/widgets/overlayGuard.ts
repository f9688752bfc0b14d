import { holdInput, listenForInput } from '../navigation/inputHold';
import { animationsOn } from '../navigation/StackNavigator';

/** The overlays that take input, by the prefix of their events ("ionAlertWillPresent", ...). */
const overlayEvents = ['ionAlert', 'ionActionSheet', 'ionModal', 'ionPopover'];

let guarding = false;

/**
 * Makes every alert, action sheet, sheet and popover take no input until it stands, as the
 * navigator's screens do: one that comes up under a finger about to tap again would take the
 * second tap of a double tap on one of its buttons or its backdrop. From its will-present to
 * its did-present (or a dismissal before that), and for the least time of a hold however soon
 * it stands; once up, it behaves as Ionic made it. With the app's animations off overlays come
 * up at once and nothing is held.
 */
export function guardOverlays(): void {
  if (guarding || typeof document === 'undefined') return;
  guarding = true;
  listenForInput();
  for (const prefix of overlayEvents) {
    document.addEventListener(`${prefix}WillPresent`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element) || !animationsOn()) return;
      const release = holdInput(overlay);
      const stands = ['DidPresent', 'WillDismiss', 'DidDismiss'].map((end) => `${prefix}${end}`);
      const stand = () => {
        release();
        for (const type of stands) overlay.removeEventListener(type, stand);
      };
      for (const type of stands) overlay.addEventListener(type, stand);
    });
  }
}
