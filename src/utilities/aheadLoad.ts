/**
 * A load started ahead of the view that shows it (as soon as the sign-in names the home): the
 * view takes it in place of its own first load and, when the reply is already in, renders with
 * it at once instead of one render later.
 */
export class AheadLoad<T> {
  private reply: { readonly value: T } | null = null;

  constructor(readonly promise: Promise<T>) {
    // The view that takes the load hears of its failure; nothing is lost if none takes it.
    promise.then(
      (value) => {
        this.reply = { value };
      },
      () => undefined,
    );
  }

  /** The reply, once it has come; none before it, and none for a load that failed. */
  get answered(): { readonly value: T } | null {
    return this.reply;
  }
}
