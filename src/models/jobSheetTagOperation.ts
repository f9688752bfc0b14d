/*
 * Decodes one operation on a tag, with its statuses looked up as enumeration members and the
 * listed form of its job sheet nested inside. JobSheetListOutput has to be imported as a value,
 * not just as a type, because `optionalRecord` reads its name while this module loads.
 */
import { DomainId } from './domainId';
import {
  ProductionStatusEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from './enums';
import {
  bool,
  enumValue,
  optionalBool,
  optionalDayText,
  optionalEnum,
  optionalInt,
  optionalRecord,
  optionalText,
  text,
  timestamp,
} from './json/fields';
import { defineRecord, type RecordOf } from './json/record';
import { JobSheetListOutput } from './jobSheet';

/** One operation recorded on a tag, with its picture: an entry of the tag's picture gallery. */
export const JobSheetTagOperationOutput = defineRecord('JobSheetTagOperationOutput', {
  id: text,
  code: text,
  descriptiveCode: text,
  type: enumValue(TagTypeEnum),
  createdAt: timestamp,
  creator: text,
  jobSheetId: optionalRecord(DomainId),
  jobSheet: optionalRecord(JobSheetListOutput),
  location: optionalText,
  tyreType: optionalEnum(TyreTypeStatusEnum),
  wheelPrepStatus: optionalEnum(WheelPrepStatusEnum),
  tyreBayStatus: optionalEnum(TyreBayStatusEnum),
  productionStatus: optionalEnum(ProductionStatusEnum),
  numLabelsPrinted: optionalInt,
  notDoingFlag: optionalBool,
  notDoingNotes: optionalText,
  picture: optionalText,
  fitTyreFlag: bool,
  operationDescriptionName: optionalText,
  operationDescriptionValue: optionalText,
  deliveryDate: optionalDayText,
});
/**
 * jobSheet may be null, but one that is sent must decode in full: without its wheelTags the whole
 * operation fails.
 */
export type JobSheetTagOperationOutput = RecordOf<typeof JobSheetTagOperationOutput>;
