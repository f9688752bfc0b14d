// @vitest-environment node
/**
 * The app's own back-end client against the dev back end: signing in and out, the password
 * reset, the account, the messaging token and the file upload.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticateException, ExpiredTokenException } from '../../src/exception/exceptions';
import type { AppRepository } from '../../src/services/appRepository';
import * as control from '../control.ts';
import {
  bookingOfDay,
  itemsOf,
  jobSheet,
  passwords,
  tagOf,
  useContractBackend,
  whenTheBackEndFails,
  type Session,
} from './contractClient.ts';
import { BOOKING, JS, pictureBytes } from './seedObjects.ts';

/**
 * Registers the hooks that start one back end for these cases and reset it before each of them, so
 * a case may change a password or delete an account without touching the next. A case builds a
 * client with `signIn` or `newRepository`, makes its calls, and reads the items, the `firstError`
 * or the exception raised. Each repository has its own in-memory store, so two clients in one case
 * share the back end's state but not a saved token. Steps outside the client, such as minting a
 * token or reading a reset code, go through `control`.
 */
const { url, newRepository, signIn, failNext, expectFailure } = useContractBackend();

describe('account and sign-in', () => {
  it.each([
    ['driver', 'Driver'],
    ['production', 'Production'],
    ['tyrebay', 'TyreBay'],
    ['admin', 'Admin'],
    ['senioradmin', 'SeniorAdmin'],
  ] as const)('signs %s in and reads the profile of the role %s', async (username, role) => {
    const { repository, user } = await signIn(username);
    expect(user.username).toBe(username);
    expect(user.role.name).toBe(role);
    // The saved user id is the login name; deleting an account takes the profile's `user.id`
    // instead.
    expect(await repository.getUserId()).toBe(username);
  });

  it.each([
    ['a wrong password', 'driver', 'not-the-password', 'Invalid credentials.'],
    ['an unknown user', 'nobody', 'demo-nobody', 'Invalid credentials.'],
    ['an empty password', 'driver', '', 'The key "password" must be a non-empty string.'],
  ])('refuses a login with %s', async (_, username, password, error) => {
    // The password comes first. Both arguments are strings, so the compiler would not notice a
    // swap.
    const response = await newRepository().authenticate(password, username);
    expect(response.firstError).toBe(error);
  });

  it('gives its own text for a login that fails otherwise', async () => {
    // The path is given without `/api`, which `failNext` puts in front. The planted reply
    // describes itself as "The service is unavailable.", so the text expected below shows that the
    // login does not pass this description on.
    await failNext('POST', '/login_check');
    const response = await newRepository().authenticate(passwords.driver, 'driver');
    expect(response.firstError).toBe('Error. Please try again');
  });

  it.each([
    ['deleteToken', (r: AppRepository) => r.deleteToken()],
    [
      'purge',
      async (r: AppRepository) => {
        r.purge(); // not awaited by its callers; its removals finish on the next turn
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    ],
  ] as const)('fetches no profile after %s has removed the token', async (_, forget) => {
    const { repository } = await signIn('driver');
    // Without this check the case would also pass if the sign-in had never saved a token.
    expect(await repository.hasToken()).toBe(true);
    await forget(repository);
    expect([await repository.hasToken(), await repository.getUserId()]).toEqual([false, null]);
    // A missing token gives null, whereas an expired one raises, as a later table shows.
    expect(await repository.retrieveUser()).toBeNull();
  });

  it('fetches no profile without a saved token', async () => {
    expect(await newRepository().retrieveUser()).toBeNull();
  });

  // One operation for each HTTP method, so that the expiry is seen to raise the same exception
  // whichever method carries the request.
  it.each([
    ['GET', (r: AppRepository) => r.retrieveUser()],
    ['POST', (r: AppRepository) => r.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101'] })],
    ['PUT', (r: AppRepository) => r.markUnableToDeliver(BOOKING.delivery)],
    ['DELETE', (r: AppRepository) => r.deleteVexaUser('usr-driver')],
  ] as const)('raises an expired token on a %s', async (_, call) => {
    // The lifetime is negative, so the token has run out before its first use.
    const expired = await control.mintToken(url(), 'driver', -60);
    const repository = newRepository(expired);
    // `retrieveUser` answers null when no token is saved, so without this line the GET case would
    // resolve instead of rejecting.
    await repository.persistToken(expired);
    await expect(call(repository)).rejects.toBeInstanceOf(ExpiredTokenException);
  });

  it('logs out, after which the token no longer signs anybody in', async () => {
    const { repository } = await signIn('production');
    // Read before the logout and then handed to a fresh client, so that the refusal below concerns
    // the token itself and not a store that the logout may have emptied.
    const token = (await repository.getToken())!;
    expect(itemsOf(await repository.apiLogout())).toBe(true);

    const again = newRepository(token);
    await again.persistToken(token);
    // A token ended by a logout raises a different exception from one whose time has run out.
    await expect(again.retrieveUser()).rejects.toBeInstanceOf(AuthenticateException);
    const response = await again.apiLogout();
    // A second logout does not throw. The error is a JSON text kept as one string, not only its
    // message.
    expect(response.firstError).toBe('{"code":401,"message":"Invalid JWT Token"}');
  });

  it.each(['driver', 'driver@tarquen.test'])(
    'resets the password asked for by %s, and signs in with the new one',
    async (usernameOrEmail) => {
      const repository = newRepository();
      expect(itemsOf(await repository.resetPassword({ usernameOrEmail }))).toBe(true);
      // The reset reply carries only `true`, so the code has to come from the control interface.
      // It is looked up under `driver` in both cases, which shows that the e-mail address leads to
      // the same account.
      const code = await control.lastResetCode(url(), 'driver');
      const confirmed = await repository.confirmPassword({ newPassword: 'wheels42', token: code });
      expect(itemsOf(confirmed)).toBe(true);

      await signIn('driver', 'wheels42');
      // The new password must replace the old one, not stand beside it.
      const old = await repository.authenticate(passwords.driver, 'driver');
      expect(old.firstError).toBe('Invalid credentials.');
    },
  );

  it.each([
    {
      name: 'an empty user name',
      call: (r: AppRepository) => r.resetPassword({ usernameOrEmail: '' }),
      error: 'The key "usernameOrEmail" must be a non-empty string.',
    },
    {
      name: 'a code that was never sent',
      call: (r: AppRepository) => r.confirmPassword({ newPassword: 'wheels42', token: '0000' }),
      error: 'The code is not valid. Ask for a new one.',
    },
  ])('refuses a reset step with $name', async ({ call, error }) => {
    const response = await call(newRepository());
    expect(response.firstError).toBe(error);
  });

  it('deletes the own account, which then cannot sign in', async () => {
    const { repository, user } = await signIn('tyrebay');
    expect(itemsOf(await repository.deleteVexaUser(user.id))).toBe(true);
    // The same password signed in at the start of the case, so this refusal follows from the
    // deletion. The text is the one that an unknown user gets.
    const login = await newRepository().authenticate(passwords.tyrebay, 'tyrebay');
    expect(login.firstError).toBe('Invalid credentials.');
  });

  it("refuses to delete another user's account", async () => {
    const { repository } = await signIn('tyrebay');
    // This second sign-in only supplies an id; `repository` goes on acting for `tyrebay`.
    const other = (await signIn('driver')).user;
    const response = await repository.deleteVexaUser(other.id);
    expect(response.firstError).toBe('You can only delete your own account.');
  });

  it('registers the messaging token for the signed-in user only', async () => {
    // A call without a sign-in must neither throw nor register anything. The exact one-entry list
    // below would show a stray token from it.
    await newRepository().updateUserFcm('token-while-signed-out');
    const { repository } = await signIn('production');
    await repository.updateUserFcm('fcm-device-1');
    expect(await control.fcmTokens(url())).toEqual([
      { username: 'production', fcmToken: 'fcm-device-1' },
    ]);
  });
});

describe('files', () => {
  it.each(['Photos', 'Signatures'] as const)(
    'uploads a file of the type %s whose url loads without authorization',
    async (type) => {
      const { repository } = await signIn('driver');
      const { url } = itemsOf(await repository.uploadFile(type, pictureBytes()));
      // A plain `fetch` outside the app's client, so no token goes with the request. The `url`
      // here is the uploaded file's address and hides the outer function of that name.
      const download = await fetch(url!);
      expect(download.status).toBe(200);
      expect(new Uint8Array(await download.arrayBuffer())).toEqual(pictureBytes());
    },
  );

  it.each([
    [
      'the photo of a tag',
      async (s: Session) => tagOf(await jobSheet(s, JS.inProgress), '4101').picture,
    ],
    [
      'the signature of a delivery',
      async (s: Session) => (await bookingOfDay(s, BOOKING.deliveredToday)).signPictureUrl,
    ],
  ])('serves %s, named in a reply, without authorization', async (_, pictureOf) => {
    const address = await pictureOf(await signIn('driver'));
    // Checked before the fetch because both readers may give null for a picture that is not there.
    expect(address).toEqual(expect.any(String));
    expect((await fetch(address!)).status).toBe(200);
  });

  // Builds the name "uploadFile when the back end fails" and plants the failure after the sign-in.
  // The `error` is given because this operation answers with its own text; left out, the reply's
  // description would be expected. `expectFailure` also requires the items to be null.
  it.each(
    whenTheBackEndFails([
      {
        operation: 'uploadFile',
        request: ['POST', '/file_upload'],
        user: 'driver',
        call: ({ repository }) => repository.uploadFile('Photos', pictureBytes()),
        error: 'Error while uploading signature',
      },
    ]),
  )('refuses $name, with its own text', expectFailure);
});
