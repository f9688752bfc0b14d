import { useCallback, useEffect, useRef } from 'react';
import { useBackHandler, useRoute } from '../../navigation/StackNavigator';

/**
 * The user's own back from a page, by its back button or by Android's: when `shouldAsk`
 * says there is something to lose, `confirm` is asked first and the page closes only on its
 * yes. Closes the page through its route, so the page's own closes (after a write, at sign-out)
 * ask nothing. Returns the handler for the back button.
 */
export function useGuardedBack(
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

  useBackHandler(back);
  return back;
}
