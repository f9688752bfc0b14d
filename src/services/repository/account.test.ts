/*
 * Runs the account operations through the actual AppRepository and HttpService, over a scripted
 * fetch and an in-memory store. Each test scripts one reply, makes one call, and then looks at the
 * recorded requests, the response or the log. A shared table drives the three operations that
 * answer with a FormResponse. updateUserFcm resolves to nothing, so its outcome is read from the
 * spied console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodingException, ExpiredTokenException } from '../../exception/exceptions';
import { MemoryStore } from '../../platform/keyValueStore';
import { fallbackErrorText, type FormResponse } from '../../utilities/formResponse';
import { fakeFetch, tokenFor, type ScriptedReply } from '../../../tests/fakeFetch';
import { AppRepository } from '../appRepository';
import { HttpService } from '../httpService';

const base = 'https://backend.test/api';
const bearer = 'bearer-of-the-user';

function repositoryWith(reply: ScriptedReply, saved: Record<string, string> = {}) {
  const fake = fakeFetch(reply);
  const http = new HttpService(base, bearer, fake.fetchFn);
  return { repository: new AppRepository(http, new MemoryStore(saved)), sent: fake.sent };
}

/**
 * Works only while the spy set in beforeEach is in place; the arguments of one call are joined
 * with a space, giving one text per logged line.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * For the operations with auth: false. The service holds a bearer token in these tests too, so an
 * authorization header would show up if the flag were ignored.
 */
const withoutAuthorization = [
  ['accept', 'application/json'],
  ['content-type', 'application/json; charset=utf-8'],
];

const operations: {
  name: string;
  call: (repository: AppRepository) => Promise<FormResponse<true>>;
  method: string;
  url: string;
  headers: string[][];
  body: string | undefined;
}[] = [
  {
    name: 'resetPassword',
    call: (r) => r.resetPassword({ usernameOrEmail: 'ann@example.com' }),
    method: 'POST',
    url: `${base}/reset_password`,
    headers: withoutAuthorization,
    body: '{"usernameOrEmail":"ann@example.com"}',
  },
  {
    name: 'confirmPassword',
    // The quotes in the password make the expected body check the JSON escaping as well.
    call: (r) => r.confirmPassword({ newPassword: 'n3w "pass"', token: '482913' }),
    method: 'POST',
    url: `${base}/confirm_password`,
    headers: withoutAuthorization,
    body: '{"newPassword":"n3w \\"pass\\"","token":"482913"}',
  },
  {
    name: 'deleteVexaUser',
    call: (r) => r.deleteVexaUser('user-driver'),
    method: 'DELETE',
    url: `${base}/vexa_users/user-driver`,
    headers: [
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
      ['authorization', `Bearer ${bearer}`],
    ],
    body: undefined,
  },
];

describe.each(operations)('$name', ({ call, method, url, headers, body }) => {
  it('sends its exact request and reads a 204 as the value true', async () => {
    const { repository, sent } = repositoryWith({ status: 204 });
    const response = await call(repository);
    expect(response.isValid).toBe(true);
    expect(response.items).toBe(true);
    expect(sent).toHaveLength(1);
    // toMatchObject compares arrays by length and order, so an additional or reordered header
    // fails here.
    expect(sent[0]).toMatchObject({ method, url, headers, body });
  });

  it.each([
    [
      'a 400 with a description',
      { status: 400, body: { 'api:description': 'Unknown user' } },
      'Unknown user',
    ],
    [
      'a 422 with a description',
      { status: 422, body: { 'api:description': 'Code expired' } },
      'Code expired',
    ],
    [
      'a 200, which is not the success status',
      { status: 200, body: { ok: true } },
      fallbackErrorText,
    ],
  ])('gives the error of %s', async (_, reply, error) => {
    // Success is exactly 204, so even a 200 becomes an error; its body has no "api:description",
    // which leaves the fallback text.
    const response = await call(repositoryWith(reply).repository);
    expect(response.isValid).toBe(false);
    expect(response.firstError).toBe(error);
  });

  it.each([
    ['a failure body that is not JSON', { status: 500, body: '<html>' }],
    ['a description that is not a text', { status: 400, body: { 'api:description': 4 } }],
  ])('raises on %s', async (_, reply) => {
    // The error text is looked up in the decoded body, so a body that is not JSON, or a
    // description that is a number, rejects the promise instead of giving an invalid response.
    await expect(call(repositoryWith(reply).repository)).rejects.toBeInstanceOf(DecodingException);
  });
});

describe('the account operations', () => {
  it('never write the password or the reset code to the log', async () => {
    const { repository } = repositoryWith({ status: 400, body: { 'api:description': 'No' } });
    await repository.confirmPassword({ newPassword: 'n3w-secret', token: '482913' });
    expect(logged().join('\n')).not.toMatch(/n3w-secret|482913/);
  });

  it.each([
    ['a separator', 'a/b', `${base}/vexa_users/a%2Fb`],
    ['a query mark', 'u?x=1', `${base}/vexa_users/u%3Fx%3D1`],
  ])('encode an id with %s', async (_, id, url) => {
    const { repository, sent } = repositoryWith({ status: 204 });
    await repository.deleteVexaUser(id);
    expect(sent[0]?.url).toBe(url);
  });

  // As a path segment ".." would lead to the parent path, and an empty id would leave
  // "/vexa_users/" itself. The scripted 204 would count as success, so the fallback error shows
  // that the id was refused before sending.
  it.each(['', '.', '..'])('never send a deletion for the id "%s"', async (id) => {
    const { repository, sent } = repositoryWith({ status: 204 });
    const response = await repository.deleteVexaUser(id);
    expect(sent).toHaveLength(0);
    expect(response.firstError).toBe(fallbackErrorText);
  });
});

describe('updateUserFcm', () => {
  // updateUserFcm asks the repository for the user id first and returns without sending when it is
  // null, so the tests that expect a request need a saved token with a username.
  const signedIn = { token: tokenFor({ username: 'driver' }) };

  it('registers the token for the signed-in user and logs the reply body', async () => {
    const { repository, sent } = repositoryWith({ status: 204 }, signedIn);
    await repository.updateUserFcm('fcm-device-token');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: `${base}/cloud_notification/fcm_token_register`,
      headers: [
        ['accept', 'application/json'],
        ['content-type', 'application/json; charset=utf-8'],
        ['authorization', `Bearer ${bearer}`],
      ],
      body: '{"fcmToken":"fcm-device-token"}',
    });
    // The trailing space is part of the text: the line is the outcome, a space and the reply body,
    // which is empty for a 204.
    expect(logged()).toEqual(['FCM token updated ']);
  });

  it.each([
    ['no saved token', {}],
    ['a saved token that names no user', { token: tokenFor({ sub: 7 }) }],
  ])('sends nothing with %s', async (_, saved) => {
    const { repository, sent } = repositoryWith({ status: 204 }, saved);
    await repository.updateUserFcm('fcm-device-token');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a body that is not JSON', { status: 500, body: 'Service down' }, 'Service down'],
    [
      'a body that echoes the token',
      { status: 400, body: '{"fcmToken":"fcm-device-token","error":"rejected"}' },
      '{"fcmToken":"[token]","error":"rejected"}',
    ],
  ])('logs a failure reply with %s without decoding it', async (_, reply, shown) => {
    const { repository } = repositoryWith(reply, signedIn);
    await repository.updateUserFcm('fcm-device-token');
    // Each occurrence of the device token in the body is replaced by "[token]" and the rest is
    // logged as received, so an HTML or plain text reply causes no decoding failure.
    expect(logged()).toEqual([`FCM token update failed ${shown}`]);
    expect(logged().join('\n')).not.toContain('fcm-device-token');
  });

  it('raises on an expired token', async () => {
    const { repository } = repositoryWith(
      { status: 401, body: { message: 'Expired JWT Token' } },
      signedIn,
    );
    // An expired token reaches the caller as an exception, unlike the 400 and 500 replies above,
    // which end in the log.
    await expect(repository.updateUserFcm('t')).rejects.toBeInstanceOf(ExpiredTokenException);
  });
});
