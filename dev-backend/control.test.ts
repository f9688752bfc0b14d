// @vitest-environment node
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { fault, mintToken, requests, reset } from './control.ts';
import { getProfile, jsonHeaders, login, send, useDevBackend } from './testServer.ts';

const t = useDevBackend();

describe('control interface', () => {
  it('resets revocations, faults, the request log and the users to the seed', async () => {
    const token = await login(t.url, 'driver');
    await send(`${t.url}/api/logout`, { method: 'POST', headers: jsonHeaders(token), body: '{}' });
    await fault(t.url, { method: 'GET', path: '/api/profile', status: 500, times: 3 });
    const { state } = t.backend;
    state.users = state.users.filter((user) => user.profile.username !== 'admin');
    state.findUser('driver')!.profile.fcmToken = 'changed';

    await reset(t.url);

    expect(await requests(t.url)).toEqual([]);
    const profile = await getProfile(t.url, token);
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ username: 'driver', fcmToken: null });
    expect((await getProfile(t.url, await login(t.url, 'admin'))).status).toBe(200);
  });

  it.each([
    ['a valid token', 120, 200],
    ['an expired token', -120, 401],
  ])('mints %s with the claims of a login', async (_case, lifetime, status) => {
    const token = await mintToken(t.url, 'tyrebay', lifetime);

    const claims = decodeJwt(token);
    expect(claims).toMatchObject({ username: 'tyrebay', roles: ['ROLE_USER', 'ROLE_TYRE_BAY'] });
    expect(claims.exp! - claims.iat!).toBe(lifetime);
    expect((await getProfile(t.url, token)).status).toBe(status);
  });

  it.each([
    ['POST', '/__control/tokens', '{"expiresInSeconds":60}', 400],
    ['POST', '/__control/tokens', '{"username":"driver","expiresInSeconds":"1h"}', 400],
    ['POST', '/__control/faults', 'not json', 400],
    ['GET', '/__control/nothing', undefined, 404],
  ])('answers %s %s %s with %i and a JSON error', async (method, path, body, status) => {
    const reply = await send(`${t.url}${path}`, { method, body });

    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: expect.any(String) });
  });
});
