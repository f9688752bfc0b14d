/*
 * Checks the text and marks of a tag line's cells by parsing one seed line with a few fields
 * changed and comparing the whole result. The line helper sets a plain baseline, so a table row
 * names just the flags it is about, and the expected value pins their order as well as their
 * wording.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { TagItemsSubOutput } from '../../../models/tag';
import { seed, wire } from '../../../models/seed.fixture';
import { customerText, lineMarks, statusText } from './tagLineText';

type JsonRecord = Record<string, Json>;

/** The seed's first tag line of today (no prefixes, due today), with some fields replaced. */
function line(fields: JsonRecord = {}, status: JsonRecord = {}) {
  const first = (seed.productionReport['tagItems'] as JsonRecord[])[0]!;
  // Later spreads win: fields may replace the blank today and attributes, but status is merged
  // last, so status flags belong in the second argument and a status inside fields would be
  // overwritten.
  return TagItemsSubOutput.fromJson(
    wire({
      ...first,
      today: false,
      tagItemAttributes: [],
      ...fields,
      status: { ...(first['status'] as JsonRecord), status: 'Lathed', ...status },
    }),
  );
}

describe('the Status cell', () => {
  // A null status text becomes an empty part that is filtered out, so wheelPrepFlag alone gives
  // "(WheelPrep)" and no flag gives an empty string.
  it.each([
    ['no prefix', {}, 'Lathed'],
    ['primer-line QC', { primerLineQCFlag: true }, '(PrimerLineQC)Lathed'],
    ['wheel prep', { wheelPrepFlag: true }, '(WheelPrep)Lathed'],
    ['restrip', { restripFlag: true }, '(Restrip)Lathed'],
    [
      'all three, in their order',
      { restripFlag: true, wheelPrepFlag: true, primerLineQCFlag: true },
      '(PrimerLineQC)(WheelPrep)(Restrip)Lathed',
    ],
    ['no status text', { status: null, wheelPrepFlag: true }, '(WheelPrep)'],
    ['nothing at all', { status: null }, ''],
  ])('writes %s', (_case, status, text) => {
    expect(statusText(line({}, status))).toBe(text);
    // Only the tyre bay names a tyre available to fit.
    expect(statusText(line({}, { ...status, availToFitFlag: true }))).toBe(text);
  });

  it.each([
    [{}, 'Lathed'],
    [{ availToFitFlag: true }, '(Available to fit)Lathed'],
    [{ availToFitFlag: true, primerLineQCFlag: true }, '(Available to fit)(PrimerLineQC)Lathed'],
  ])('begins the tyre bay’s with the tyre available to fit: %o', (status, text) => {
    // The prefix needs both the flag and this option: the first row has the option alone and stays
    // "Lathed".
    expect(statusText(line({}, status), { availableToFit: true })).toBe(text);
  });

  it.each([
    ['returnDateChanged', { returnDateChanged: true }, {}, ['Return date changed']],
    ['urgent', { urgent: true }, {}, ['Urgent']],
    ['overdue', { overdue: true }, {}, ['Overdue']],
    ['repairOnly', {}, { repairOnly: true }, ['Repair only']],
    ['notDoingFlag', { notDoingFlag: true }, {}, ['Not being done']],
    ['today', { today: true }, {}, ['Due today']],
    // The status's own "notDoingFlat" is not the line's flag.
    ['the status’s notDoingFlat alone', {}, { notDoingFlat: true }, []],
    [
      'every flag, in the order of the marks',
      { today: true, notDoingFlag: true, overdue: true, urgent: true, returnDateChanged: true },
      { repairOnly: true },
      ['Return date changed', 'Urgent', 'Overdue', 'Repair only', 'Not being done', 'Due today'],
    ],
  ])('marks %s', (_case, fields, status, marks) => {
    // The order comes from the marks table, not the input: the last row sets today first, yet "Due
    // today" ends the list.
    expect(lineMarks(line(fields, status)).map((mark) => mark.label)).toEqual(marks);
  });
});

describe('the Customer cell', () => {
  it.each([
    [[], 'Apex Bodyshop'],
    [['T'], '*T*Apex Bodyshop'],
    [['T', 'CM', 'SR'], '*TCMSR*Apex Bodyshop'],
  ])('puts the attributes %o between stars before the invoice name', (attributes, text) => {
    // Attributes are joined without a separator inside one pair of stars, so T, CM and SR give
    // "*TCMSR*"; an empty list adds no stars.
    expect(
      customerText(line({ tagItemAttributes: attributes, invoiceName: 'Apex Bodyshop' })),
    ).toBe(text);
  });
});
