import { noteSeedMoment } from '../domain/clock.ts';

const weekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export type Weekday = (typeof weekdays)[number];

/**
 * Days and times counted from a local "today", written as the back end writes them: business
 * days as "yyyy-MM-dd" or at UTC midnight, moments with an offset or, where said, local.
 */
export interface SeedCalendar {
  /** The local day `offset` days from today, "yyyy-MM-dd". */
  day(offset?: number): string;
  /** That day at midnight with the "+00:00" offset, as job-sheet dates are sent. */
  dayStamp(offset?: number): string;
  /** A moment of that day ("HH:mm") with the "+00:00" offset. */
  stamp(offset: number, time: string): string;
  /** A moment of that day ("HH:mm") without offset: local time. */
  localStamp(offset: number, time: string): string;
  /** The day's name as the back end's weekday enumeration writes it. */
  weekday(offset?: number): Weekday;
  /** How many days the local date (month 1 to 12) lies after today; null for no such date. */
  offsetOf(year: number, month: number, day: number): number | null;
}

export function seedCalendar(today: Date): SeedCalendar {
  const at = (offset: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Moments up to today are what the back end has already written; later writes follow them.
  const noted = (offset: number, written: string) => {
    if (offset <= 0) noteSeedMoment(Date.parse(written));
    return written;
  };
  const day = (offset = 0) => {
    const d = at(offset);
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  return {
    day,
    dayStamp: (offset = 0) => `${day(offset)}T00:00:00+00:00`,
    stamp: (offset, time) => noted(offset, `${day(offset)}T${time}:00+00:00`),
    localStamp: (offset, time) => noted(offset, `${day(offset)}T${time}:00`),
    weekday: (offset = 0) => weekdays[at(offset).getDay()]!,
    offsetOf: (year, month, dayOfMonth) => {
      const date = new Date(year, month - 1, dayOfMonth);
      if (date.getFullYear() !== year || date.getMonth() !== month - 1) return null;
      // Rounded, since a day across a clock change is not 24 hours long.
      return Math.round((date.getTime() - at(0).getTime()) / 86_400_000);
    },
  };
}
