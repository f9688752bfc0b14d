import type { MessageStatusEnum, ProductionDepartmentEnum } from '../../models/enums';
import { MessageCenterMessageOutput } from '../../models/message';
import { VexaUserOutput } from '../../models/vexaUser';
import { description, operation, path } from '../operation';
import { withQuery } from '../queryEncoder';
import { itemsOf, pagedOf, type Page } from '../replyShapes';
import { encodeBody, reference, type RequestBody } from '../requestBody';

// The message centre: its users, its paged list, and new and edited messages.

/** What a new and an edited message both send, after their own first keys. */
export interface MessageBodyFields {
  readonly body: string;
  /** The id of the user who confirmed the message, null for none. */
  readonly confirmedByUser: string | null;
  readonly department: ProductionDepartmentEnum;
  readonly isContactCustomer: boolean;
  readonly isExtraCharge: boolean;
  readonly isFreeOfCharge: boolean;
  readonly jobSheetId: string | null;
  readonly status: MessageStatusEnum;
  readonly tagCode: string | null;
}

export interface NewMessageBody extends MessageBodyFields {
  /** The message's own new UUID, made when the screen started. */
  readonly id: string;
  /** The assignee's user id, sent as a reference; null sends no "assignedTo" at all. */
  readonly assignedTo: string | null;
}

export interface EditedMessageBody extends MessageBodyFields {
  /** The assignee's bare user id, or null. */
  readonly assignedTo: string | null;
}

function messageFields(message: MessageBodyFields): RequestBody {
  return {
    body: message.body,
    confirmedByUser: message.confirmedByUser,
    department: message.department.name,
    isContactCustomer: message.isContactCustomer,
    isExtraCharge: message.isExtraCharge,
    isFreeOfCharge: message.isFreeOfCharge,
    jobSheetId: message.jobSheetId,
    status: message.status.name,
    tagCode: message.tagCode,
  };
}

const readMessage = (json: unknown) => MessageCenterMessageOutput.fromJson(json);

export const messageOperations = {
  /** The back-office users to whom a message can be assigned. */
  fetchVexaUsers: operation<[], readonly VexaUserOutput[]>({
    method: 'GET',
    path: () => '/vexa_users',
    success: 200,
    reading: 'decodeFirst',
    read: itemsOf((json) => VexaUserOutput.fromJson(json)),
    failure: description,
  }),

  /**
   * One page of the messages of a status; `jobSheetId` "" lists those of every job sheet.
   */
  fetchMessageList: operation<
    [status: MessageStatusEnum, page: number, jobSheetId: string],
    Page<MessageCenterMessageOutput>
  >({
    method: 'GET',
    path: (status, page, jobSheetId) =>
      withQuery('/message_center/list', { status, page, jobSheetId }),
    success: 200,
    reading: 'decodeFirst',
    read: pagedOf(readMessage),
    failure: description,
  }),

  createMessage: operation<[map: NewMessageBody], MessageCenterMessageOutput>({
    method: 'POST',
    path: () => '/job_sheet_messages',
    body: (message) =>
      encodeBody({
        id: message.id,
        ...(message.assignedTo !== null ? { assignedTo: reference(message.assignedTo) } : {}),
        ...messageFields(message),
      }),
    success: 201,
    reading: 'decodeFirst',
    read: readMessage,
    failure: description,
  }),

  editMessage: operation<[id: string, map: EditedMessageBody], MessageCenterMessageOutput>({
    method: 'PUT',
    path: (id) => path`/job_sheet_messages/${id}`,
    body: (_, map) => encodeBody({ assignedTo: map.assignedTo, ...messageFields(map) }),
    success: 200,
    reading: 'decodeFirst',
    read: readMessage,
    failure: description,
  }),
};
