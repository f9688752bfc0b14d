import { postTimeoutMs } from '../src/services/httpService';

// A request that a test leaves unanswered gives up on the real clock (10 s for a POST, 30 s
// for a GET), by when a later test of the file may be running: its failure would show there,
// as a snack bar or an alert of a screen long gone. The time limits a test started end with it.

const started = new Set<ReturnType<typeof setTimeout>>();

/** From now on, remembers every timer of a request's length or longer. */
export function watchRequestTimeLimits(): void {
  const realSetTimeout = globalThis.setTimeout;
  const watching = ((...args: Parameters<typeof setTimeout>) => {
    const timer = realSetTimeout(...args);
    if ((args[1] ?? 0) >= postTimeoutMs) started.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(watching, realSetTimeout);
}

/** Clears the long timers started so far. */
export function endRequestTimeLimits(): void {
  for (const timer of started) clearTimeout(timer);
  started.clear();
}
