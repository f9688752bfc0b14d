/**
 * A point in time as the back end wrote it: one written with "Z" or an offset is a UTC instant,
 * one without is local wall-clock time. The two kinds never compare equal, and a screen shows
 * each in its own kind, converting nothing.
 */
export class Timestamp {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond (0 to 999), kept so that equality is exact. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc: boolean): Timestamp {
    return new Timestamp(date.getTime(), 0, isUtc);
  }

  /** Parses an ISO 8601 text (date, optional time and fraction, optional "Z" or offset). */
  static parse(text: string): Timestamp | null {
    const quick = backEndStamp(text);
    if (quick !== undefined) return quick === null ? null : new Timestamp(quick, 0, true);
    const m = isoPattern.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let ms = 0;
    let micros = 0;
    if (fraction !== undefined) {
      const digits = (fraction + '000000').slice(0, 6);
      ms = Number(digits.slice(0, 3));
      micros = Number(digits.slice(3));
    }
    // The Date functions read the years 0 to 99 as 1900 to 1999; those years are set apart.
    if (zone === undefined) {
      if (year >= 100) {
        return new Timestamp(
          new Date(year, month - 1, day, hour, minute, second, ms).getTime(),
          micros,
          false,
        );
      }
      const local = new Date(2000, 0, 1, hour, minute, second, ms);
      local.setFullYear(year, month - 1, day);
      return new Timestamp(local.getTime(), micros, false);
    }
    let utc: number;
    if (year >= 100) {
      utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    } else {
      const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
      date.setUTCFullYear(year, month - 1, day);
      utc = date.getTime();
    }
    return new Timestamp(utc - offsetMinutes(zone) * 60_000, micros, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * A Date whose local fields are the fields to show: the UTC fields of a UTC stamp, the local
   * fields of a local one. Date formatting by pattern works on local fields.
   */
  wallClock(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const u = new Date(this.epochMs);
    const wall = new Date(2000, 0, 1, u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds());
    wall.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
    wall.setMilliseconds(u.getUTCMilliseconds());
    return wall;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    const iso = new Date(this.epochMs).toISOString();
    if (this.isUtc) return iso;
    const w = this.wallClock();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${pad(w.getFullYear(), 4)}-${pad(w.getMonth() + 1)}-${pad(w.getDate())}` +
      `T${pad(w.getHours())}:${pad(w.getMinutes())}:${pad(w.getSeconds())}.${pad(w.getMilliseconds(), 3)}`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}

const isoPattern =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The two digits at `at` as a number, or -1 when they are not two digits. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The quick road for the form in which the back end writes every stamp, "2026-12-21T10:15:30"
 * with "+00:00" or "Z", read without a pattern match (a page of records holds thousands): its
 * epoch milliseconds, null when its fields are out of range, or undefined for any other form.
 */
function backEndStamp(text: string): number | null | undefined {
  const zoned = text.length === 25;
  if (!zoned && !(text.length === 20 && text.charCodeAt(19) === 0x5a)) return undefined;
  const shape =
    text.charCodeAt(4) === 0x2d &&
    text.charCodeAt(7) === 0x2d &&
    text.charCodeAt(10) === 0x54 &&
    text.charCodeAt(13) === 0x3a &&
    text.charCodeAt(16) === 0x3a &&
    (!zoned || text.charCodeAt(22) === 0x3a);
  const sign = zoned ? text.charCodeAt(19) : 0x2b;
  if (!shape || (sign !== 0x2b && sign !== 0x2d)) return undefined;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const zoneHours = zoned ? twoDigits(text, 20) : 0;
  const zoneMinutes = zoned ? twoDigits(text, 23) : 0;
  // Years before 100 take the general road, which sets them apart from 1900 to 1999.
  if (century < 1 || (yy | month | day | hour | minute | second) < 0) return undefined;
  if ((zoneHours | zoneMinutes) < 0) return undefined;
  const year = century * 100 + yy;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offset = (sign === 0x2d ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  return Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (monthDays[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The offset of "Z", "+hh", "+hhmm" or "+hh:mm" in minutes east of UTC. */
function offsetMinutes(zone: string): number {
  if (zone.length === 1) return 0;
  const sign = zone.charCodeAt(0) === 0x2d ? -1 : 1;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  return sign * (hours * 60 + minutes);
}
