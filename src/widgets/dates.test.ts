/*
 * Pins down how dates are written on screen and how the replaceable clock behaves. Stamps with a
 * zone are written in UTC, while a device `Date` is written in local time; the test zone lies west
 * of UTC so that mixing the two changes the output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../models/json/timestamp';
import { now, setClock } from './clock';
import { DatePattern, formatDate, formatDateText, formatTimestamp } from './dates';

// The tests run in America/New_York (vitest.config.ts), five hours behind UTC in December.

describe('dates as the screens write them', () => {
  // The offset row shows the conversion: 01:15 at +02:00 is 23:15 UTC the day before, written as
  // 11:15 on the 21st.
  it.each([
    [
      'a UTC stamp in UTC, not in local time',
      '2026-12-21T23:30:00Z',
      DatePattern.dayTime,
      '21/12/2026 11:30',
    ],
    [
      'an offset stamp in UTC',
      '2026-12-22T01:15:00+02:00',
      DatePattern.dayTimeOfTag,
      '21/12/2026 11:15',
    ],
    ['a date alone on its own day west of UTC', '2026-12-21', DatePattern.day, '21/12/2026'],
    ['UTC midnight as its UTC day', '2026-12-21T00:00:00+00:00', DatePattern.day, '21/12/2026'],
    [
      '00:30 as 12:30, without a morning mark',
      '2026-12-21T00:30:00',
      DatePattern.dayTimeOfTag,
      '21/12/2026 12:30',
    ],
    [
      '13:05 as 01:05, without an afternoon mark',
      '2026-12-21T13:05:00',
      DatePattern.timeDay,
      '01:05 21/12/2026',
    ],
    ['the long day', '2026-12-21T10:00:00Z', DatePattern.longDay, 'Monday, 21 Dec 2026'],
    ['the query day', '2026-01-05T10:00:00', DatePattern.isoDay, '2026-01-05'],
  ])('writes %s', (_, text, pattern, expected) => {
    expect(formatDateText(text, pattern)).toBe(expected);
    expect(formatTimestamp(Timestamp.parse(text)!, pattern)).toBe(expected);
  });

  // These include a month 13 and the screens' own day format, which is output only and not read
  // back.
  it.each(['next Tuesday', '', '2026-13-01', '21/12/2026'])(
    'shows the text "%s", which is not a date, as it came',
    (text) => {
      expect(formatDateText(text, DatePattern.day)).toBe(text);
    },
  );

  it('writes a moment of the device in local time', () => {
    // Months count from 0, so 11 is December. Read as UTC, this moment would be 05:05 instead.
    expect(formatDate(new Date(2026, 11, 21, 0, 5), DatePattern.dayTimeOfTag)).toBe(
      '21/12/2026 12:05',
    );
  });
});

describe('the clock', () => {
  // Does nothing until a test sets the clock, so `afterEach` can call it even if the test failed
  // before that.
  let restore = () => undefined as void;
  afterEach(() => restore());

  it('gives the moment that a test sets, and the real time again after', () => {
    const fixed = new Date(2026, 11, 21, 9, 30);
    restore = setClock(() => fixed);
    // `toBe` checks identity: `now` hands on the very object the clock returned.
    expect(now()).toBe(fixed);
    restore();
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
