/*
 * Checks the production-floor operations of the repository against scripted replies, without a
 * network. A table of cases goes to the shared runner, which calls each operation on a fresh
 * repository and compares its request, its decoded success, its failure text and its rejection of
 * an unreadable reply. Small builders supply the replies and expected results that several cases
 * share. What does not fit the table follows it: URL and body variants, an order that is refused
 * before sending, and the driver list, which answers with a plain array instead of a form
 * response.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingException } from '../../exception/exceptions';
import {
  DriverListOutput,
  ListBookingOutput,
  MobileBookingStatsOutput,
} from '../../models/booking';
import { JobSheetListOutput } from '../../models/jobSheet';
import {
  BookingTypeEnum,
  MessageStatusEnum,
  PlannedReturnDateEnum,
  ProductionDepartmentEnum,
} from '../../models/enums';
import { MessageCenterMessageOutput } from '../../models/message';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from '../../models/report';
import { seed, wire } from '../../models/seed.fixture';
import { VexaUserOutput } from '../../models/vexaUser';
import { pagedReply } from '../../../dev-backend/seed/workshop';
import { userJson } from '../../../tests/fixtures';
import type { AppRepository } from '../appRepository';
import {
  base,
  describeOperations,
  repositoryWith,
  requestOf,
  type OperationCase,
} from './operationCases.fixture';
import {
  capsToPaintQuery,
  productionListQuery,
  tyreBayQuery,
  type EditedMessageBody,
  type NewMessageBody,
} from './production';

const described = (status: number, text: string) => ({ status, body: { 'api:description': text } });
/**
 * What this body leads to depends on the operation: one that decodes first raises whatever the
 * status, while one that checks the status first raises only if its failure text has to be read
 * from the body.
 */
const notJson = (status: number) => ({ status, body: '<html>Bad gateway</html>' });

/** A paged reply, its success (its records read) and its refusals. */
function paged<T>(
  items: readonly Parameters<typeof wire>[0][],
  type: { fromJson(json: unknown): T },
) {
  // The reply is always page 1 of ten per page, even for a call that asks for page 2; request and
  // reply are checked separately, so the two need not agree. The expected counts are worked out
  // here from the seed: 23 records would give 10 items, a totalCount of 23 and a pagesCount of 3.
  const page = pagedReply(items, 1, 10);
  const read = {
    items: items.slice(0, 10).map((item) => type.fromJson(wire(item))),
    totalCount: items.length,
    pagesCount: Math.ceil(items.length / 10),
    page: 1,
  };
  // The malformed reply keeps the valid page envelope and spoils only the record inside it, so the
  // rejection has to come from decoding the record.
  return {
    success: { reply: { status: 200, body: page }, items: read },
    failure: { reply: described(400, 'Page out of range'), error: 'Page out of range' },
    malformed: { status: 200, body: { ...page, items: [{ id: 7 }] } },
  };
}

const message = seed.messages[0]!;
/**
 * The success status is a parameter because creating answers 201 and editing 200. The malformed
 * reply uses that same status, so it is read as a success and fails on the unknown "Lost" status
 * value.
 */
const messageReplies = (success: number) => ({
  success: {
    reply: { status: success, body: message },
    items: MessageCenterMessageOutput.fromJson(wire(message)),
  },
  failure: { reply: described(422, 'Message body is empty'), error: 'Message body is empty' },
  malformed: { status: success, body: { ...message, status: 'Lost' } },
});

const messageFields = {
  body: 'Kerb damage',
  confirmedByUser: null,
  department: ProductionDepartmentEnum.PaintLines,
  isContactCustomer: true,
  isExtraCharge: false,
  isFreeOfCharge: false,
  jobSheetId: 'JS-2412-1041',
  status: MessageStatusEnum.New,
  tagCode: '4102',
};
const newMessage: NewMessageBody = { id: 'msg-1', assignedTo: 'usr-admin', ...messageFields };
/**
 * Keys repeated after the spread replace the value but keep their earlier place in the object. The
 * nulls here are expected in the sent body as explicit nulls.
 */
const editedMessage: EditedMessageBody = {
  assignedTo: null,
  ...messageFields,
  confirmedByUser: 'usr-production',
  jobSheetId: null,
  tagCode: null,
  status: MessageStatusEnum.Resolved,
};

/**
 * Each row must carry all three replies; the spread helpers fill in success, failure and malformed
 * together. Bodies are compared as exact text, so a change in key order fails a case just as a
 * changed value does.
 */
const cases: OperationCase[] = [
  {
    name: 'fetchPaintMixes',
    call: (r) => r.fetchPaintMixes(2),
    request: { method: 'GET', url: '/job_sheets?_isPaintMix=true&page=2' },
    ...paged(seed.jobSheetList, JobSheetListOutput),
  },
  {
    name: 'fetchBookings of a driver',
    // The one day fills both bounds, and the brackets in the parameter names are expected
    // unescaped in the URL.
    call: (r) => r.fetchBookings(BookingTypeEnum.Delivery, '2026-12-21', 2, 'usr-driver'),
    request: {
      method: 'GET',
      url:
        '/bookings?bookingType=Delivery&bookingDay[after]=2026-12-21' +
        '&bookingDay[before]=2026-12-21&page=2&driverId=usr-driver',
    },
    ...paged(seed.bookings, ListBookingOutput),
  },
  {
    name: 'fetchBookingStats of all drivers',
    // Without a driver the parameter disappears altogether, and no bare question mark is left
    // behind.
    call: (r) => r.fetchBookingStats(),
    request: { method: 'GET', url: '/booking_stats_mobile' },
    success: {
      reply: { status: 200, body: seed.bookingStats },
      items: MobileBookingStatsOutput.fromJson(wire(seed.bookingStats)),
    },
    failure: { reply: described(500, 'Stats unavailable'), error: 'Stats unavailable' },
    malformed: notJson(200),
  },
  {
    name: 'fetchVexaUsers',
    // The users come wrapped in "items", so here the bare array is the unreadable reply, the
    // reverse of the driver list.
    call: (r) => r.fetchVexaUsers(),
    request: { method: 'GET', url: '/vexa_users' },
    success: {
      reply: { status: 200, body: { items: [userJson('Admin', 'admin')] } },
      items: [VexaUserOutput.fromJson(wire(userJson('Admin', 'admin')))],
    },
    failure: { reply: described(403, 'Access denied.'), error: 'Access denied.' },
    malformed: { status: 200, body: [userJson('Admin', 'admin')] },
  },
  {
    name: 'fetchMessageList of one job sheet',
    call: (r) => r.fetchMessageList(MessageStatusEnum.InProgress, 1, 'JS-2412-1041'),
    request: {
      method: 'GET',
      url: '/message_center/list?status=InProgress&page=1&jobSheetId=JS-2412-1041',
    },
    ...paged(seed.messages, MessageCenterMessageOutput),
  },
  {
    name: 'getProductionOverviewReport',
    // The failure body is not JSON and still gives the fixed text: the status is checked first,
    // and this operation's failure text does not need the body.
    call: (r) =>
      r.getProductionOverviewReport(productionListQuery(PlannedReturnDateEnum.Today, true)),
    request: {
      method: 'GET',
      url:
        '/workshop/dashboard/production?bookingDate=Today&isWheelsToLathe=true' +
        '&isNeededToReview=false&isCapsToPaint=false',
    },
    success: {
      reply: { status: 200, body: seed.productionReport },
      items: ProductionOverviewReportOutput.fromJson(wire(seed.productionReport)),
    },
    failure: { reply: notJson(500), error: 'No tag found' },
    malformed: { status: 200, body: { ...seed.productionReport, paintLineMessagesInfo: 3 } },
  },
  {
    name: 'getTyreBayOverviewReport',
    // The refusal's own "Not found" is dropped in favour of the fixed text. The query has no
    // caps-to-paint flag, unlike the production one.
    call: (r) => r.getTyreBayOverviewReport(tyreBayQuery(PlannedReturnDateEnum.DayAfter)),
    request: {
      method: 'GET',
      url: '/workshop/dashboard/tyreBay?bookingDate=DayAfter&isWheelsToLathe=false&isNeededToReview=false',
    },
    success: {
      reply: { status: 200, body: seed.tyreBayReport },
      items: TyreBayStatusReportOutput.fromJson(wire(seed.tyreBayReport)),
    },
    failure: { reply: described(404, 'Not found'), error: 'No tag found' },
    malformed: { status: 200, body: { items: {} } },
  },
  {
    name: 'createMessage',
    call: (r) => r.createMessage(newMessage),
    request: {
      method: 'POST',
      url: '/job_sheet_messages',
      body:
        '{"id":"msg-1","assignedTo":"_resolve:usr-admin","body":"Kerb damage","confirmedByUser":null,' +
        '"department":"PaintLines","isContactCustomer":true,"isExtraCharge":false,' +
        '"isFreeOfCharge":false,"jobSheetId":"JS-2412-1041","status":"New","tagCode":"4102"}',
    },
    ...messageReplies(201),
  },
  {
    name: 'completePaintMixes',
    // This PUT has no body, so the runner also expects the content type without a charset.
    call: (r) => r.completePaintMixes('JS-2412-1044'),
    request: { method: 'PUT', url: '/job_sheets/JS-2412-1044/complete_paint_mix' },
    success: { reply: { status: 200, body: '' }, items: true },
    failure: { reply: described(409, 'Already complete'), error: 'Already complete' },
    // A 204 is not the success this operation expects; its empty body is then decoded.
    malformed: { status: 204 },
  },
  {
    name: 'editMessage',
    // The message id travels in the path and is absent from the body.
    call: (r) => r.editMessage('0b6f3c52', editedMessage),
    request: {
      method: 'PUT',
      url: '/job_sheet_messages/0b6f3c52',
      body:
        '{"assignedTo":null,"body":"Kerb damage","confirmedByUser":"usr-production",' +
        '"department":"PaintLines","isContactCustomer":true,"isExtraCharge":false,' +
        '"isFreeOfCharge":false,"jobSheetId":null,"status":"Resolved","tagCode":null}',
    },
    ...messageReplies(200),
  },
  {
    name: 'printLabel',
    // Success is an empty 204. The malformed case is a refusal instead: its text must be read from
    // the body, and decoding that body raises.
    call: (r) => r.printLabel({ id: 'print-1', batchCodes: ['4101', '4102'] }),
    request: {
      method: 'POST',
      url: '/wheel_tag_label_print',
      body: '{"id":"print-1","batchCodes":["4101","4102"]}',
    },
    success: { reply: { status: 204 }, items: true },
    failure: { reply: described(503, 'Printer offline'), error: 'Printer offline' },
    malformed: notJson(503),
  },
];

describeOperations('production-floor operations', cases);

describe('production-floor edge cases', () => {
  // The hooks of the shared runner apply only inside its own describe block, so console output has
  // to be silenced again here.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the URL matters in these rows. The helper answers with status 599 and swallows any
  // rejection, so the outcome of the call plays no part, but it does insist that exactly one
  // request went out.
  it.each([
    [
      'the bookings of all drivers end with the page',
      (r: AppRepository) => r.fetchBookings(BookingTypeEnum.Collection, '2026-12-21', 1),
      '/bookings?bookingType=Collection&bookingDay[after]=2026-12-21' +
        '&bookingDay[before]=2026-12-21&page=1',
    ],
    [
      "one driver's totals are asked for by id",
      (r: AppRepository) => r.fetchBookingStats('drv-dave'),
      '/booking_stats_mobile?driverId=drv-dave',
    ],
    [
      'the messages of every job sheet send an empty "jobSheetId"',
      (r: AppRepository) => r.fetchMessageList(MessageStatusEnum.New, 3, ''),
      '/message_center/list?status=New&page=3&jobSheetId=',
    ],
    [
      'the caps to paint are their own production report',
      (r: AppRepository) =>
        r.getProductionOverviewReport(capsToPaintQuery(PlannedReturnDateEnum.TomorrowPlusTwo)),
      '/workshop/dashboard/production?bookingDate=TomorrowPlusTwo&isWheelsToLathe=false' +
        '&isNeededToReview=false&isCapsToPaint=true',
    ],
    [
      'a driver id is encoded',
      (r: AppRepository) => r.fetchBookingStats('a&b=c'),
      '/booking_stats_mobile?driverId=a%26b%3Dc',
    ],
  ])('%s', async (_, call, url) => {
    expect((await requestOf(call)).url).toBe(base + url);
  });

  // Creating leaves the key out for a null assignee, whereas editing sends it as null. The encoder
  // writes nulls as they are, so the omission has to happen where the body is built.
  it('sends no "assignedTo" at all for a new message without assignee', async () => {
    const sent = await requestOf((r) => r.createMessage({ ...newMessage, assignedTo: null }));
    expect(sent.body).toBe(
      '{"id":"msg-1","body":"Kerb damage","confirmedByUser":null,"department":"PaintLines",' +
        '"isContactCustomer":true,"isExtraCharge":false,"isFreeOfCharge":false,' +
        '"jobSheetId":"JS-2412-1041","status":"New","tagCode":"4102"}',
    );
  });

  // Null is a value the encoder accepts and writes; undefined would make it throw.
  it('sends "batchCodes" as null for a print without codes', async () => {
    const sent = await requestOf((r) => r.printLabel({ id: 'p', batchCodes: null }));
    expect(sent.body).toBe('{"id":"p","batchCodes":null}');
  });

  // The reply does carry a description, "Unknown day", which the fixed text overrides.
  it('gives the reports "No tag found" for a GET refused with 422', async () => {
    const { repository } = repositoryWith(described(422, 'Unknown day'));
    const response = await repository.getTyreBayOverviewReport(
      tyreBayQuery(PlannedReturnDateEnum.Today),
    );
    expect(response.firstError).toBe('No tag found');
  });

  // As a path segment, ".." would be resolved away by URL normalisation, turning the path into
  // /complete_paint_mix. The refusal arrives as an invalid response, not a rejection. The scripted
  // reply is a 200, this operation's success status, so the empty list of requests confirms that
  // the refusal came before sending.
  it('sends nothing for a paint mix without an id', async () => {
    const { repository, sent } = repositoryWith();
    expect((await repository.completePaintMixes('..')).isValid).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('fetchDrivers', () => {
  it('gives the drivers of a bare array from GET /driver_list', async () => {
    const { repository, sent } = repositoryWith({ status: 200, body: seed.drivers });
    const drivers = await repository.fetchDrivers();
    expect(drivers).toEqual(seed.drivers.map((d) => DriverListOutput.fromJson(wire(d))));
    expect([sent[0]?.method, sent[0]?.url]).toEqual(['GET', `${base}/driver_list`]);
  });

  // The failed response has null items, which the operation replaces with an empty array, so
  // callers cannot tell a failure from having no drivers.
  it('gives an empty list for a failure reply', async () => {
    const { repository } = repositoryWith(described(500, 'Down'));
    expect(await repository.fetchDrivers()).toEqual([]);
  });

  // The body is decoded before the status is looked at, so a 500 that is not JSON raises, while a
  // 500 with a JSON body gives the empty list.
  it.each([
    ['an object instead of an array', { status: 200, body: { items: seed.drivers } }],
    ['a failure body that is not JSON', notJson(500)],
  ])('raises on %s', async (_, reply) => {
    await expect(repositoryWith(reply).repository.fetchDrivers()).rejects.toBeInstanceOf(
      DecodingException,
    );
  });
});
