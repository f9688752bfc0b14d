/*
 * Checks what the wheel-tag operations of `JobSheetCubit` send and what they hand back, without a
 * network. A scripted fetch sits beneath a real `HttpService` and `AppRepository`, so the method,
 * URL and JSON text compared are the ones those layers build. A table of calls runs through one
 * shared test body, and separate tests cover the ids, the unchanged state and a refused request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  JobSheetRestripReasonEnum,
  ProductionStatusEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../models/enums';
import { MemoryStore } from '../platform/keyValueStore';
import { AppRepository } from '../services/appRepository';
import { HttpService } from '../services/httpService';
import type { FormResponse } from '../utilities/formResponse';
import { fakeFetch, type ScriptedReply } from '../../tests/fakeFetch';
import { BookingInitial, JobSheetCubit } from './jobSheetCubit';

/**
 * Destructure `sent` before or after the call: the fake records into that same array, so requests
 * made later still show up in it. The default reply, 204, is a success without a body.
 */
function cubitWith(reply: ScriptedReply = { status: 204 }) {
  const fake = fakeFetch(reply);
  const repository = new AppRepository(
    new HttpService('https://backend.test/api', 'tok', fake.fetchFn),
    new MemoryStore(),
  );
  // The counter belongs to one call of `cubitWith`, so the first id is uuid-1 in every test.
  // Shared between tests, it would make the expected bodies depend on the order they run in.
  let n = 0;
  const cubit = new JobSheetCubit(repository, () => `uuid-${++n}`);
  return { cubit, sent: fake.sent };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The rows are built while tests are being collected, before a cubit exists, so each holds a
 * function that receives its cubit later.
 */
type Call = (cubit: JobSheetCubit) => Promise<FormResponse<true>>;

describe('JobSheetCubit wheel-tag operations', () => {
  // Each row gives the title, the call, the path below the base URL and the exact body. Bodies are
  // compared as text, so key order counts, and so does the difference between a missing key and a
  // null one: with both arguments null, `wheelTagTyreBayProceed` sends `"tyreBayStatus":null` but
  // no `picture`, while an empty picture is sent as `""`.
  it.each<[string, Call, string, string]>([
    [
      'tagNotDoing',
      (c) => c.tagNotDoing('4101', true, TagTypeEnum.Tyre),
      '/tag_not_doing',
      '{"id":"uuid-1","code":"4101","notDoingFlag":true,"type":"Tyre"}',
    ],
    [
      'wheelTagTyreTypeProceed',
      (c) => c.wheelTagTyreTypeProceed('4101', TyreTypeStatusEnum.SupplyNew),
      '/tyre_tag_tyre_type_proceed',
      '{"id":"uuid-1","code":"4101","tyreType":"SupplyNew"}',
    ],
    [
      'wheelTagTyreBayProceed with a picture',
      (c) => c.wheelTagTyreBayProceed('4101', 'https://files.test/p.jpg', TyreBayStatusEnum.OnCar),
      '/wheel_tag_tyre_bay_proceed',
      '{"id":"uuid-1","code":"4101","tyreBayStatus":"OnCar","picture":"https://files.test/p.jpg"}',
    ],
    [
      'wheelTagTyreBayProceed without status or picture',
      (c) => c.wheelTagTyreBayProceed('4101', null, null),
      '/wheel_tag_tyre_bay_proceed',
      '{"id":"uuid-1","code":"4101","tyreBayStatus":null}',
    ],
    [
      'wheelTagTyreBayProceed with an empty picture',
      (c) => c.wheelTagTyreBayProceed('4101', '', TyreBayStatusEnum.NoTyre),
      '/wheel_tag_tyre_bay_proceed',
      '{"id":"uuid-1","code":"4101","tyreBayStatus":"NoTyre","picture":""}',
    ],
    [
      'wheelTagProductionStatusProceed',
      (c) => c.wheelTagProductionStatusProceed('4101', 'p', ProductionStatusEnum.QueueLathe),
      '/wheel_tag_production_status_proceed',
      '{"id":"uuid-1","code":"4101","productionStatus":"QueueLathe","picture":"p"}',
    ],
    [
      'wheelTagProductionStatusProceed without status or picture',
      (c) => c.wheelTagProductionStatusProceed('4101', null, null),
      '/wheel_tag_production_status_proceed',
      '{"id":"uuid-1","code":"4101","productionStatus":null}',
    ],
    [
      'wheelTagWheelPrepProceed with a restrip reason',
      (c) =>
        c.wheelTagWheelPrepProceed('4101', 'p', WheelPrepStatusEnum.Restrip, {
          restripReason: JobSheetRestripReasonEnum.RunsInPaint,
        }),
      '/wheel_tag_wheel_prep_proceed',
      '{"id":"uuid-1","code":"4101","wheelPrepStatus":"Restrip","picture":"p",' +
        '"jobSheetRestripReason":"RunsInPaint"}',
    ],
    [
      'wheelTagWheelPrepProceed without reason or picture',
      (c) => c.wheelTagWheelPrepProceed('4101', null, WheelPrepStatusEnum.None),
      '/wheel_tag_wheel_prep_proceed',
      '{"id":"uuid-1","code":"4101","wheelPrepStatus":"None"}',
    ],
    [
      'wheelTagWheelPrepProceed with a reason given as none',
      (c) =>
        c.wheelTagWheelPrepProceed('4101', null, WheelPrepStatusEnum.Completed, {
          restripReason: null,
        }),
      '/wheel_tag_wheel_prep_proceed',
      '{"id":"uuid-1","code":"4101","wheelPrepStatus":"Completed"}',
    ],
    // A write sent again after it got no answer keeps the id of the first sending.
    [
      'wheelTagTyreBayProceed sent again',
      (c) => c.wheelTagTyreBayProceed('4101', null, TyreBayStatusEnum.OnCar, { id: 'first' }),
      '/wheel_tag_tyre_bay_proceed',
      '{"id":"first","code":"4101","tyreBayStatus":"OnCar"}',
    ],
    [
      'wheelTagProductionStatusProceed sent again',
      (c) =>
        c.wheelTagProductionStatusProceed('4101', null, ProductionStatusEnum.Lathed, {
          id: 'first',
        }),
      '/wheel_tag_production_status_proceed',
      '{"id":"first","code":"4101","productionStatus":"Lathed"}',
    ],
    [
      'wheelTagWheelPrepProceed sent again',
      (c) =>
        c.wheelTagWheelPrepProceed('4101', null, WheelPrepStatusEnum.Restrip, {
          restripReason: JobSheetRestripReasonEnum.BlowOuts,
          id: 'first',
        }),
      '/wheel_tag_wheel_prep_proceed',
      '{"id":"first","code":"4101","wheelPrepStatus":"Restrip","jobSheetRestripReason":"BlowOuts"}',
    ],
  ])('%s posts its body', async (_, call, path, body) => {
    const { cubit, sent } = cubitWith();
    const response = await call(cubit);
    // The 204 carries no items, so success is reported as `true`.
    expect(response.items).toBe(true);
    // Comparing the whole list also fails the test when a call sends nothing or sends twice.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `https://backend.test/api${path}`, body],
    ]);
  });

  // Both calls have identical arguments, so only the id can tell the two requests apart.
  it('names every call with a new id and keeps its one state', async () => {
    const { cubit, sent } = cubitWith();
    await cubit.tagNotDoing('4101', false, TagTypeEnum.Wheel);
    await cubit.tagNotDoing('4101', false, TagTypeEnum.Wheel);
    expect(sent.map((r) => (JSON.parse(String(r.body)) as { id: string }).id)).toEqual([
      'uuid-1',
      'uuid-2',
    ]);
    // `toBe` compares identity: the state must still be the very `BookingInitial` object after two
    // writes.
    expect(cubit.state).toBe(BookingInitial);
  });

  it('makes version 4 UUIDs by default', async () => {
    const fake = fakeFetch({ status: 204 });
    const repository = new AppRepository(
      new HttpService('https://backend.test/api', 'tok', fake.fetchFn),
      new MemoryStore(),
    );
    // No id maker is passed here, so the constructor's default is the one tested.
    await new JobSheetCubit(repository).wheelTagTyreTypeProceed('1', TyreTypeStatusEnum.COP);
    const { id } = JSON.parse(String(fake.sent[0]?.body)) as { id: string };
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // A refusal resolves like a success does: the 400 reply's `api:description` arrives as
  // `firstError`, and nothing is thrown to the caller.
  it('hands back the failure of its operation', async () => {
    const { cubit } = cubitWith({ status: 400, body: { 'api:description': 'Tag 4101 is closed' } });
    const response = await cubit.wheelTagTyreBayProceed('4101', null, TyreBayStatusEnum.Balanced);
    expect(response.firstError).toBe('Tag 4101 is closed');
  });
});
