import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useRoute } from '../../navigation/StackNavigator';

type BackButtonEvent = CustomEvent<{
  register: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}>;

/** Above the navigator's own Android back, below the overlays' (an open alert or sheet closes first). */
const backPriority = 60;

/**
 * The user's own back from a page, by its back button or by Android's back: when `shouldAsk`
 * says there is something to lose, `confirm` is asked first and the page closes only on its
 * yes. Closes the page through its route, so the page's own closes (after a write, at sign-out)
 * ask nothing. `page` is an element of the page: Android back goes to the page only while no
 * other page covers it. Returns the handler for the back button.
 */
export function useGuardedBack(
  page: RefObject<HTMLElement | null>,
  shouldAsk: () => boolean,
  confirm: () => Promise<boolean>,
): () => void {
  const route = useRoute();
  const asking = useRef(false);
  const latest = useRef({ shouldAsk, confirm });
  useEffect(() => {
    latest.current = { shouldAsk, confirm };
  });

  const back = useCallback(() => {
    if (asking.current || !route.isOpen()) return;
    if (!latest.current.shouldAsk()) {
      route.pop();
      return;
    }
    asking.current = true;
    latest.current
      .confirm()
      .then((discard) => {
        if (discard && route.isOpen()) route.pop();
      })
      .catch((error: unknown) => console.log(`Back question failed ${String(error)}`))
      .finally(() => {
        asking.current = false;
      });
  }, [route]);

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backPriority, (processNextHandler) => {
        // A covered page (the camera page above it, say) leaves the back to whatever is on top.
        const element = page.current;
        const covered =
          element?.closest('[inert]') != null ||
          element?.checkVisibility?.({ visibilityProperty: true }) === false;
        if (covered || !route.isOpen()) processNextHandler();
        else back();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [page, route, back]);

  return back;
}
