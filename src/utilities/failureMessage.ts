import {
  AuthenticateException,
  ConnectionException,
  ExpiredTokenException,
  SignedOutException,
  TimeoutException,
} from '../exception/exceptions';

/** What to tell the user when a request failed without a reply to show. */
export function failureMessage(error: unknown): string {
  if (error instanceof ConnectionException) return 'No connection to the server. Please try again';
  if (error instanceof TimeoutException)
    return 'The server did not answer in time. Please try again';
  if (
    error instanceof ExpiredTokenException ||
    error instanceof AuthenticateException ||
    error instanceof SignedOutException
  ) {
    return 'Your session has ended. Please log in again';
  }
  return 'Error. Please try again';
}
