import { useEffect, type RefObject } from 'react';

/** A tap anywhere outside the field takes the keyboard focus away, which closes the keyboard. */
export function useBlurOnOutsideTap(field: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onPointerDown = (event: Event) => {
      const element = field.current;
      if (!element || document.activeElement !== element) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      element.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [field]);
}
