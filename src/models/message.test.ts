/*
 * Pins how a message-centre message is decoded, built and copied. One seed message is decoded
 * while the module loads, and the resulting `message` is shared by the reading and copying tests.
 * The failing reads start from the same seed entry, but `changed` edits a clone, so no case
 * affects the next. Copies are checked by their fields and as whole values, since an edit must
 * drop the update time and leave the rest as it was.
 */
import { describe, expect, it } from 'vitest';
import { DecodingException } from '../exception/exceptions';
import { domainId } from './domainId';
import { MessageStatusEnum, ProductionDepartmentEnum } from './enums';
import { Timestamp } from './json/timestamp';
import { valueEquals } from './json/valueType';
import { MessageCenterMessageOutput, messageCenterMessageOutput, newMessage } from './message';
import { copyWith, removeAssignee } from './messageCenterMessageOutputExt';
import { byId, changed, find, seed, wire } from './seed.fixture';

/**
 * `find` throws when the id is absent, so a seed without this entry stops the whole file at load.
 * The entry must keep its assignee, job sheet and update time, because later tests rely on them.
 */
const assigned = find(seed.messages, byId('4c1d9e7a-2b3f-4d5e-8f60-7a8b9c0d4201'));
const message = MessageCenterMessageOutput.fromJson(wire(assigned));

describe('MessageCenterMessageOutput reading', () => {
  it('reads every message of the seed', () => {
    const messages = seed.messages.map((m) => MessageCenterMessageOutput.fromJson(wire(m)));
    // The first four seed messages must stand in the enum's own order, so inserting one ahead of
    // them breaks this line.
    expect(messages.slice(0, 4).map((m) => m.status)).toEqual(MessageStatusEnum.values);
    expect(new Set(messages.map((m) => m.status)).size).toBe(4);
    expect(messages[3]!.jobSheetId).toBeNull();
    expect(messages[2]!.createdAt.isUtc).toBe(false);
  });

  it('reads the assignee and flags', () => {
    expect(message).toMatchObject({
      assignedToId: 'usr-tyrebay',
      assignedToName: 'tyrebay',
      department: ProductionDepartmentEnum.TyreBay,
      isContactCustomer: true,
      invoiceName: 'Apex Bodyshop',
    });
    expect(message.jobSheetId?.shortRepresentation).toBe('1042');
  });

  it('reads a message without a job sheet with none', () => {
    expect(
      MessageCenterMessageOutput.fromJson(changed(assigned, ['jobSheetId'])).jobSheetId,
    ).toBeNull();
  });

  // Each row names a path and the JSON text to write there; `undefined` removes the key. The texts
  // carry their own quotes, so `'"tyreBay"'` becomes a JSON string, which fails because member
  // names are matched with case. `jobSheetId` may be missing, but a text in its place is refused.
  it.each([
    ['no department', ['department'], undefined],
    ['a department in small letters', ['department'], '"tyreBay"'],
    ['a status that is no member', ['status'], '"Open"'],
    ['no isFreeOfCharge', ['isFreeOfCharge'], undefined],
    ['a job sheet given as a text', ['jobSheetId'], '"JS-2412-1042"'],
  ])('fails with %s', (_, path, raw) => {
    expect(() => MessageCenterMessageOutput.fromJson(changed(assigned, path, raw))).toThrow(
      DecodingException,
    );
  });
});

describe('message constructors', () => {
  it('makes a message from its ten required values, the optional ones none', () => {
    const m = messageCenterMessageOutput({
      body: 'b',
      createdAt: Timestamp.parse('2026-12-21T10:00:00Z')!,
      creator: 'c',
      department: ProductionDepartmentEnum.QC,
      id: 'm1',
      isContactCustomer: false,
      isExtraCharge: true,
      isFreeOfCharge: false,
      jobSheetId: null,
      status: MessageStatusEnum.New,
      tagCode: '4101',
    });
    expect(m.tagCode).toBe('4101');
    // `jobSheetId` is null because it was passed so; the other four were left out and filled in as
    // null.
    expect([m.updatedAt, m.assignedToId, m.confirmedByName, m.invoiceName, m.jobSheetId]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('starts a new message written now, local time, for the admin desk', () => {
    // Months count from zero, so 11 is December.
    const now = new Date(2026, 11, 21, 9, 30);
    const m = newMessage(now);
    expect(m.createdAt.isUtc).toBe(false);
    expect(m.createdAt.epochMs).toBe(now.getTime());
    expect(m.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The default id is evaluated on each call, so the same `now` still gives two ids.
    expect(newMessage(now).id).not.toBe(m.id);
    expect(m).toMatchObject({
      body: '',
      creator: '',
      department: ProductionDepartmentEnum.Admin,
      status: MessageStatusEnum.New,
      isContactCustomer: false,
      isExtraCharge: false,
      isFreeOfCharge: false,
      assignedToId: null,
    });
    expect(valueEquals(m.jobSheetId, domainId('', ''))).toBe(true);
  });
});

describe('MessageCenterMessageOutputExt', () => {
  it.each([
    ['a status', { status: MessageStatusEnum.Resolved }, { status: MessageStatusEnum.Resolved }],
    [
      'a department',
      { department: ProductionDepartmentEnum.PaintLines },
      { department: ProductionDepartmentEnum.PaintLines },
    ],
    [
      'an assignee',
      { assignedToId: 'usr-admin', assignedToName: 'admin' },
      { assignedToId: 'usr-admin', assignedToName: 'admin' },
    ],
    [
      'the three flags',
      { isContactCustomer: false, isExtraCharge: true, isFreeOfCharge: true },
      { isContactCustomer: false, isExtraCharge: true, isFreeOfCharge: true },
    ],
    [
      'an assignee given as none, which keeps it',
      { assignedToId: null, assignedToName: null },
      { assignedToId: 'usr-tyrebay', assignedToName: 'tyrebay' },
    ],
  ])('copyWith takes %s', (_, changes, expected) => {
    const copy = copyWith(message, changes);
    // In the last row `null ?? undefined` gives `undefined`, which `copy` takes as "keep", so the
    // assignee stays `usr-tyrebay`.
    expect(copy).toMatchObject({ ...expected, updatedAt: null });
    expect(copy).toMatchObject({ id: message.id, body: message.body, tagCode: message.tagCode });
    // `toBe` compares references: the copy shares its creation time and job sheet with the source.
    expect(copy.createdAt).toBe(message.createdAt);
    expect(copy.jobSheetId).toBe(message.jobSheetId);
  });

  it('makes a copy that differs from a message that had an update time', () => {
    // The inequality below rests on this: with no changes given, the dropped update time is the
    // only difference.
    expect(message.updatedAt).not.toBeNull();
    expect(valueEquals(copyWith(message), message)).toBe(false);
    const neverUpdated = MessageCenterMessageOutput.copy(message, { updatedAt: null });
    expect(valueEquals(copyWith(neverUpdated), neverUpdated)).toBe(true);
  });

  it('removes the assignee and the update time, nothing else', () => {
    const removed = removeAssignee(message);
    expect([removed.assignedToId, removed.assignedToName, removed.updatedAt]).toEqual([
      null,
      null,
      null,
    ]);
    // Putting the three cleared fields back must restore equality, which shows that no other
    // compared field was touched.
    const back = MessageCenterMessageOutput.copy(removed, {
      assignedToId: message.assignedToId,
      assignedToName: message.assignedToName,
      updatedAt: message.updatedAt,
    });
    expect(valueEquals(back, message)).toBe(true);
  });
});
