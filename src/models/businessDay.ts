import { Timestamp } from './json/timestamp';

/**
 * The calendar day that a business-day text names, as local midnight of that day, or none for a
 * text that is no ISO 8601 date. A date alone ("2026-12-21") is that day here, never UTC midnight
 * (which would be the day before west of Greenwich). A text with a time names the day it shows:
 * the UTC day when it carries "Z" or an offset, the local day otherwise, as timestamps are shown.
 */
export function parseBusinessDay(text: string): Date | null {
  const wall = Timestamp.parse(text)?.wallClock();
  if (!wall) return null;
  const day = new Date(2000, 0, 1);
  day.setFullYear(wall.getFullYear(), wall.getMonth(), wall.getDate());
  return day;
}
