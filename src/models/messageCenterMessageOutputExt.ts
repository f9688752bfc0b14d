import type { MessageStatusEnum, ProductionDepartmentEnum } from './enums';
import { MessageCenterMessageOutput } from './message';

export interface MessageChanges {
  readonly assignedToId?: string | null;
  readonly assignedToName?: string | null;
  readonly department?: ProductionDepartmentEnum | null;
  readonly isContactCustomer?: boolean | null;
  readonly isExtraCharge?: boolean | null;
  readonly isFreeOfCharge?: boolean | null;
  readonly status?: MessageStatusEnum | null;
}

/**
 * The message with the changes made on a message screen. A change left out or none keeps the
 * message's value, so this cannot clear the assignee (`removeAssignee` does). The copy is a new
 * edit: it has no "updatedAt".
 */
export function copyWith(
  message: MessageCenterMessageOutput,
  changes: MessageChanges = {},
): MessageCenterMessageOutput {
  return MessageCenterMessageOutput.copy(message, {
    assignedToId: changes.assignedToId ?? undefined,
    assignedToName: changes.assignedToName ?? undefined,
    department: changes.department ?? undefined,
    isContactCustomer: changes.isContactCustomer ?? undefined,
    isExtraCharge: changes.isExtraCharge ?? undefined,
    isFreeOfCharge: changes.isFreeOfCharge ?? undefined,
    status: changes.status ?? undefined,
    updatedAt: null,
  });
}

/** The message without an assignee (and, as a new edit, without "updatedAt"). */
export function removeAssignee(message: MessageCenterMessageOutput): MessageCenterMessageOutput {
  return MessageCenterMessageOutput.copy(message, {
    assignedToId: null,
    assignedToName: null,
    updatedAt: null,
  });
}
