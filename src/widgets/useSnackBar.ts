import { useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../navigation/StackNavigator';

export type SnackBarKind = 'error' | 'success';

/**
 * Marks a page's bar of buttons along the bottom edge: a snack bar shown while the page is on
 * top stands above the bar instead of covering the buttons (the camera page's "Ok" must stay
 * pressable to try again).
 */
export const snackBarAnchor = { 'data-snack-bar-anchor': true };

/** The marked bar of the page on top; a covered page's bar is inside an inert layer. */
function anchorOnScreen(): HTMLElement | undefined {
  const bars = document.querySelectorAll<HTMLElement>('[data-snack-bar-anchor]');
  return [...bars].find((bar) => bar.closest('[inert]') === null);
}

/**
 * A floating snack bar: red for a failure, green for a confirmation. A new message replaces the
 * one still showing (Ionic's hook would drop it), so that each of several writes in a row is
 * confirmed. It goes away with the screen that showed it, so that a login's refusal does not
 * linger over the home screen; and a screen that has closed shows none, so that the answer to
 * a request it made does not come up over the screen the user has gone on to.
 */
export function useSnackBar(): (message: string, kind?: SnackBarKind) => void {
  const [present, dismiss] = useIonToast();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One after the other: a message waits until the one before is up, then takes it down.
  const shown = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => () => void dismiss().catch(() => undefined), [dismiss]);
  return useCallback(
    (message: string, kind: SnackBarKind = 'error') => {
      const open = () => mounted.current && route.isOpen();
      if (!open()) return;
      shown.current = shown.current
        .then(() => dismiss())
        .then(() => {
          // The screen may have closed while the message waited for its turn.
          if (!open()) return;
          return present({
            message,
            color: kind === 'error' ? 'danger' : 'success',
            duration: 4000,
            position: 'bottom',
            positionAnchor: anchorOnScreen(),
            cssClass: 'snack-bar',
          });
        })
        .catch((error: unknown) => console.log(`Snack bar failed ${String(error)}`));
    },
    [present, dismiss, route],
  );
}
