import {
  ConnectionException,
  endsSession,
  RefusedReplyException,
  TimeoutException,
} from '../exception/exceptions';

/** What the user is told of a failure that carries no text of its own. */
export const generalFailureText = 'Error. Please try again';

/**
 * What to tell the user when a request failed without a response to show: a refusal's own
 * text, or what went wrong when no reply came or it could not be read.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof RefusedReplyException) return error.message;
  if (error instanceof ConnectionException) return 'No connection to the server. Please try again';
  if (error instanceof TimeoutException)
    return 'The server did not answer in time. Please try again';
  if (endsSession(error)) return 'Your session has ended. Please log in again';
  return generalFailureText;
}
