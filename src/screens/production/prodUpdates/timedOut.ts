import { TimeoutException } from '../../../exception/exceptions';

/**
 * Waits for a write that is not worth sending twice. One that got no answer in time may still
 * have been applied, so the user is told that rather than to try again: `onTimeout` gets the
 * text and the result is null. Every other failure is raised as it came.
 */
export async function unlessTimedOut<T>(
  write: Promise<T>,
  what: string,
  onTimeout: (message: string) => void,
): Promise<T | null> {
  try {
    return await write;
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    console.log(`Request failed ${String(error)}`);
    onTimeout(`The server did not answer in time: ${what} may have gone through`);
    return null;
  }
}
