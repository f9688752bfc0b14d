// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { VexaUserOutput } from '../src/models/vexaUser';
import { fcmTokens, lastResetCode, outbox } from './control.ts';
import { demoPasswords } from './seed/users.ts';
import { description, readItems } from './testReplies.ts';
import { getProfile, jsonHeaders, send, signIn, useDevBackend } from './testServer.ts';

/**
 * Created before the back end is set up so that it can be handed over as the `onResetCode` hook.
 * The test below checks just the latest call, so calls recorded earlier would not disturb it.
 */
const sentCodes = vi.fn();
const t = useDevBackend({ onResetCode: sentCodes });
const passwords = demoPasswords(process.env);

/**
 * A string body goes out as it stands and anything else goes through `JSON.stringify`. That is how
 * the table of bad requests can send the malformed text `not json`, while `{}` still arrives as
 * valid JSON with its key missing.
 */
const post = (path: string, body: unknown) =>
  send(`${t.url}/api${path}`, {
    method: 'POST',
    headers: jsonHeaders(),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const signInWith = (username: string, password: string) =>
  post('/login_check', { username, password });

describe('the password reset', () => {
  it('sends a code to a known user, after which the new password signs in', async () => {
    // The address is written with capitals although the code is then looked up under `driver`, so
    // the test passes only if the user is matched without regard to case.
    const asked = await post('/reset_password', { usernameOrEmail: 'Driver@Tarquen.test' });

    expect([asked.status, asked.text]).toEqual([204, '']);
    const code = await lastResetCode(t.url, 'driver');
    expect(code).toMatch(/^\d{4}$/);
    expect(sentCodes).toHaveBeenLastCalledWith(
      expect.objectContaining({ username: 'driver', code }),
    );
    const confirmed = await post('/confirm_password', { newPassword: 'wheels2027', token: code });
    expect(confirmed.status).toBe(204);
    expect((await signInWith('driver', 'wheels2027')).status).toBe(200);
    expect((await signInWith('driver', passwords.driver)).status).toBe(401);
    // The code was spent by the first confirmation. The new password here is of the same kind as
    // the accepted one, so the 400 comes from using the code a second time.
    expect(
      (await post('/confirm_password', { newPassword: 'again2028', token: code })).status,
    ).toBe(400);
  });

  it('answers an unknown user as a known one, and sends nothing', async () => {
    const reply = await post('/reset_password', { usernameOrEmail: 'nobody@tarquen.test' });

    // The status equals that of a known user, so the reply does not tell whether the account
    // exists. The empty outbox is where the difference shows.
    expect(reply.status).toBe(204);
    expect(await outbox(t.url)).toEqual([]);
  });

  it('takes only the latest code of a user', async () => {
    await post('/reset_password', { usernameOrEmail: 'production' });
    // Read before the second request, because `lastResetCode` gives the newest code and the first
    // one could no longer be fetched this way.
    const first = await lastResetCode(t.url, 'production');
    await post('/reset_password', { usernameOrEmail: 'production' });

    const reply = await post('/confirm_password', { newPassword: 'paint2027', token: first });

    expect(reply.status).toBe(400);
    // Both requests stay in the outbox in the order sent. The first counts as used although it
    // confirmed nothing, and the second is still open after the refused attempt.
    expect((await outbox(t.url)).map((entry) => entry.used)).toEqual([true, false]);
  });

  it.each([
    ['/reset_password', {}],
    ['/reset_password', { usernameOrEmail: '' }],
    ['/reset_password', 'not json'],
    ['/confirm_password', { newPassword: 'wheels2027' }],
    ['/confirm_password', { newPassword: 'wheels2027', token: '0000' }],
  ])('answers %s %j with 400 and a description', async (path, body) => {
    const reply = await post(path, body);

    expect(reply.status).toBe(400);
    expect(description(reply)).toEqual(expect.any(String));
  });
});

describe('deleting an account', () => {
  it("deletes one's own account, which then no longer signs in, until a reset", async () => {
    const api = await signIn(t.url, 'driver');
    const { id } = (await getProfile(t.url, api.token)).json as { id: string };

    const reply = await api.delete(`/vexa_users/${id}`);

    expect(reply.status).toBe(204);
    // The token was issued before the deletion and is still refused, so deleting the account also
    // ends the sessions it had open.
    expect((await getProfile(t.url, api.token)).status).toBe(401);
    expect((await signInWith('driver', passwords.driver)).status).toBe(401);
    t.backend.state.reset();
    expect((await signInWith('driver', passwords.driver)).status).toBe(200);
  });

  it.each([
    ['another user', 'usr-admin'],
    ['an unknown user', 'usr-nobody'],
  ])("refuses to delete %s's account with 403", async (_case, id) => {
    const reply = await (await signIn(t.url, 'driver')).delete(`/vexa_users/${id}`);

    expect(reply.status).toBe(403);
    expect(description(reply)).toEqual(expect.any(String));
    // For `usr-admin` this shows that the refused request left the account in place, which the 403
    // alone would not prove.
    expect((await signInWith('admin', passwords.admin)).status).toBe(200);
  });
});

describe('the users', () => {
  it('lists every user as the app reads them, without their messaging tokens', async () => {
    const api = await signIn(t.url, 'production');
    // Gives one user a token first. Without it the nulls expected below would hold even if the
    // list did expose tokens.
    await api.put('/cloud_notification/fcm_token_register', { fcmToken: 'device-token-1' });

    const users = readItems(VexaUserOutput, await api.get('/vexa_users'));

    expect(users.map((user) => [user.username, user.fcmToken])).toEqual([
      ['admin', null],
      ['senioradmin', null],
      ['tyrebay', null],
      ['production', null],
      ['driver', null],
    ]);
  });
});

describe('the messaging token', () => {
  it("is kept for the signed-in user, in the user's profile", async () => {
    const api = await signIn(t.url, 'tyrebay');

    const reply = await api.put('/cloud_notification/fcm_token_register', { fcmToken: 'abc:123' });

    expect([reply.status, reply.text]).toEqual([204, '']);
    expect(await fcmTokens(t.url)).toEqual([{ username: 'tyrebay', fcmToken: 'abc:123' }]);
    expect((await getProfile(t.url, api.token)).json).toMatchObject({ fcmToken: 'abc:123' });
  });

  it.each([{}, { fcmToken: 42 }, { fcmToken: '' }])('refuses %j with 400', async (body) => {
    const reply = await (
      await signIn(t.url, 'tyrebay')
    ).put('/cloud_notification/fcm_token_register', body);

    expect(reply.status).toBe(400);
    expect(await fcmTokens(t.url)).toEqual([]);
  });

  it('needs a token', async () => {
    // Sent without the signed-in client, which would add the authorization. The body itself is
    // valid, so the missing token is what brings the 401.
    const reply = await send(`${t.url}/api/cloud_notification/fcm_token_register`, {
      method: 'PUT',
      headers: jsonHeaders(),
      body: '{"fcmToken":"x"}',
    });

    expect(reply.status).toBe(401);
  });
});
