import { act } from '@testing-library/react';

/**
 * Android's back as Ionic hands it out: every listener registers its handler, and the one of
 * the highest priority runs first (the later one on a tie); a handler may pass it on.
 */
export function androidBack(): void {
  act(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    const run = () => {
      if (handlers.length === 0) return;
      const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      handlers.splice(handlers.indexOf(best), 1);
      best.handler(run);
    };
    run();
  });
}
