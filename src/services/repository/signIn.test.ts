/*
 * Drives the sign-in calls and the saved-token methods of a real repository over a scripted fetch
 * and an in-memory store, so a case sets both what the back end answers and what was stored
 * beforehand. Cases build their repository through `repositoryWith`, then check the result, the
 * recorded requests or the store. Profile cases start from a stored token, which `retrieveUser`
 * copies into the transport; logout cases put the token on the transport themselves, because
 * `apiLogout` does not read the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DecodingException,
  ExpiredTokenException,
  SignedOutException,
} from '../../exception/exceptions';
import { VexaUserRoleEnum } from '../../models/enums';
import { MemoryStore } from '../../platform/keyValueStore';
import { fakeFetch, tokenFor, type ScriptedReply } from '../../../tests/fakeFetch';
import { userJson } from '../../../tests/fixtures';
import { AppRepository } from '../appRepository';
import { HttpService } from '../httpService';

const base = 'https://backend.test/api';

/**
 * Each call makes a new store and transport, so no token passes from one repository to another.
 * Tests take `sent` out before they make a request and read it afterwards, so it has to be the
 * array that the fake fills in place.
 */
function repositoryWith(
  answer: ScriptedReply | ((r: { url: string }) => ScriptedReply),
  saved: Record<string, string> = {},
) {
  const fake = fakeFetch(answer);
  const store = new MemoryStore(saved);
  const repository = new AppRepository(new HttpService(base, '', fake.fetchFn), store);
  return { repository, store, sent: fake.sent };
}

// The silent spy also records calls, which the failed-profile case reads. Restoring after each
// case puts the real console back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('authenticate', () => {
  it('posts the credentials without authorization and gives the token', async () => {
    const { repository, sent } = repositoryWith({ status: 200, body: { token: 'jwt' } });
    // The password comes first here although the body puts the username first; both are strings,
    // so the compiler would not notice a swap.
    const response = await repository.authenticate('pa"ss', 'driver');
    expect(response.items).toBe('jwt');
    expect(sent[0]?.url).toBe(`${base}/login_check`);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.body).toBe('{"username":"driver","password":"pa\\"ss"}');
    expect(sent[0]?.headers.map(([name]) => name)).not.toContain('authorization');
  });

  // Only 400 and 401 take their text from the body, so the 500 never parses its `<html>`. The last
  // two rows are successes by status: `{}` is read as null and the empty token stays "", and
  // `authenticate` turns both into a failure because `isValid` looks at the errors, not at the
  // items.
  it.each([
    [
      'a 401 with the message',
      { status: 401, body: { code: 401, message: 'Invalid credentials.' } },
      'Invalid credentials.',
    ],
    [
      'a 400 with the message',
      { status: 400, body: { message: 'The key "username" must be provided.' } },
      'The key "username" must be provided.',
    ],
    ['a 500, whatever its body', { status: 500, body: '<html>' }, 'Error. Please try again'],
    ['a 200 without a token', { status: 200, body: {} }, 'Error. Please try again'],
    ['a 200 with an empty token', { status: 200, body: { token: '' } }, 'Error. Please try again'],
  ])('fails on %s', async (_, reply, error) => {
    const { repository } = repositoryWith(reply);
    const response = await repository.authenticate('x', 'y');
    expect(response.isValid).toBe(false);
    expect(response.firstError).toBe(error);
  });

  // Same status as the first row above, but this message makes the call reject instead of giving a
  // failed response, so callers must handle both.
  it('raises on an expired-token 401', async () => {
    const { repository } = repositoryWith({ status: 401, body: { message: 'Expired JWT Token' } });
    await expect(repository.authenticate('x', 'y')).rejects.toBeInstanceOf(ExpiredTokenException);
  });
});

describe('retrieveUser', () => {
  const saved = { token: tokenFor({ username: 'driver' }) };

  it('sends nothing without a saved token, or when it names no user', async () => {
    // The first store leads to no user name because there is no token, the second because its
    // payload lacks "username". The scripted reply holds a valid profile, so a request sent by
    // mistake would show up as a user.
    for (const store of [{}, { token: tokenFor({ sub: 1 }) }] as Record<string, string>[]) {
      const { repository, sent } = repositoryWith({ status: 200, body: userJson() }, store);
      expect(await repository.retrieveUser()).toBeNull();
      expect(sent).toHaveLength(0);
    }
  });

  it('fetches the profile with the saved token', async () => {
    const { repository, sent } = repositoryWith({ status: 200, body: userJson() }, saved);
    const user = await repository.retrieveUser();
    expect(user?.role).toBe(VexaUserRoleEnum.Driver);
    expect(sent[0]?.url).toBe(`${base}/profile`);
    expect(sent[0]?.headers).toContainEqual(['authorization', `Bearer ${saved.token}`]);
  });

  it('gives none on another status and logs the body', async () => {
    const { repository } = repositoryWith({ status: 500, body: 'down' }, saved);
    expect(await repository.retrieveUser()).toBeNull();
    // The log needs the raw body, which is why `retrieveUser` calls `send` and `interpret`
    // separately instead of `run`.
    expect(console.log).toHaveBeenCalledWith('retrieveUser failed down');
  });

  // An unreadable profile under status 200 rejects, unlike a failure status, which gives null.
  it('raises when the profile cannot be read', async () => {
    const { repository } = repositoryWith(
      { status: 200, body: { ...userJson(), role: 'driver' } },
      saved,
    );
    await expect(repository.retrieveUser()).rejects.toBeInstanceOf(DecodingException);
  });
});

describe('apiLogout', () => {
  it('goes out with the token, then the transport forgets it', async () => {
    const { repository, sent } = repositoryWith({ status: 204 });
    repository.httpService.token = 'old';
    const response = await repository.apiLogout();
    expect(response.items).toBe(true);
    expect(sent[0]?.body).toBe('{}');
    // `apiLogout` forgets the token without waiting for the reply, so this header holds only if
    // `run` reads the token before it first yields.
    expect(sent[0]?.headers).toContainEqual(['authorization', 'Bearer old']);
    expect(repository.httpService.token).toBe('');
  });

  it('gives the whole reply body as its error', async () => {
    const { repository } = repositoryWith({ status: 500, body: 'not JSON at all' });
    repository.httpService.token = 'old';
    expect((await repository.apiLogout()).firstError).toBe('not JSON at all');
  });

  it('sends nothing once the token is forgotten', async () => {
    const { repository, sent } = repositoryWith({ status: 204 });
    repository.httpService.token = 'old';
    await repository.apiLogout();
    // The second logout rejects before anything reaches the fetch, so the count stays at one.
    await expect(repository.apiLogout()).rejects.toBeInstanceOf(SignedOutException);
    expect(sent).toHaveLength(1);
  });
});

describe('token operations', () => {
  it('stores, reads and removes the token under "token"', async () => {
    const { repository, store } = repositoryWith({ status: 200 });
    expect(await repository.hasToken()).toBe(false);
    await repository.persistToken('t');
    expect(store.entries.get('token')).toBe('t');
    expect(await repository.hasToken()).toBe(true);
    await repository.deleteToken();
    expect(await repository.hasToken()).toBe(false);
  });

  it('purges every key', async () => {
    const { repository, store } = repositoryWith({ status: 200 }, { token: 't', other: 'o' });
    repository.purge();
    // `purge` is called without a promise to await, so the check is repeated until the store is
    // empty.
    await vi.waitFor(() => expect(store.entries.size).toBe(0));
  });

  it.each([
    ['no token', {}, null],
    ['a token without "username"', { token: tokenFor({ sub: 'x' }) }, null],
    ['a token naming a user', { token: tokenFor({ username: 'tyrebay' }) }, 'tyrebay'],
  ])('getUserId with %s', async (_, saved, expected) => {
    const { repository } = repositoryWith({ status: 200 }, saved);
    expect(await repository.getUserId()).toBe(expected);
  });

  // A missing name gives null, but a malformed one raises: "garbage" splits into one segment and
  // so has no payload, and 7 is present but not a string.
  it.each([
    ['a token without "."', { token: 'garbage' }],
    ['a "username" that is not a text', { token: tokenFor({ username: 7 }) }],
  ])('getUserId fails on %s', async (_, saved) => {
    const { repository } = repositoryWith({ status: 200 }, saved);
    await expect(repository.getUserId()).rejects.toBeInstanceOf(DecodingException);
  });
});
