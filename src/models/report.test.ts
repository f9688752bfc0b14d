/*
 * Pins the decoding of the two daily reports against the seed. Each report is read as it stands,
 * then again with a single value removed or replaced, to separate what may be missing from what
 * must be there. A bad value deep inside a nested row has to fail the entire read with
 * `DecodingException`, not just lose that row.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { DayOfTheWeekEnum } from './enums';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from './report';
import { changed, seed, wire } from './seed.fixture';

const production = seed.productionReport;
const tyreBay = seed.tyreBayReport;

describe('ProductionOverviewReportOutput', () => {
  it('reads the production overview of the seed', () => {
    const report = ProductionOverviewReportOutput.fromJson(wire(production));
    // The day stays text and is compared as such; the seed's fixed date, 21 December 2026, is a
    // Monday, which the next line expects as a member.
    expect(report.plannedReturnDate).toBe('2026-12-21');
    expect(report.plannedReturnDateWeek).toBe(DayOfTheWeekEnum.Monday);
    expect(report.tagItems.map((t) => t.wheelTagCode)).toEqual([
      '4101',
      '4102',
      '4103',
      '4104',
      '4201',
      '4202',
    ]);
    expect(
      report.centreCapsToPaint.map((c) => [c.JSID.shortRepresentation, c.numCCAPSToPaint]),
    ).toEqual([
      ['1041', 4],
      ['1042', 2],
    ]);
    expect(report.paintLineMessagesInfo.newAndNotAssigned).toBe(1);
    expect(report.vanCollectingAtAfterAfterReturnDate?.collectingDate).toBe('2026-12-23');
  });

  it('reads a report without the second day after as none', () => {
    const report = ProductionOverviewReportOutput.fromJson(
      changed(production, ['vanCollectingAtAfterAfterReturnDate']),
    );
    expect(report.vanCollectingAtAfterAfterReturnDate).toBeNull();
  });

  it('reads an empty caps list as no rows', () => {
    // An empty list is a valid value, while a missing one is refused by the "no caps list" row
    // below.
    const report = ProductionOverviewReportOutput.fromJson(
      changed(production, ['centreCapsToPaint'], '[]'),
    );
    expect(report.centreCapsToPaint).toEqual([]);
  });

  // Numbers in a path are list positions, so `['tagItems', 3, ...]` reaches the fourth tag line.
  // The count is given as the text `4.0` because `changed` writes it unaltered; a JavaScript
  // number would be serialised as `4`, which is a valid count.
  it.each([
    ['no day after', ['vanCollectingAtAfterReturnDate'], undefined],
    ['no caps list', ['centreCapsToPaint'], undefined],
    ['a tag line without attributes', ['tagItems', 3, 'tagItemAttributes'], undefined],
    ['a caps row under "jsid"', ['centreCapsToPaint', 0, 'JSID'], undefined],
    ['a caps count of 4.0', ['centreCapsToPaint', 0, 'numCCAPS'], '4.0'],
    ['message counters without "assigned"', ['paintLineMessagesInfo', 'assigned'], undefined],
    ['a collecting day given as a number', ['vanCollectingAtReturnDate', 'collectingDate'], '21'],
  ])('fails with %s', (_, path, raw) => {
    expect(() => ProductionOverviewReportOutput.fromJson(changed(production, path, raw))).toThrow(
      DecodingException,
    );
  });
});

describe('TyreBayStatusReportOutput', () => {
  it('reads the tyre-bay overview of the seed, which leaves out the second day after', () => {
    const report = TyreBayStatusReportOutput.fromJson(wire(tyreBay));
    expect(report.items.map((i) => i.day)).toEqual([
      DayOfTheWeekEnum.Sunday,
      DayOfTheWeekEnum.Monday,
      DayOfTheWeekEnum.Tuesday,
    ]);
    expect(report.vanCollectingAtAfterAfterReturnDate).toBeNull();
    expect(report.tagItems.map((t) => t.wheelTagCode)).toEqual(['4101', '4102']);
    expect(report.remainingTyresToFit).toBe(1);
  });

  it.each([
    ['"Any"', '"Any"', true],
    ['a weekday in small letters', '"monday"', false],
  ])('with the weekday %s reads: %s', (_, raw, reads) => {
    // Kept as a function so that one branch can use its result and the other can hand it to
    // `toThrow` uncalled.
    const read = () =>
      TyreBayStatusReportOutput.fromJson(changed(tyreBay, ['plannedReturnDateWeek'], raw));
    // The expected member is fixed to `Any`, so a further row that reads another weekday would
    // need its own expected value.
    if (reads) expect(read().plannedReturnDateWeek).toBe(DayOfTheWeekEnum.Any);
    else expect(read).toThrow(DecodingException);
  });

  it.each([
    ['a day line without its weekday', ['items', 0, 'day'], undefined],
    ['a day line whose overdue flag is a text', ['items', 1, 'isOverdue'], '"no"'],
    ['a tag line without attributes', ['tagItems', 0, 'tagItemAttributes'], undefined],
  ])('fails with %s', (_, path, raw) => {
    expect(() => TyreBayStatusReportOutput.fromJson(changed(tyreBay, path, raw))).toThrow(
      DecodingException,
    );
  });
});
