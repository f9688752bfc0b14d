import { DomainId } from './domainId';
import { createWithNone } from './construct';
import {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from './enums';
import {
  bool,
  enumValue,
  int,
  optionalBool,
  optionalEnum,
  optionalInt,
  optionalRecord,
  optionalText,
  optionalTimestamp,
  record,
  text,
  textList,
  timestamp,
} from './json/fields';
import { defineRecord, type FieldsOf, type RecordOf } from './json/record';

/** One wheel or tyre tag with its state in each department. */
export const TagOutput = defineRecord(
  'TagOutput',
  {
    id: text,
    code: text,
    humanRepresentation: text,
    type: enumValue(TagTypeEnum),
    colourMatchSample: bool,
    colourMatchSupplied: optionalBool,
    tyreType: optionalEnum(TyreTypeStatusEnum),
    wheelPrepStatus: optionalEnum(WheelPrepStatusEnum),
    jobSheetRestripReason: optionalEnum(JobSheetRestripReasonEnum),
    tyreBayStatus: optionalEnum(TyreBayStatusEnum),
    productionStatus: optionalEnum(ProductionStatusEnum),
    numLabelsPrinted: int,
    lastNumLabelPrintDate: optionalTimestamp,
    notDoingFlag: bool,
    isMessageSend: optionalBool,
    updatedAt: optionalTimestamp,
    notDoingNotes: optionalText,
    fitTyreFlag: bool,
    splitBookingId: optionalRecord(DomainId),
    picture: optionalText,
    wheelSizeInches: optionalInt,
    isJobSheetWheelTagNeedToRemake: optionalBool,
    jobSheetWheelTagRemakeReason: optionalText,
  },
  // Printing a label changes only this stamp; a tag is still the same tag afterwards.
  { notCompared: ['lastNumLabelPrintDate'] },
);
export type TagOutput = RecordOf<typeof TagOutput>;

type TagFields = FieldsOf<typeof TagOutput.schema>;
type TagRequired =
  | 'code'
  | 'colourMatchSample'
  | 'fitTyreFlag'
  | 'humanRepresentation'
  | 'id'
  | 'notDoingFlag'
  | 'numLabelsPrinted'
  | 'type';

/** A tag made on the device: the eight required values, and any optional field (none if left out). */
export function tagOutput(fields: Pick<TagFields, TagRequired> & Partial<TagFields>): TagOutput {
  return createWithNone(TagOutput, fields);
}

/** The empty wheel tag that a collection starts with, one per expected wheel. */
export function newEmptyTag(id: string = crypto.randomUUID()): TagOutput {
  return tagOutput({
    code: '',
    colourMatchSample: false,
    fitTyreFlag: true,
    humanRepresentation: '',
    id,
    notDoingFlag: false,
    numLabelsPrinted: 0,
    type: TagTypeEnum.Wheel,
  });
}

/** A tag in short: inside listed bookings, and the free tags of a new job sheet. */
export const TagShortOutput = defineRecord('TagShortOutput', {
  id: text,
  code: text,
  type: enumValue(TagTypeEnum),
});
export type TagShortOutput = RecordOf<typeof TagShortOutput>;

export function tagShortOutput(id: string, code: string, type: TagTypeEnum): TagShortOutput {
  return TagShortOutput.create({ id, code, type });
}

/** The codes of the tags of one type, in list order; repeated codes stay repeated. */
export function tagCodesOfType(
  tags: readonly { readonly code: string; readonly type: TagTypeEnum }[],
  type: TagTypeEnum,
): string[] {
  return tags.filter((tag) => tag.type === type).map((tag) => tag.code);
}

/** The status block of a report tag line ("notDoingFlat" is the back end's key). */
export const TagItemsSubOutputStatusOutput = defineRecord('TagItemsSubOutputStatusOutput', {
  status: optionalText,
  repairOnly: bool,
  availToFitFlag: bool,
  wheelPrepFlag: bool,
  primerLineQCFlag: bool,
  restripFlag: bool,
  isTyrebayTyreFitted: bool,
  notDoingFlat: bool,
  onHoldFlag: bool,
});
export type TagItemsSubOutputStatusOutput = RecordOf<typeof TagItemsSubOutputStatusOutput>;

/** One tag line of the production and tyre-bay reports. */
export const TagItemsSubOutput = defineRecord('TagItemsSubOutput', {
  wheelTagCode: text,
  status: record(TagItemsSubOutputStatusOutput),
  urgent: bool,
  returnDateChanged: bool,
  overdue: bool,
  today: bool,
  description: text,
  finish: optionalText,
  invoiceName: text,
  lastUpdate: timestamp,
  notDoingFlag: bool,
  // A timestamp here, unlike the business-day text of a tag operation.
  deliveryDate: timestamp,
  warning: optionalText,
  tagItemAttributes: textList,
  weight: int,
});
export type TagItemsSubOutput = RecordOf<typeof TagItemsSubOutput>;
