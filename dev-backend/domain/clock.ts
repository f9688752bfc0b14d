import type { SeedCalendar } from '../seed/calendar.ts';

// The seed's "today" has fixed times of day, which lie ahead of the clock in the small hours.
// What the back end writes is never before them, nor before its previous write, so that what
// was just made or changed is always the newest, whatever the hour the server runs at.
let seedLatest = -Infinity;
let lastWritten = -Infinity;

/** Notes a moment that seed data carries: moments written later come after it. */
export function noteSeedMoment(ms: number): void {
  if (ms > seedLatest) seedLatest = ms;
}

/**
 * The moment as the back end writes new timestamps: UTC with the "+00:00" offset. Each is at
 * least a second after the one before (the stamps count whole seconds) and after every moment
 * of the seed.
 */
export function nowStamp(realNow: number = Date.now()): string {
  lastWritten = Math.max(realNow, seedLatest + 60_000, lastWritten + 1000);
  return new Date(lastWritten).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * How many days the current local date lies after the seed's "today": 0 on the day the data
 * was made, 1 once the server has run past midnight.
 */
export function todayOffset(cal: SeedCalendar, now = new Date()): number {
  return cal.offsetOf(now.getFullYear(), now.getMonth() + 1, now.getDate()) ?? 0;
}
