import type { SeedCalendar } from '../seed/calendar.ts';

/** The moment as the back end writes new timestamps: UTC with the "+00:00" offset. */
export function nowStamp(now = new Date()): string {
  return now.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * How many days the current local date lies after the seed's "today": 0 on the day the data
 * was made, 1 once the server has run past midnight.
 */
export function todayOffset(cal: SeedCalendar, now = new Date()): number {
  return cal.offsetOf(now.getFullYear(), now.getMonth() + 1, now.getDate()) ?? 0;
}
