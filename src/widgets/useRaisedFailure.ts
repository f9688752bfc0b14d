import { useCallback } from 'react';
import { useAppBloc } from '../blocs/containers';
import { endsSession, SignedOutException } from '../exception/exceptions';
import { failureMessage } from '../utilities/failureMessage';
import { useSnackBar } from './useSnackBar';

/**
 * How a screen recovers from a request that failed without a reply to show (no connection,
 * a time-out, a reply that cannot be read): it tells the user in the red snack bar. A session
 * the back end no longer accepts ends, so that the login page comes back over the user's pages.
 * A request refused because nobody is signed in says nothing: the login page is on screen.
 */
export function useRaisedFailure(): (error: unknown) => void {
  const appBloc = useAppBloc();
  const showSnackBar = useSnackBar();
  return useCallback(
    (error: unknown) => {
      console.log(`Request failed ${String(error)}`);
      if (error instanceof SignedOutException) return;
      showSnackBar(failureMessage(error));
      if (endsSession(error)) {
        appBloc.sessionEnded().catch((e: unknown) => console.log(`Logout error ${String(e)}`));
      }
    },
    [appBloc, showSnackBar],
  );
}
