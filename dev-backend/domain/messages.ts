import { badRequest } from '../http/errors.ts';
import type { Department, MessageSeed, MessageStatus, StaffSeed } from '../seed/model.ts';
import type { Workshop } from '../seed/workshop.ts';
import { nowStamp } from './clock.ts';
import { jobSheetById } from './lookup.ts';

// The message centre: messages about job sheets, written and answered by the staff.

export interface MessageInput {
  assignedToId: string | null;
  body: string;
  /** A user's id; true for the writer; false for nobody; null leaves it as it is. */
  confirmedBy: string | boolean | null;
  department: Department;
  isContactCustomer: boolean;
  isExtraCharge: boolean;
  isFreeOfCharge: boolean;
  jobSheetId: string | null;
  status: MessageStatus;
  tagCode: string | null;
}

/** The people a message can name, and the one who writes. */
export interface Writers {
  readonly people: readonly StaffSeed[];
  readonly author: StaffSeed;
}

function person(writers: Writers, id: string, key: string): StaffSeed {
  const found = writers.people.find((p) => p.id === id);
  if (!found) throw badRequest(`The key "${key}" names no user ("${id}").`);
  return found;
}

/** Writes the input into the message; everything it names is found before anything changes. */
function apply(w: Workshop, message: MessageSeed, input: MessageInput, writers: Writers): void {
  const job = input.jobSheetId === null ? null : jobSheetById(w, input.jobSheetId, 'body');
  const assignedTo =
    input.assignedToId === null ? undefined : person(writers, input.assignedToId, 'assignedTo');
  const { confirmedBy } = input;
  let confirmer = message.confirmedBy;
  if (typeof confirmedBy === 'string') confirmer = person(writers, confirmedBy, 'confirmedByUser');
  else if (confirmedBy !== null) confirmer = confirmedBy ? writers.author : undefined;
  // Whoever confirms a message without naming a confirmer is the confirmer.
  if (input.status === 'Confirmed' && !confirmer) confirmer = writers.author;
  Object.assign(message, {
    body: input.body,
    assignedTo,
    confirmedBy: confirmer,
    department: input.department,
    isContactCustomer: input.isContactCustomer,
    isExtraCharge: input.isExtraCharge,
    isFreeOfCharge: input.isFreeOfCharge,
    job,
    status: input.status,
    tagCode: input.tagCode || undefined,
  });
  const tag = job?.tags.find((t) => t.type === 'Wheel' && t.code === message.tagCode);
  if (tag) tag.isMessageSend = true;
}

/** A new message; one sent again with the same id (a retry) is the message sent before. */
export function createMessage(
  w: Workshop,
  id: string,
  input: MessageInput,
  writers: Writers,
): MessageSeed {
  const existing = w.messages.find((m) => m.id === id);
  if (existing) return existing;
  const message: MessageSeed = {
    id,
    createdAt: nowStamp(),
    creator: writers.author.username,
    body: '',
    job: null,
    department: input.department,
    status: input.status,
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
  };
  apply(w, message, input, writers);
  w.messages.push(message);
  return message;
}

export function editMessage(
  w: Workshop,
  message: MessageSeed,
  input: MessageInput,
  writers: Writers,
): void {
  apply(w, message, input, writers);
  message.updatedAt = nowStamp();
}

export interface MessageFilter {
  status?: MessageStatus;
  jobSheetId?: string;
}

/** The messages that match, newest first. */
export function messagesMatching(w: Workshop, filter: MessageFilter): MessageSeed[] {
  return w.messages
    .filter(
      (m) =>
        (filter.status === undefined || m.status === filter.status) &&
        (filter.jobSheetId === undefined || m.job?.id === filter.jobSheetId),
    )
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}
