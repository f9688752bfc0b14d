import {
  createMessage,
  editMessage,
  messagesMatching,
  type MessageInput,
} from '../domain/messages.ts';
import { messageById } from '../domain/lookup.ts';
import { signedIn, type SignedIn } from '../http/authenticate.ts';
import {
  invalid,
  jsonBody,
  member,
  nonEmptyText,
  nullable,
  reference,
  text,
  truth,
  type Fields,
  type Reader,
} from '../http/fields.ts';
import { queryOf, wholeNumberText } from '../http/query.ts';
import { sendJson } from '../http/replies.ts';
import { pagedReply } from '../seed/json.ts';
import { messageJson } from '../seed/records.ts';
import type { DevBackendState } from '../state.ts';
import type { ApiRouteModule } from './index.ts';
import { DEPARTMENTS, MESSAGE_STATUSES } from './vocabulary.ts';

/** A confirmer: a user's id, true for the writer, false for nobody, null for no change. */
const confirmer: Reader<string | boolean | null> = (value, place) => {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string' && value !== '') return value;
  throw invalid(place, "a user's id, true, false or null");
};

/**
 * The message as the new-message and the details screens send it. A new message names its
 * assignee by reference ("_resolve:" and the id), an edited one by the bare id.
 */
function messageInput(body: Fields, assignee: Reader<string>): MessageInput {
  return {
    assignedToId: body.optional('assignedTo', nullable(assignee)) ?? null,
    body: body.required('body', nonEmptyText),
    confirmedBy: body.optional('confirmedByUser', confirmer) ?? null,
    department: body.required('department', member(DEPARTMENTS)),
    isContactCustomer: body.required('isContactCustomer', truth),
    isExtraCharge: body.required('isExtraCharge', truth),
    isFreeOfCharge: body.required('isFreeOfCharge', truth),
    jobSheetId: body.required('jobSheetId', nullable(nonEmptyText)),
    status: body.required('status', member(MESSAGE_STATUSES)),
    tagCode: body.required('tagCode', nullable(text)),
  };
}

function writers(state: DevBackendState, { user }: SignedIn) {
  return {
    people: state.users.map(({ profile }) => ({ id: profile.id, username: profile.username })),
    author: { id: user.profile.id, username: user.profile.username },
  };
}

/** The message centre: the lists by status, new messages and their answers. */
export const registerMessageRoutes: ApiRouteModule = (router, { state }) => {
  // Pages count from 1; the app asks for page 0 first, which is the first page too.
  router.get('/message_center/list', (req, res) => {
    const query = queryOf(req);
    const messages = messagesMatching(state.workshop, {
      status: query.optional('status', member(MESSAGE_STATUSES)),
      jobSheetId: query.optional('jobSheetId', text) || undefined,
    });
    const pageNumber = Math.max(1, query.optional('page', wholeNumberText(0)) ?? 1);
    sendJson(res, 200, pagedReply(messages.map(messageJson), pageNumber, state.pageSize));
  });

  router.post('/job_sheet_messages', (req, res) => {
    const body = jsonBody(req);
    const id = body.required('id', nonEmptyText);
    const input = messageInput(body, reference);
    const message = createMessage(state.workshop, id, input, writers(state, signedIn(res)));
    sendJson(res, 201, messageJson(message));
  });

  router.put('/job_sheet_messages/:id', (req, res) => {
    const message = messageById(state.workshop, req.params.id);
    const input = messageInput(jsonBody(req), nonEmptyText);
    editMessage(state.workshop, message, input, writers(state, signedIn(res)));
    sendJson(res, 200, messageJson(message));
  });
};
