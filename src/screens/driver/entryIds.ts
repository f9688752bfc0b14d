/**
 * The ids of the entries of one write, such as the tag entries of a collection, by the rule of
 * `RetryId`: a write sent again unchanged after it got no answer names its entries as it did
 * before, so that the back end can know the repeat; a changed write, or any write after an
 * answer, names them anew.
 */
export class EntryIds {
  private held: { readonly write: string; readonly ids: string[] } | null = null;

  constructor(private readonly newId: () => string = () => crypto.randomUUID()) {}

  /**
   * The ids for the write that `write` describes (all it sends but the ids, as one text): the
   * n-th call of the function returned gives the n-th entry's id.
   */
  for(write: string): () => string {
    if (this.held?.write !== write) this.held = { write, ids: [] };
    const ids = this.held.ids;
    let next = 0;
    return () => (ids[next++] ??= this.newId());
  }

  /** The back end has answered the write (done or refused): the next one is a new write. */
  answered(): void {
    this.held = null;
  }
}
