// @vitest-environment node
import { SignJWT, jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/models/json/jsonValue';
import { VexaUserOutput } from '../src/models/vexaUser';
import { mintToken } from './control.ts';
import { SEED_USERNAMES, demoPasswords, seedUsers, type SeedUsername } from './seed/users.ts';
import { startDevBackend } from './server.ts';
import { getHeaders, getProfile, jsonHeaders, login, send, useDevBackend } from './testServer.ts';

/**
 * Checks signing in and out, the checks on bearer tokens and the exact matching of paths under
 * "/api". Tokens from a login or from the control interface are sent with profile requests, and
 * the status of the reply tells whether the server still accepts them. The secret is fixed here so
 * that a case can verify a signature itself. The last group instead starts two servers of its own,
 * one after the other, because it tests what the environment variable does across a restart.
 */
const SECRET = 'a secret for the tests of this file only';
const t = useDevBackend({ jwtSecret: SECRET });
const passwords = demoPasswords(process.env);

function postLogin(body: string) {
  return send(`${t.url}/api/login_check`, { method: 'POST', headers: jsonHeaders(), body });
}

function postLogout(token: string) {
  return send(`${t.url}/api/logout`, { method: 'POST', headers: jsonHeaders(token), body: '{}' });
}

describe('POST /api/login_check', () => {
  it.each(SEED_USERNAMES)('signs %s in with an HS256 token of one hour', async (username) => {
    const reply = await postLogin(JSON.stringify({ username, password: passwords[username] }));

    expect(reply.status).toBe(200);
    const { token } = reply.json as { token: string };
    // jwtVerify throws on a signature that does not match, so getting past this line already shows
    // that the server signs with the secret it was given.
    const { payload, protectedHeader } = await jwtVerify(token, new TextEncoder().encode(SECRET));
    expect(protectedHeader.alg).toBe('HS256');
    expect(payload).toMatchObject({ username, roles: expect.arrayContaining(['ROLE_USER']) });
    // Both claims count seconds, so one hour is a difference of 3600.
    expect(payload.exp! - payload.iat!).toBe(3600);
  });

  it('takes the e-mail address, in any case, as the user name', async () => {
    // Capitals are ignored for the e-mail address but not for the user name: "Driver" is refused
    // in the next table.
    const reply = await postLogin(
      JSON.stringify({ username: 'TyreBay@Tarquen.TEST', password: passwords.tyrebay }),
    );

    expect(reply.status).toBe(200);
    const profile = await getProfile(t.url, (reply.json as { token: string }).token);
    expect(profile.json).toMatchObject({ username: 'tyrebay' });
  });

  it.each([
    ['a wrong password', { username: 'driver', password: passwords.admin }],
    ['an unknown user', { username: 'nobody', password: passwords.driver }],
    ['a user name in other capitals', { username: 'Driver', password: passwords.driver }],
  ])('refuses %s with 401', async (_case, credentials) => {
    // The wrong passwords are real ones of other accounts, and the reply is the same for all three
    // rows, so it does not say whether the name or the password was at fault.
    const reply = await postLogin(JSON.stringify(credentials));

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ code: 401, message: 'Invalid credentials.' });
  });

  it.each([
    ['text that is not JSON', 'username=driver&password=demo-driver', 'Invalid JSON.'],
    ['an empty body', '', 'Invalid JSON.'],
    ['a JSON array', '["driver","demo-driver"]', 'Invalid JSON.'],
    ['no password', '{"username":"driver"}', 'The key "password" must be provided.'],
    ['no user name', '{"password":"demo-driver"}', 'The key "username" must be provided.'],
    [
      'a number as user name',
      '{"username":5,"password":"x"}',
      'The key "username" must be a non-empty string.',
    ],
    [
      'an empty password',
      '{"username":"driver","password":""}',
      'The key "password" must be a non-empty string.',
    ],
  ])('answers 400 to %s', async (_case, body, message) => {
    // The body is passed as raw text because some rows are not JSON at all. The array is valid
    // JSON but gets the same message, as the login needs an object.
    const reply = await postLogin(body);

    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ code: 400, message });
  });

  it('gives every login its own token, so logging one session out keeps the other', async () => {
    const first = await login(t.url, 'driver');
    const second = await login(t.url, 'driver');
    // HS256 gives the same signature for the same content, so two logins within one second would
    // yield equal tokens if they held nothing but the user, the roles and the times. Logging out
    // one session relies on the tokens being different.
    expect(first).not.toBe(second);

    await postLogout(first);

    expect((await getProfile(t.url, first)).status).toBe(401);
    expect((await getProfile(t.url, second)).status).toBe(200);
  });
});

describe('GET /api/profile', () => {
  it.each(SEED_USERNAMES)(
    "sends %s's user record, which the app's reader accepts",
    async (username: SeedUsername) => {
      const reply = await getProfile(t.url, await login(t.url, username));

      expect(reply.status).toBe(200);
      const seed = seedUsers(passwords).find((user) => user.profile.username === username);
      expect(reply.json).toEqual(seed?.profile);
      // The raw text is read a second time by the app's own reader, which would throw on a field
      // it cannot take even where the record equals the seed.
      const user = VexaUserOutput.fromJson(decodeJson(reply.text));
      expect(user.username).toBe(username);
      expect(user.email).toBe(`${username}@tarquen.test`);
    },
  );

  // This key stands for a signer other than the server. The table builds its headers in functions
  // because logging in and minting need a running server, while the rows are made when the tests
  // are collected. The row that is both expired and signed with this key expects "Invalid JWT
  // Token", so the signature has to be judged before the expiry.
  const otherKey = new TextEncoder().encode('not the server secret');
  it.each([
    ['no authorization header', async () => undefined, 'JWT Token not found'],
    ['another scheme', async () => `Basic ${await login(t.url, 'driver')}`, 'JWT Token not found'],
    ['"Bearer " alone', async () => 'Bearer ', 'JWT Token not found'],
    ['a token that is no JWT', async () => 'Bearer not-a-token', 'Invalid JWT Token'],
    [
      'a token signed with another key',
      async () =>
        `Bearer ${await new SignJWT({ username: 'driver', roles: [] })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuedAt()
          .setExpirationTime('1h')
          .setJti('x')
          .sign(otherKey)}`,
      'Invalid JWT Token',
    ],
    [
      'an expired token signed with another key',
      async () =>
        `Bearer ${await new SignJWT({ username: 'driver', roles: [] })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
          .sign(otherKey)}`,
      'Invalid JWT Token',
    ],
    [
      'an expired token',
      async () => `Bearer ${await mintToken(t.url, 'driver', -1)}`,
      'Expired JWT Token',
    ],
    [
      'a token of an unknown user',
      async () => `Bearer ${await mintToken(t.url, 'nobody')}`,
      'Invalid JWT Token',
    ],
  ])('answers 401 to %s', async (_case, authorization, message) => {
    const header = await authorization();
    // With no header to send, the key is left out of the object altogether instead of being set to
    // undefined.
    const reply = await send(`${t.url}/api/profile`, {
      headers: { ...getHeaders(), ...(header === undefined ? {} : { authorization: header }) },
    });

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ code: 401, message });
  });

  it('takes a token minted by the control interface like a login token', async () => {
    const reply = await getProfile(t.url, await mintToken(t.url, 'production', 60));

    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ username: 'production', role: 'Production' });
  });
});

describe('POST /api/logout', () => {
  it('answers 204 without a body and refuses the token from then on', async () => {
    const token = await login(t.url, 'production');

    const reply = await postLogout(token);

    expect(reply.status).toBe(204);
    expect(reply.text).toBe('');
    expect((await getProfile(t.url, token)).json).toEqual({
      code: 401,
      message: 'Invalid JWT Token',
    });
    // Logging out needs a valid token itself, so repeating it with the same token is refused like
    // any other request.
    expect((await postLogout(token)).status).toBe(401);
  });
});

describe('routing under /api', () => {
  it('answers unknown paths with 404 and the message under "api:description"', async () => {
    // The login is needed because authentication runs before the routes; without a token the
    // answer would be 401 and the 404 could not be seen.
    const reply = await send(`${t.url}/api/nothing_here`, {
      headers: getHeaders(await login(t.url, 'driver')),
    });

    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ 'api:description': 'Not found' });
  });

  it.each(['/api/Profile', '/api/profile/', '/api/profile.json'])(
    'matches paths exactly: %s is unknown',
    async (path) => {
      // The router is case-sensitive and strict about a trailing slash, so none of these variants
      // reaches the profile route although the token is valid.
      const reply = await send(`${t.url}${path}`, {
        headers: getHeaders(await login(t.url, 'driver')),
      });

      expect(reply.status).toBe(404);
    },
  );

  it('refuses an unknown path without a token before looking it up', async () => {
    const reply = await send(`${t.url}/api/nothing_here`, { headers: getHeaders() });

    expect(reply.status).toBe(401);
  });

  it.each(['/api/reset_password', '/api/confirm_password'])(
    'lets %s through without a token',
    async (path) => {
      const reply = await send(`${t.url}${path}`, {
        method: 'POST',
        headers: jsonHeaders(),
        body: '{}',
      });

      // The empty object lacks the required keys and is refused for that, so the case checks
      // merely that the refusal is not about a token.
      expect(reply.status).not.toBe(401);
    },
  );
});

describe('signing secret', () => {
  // Signs in on one server, closes it and asks a second one for the profile with the first one's
  // token. The status returned tells whether the token outlived the restart. The variable has to
  // be in place before the first start and stay unchanged until the second server is up, so it is
  // restored at the very end.
  async function profileStatusAfterRestart(secret: string | undefined): Promise<number> {
    const previous = process.env.DEV_BACKEND_JWT_SECRET;
    if (secret === undefined) delete process.env.DEV_BACKEND_JWT_SECRET;
    else process.env.DEV_BACKEND_JWT_SECRET = secret;
    try {
      const first = await startDevBackend({ quiet: true });
      const token = await login(first.url, 'driver');
      await first.close();
      const second = await startDevBackend({ quiet: true });
      try {
        return (await getProfile(second.url, token)).status;
      } finally {
        await second.close();
      }
    } finally {
      // Assigning undefined to a key of process.env would store the text "undefined", so a
      // variable that was not set before has to be deleted again. The finally block keeps a
      // failing case from leaving its secret to later ones.
      if (previous === undefined) delete process.env.DEV_BACKEND_JWT_SECRET;
      else process.env.DEV_BACKEND_JWT_SECRET = previous;
    }
  }

  it('keeps sessions over a restart when DEV_BACKEND_JWT_SECRET is set', async () => {
    expect(await profileStatusAfterRestart('a shared secret for both runs')).toBe(200);
  });

  it('drops every session on a restart when no secret is set', async () => {
    // Without a configured secret the second run does not accept what the first one signed.
    expect(await profileStatusAfterRestart(undefined)).toBe(401);
  });
});
