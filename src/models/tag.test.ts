/*
 * Covers tags from decoding to copying: full tags, short tags and the tag lines of the production
 * report. The inputs are taken from the seed once at load, and variants are made from a clone or a
 * new copy, so the tests do not depend on their order. Much of the detail is about telling apart a
 * value that is absent, null or an explicit "None", and about which fields take part in equality.
 * The `copyWith` tests build on that equality, because a copy can differ from its source in a
 * field that `valueEquals` ignores.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { copyWith } from './bookingTagSubExt';
import { domainId } from './domainId';
import {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TagTypeEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from './enums';
import { Timestamp } from './json/timestamp';
import { valueEquals, valueHash } from './json/valueType';
import { byId, changed, find, seed, wire } from './seed.fixture';
import {
  newEmptyTag,
  TagItemsSubOutput,
  TagOutput,
  tagOutput,
  TagShortOutput,
  tagShortOutput,
} from './tag';

/**
 * Taken from the parameter of `wire`, so it follows the fixture's own type.
 */
type Json = Parameters<typeof wire>[0];
const jobSheet = find(seed.jobSheets, byId('JS-2412-1041'));
const tags = jobSheet['tags'] as Json[];
/**
 * Taken by position: the first tag of this job sheet has to be 4101, whose code, picture and
 * statuses are expected literally below.
 */
const wheel4101 = tags[0]!;
const wheel4104 = find(tags, byId('tag-4104-w'));
const tagLine = (seed.productionReport['tagItems'] as Json[])[0]!;

describe('TagOutput reading', () => {
  it('reads a full tag of a job sheet', () => {
    const tag = TagOutput.fromJson(wire(wheel4101));
    expect(tag.code).toBe('4101');
    expect(tag.type).toBe(TagTypeEnum.Wheel);
    expect(tag.productionStatus).toBe(ProductionStatusEnum.Completed);
    expect(tag.wheelPrepStatus).toBe(WheelPrepStatusEnum.Completed);
    expect(tag.lastNumLabelPrintDate?.isUtc).toBe(true);
    expect(tag.picture).toBe('https://files.test/seed/4101.jpg');
    expect(tag.wheelSizeInches).toBe(18);
    expect(tag.splitBookingId).toBeNull();
    expect(TagOutput.fromJson(wire(wheel4104)).jobSheetRestripReason).toBe(
      JobSheetRestripReasonEnum.PoorColourMatch,
    );
  });

  it('reads "None" as the wheel-prepare member, not as no status', () => {
    // "None" is a member of this enum, so it must not collapse into the null that stands for no
    // status.
    const tag = TagOutput.fromJson(changed(wheel4101, ['wheelPrepStatus'], '"None"'));
    expect(tag.wheelPrepStatus).toBe(WheelPrepStatusEnum.None);
  });

  // `undefined` deletes the key and the text `null` writes a JSON null; both have to end as null.
  it.each([
    ['missing', undefined],
    ['null', 'null'],
  ])('reads a tyre type that is %s as none', (_, raw) => {
    expect(TagOutput.fromJson(changed(wheel4101, ['tyreType'], raw)).tyreType).toBeNull();
  });

  // `1.0` fails although it equals 1, since the decoder goes by how the number is written. The
  // split booking and the picture may be null, but a value of the wrong kind is refused, not
  // turned into null.
  it.each([
    ['no colourMatchSample', ['colourMatchSample'], undefined],
    ['no numLabelsPrinted', ['numLabelsPrinted'], undefined],
    ['numLabelsPrinted as 1.0', ['numLabelsPrinted'], '1.0'],
    ['numLabelsPrinted as a text', ['numLabelsPrinted'], '"1"'],
    ['a type in small letters', ['type'], '"wheel"'],
    ['a tyre type that is no member', ['tyreType'], '"Retread"'],
    ['an updatedAt that is no timestamp', ['updatedAt'], '"last week"'],
    ['a split booking given as a text', ['splitBookingId'], '"BK-1"'],
    ['a picture given as a number', ['picture'], '12'],
  ])('fails with %s', (_, path, raw) => {
    expect(() => TagOutput.fromJson(changed(wheel4101, path, raw))).toThrow(DecodingException);
  });
});

describe('TagOutput equality', () => {
  const tag = TagOutput.fromJson(wire(wheel4101));

  it('leaves the last label print date out of equality and hash', () => {
    const printed = TagOutput.copy(tag, {
      lastNumLabelPrintDate: Timestamp.parse('2030-01-01T08:00:00Z'),
    });
    // A missing date must match as well as a different one, because the field is left out
    // altogether.
    const never = TagOutput.copy(tag, { lastNumLabelPrintDate: null });
    expect(valueEquals(printed, tag)).toBe(true);
    expect(valueEquals(never, tag)).toBe(true);
    // Equal values need equal hashes, or lookups by hash would miss them.
    expect(valueHash(printed)).toBe(valueHash(tag));
  });

  it('compares updatedAt, by instant and kind', () => {
    const at = (text: string) => TagOutput.copy(tag, { updatedAt: Timestamp.parse(text) });
    // 11:00 at +01:00 is 10:00 in UTC, the same instant.
    expect(valueEquals(at('2026-12-21T10:00:00Z'), at('2026-12-21T11:00:00+01:00'))).toBe(true);
    expect(valueEquals(at('2026-12-21T10:00:00Z'), at('2026-12-21T10:00:01Z'))).toBe(false);
    // Without a zone the text reads as local time. The kinds differ, so the two stay unequal even
    // on a machine whose zone is UTC.
    expect(valueEquals(at('2026-12-21T10:00:00Z'), at('2026-12-21T10:00:00'))).toBe(false);
  });
});

describe('tag constructors', () => {
  it('makes a tag from its required values, every optional field none', () => {
    const tag = tagOutput({
      code: '7',
      colourMatchSample: false,
      fitTyreFlag: false,
      humanRepresentation: '',
      id: 'x',
      notDoingFlag: false,
      numLabelsPrinted: 0,
      type: TagTypeEnum.Tyre,
      tyreType: TyreTypeStatusEnum.COP,
    });
    expect(tag.tyreType).toBe(TyreTypeStatusEnum.COP);
    // The other fourteen optional fields hold none.
    expect(TagOutput.fieldNames.filter((name) => tag[name] === null)).toHaveLength(14);
  });

  it('starts an empty collected tag as a wheel with tyres and a fresh id', () => {
    const a = newEmptyTag();
    const b = newEmptyTag();
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({
      code: '',
      colourMatchSample: false,
      fitTyreFlag: true,
      humanRepresentation: '',
      notDoingFlag: false,
      numLabelsPrinted: 0,
      type: TagTypeEnum.Wheel,
      picture: null,
    });
  });

  it('makes a short tag equal to the one read', () => {
    const read = TagShortOutput.fromJson(wire({ id: 't1', code: '4101', type: 'Tyre' }));
    expect(valueEquals(tagShortOutput('t1', '4101', TagTypeEnum.Tyre), read)).toBe(true);
    expect(() => TagShortOutput.fromJson(wire({ id: 't1', code: '4101' }))).toThrow(
      DecodingException,
    );
  });
});

describe('BookingTagSubExt.copyWith', () => {
  const withPicture = TagOutput.fromJson(wire(wheel4101));
  const bare = newEmptyTag('t-1');

  // A null means different things by field: it clears `picture` but keeps `code`. For the picture,
  // leaving it out and giving null must therefore stay distinct, as the first and third rows show.
  it.each([
    ['picture given as none clears it', { picture: null }, { picture: null }],
    [
      'picture given as a text replaces it',
      { picture: 'https://x/2.jpg' },
      { picture: 'https://x/2.jpg' },
    ],
    [
      'only a code keeps the picture',
      { code: '9999' },
      { code: '9999', picture: withPicture.picture },
    ],
    ['a code given as none keeps the code', { code: null }, { code: '4101' }],
    ['fitTyreFlag is taken', { fitTyreFlag: false }, { fitTyreFlag: false }],
    [
      'isColourMatch sets the sample flag, not the supplied one',
      { isColourMatch: true },
      { colourMatchSample: true, colourMatchSupplied: null },
    ],
  ])('%s', (_, changes, expected) => {
    expect(copyWith(withPicture, changes)).toMatchObject(expected);
  });

  it('keeps identity and counts, and clears every department field', () => {
    // Even without changes this is no plain clone: 4101 was read as `Completed`, yet its copy has
    // no production status.
    const copy = copyWith(withPicture);
    expect(copy).toMatchObject({
      id: withPicture.id,
      type: withPicture.type,
      humanRepresentation: withPicture.humanRepresentation,
      numLabelsPrinted: withPicture.numLabelsPrinted,
      notDoingFlag: withPicture.notDoingFlag,
      productionStatus: null,
      wheelPrepStatus: null,
      updatedAt: null,
      lastNumLabelPrintDate: null,
      wheelSizeInches: null,
    });
    expect(valueEquals(copy, withPicture)).toBe(false);
  });

  it('gives back an equal tag only when the cleared fields were none already', () => {
    expect(valueEquals(copyWith(bare), bare)).toBe(true);
    const printed = TagOutput.copy(bare, {
      lastNumLabelPrintDate: Timestamp.parse('2026-12-21T08:00:00Z'),
    });
    // The print date is cleared here too, but equality leaves that field out, so the tags count as
    // equal. The note below is compared, and losing it makes them differ.
    expect(valueEquals(copyWith(printed), printed)).toBe(true);
    const noted = TagOutput.copy(bare, { notDoingNotes: 'cracked' });
    expect(valueEquals(copyWith(noted), noted)).toBe(false);
  });

  it('never changes the tag it copies', () => {
    copyWith(withPicture, { code: '1', picture: null });
    expect(withPicture.code).toBe('4101');
    expect(withPicture.picture).toBe('https://files.test/seed/4101.jpg');
  });
});

describe('TagItemsSubOutput', () => {
  it('reads a report tag line, a date-alone delivery date as local midnight', () => {
    const line = TagItemsSubOutput.fromJson(wire(tagLine));
    expect(line.wheelTagCode).toBe('4101');
    expect(line.deliveryDate.isUtc).toBe(false);
    // `new Date(2026, 11, 21)` is midnight in the machine's own zone, so the expectation holds
    // wherever the tests run.
    expect(line.deliveryDate.epochMs).toBe(new Date(2026, 11, 21).getTime());
    expect(line.status.notDoingFlat).toBe(false);
    expect(line.tagItemAttributes).toEqual(['T']);
  });

  it('reads a missing finish as none', () => {
    expect(TagItemsSubOutput.fromJson(changed(tagLine, ['finish'])).finish).toBeNull();
  });

  // One bad element spoils the list: `["T", 1]` fails instead of reading as `["T"]`.
  it.each([
    ['no deliveryDate', ['deliveryDate'], undefined],
    ['a deliveryDate that is no timestamp', ['deliveryDate'], '"Monday"'],
    ['no tagItemAttributes', ['tagItemAttributes'], undefined],
    ['an attribute that is no text', ['tagItemAttributes'], '["T", 1]'],
    ['the status flag under the tag line key', ['status', 'notDoingFlat'], undefined],
    ['a weight of 1.5', ['weight'], '1.5'],
  ])('fails with %s', (_, path, raw) => {
    expect(() => TagItemsSubOutput.fromJson(changed(tagLine, path, raw))).toThrow(
      DecodingException,
    );
  });
});

it('a domain id inside a tag compares by value', () => {
  const tag = TagOutput.fromJson(wire(wheel4101));
  // Each copy gets its id from a separate call, so that the comparison is about content and not
  // about one shared object.
  const a = TagOutput.copy(tag, { splitBookingId: domainId('BK-1', '1') });
  const b = TagOutput.copy(tag, { splitBookingId: domainId('BK-1', '1') });
  expect(valueEquals(a, b)).toBe(true);
  // The source has no split booking, so this shows that the field does count in equality.
  expect(valueEquals(a, tag)).toBe(false);
});
