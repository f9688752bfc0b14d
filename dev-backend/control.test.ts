// @vitest-environment node
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import {
  addSeed,
  fault,
  fcmTokens,
  labelPrints,
  mintToken,
  outbox,
  requests,
  reset,
} from './control.ts';
import { getProfile, jsonHeaders, login, send, signIn, useDevBackend } from './testServer.ts';

/**
 * Tests the control interface by its effects: a case changes the back end through control calls,
 * ordinary API requests or `t.backend.state`, then reads the outcome back over HTTP. Several cases
 * end with a reset and compare with what was read before. They go on using a session opened before
 * that reset, so tokens must outlive it. The later cases send raw requests to `/__control`,
 * because the client in control.ts sends its writes as JSON and throws on an error status.
 */
const t = useDevBackend();

/**
 * A well-formed fault, so that in the refusal case below only the content type can be the reason
 * for the answer.
 */
const faultJson = JSON.stringify({ method: 'GET', path: '/api/profile', status: 500 });

describe('control interface', () => {
  it('resets revocations, faults, the request log and the users to the seed', async () => {
    const token = await login(t.url, 'driver');
    await send(`${t.url}/api/logout`, { method: 'POST', headers: jsonHeaders(token), body: '{}' });
    // Three times, so the fault is still pending when the profile is read after the reset; left in
    // place it would answer 500.
    await fault(t.url, { method: 'GET', path: '/api/profile', status: 500, times: 3 });
    const { state } = t.backend;
    // Removes one user from the list, then alters another in place, so the reset has to bring back
    // both the list and the contents of its entries.
    state.users = state.users.filter((user) => user.profile.username !== 'admin');
    state.findUser('driver')!.profile.fcmToken = 'changed';

    await reset(t.url);

    // Read before any other request: the profile reads and login below go to `/api` and would be
    // logged. Reading the log goes to `/__control`, which is not.
    expect(await requests(t.url)).toEqual([]);
    // This token was revoked by the logout above, so a 200 shows that both the revocation and the
    // fault are gone.
    const profile = await getProfile(t.url, token);
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ username: 'driver', fcmToken: null });
    expect((await getProfile(t.url, await login(t.url, 'admin'))).status).toBe(200);
  });

  it('resets the workshop and what was sent out', async () => {
    const driver = await signIn(t.url, 'driver');
    const production = await signIn(t.url, 'production');
    // These five requests leave one trace each: a booking flag, a mixed paint, a label print, a
    // messaging token and a reset code. The checks after the reset look for each of them.
    await driver.put('/bookings/BK-2412-0511/unable_to_deliver_toggle');
    await production.put('/job_sheets/JS-2412-1043/complete_paint_mix');
    await production.post('/wheel_tag_label_print', { id: 'print-1', batchCodes: ['4101'] });
    await driver.put('/cloud_notification/fcm_token_register', { fcmToken: 'device' });
    await send(`${t.url}/api/reset_password`, {
      method: 'POST',
      headers: jsonHeaders(),
      body: '{"usernameOrEmail":"driver"}',
    });

    await reset(t.url);

    const after = await signIn(t.url, 'production');
    const booking = (await after.get('/bookings?bookingType=Delivery&page=1')).json as {
      items: { id: string; isUnableToDeviler: boolean }[];
    };
    // If the booking were absent, `?.` would give undefined, which is not false, so the check also
    // proves that it exists.
    expect(booking.items.find((b) => b.id === 'BK-2412-0511')?.isUnableToDeviler).toBe(false);
    const paintMixes = (await after.get('/job_sheets?_isPaintMix=true&page=1')).json;
    // With job sheet 1043 still marked as mixed, the count would be 1.
    expect(paintMixes).toMatchObject({ totalCount: 2 });
    expect([await labelPrints(t.url), await fcmTokens(t.url), await outbox(t.url)]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['a valid token', 120, 200],
    ['an expired token', -120, 401],
  ])('mints %s with the claims of a login', async (_case, lifetime, status) => {
    const token = await mintToken(t.url, 'tyrebay', lifetime);

    // `decodeJwt` reads the claims without checking signature or expiry, so it also works on the
    // expired token.
    const claims = decodeJwt(token);
    expect(claims).toMatchObject({ username: 'tyrebay', roles: ['ROLE_USER', 'ROLE_TYRE_BAY'] });
    // Both claims are in seconds. With a lifetime of -120, `exp` lies two minutes before `iat`,
    // and the profile request must answer 401.
    expect(claims.exp! - claims.iat!).toBe(lifetime);
    expect((await getProfile(t.url, token)).status).toBe(status);
  });

  it('adds the production-update job sheets until the next reset', async () => {
    const production = await signIn(t.url, 'production');
    const newOnes = async () =>
      (
        (await production.get('/job_sheets?status=New&page=1')).json as { items: { id: string }[] }
      ).items.map((item) => item.id);
    const before = await newOnes();

    await addSeed(t.url, 'production-updates');

    // The added sheets come in front of the existing ones, the higher number first.
    expect(await newOnes()).toEqual(['JS-2412-1052', 'JS-2412-1051', ...before]);
    const byNumber = (await production.get('/find_job_sheet_by_id/1051')).json as {
      tags: { code: string; type: string }[];
    };
    expect(byNumber.tags.map((tag) => [tag.code, tag.type])).toEqual([
      ['1234', 'Wheel'],
      ['9012', 'Wheel'],
    ]);
    expect((await production.get('/find_job_sheet_by_tag/5678')).json).toMatchObject({
      id: 'JS-2412-1052',
    });
    // Moving a single tag on is enough to take its job sheet from New to InProgress, so the sheet
    // now differs from its added state before the reset removes it.
    await production.post('/wheel_tag_production_status_proceed', {
      id: 'op-1',
      code: '1234',
      productionStatus: 'QueueLathe',
    });
    expect((await production.get('/find_job_sheet_by_id/1051')).json).toMatchObject({
      jobStatus: 'InProgress',
    });

    await reset(t.url);

    expect(await newOnes()).toEqual(before);
  });

  it("adds a day of three drivers' bookings and two pages of paint mixes until the next reset", async () => {
    const production = await signIn(t.url, 'production');
    // The day comes from the back end's own calendar, so the queries below ask for the day on
    // which the server places its bookings.
    const day = t.backend.state.workshop.cal.day(0);
    const page = async (path: string) =>
      (await production.get(path)).json as {
        items: { id: string; jobSheetId?: { fullId: string }; tags: unknown[] }[];
        totalCount: number;
      };
    // The same day as both bounds limits the list to that one day. `driver` is appended as it
    // stands, so it must bring its own `&`, as in "&driverId=drv-sam".
    const bookings = (type: string, n: number, driver = '') =>
      page(
        `/bookings?bookingType=${type}&bookingDay[after]=${day}&bookingDay[before]=${day}&page=${n}${driver}`,
      );
    const before = {
      stats: (await production.get('/booking_stats_mobile')).json,
      paintMixes: (await page('/job_sheets?_isPaintMix=true&page=1')).totalCount,
    };

    await addSeed(t.url, 'production-bookings');

    expect((await production.get('/driver_list')).json).toEqual([
      { id: 'usr-driver', username: 'driver', color: '#16C79A' },
      { id: 'drv-dave', username: 'dave', color: '#FF7A3E' },
      { id: 'drv-sam', username: 'sam', color: '#5856D6' },
    ]);
    expect((await production.get('/booking_stats_mobile')).json).toEqual({
      collectTotal: 13,
      deliveryTotal: 12,
    });
    expect((await production.get('/booking_stats_mobile?driverId=drv-sam')).json).toEqual({
      collectTotal: 4,
      deliveryTotal: 4,
    });
    const collections = [await bookings('Collection', 1), await bookings('Collection', 2)];
    // A page holds ten: the 13 collections counted above split into 10 and 3, and the 12
    // deliveries below into 10 and 2.
    expect(collections.map((p) => p.items.length)).toEqual([10, 3]);
    const deliveries = [await bookings('Delivery', 1), await bookings('Delivery', 2)];
    expect(deliveries.map((p) => p.items.length)).toEqual([10, 2]);
    expect((await bookings('Delivery', 1, '&driverId=drv-sam')).totalCount).toBe(4);
    // Picks bookings that already have tags but no job sheet yet. Only the first page is searched,
    // so all three must be on it.
    const waiting = collections[0]!.items.filter((b) => !b.jobSheetId && b.tags.length > 0);
    expect(waiting.map((b) => b.id)).toEqual(['BK-2412-0601', 'BK-2412-0602', 'BK-2412-0603']);
    // A collected booking becomes a job sheet, which the list then names.
    const made = await production.post('/job_sheets/create_from_booking', {
      booking: '_resolve:BK-2412-0601',
    });
    expect(made.status).toBe(201);
    const paintMixes = [
      await page('/job_sheets?_isPaintMix=true&page=1'),
      await page('/job_sheets?_isPaintMix=true&page=2'),
    ];
    // Both pages give the full count of 12, not the number of their own items.
    expect(paintMixes.map((p) => [p.items.length, p.totalCount])).toEqual([
      [10, 12],
      [2, 12],
    ]);

    await reset(t.url);

    expect((await production.get('/booking_stats_mobile')).json).toEqual(before.stats);
    expect((await page('/job_sheets?_isPaintMix=true&page=1')).totalCount).toBe(before.paintMixes);
  });

  it('adds a late day whose first page of collections has but one left without job sheet', async () => {
    const production = await signIn(t.url, 'production');
    const day = t.backend.state.workshop.cal.day(0);
    const collections = async (n: number) =>
      (
        await production.get(
          `/bookings?bookingType=Collection&bookingDay[after]=${day}&bookingDay[before]=${day}&page=${n}`,
        )
      ).json as { items: { id: string; jobSheetId?: unknown }[]; totalCount: number };

    await addSeed(t.url, 'job-sheeted-collections');

    const pages = [await collections(1), await collections(2)];
    expect(pages.map((p) => [p.items.length, p.totalCount])).toEqual([
      [10, 13],
      [3, 13],
    ]);
    // Kept apart by page: the first has only BK-2412-0601 left without a job sheet, and the other
    // three are on the second, so a reader who stops at page 1 misses them.
    const waiting = pages.map((p) => p.items.filter((b) => !b.jobSheetId).map((b) => b.id));
    expect(waiting).toEqual([['BK-2412-0601'], ['BK-2412-0607', 'BK-2412-0608', 'BK-2412-0609']]);
  });

  it('adds the sites and the tag in use of the new-job-sheet road until the next reset', async () => {
    const production = await signIn(t.url, 'production');
    const newOnes = async () =>
      (await production.get('/job_sheets?status=New&page=1')).json as { totalCount: number };
    const before = (await newOnes()).totalCount;

    await addSeed(t.url, 'new-job-sheet');

    // `%26` is the encoded "&"; a bare one would end the `name` parameter after "A".
    const sites = (await production.get('/customer_sites?name=A%26B&page=1')).json as {
      items: { name: string; customerType: string; address: { full?: string } }[];
    };
    expect(sites.items.map((site) => [site.name, site.customerType, site.address.full])).toEqual([
      ['A&B Classics', 'R', '9 Mill Street, Otley, LS21 1AB'],
      ['A&B Classics Storage', 'R', undefined],
    ]);
    expect((await production.get('/find_job_sheet_by_tag/5678')).json).toMatchObject({
      id: 'JS-2412-1071',
      jobStatus: 'InProgress',
    });
    // These two codes come with the "production-updates" addition, which is not loaded here, so
    // they must be free while 5678 is in use.
    for (const free of ['1234', '9012']) {
      expect((await production.get(`/find_job_sheet_by_tag/${free}`)).status).toBe(404);
    }
    // The added job sheet 1071 is InProgress, so the number of New ones stays the same.
    expect((await newOnes()).totalCount).toBe(before);

    await reset(t.url);

    expect((await production.get('/customer_sites?name=A%26B&page=1')).json).toMatchObject({
      items: [],
    });
  });

  it.each([
    ['POST', '/__control/seed_additions/everything', undefined, 404],
    ['POST', '/__control/tokens', '{"expiresInSeconds":60}', 400],
    ['POST', '/__control/tokens', '{"username":"driver","expiresInSeconds":"1h"}', 400],
    ['POST', '/__control/faults', 'not json', 400],
    ['GET', '/__control/nothing', undefined, 404],
  ])('answers %s %s %s with %i and a JSON error', async (method, path, body, status) => {
    // The POST rows need the JSON type to get as far as the 400 or 404 they expect; without it the
    // answer would be 415, as in the cases below.
    const headers: Record<string, string> =
      method === 'GET' ? {} : { 'content-type': 'application/json' };
    const reply = await send(`${t.url}${path}`, { method, headers, body });

    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: expect.any(String) });
  });

  // Browsers send these kinds of POST to another origin without a preflight, so the server has to
  // refuse them by content type itself.
  it.each([
    ['a "text/plain" fault', '/__control/faults', 'text/plain', faultJson],
    ['a form that resets', '/__control/reset', 'application/x-www-form-urlencoded', 'a=1'],
    ['a reset without a body', '/__control/reset', undefined, undefined],
  ])('refuses %s, which another origin could send unasked', async (_, path, type, body) => {
    // A marker that shows both possible effects: a reset would remove it, and an accepted fault
    // would stand beside it.
    await fault(t.url, { method: 'GET', path: '/api/marker', status: 418 });
    const origin = { origin: 'http://127.0.0.1:5999' };
    const headers = type === undefined ? origin : { ...origin, 'content-type': type };

    const reply = await send(`${t.url}${path}`, { method: 'POST', headers, body });

    expect(reply.status).toBe(415);
    // Without this header a browser does not let a page of another origin read the answer.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // Neither reset nor planted: the marker fault is the only one.
    expect(t.backend.state.faults.map((f) => f.path)).toEqual(['/api/marker']);
  });

  it('answers no cross-origin preflight', async () => {
    const reply = await send(`${t.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5999',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

    // A browser sends a cross-origin JSON POST only after an approved preflight, so this refusal,
    // with no allow headers, stops the real request from being sent.
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-methods')).toBeNull();
  });
});
