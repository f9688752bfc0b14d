import { TimeoutException } from '../exception/exceptions';

/**
 * What a screen says of a write that got no answer in time, `mayHaveHappened` saying what may
 * have been done ("the print order may have gone through"): sending it again is no cure.
 */
export function timedOutText(mayHaveHappened: string): string {
  return `The server did not answer in time: ${mayHaveHappened}`;
}

/**
 * Waits for a write that may not simply be sent again. One that got no answer in time may still
 * have been applied, so the user is told that rather than to try again: `onTimeout` gets the
 * text, and the result is null. Every other failure is raised as it came.
 */
export async function unlessTimedOut<T>(
  write: Promise<T>,
  mayHaveHappened: string,
  onTimeout: (message: string) => void,
): Promise<T | null> {
  try {
    return await write;
  } catch (error) {
    if (!(error instanceof TimeoutException)) throw error;
    console.log(`Request failed ${String(error)}`);
    onTimeout(timedOutText(mayHaveHappened));
    return null;
  }
}
