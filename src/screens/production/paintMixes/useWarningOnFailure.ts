import { useCallback } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { endsSession } from '../../../exception/exceptions';
import { failureMessage } from '../../../utilities/failureMessage';

/**
 * How the screen reports a write that failed without a reply to show (a lost connection, a
 * reply that cannot be read): in its own "Warning" alert, with a general text. A session that
 * has ended is left to the app, which brings the login page back.
 */
export function useWarningOnFailure(
  showWarning: (message: string) => Promise<void>,
): (error: unknown) => void {
  const onFailure = useRaisedFailure();
  return useCallback(
    (error: unknown) => {
      if (endsSession(error)) {
        onFailure(error);
        return;
      }
      console.log(`Request failed ${String(error)}`);
      void showWarning(failureMessage(error));
    },
    [onFailure, showWarning],
  );
}
