import { useCallback, useRef, useState } from 'react';
import { useRaisedFailure } from './useRaisedFailure';

export interface PageWrite {
  /** A write of the page is running: its main button spins and cannot be pressed. */
  readonly isLoading: boolean;
  /**
   * Runs one write under the page's loading flag. A second one started while a write runs is
   * ignored; the flag is cleared when the write ends, however it ends, and a failure raised
   * without a reply is shown as the app shows such failures.
   */
  run(write: () => Promise<void>): Promise<void>;
}

export function usePageWrite(): PageWrite {
  const onFailure = useRaisedFailure();
  // Set at once, so that a second press in the same moment starts nothing.
  const running = useRef(false);
  const [isLoading, setIsLoading] = useState(false);
  const run = useCallback(
    async (write: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setIsLoading(true);
      try {
        await write();
      } catch (error) {
        onFailure(error);
      } finally {
        running.current = false;
        setIsLoading(false);
      }
    },
    [onFailure],
  );
  return { isLoading, run };
}
