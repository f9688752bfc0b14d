import { createWithNone } from './construct';
import { DomainId, domainId } from './domainId';
import { MessageStatusEnum, ProductionDepartmentEnum } from './enums';
import {
  bool,
  enumValue,
  optionalRecord,
  optionalText,
  optionalTimestamp,
  text,
  timestamp,
} from './json/fields';
import { defineRecord, type FieldsOf, type RecordOf } from './json/record';
import { Timestamp } from './json/timestamp';

/** A message of the message centre about a job sheet. */
export const MessageCenterMessageOutput = defineRecord('MessageCenterMessageOutput', {
  id: text,
  createdAt: timestamp,
  updatedAt: optionalTimestamp,
  body: text,
  creator: text,
  assignedToId: optionalText,
  assignedToName: optionalText,
  confirmedById: optionalText,
  confirmedByName: optionalText,
  invoiceName: optionalText,
  department: enumValue(ProductionDepartmentEnum),
  status: enumValue(MessageStatusEnum),
  jobSheetId: optionalRecord(DomainId),
  isContactCustomer: bool,
  isExtraCharge: bool,
  isFreeOfCharge: bool,
  tagCode: optionalText,
});
export type MessageCenterMessageOutput = RecordOf<typeof MessageCenterMessageOutput>;

type MessageFields = FieldsOf<typeof MessageCenterMessageOutput.schema>;
type MessageRequired =
  | 'body'
  | 'createdAt'
  | 'creator'
  | 'department'
  | 'id'
  | 'isContactCustomer'
  | 'isExtraCharge'
  | 'isFreeOfCharge'
  | 'jobSheetId'
  | 'status';

/** A message made on the device: the ten required values (`jobSheetId` may be none), any optional. */
export function messageCenterMessageOutput(
  fields: Pick<MessageFields, MessageRequired> & Partial<MessageFields>,
): MessageCenterMessageOutput {
  return createWithNone(MessageCenterMessageOutput, fields);
}

/**
 * The message that a new-message screen starts with: written now (local time), for the admin
 * department, with an empty job-sheet identifier that the screen fills in.
 */
export function newMessage(
  now: Date = new Date(),
  id: string = crypto.randomUUID(),
): MessageCenterMessageOutput {
  return messageCenterMessageOutput({
    body: '',
    createdAt: Timestamp.fromDate(now, false),
    creator: '',
    department: ProductionDepartmentEnum.Admin,
    id,
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
    jobSheetId: domainId('', ''),
    status: MessageStatusEnum.New,
  });
}
