// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: the message centre's lists, new
 * messages and their edits, and the users they are assigned to.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatusEnum, ProductionDepartmentEnum } from '../../src/models/enums';
import { copyWith as copyMessage } from '../../src/models/messageCenterMessageOutputExt';
import { editedMessageBody } from '../../src/screens/production/messages/MessageDetailsScreen';
import type { NewMessageBody } from '../../src/services/repository/production';
import {
  idsOf,
  itemsOf,
  success,
  useContractBackend,
  whenTheBackEndFails,
  type FailureCase,
  type Session,
  type SuccessCase,
} from './contractClient.ts';
import { JS } from './seedObjects.ts';

/**
 * Creates, edits and lists messages through the client and compares the replies with seeded
 * values. Single calls are rows of two tables, successes and refusals; the two tests at the end
 * chain several calls, because a message's place in the lists shows only after it has been created
 * or edited. New messages start from one default body, in which a case changes just the fields it
 * is about. The literal totals require that messages created in one test are gone in the next.
 */
const { signIn, expectFailure } = useContractBackend();

/** A new message as its screens send it. */
function newMessageBody(fields: Partial<NewMessageBody> = {}): NewMessageBody {
  // The given fields are spread last and replace the defaults, including with null: tagCode null
  // overrides ''. The id is generated on each call, so repeated calls, as in the paging test, give
  // distinct messages.
  return {
    id: crypto.randomUUID(),
    assignedTo: null,
    body: ' Weld repair required (crack)',
    confirmedByUser: null,
    department: ProductionDepartmentEnum.Admin,
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
    jobSheetId: null,
    status: MessageStatusEnum.New,
    tagCode: '',
    ...fields,
  };
}

/**
 * With the defaults this reads the first page for every job sheet. Pages count from 0 here, unlike
 * the job-sheet list, which starts at 1.
 */
async function messagesOf(
  { repository }: Pick<Session, 'repository'>,
  status: MessageStatusEnum,
  jobSheetId = '',
  page = 0,
) {
  return itemsOf(await repository.fetchMessageList(status, page, jobSheetId));
}

describe('messages', () => {
  const successes: SuccessCase[] = [
    success(
      'fetchVexaUsers lists the users a message can be assigned to',
      ({ repository }) => repository.fetchVexaUsers(),
      (users) =>
        expect(users.map((u) => [u.username, u.role.name])).toEqual([
          ['admin', 'Admin'],
          ['senioradmin', 'SeniorAdmin'],
          ['tyrebay', 'TyreBay'],
          ['production', 'Production'],
          ['driver', 'Driver'],
        ]),
    ),
    success(
      'fetchMessageList lists the messages of a status for every job sheet',
      ({ repository }) => repository.fetchMessageList(MessageStatusEnum.New, 0, ''),
      (page) => {
        const { items, totalCount } = page;
        // Newest first, a page of ten of the thirteen new ones.
        expect(items.map((m) => [m.jobSheetId?.shortRepresentation, m.tagCode])[0]).toEqual([
          '1041',
          '4102',
        ]);
        expect([items.length, totalCount]).toEqual([10, 13]);
      },
    ),
    success(
      'fetchMessageList lists the messages of a status for one job sheet',
      ({ repository }) =>
        repository.fetchMessageList(MessageStatusEnum.InProgress, 0, JS.completed),
      (page) => {
        const [message] = page.items;
        // If the page were empty, the optional chaining would give undefined twice and the
        // comparison would fail with a readable difference instead of a thrown error.
        expect([message?.assignedToName, message?.department]).toEqual([
          'tyrebay',
          ProductionDepartmentEnum.TyreBay,
        ]);
      },
    ),
    success(
      'createMessage writes a message about a wheel tag of a job sheet',
      ({ repository }) =>
        repository.createMessage(
          newMessageBody({
            assignedTo: 'usr-tyrebay',
            department: ProductionDepartmentEnum.PaintLines,
            isExtraCharge: true,
            jobSheetId: JS.inProgress,
            tagCode: '4103',
          }),
        ),
      (message) => {
        // Only the assignee's id is sent. The back end adds the name, and it takes the creator
        // from the signed-in user, as the body has no such field.
        expect([message.assignedToId, message.assignedToName, message.creator]).toEqual([
          'usr-tyrebay',
          'tyrebay',
          'production',
        ]);
        expect([message.jobSheetId?.fullId, message.tagCode, message.status]).toEqual([
          JS.inProgress,
          '4103',
          MessageStatusEnum.New,
        ]);
        // The invoice name is not part of the request either; it can be filled in because the
        // message names a job sheet.
        expect([message.isExtraCharge, message.invoiceName]).toEqual([
          true,
          'Northside Motors Ltd',
        ]);
      },
    ),
    success(
      'createMessage writes a message without job sheet or tag',
      ({ repository }) => repository.createMessage(newMessageBody({ tagCode: null })),
      (message) => {
        expect([message.jobSheetId, message.tagCode, message.assignedToId]).toEqual([
          null,
          null,
          null,
        ]);
      },
    ),
    success(
      'editMessage saves a status, keeping the assignee and the confirmer',
      async (session) => {
        // Takes the first confirmed message of the list, so the seed must hold at least one, with
        // admin as assignee and senioradmin as confirmer.
        const [confirmed] = (await messagesOf(session, MessageStatusEnum.Confirmed)).items;
        return session.repository.editMessage(
          confirmed!.id,
          editedMessageBody(copyMessage(confirmed!, { status: MessageStatusEnum.Resolved })),
        );
      },
      (message) => {
        expect(message.status).toBe(MessageStatusEnum.Resolved);
        // Only the status was changed in the copy, so both names must come through the edit as
        // they were.
        expect([message.assignedToName, message.confirmedByName]).toEqual(['admin', 'senioradmin']);
        expect(message.updatedAt).not.toBeNull();
      },
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  const failures: FailureCase[] = [
    ...whenTheBackEndFails([
      {
        operation: 'fetchVexaUsers',
        request: '/vexa_users',
        call: ({ repository }) => repository.fetchVexaUsers(),
      },
      {
        operation: 'fetchMessageList',
        request: '/message_center/list',
        call: ({ repository }) => repository.fetchMessageList(MessageStatusEnum.New, 0, ''),
      },
    ]),
    {
      name: 'createMessage assigned to a user whose account is gone',
      user: 'production',
      // The account has to be gone before the message is sent. The user signs in and deletes their
      // own account, and the message then names the id that no longer exists.
      arrange: async () => {
        const gone = await signIn('tyrebay');
        itemsOf(await gone.repository.deleteVexaUser(gone.user.id));
      },
      call: ({ repository }) =>
        repository.createMessage(newMessageBody({ assignedTo: 'usr-tyrebay' })),
      error: 'The key "assignedTo" names no user ("usr-tyrebay").',
    },
    {
      name: 'editMessage of a message that does not exist',
      user: 'production',
      // The body has a random id of its own, yet the refusal quotes the id passed as first
      // argument: that one selects the message to edit.
      call: ({ repository }) =>
        repository.editMessage('00000000-0000-4000-8000-000000000000', {
          ...newMessageBody(),
          assignedTo: null,
        }),
      error: 'No message has the id "00000000-0000-4000-8000-000000000000".',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  it('lists a new message on its tab and moves it to the tab of its edited status', async () => {
    const session = await signIn('production');
    const created = itemsOf(
      await session.repository.createMessage(
        newMessageBody({ jobSheetId: JS.inProgress, tagCode: '4104', assignedTo: 'usr-admin' }),
      ),
    );
    const ids = async (status: MessageStatusEnum, jobSheetId = '') =>
      idsOf((await messagesOf(session, status, jobSheetId)).items);
    // toContain and not toEqual, because job sheet 1041 already has a new message in the seed.
    expect(await ids(MessageStatusEnum.New, JS.inProgress)).toContain(created.id);
    // Across all job sheets the newest message comes first, so the one just created must lead the
    // list.
    expect((await ids(MessageStatusEnum.New))[0]).toBe(created.id);

    const edited = itemsOf(
      await session.repository.editMessage(
        created.id,
        editedMessageBody(copyMessage(created, { status: MessageStatusEnum.InProgress })),
      ),
    );
    expect([edited.status, edited.assignedToId, edited.tagCode]).toEqual([
      MessageStatusEnum.InProgress,
      'usr-admin',
      '4104',
    ]);
    // Looking at the first page is enough: the message led this list before the edit and would
    // still be on that page if it had stayed New.
    expect(await ids(MessageStatusEnum.New)).not.toContain(created.id);
    // Exactly one id is expected, so the seed must have no message in progress for this job sheet.
    expect(await ids(MessageStatusEnum.InProgress, JS.inProgress)).toEqual([created.id]);
  });

  it('pages the list from page 0, then the reply\'s "page" plus 1', async () => {
    const session = await signIn('production');
    // The seed's thirteen new messages and eight more: three pages.
    for (let i = 0; i < 8; i++) itemsOf(await session.repository.createMessage(newMessageBody()));
    const first = await messagesOf(session, MessageStatusEnum.New, '', 0);
    // The next page is worked out from the page number in the reply, not from a counter in the
    // test, so a reply with a wrong number would lead to the wrong page.
    const second = await messagesOf(session, MessageStatusEnum.New, '', first.page + 1);
    const third = await messagesOf(session, MessageStatusEnum.New, '', second.page + 1);
    const pages = [first, second, third];
    // Thirteen seeded messages and eight more make 21, which fills two pages of ten and leaves
    // one.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 1]);
    expect(first.totalCount).toBe(21);
    // 21 distinct ids over the three pages mean that no message is repeated or skipped at a page
    // boundary.
    expect(new Set(idsOf(pages.flatMap((p) => p.items))).size).toBe(21);
  });
});
