import { startTransition, useEffect, useState } from 'react';

/**
 * False until the page has been idle since the component was made (a second later at most),
 * then true: what the first frame does not need is made then, as an update that gives way to
 * input.
 */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const callback = requestIdleCallback(() => startTransition(() => setIdle(true)), {
      timeout: 1000,
    });
    return () => cancelIdleCallback(callback);
  }, []);
  return idle;
}
