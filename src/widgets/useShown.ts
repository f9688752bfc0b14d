import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still on screen, for work that ends after a wait: a reply that
 * arrives once its screen has gone changes nothing and shows nothing.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
