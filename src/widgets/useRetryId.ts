import { useState } from 'react';

/**
 * The id that names a write on the back end, which is its only way to know a repeat: a write
 * sent again unchanged after it got no answer (a time-out, a lost connection) carries the same
 * id, so the back end does not carry it out twice. A changed write, or any write after an
 * answer, gets a new one.
 */
export class RetryId {
  private held: { readonly write: string; readonly id: string } | null = null;

  constructor(private readonly newId: () => string = () => crypto.randomUUID()) {}

  /** The id for the write that `write` describes (all it sends but the id, as one text). */
  for(write: string): string {
    if (this.held?.write !== write) this.held = { write, id: this.newId() };
    return this.held.id;
  }

  /** The back end has answered the write (done or refused): the next one is a new write. */
  answered(): void {
    this.held = null;
  }
}

/** The retry id of one screen's write, kept as long as the screen is. */
export function useRetryId(): RetryId {
  const [retryId] = useState(() => new RetryId());
  return retryId;
}
