/** Calls `callback` each time the app comes back to the foreground; returns the removal. */
export type OnResume = (callback: () => void) => () => void;

/**
 * Runs `resumeCallBack` whenever the app returns to the foreground, one run at a time. The page
 * that registers it removes it when it goes away, so that nothing reloads after it has closed.
 */
export class LifecycleEventHandler {
  private running = false;

  constructor(
    readonly resumeCallBack: () => Promise<unknown>,
    /** The platform's resume events. */
    private readonly onResume: OnResume,
  ) {}

  /** Starts listening; returns the removal. */
  register(): () => void {
    return this.onResume(() => {
      if (this.running) return;
      this.running = true;
      this.resumeCallBack()
        .catch((error: unknown) => console.log(`Resume reload failed ${String(error)}`))
        .finally(() => {
          this.running = false;
        });
    });
  }
}
