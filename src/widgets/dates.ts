import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Timestamp } from '../models/json/timestamp';

/**
 * The date patterns of the screens. "yyy" is the full year like "yyyy"; "hh" is the hour from
 * 01 to 12, written without a morning or afternoon mark.
 */
export const DatePattern = {
  /** "21/12/2026" */
  day: 'dd/MM/yyyy',
  /** "21/12/2026", as the tag screens write it. */
  dayOfTag: 'dd/MM/yyy',
  /** "21/12/2026 01:05" */
  dayTime: 'dd/MM/yyyy hh:mm',
  /** "21/12/2026 01:05", as the tag screens write it. */
  dayTimeOfTag: 'dd/MM/yyy hh:mm',
  /** "01:05 21/12/2026" */
  timeDay: 'hh:mm dd/MM/yyy',
  /** "Monday, 21 Dec 2026" */
  longDay: 'EEEE, d MMM y',
  /** "2026-12-21", as queries send a day. */
  isoDay: 'yyyy-MM-dd',
} as const;

export type DatePattern = (typeof DatePattern)[keyof typeof DatePattern];

/** A moment of the device (such as `now()`) in its local time. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, pattern, { locale: enUS });
}

/**
 * A timestamp as the back end wrote it: one sent with "Z" or an offset in UTC, one sent without
 * in local time; neither is converted to the device's zone.
 */
export function formatTimestamp(stamp: Timestamp, pattern: DatePattern): string {
  return formatDate(stamp.wallClock(), pattern);
}

/**
 * A date text kept as sent (a job sheet's date, a booking's day), read as ISO 8601 and written
 * like a timestamp. A text that is not such a date is shown as it came, so that one bad value
 * costs one line rather than the screen.
 */
export function formatDateText(text: string, pattern: DatePattern): string {
  const stamp = Timestamp.parse(text);
  return stamp ? formatTimestamp(stamp, pattern) : text;
}
