/*
 * Checks that a business-day text becomes local midnight of the day it names, whatever time or
 * offset follows, and that unusable texts give null.
 */
import { describe, expect, it } from 'vitest';
import { parseBusinessDay } from './businessDay';

// The tests run in New York: a day read as UTC midnight would show as the day before.
describe('parseBusinessDay', () => {
  // Expected months count from zero, as `Date` does: 11 is December.
  it.each([
    ['a date alone', '2026-12-21', [2026, 11, 21]],
    ['the first of a month', '2026-03-01', [2026, 2, 1]],
    ['the day summer time starts', '2026-03-08', [2026, 2, 8]],
    ['a leap day', '2028-02-29', [2028, 1, 29]],
    ['midnight UTC, as job-sheet dates come', '2026-03-01T00:00:00+00:00', [2026, 2, 1]],
    ['late UTC evening', '2026-12-21T23:30:00Z', [2026, 11, 21]],
    ['a local time', '2026-12-21T18:45:00', [2026, 11, 21]],
  ])('reads %s as local midnight of that day', (_, text, [year, month, day]) => {
    const date = parseBusinessDay(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  // 30 February is well formed, but `Date` would roll it into March. An hour of 25 spoils the
  // whole text, although its date part is valid.
  it.each([[''], ['21/12/2026'], ['2026-02-30'], ['Monday'], ['2026-12-21T25:00:00']])(
    'gives none for %j',
    (text) => {
      expect(parseBusinessDay(text)).toBeNull();
    },
  );
});
