import { postTimeoutMs } from '../src/services/httpService';

// A request gives up on the real clock (10 s for a POST, 30 s for a GET). A test that left one
// waiting, or that a busy machine stretched past the limit, would see the time-out go off in
// its middle or in a later test of the file, as a snack bar or an alert of a screen long gone.
// So in component tests a timer of a request's length never goes off on its own; the tests of
// the time-outs run on the fake clock, which takes the place of this one while it is on.

const held = new Set<ReturnType<typeof setTimeout>>();

/** From now on, a timer of a request's length or longer is made but never goes off. */
export function holdRequestTimeLimits(): void {
  const realSetTimeout = globalThis.setTimeout;
  const holding = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if ((ms ?? 0) < postTimeoutMs) return realSetTimeout(handler, ms, ...args);
    // A handle that the request can clear as usual, on a timer that does nothing.
    const timer = realSetTimeout(() => undefined, ms);
    held.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(holding, realSetTimeout);
}

/** Clears the held timers, so that none outlives its test. */
export function endRequestTimeLimits(): void {
  for (const timer of held) clearTimeout(timer);
  held.clear();
}
