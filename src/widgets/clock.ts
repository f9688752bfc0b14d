/**
 * "Now" for the views: the moment a card shows for a tag without a change date, the day a list
 * asks for. Tests replace it with `setClock` instead of faking the timers Ionic runs on.
 */
let current: () => Date = () => new Date();

/** The current moment, from the clock in use. */
export function now(): Date {
  return current();
}

/** Makes `clock` the source of "now"; the returned function puts the previous one back. */
export function setClock(clock: () => Date): () => void {
  const previous = current;
  current = clock;
  return () => {
    current = previous;
  };
}
