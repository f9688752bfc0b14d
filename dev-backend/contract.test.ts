// @vitest-environment node
/**
 * The app's own back-end client (HttpService, AppRepository and the two containers) against the
 * running dev back end: every operation sent as the screens send it, every reply read by the
 * app's readers, and the round trips that the screens rely on.
 */
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DeliveryReadyState, collectedTagEntries } from '../src/blocs/deliveryCubit';
import {
  AuthenticateException,
  ExpiredTokenException,
  RefusedReplyException,
} from '../src/exception/exceptions';
import { copyWith as copyTag } from '../src/models/bookingTagSubExt';
import {
  BookingTypeEnum,
  CustomerTypeEnum,
  JobSheetRestripReasonEnum,
  JobSheetStatusEnum,
  MessageStatusEnum,
  PlannedReturnDateEnum,
  ProductionDepartmentEnum,
  ProductionStatusEnum,
  ReturnDeliveryMethodEnum,
  TagTypeEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../src/models/enums';
import type { JobSheetDetailedOutput } from '../src/models/jobSheet';
import type { MessageCenterMessageOutput } from '../src/models/message';
import { copyWith as copyMessage } from '../src/models/messageCenterMessageOutputExt';
import { newEmptyTag, type TagOutput } from '../src/models/tag';
import type { AppRepository } from '../src/services/appRepository';
import type { JobSheetEditForm, NewJobSheet } from '../src/services/repository/jobSheets';
import type { EditedMessageBody, NewMessageBody } from '../src/services/repository/production';
import {
  capsToPaintQuery,
  productionListQuery,
  tyreBayQuery,
} from '../src/services/repository/production';
import type { FormResponse } from '../src/utilities/formResponse';
import * as control from './control.ts';
import type { SeedUsername } from './seed/users.ts';
import {
  bookingOfDay,
  codesOf,
  idsOf,
  itemsOf,
  jobSheet,
  passwords,
  success,
  tagOf,
  useContractBackend,
  type FailureCase,
  type Session,
  type SuccessCase,
} from './contractClient.ts';

/**
 * Called once for the whole file, and all the groups below share what it returns. `url` is a
 * function that the tests call while they run, not a string that could be copied here.
 */
const { url, newRepository, signIn, failNext, expectFailure } = useContractBackend();

/**
 * A function and not a constant, so each use formats the current day. `format` works in local
 * time, which can differ from the UTC day that `toISOString` would give around midnight.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

// The seed's objects that the cases name.
const JS = {
  inProgress: 'JS-2412-1041',
  completed: 'JS-2412-1042',
  fresh: 'JS-2412-1043',
  retail: 'JS-2412-1044',
  pending: 'JS-2412-1046',
};
/**
 * The tests rely on the state of these three: `delivery` is open and belongs to job sheet 1041,
 * `collection` has neither tags nor a job sheet yet, and `deliveredToday` is completed and belongs
 * to 1042. Changing one of them in the seed breaks cases in several groups.
 */
const BOOKING = {
  delivery: 'BK-2412-0511',
  collection: 'BK-2412-0512',
  deliveredToday: 'BK-2412-0513',
};

/** The wheel tags of a collection as its page builds them: empty cards, then the driver's edits. */
function collectedTags(
  ...wheels: { code: string; tyre: boolean; colourMatch?: boolean; picture?: string }[]
) {
  // Each wheel gets its own copy of an empty tag, and what the test leaves out falls back to a
  // neutral value. For example `{ code: '7001', tyre: true }` becomes a tag with `fitTyreFlag`
  // true, `isColourMatch` false and `picture` null.
  return wheels.map((wheel) =>
    copyTag(newEmptyTag(), {
      code: wheel.code,
      fitTyreFlag: wheel.tyre,
      isColourMatch: wheel.colourMatch ?? false,
      picture: wheel.picture ?? null,
    }),
  );
}

/** A small JPEG-looking file; the upload takes any bytes. */
const pictureBytes = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** The address of a picture uploaded as the delivery page and the update scan upload them. */
async function uploadedUrl(session: Session): Promise<string> {
  // Renamed on the way out because `url` is already the function for the address of the back end.
  // The tests use this helper for wheel photos as well as for signatures, both under the type
  // `Signatures`.
  const { url: address } = itemsOf(
    await session.repository.uploadFile('Signatures', pictureBytes()),
  );
  // The reply's `url` may be null by its type. Throwing here stops the test at the upload, where a
  // null passed on would read as "no picture" in the operation being tested.
  if (address === null) throw new Error('The upload answered no url');
  return address;
}

// ---------------------------------------------------------------------------------------------

describe('account and sign-in', () => {
  // One row for each user name that the tests sign in with, paired with the role name its profile
  // must carry. The role is spelled as in the back end's reply, so `tyrebay` goes with `TyreBay`.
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
    // `getUserId` gives the user name that was signed in with, here for example `driver`. It is
    // not the `id` of the profile, which is what `deleteVexaUser` takes.
    expect(await repository.getUserId()).toBe(username);
  });

  // A wrong password and an unknown user share one text, so the reply does not tell which of the
  // two was wrong. The empty password fails earlier, as a malformed request, and gets a text that
  // names the key.
  it.each([
    ['a wrong password', 'driver', 'not-the-password', 'Invalid credentials.'],
    ['an unknown user', 'nobody', 'demo-nobody', 'Invalid credentials.'],
    ['an empty password', 'driver', '', 'The key "password" must be a non-empty string.'],
  ])('refuses a login with %s', async (_, username, password, error) => {
    // `authenticate` takes the password first and the user name second. Both are strings, so the
    // compiler does not notice when they are swapped.
    const response = await newRepository().authenticate(password, username);
    expect(response.firstError).toBe(error);
  });

  it('gives its own text for a login that fails otherwise', async () => {
    // The credentials below are right, so the armed failure is the only thing that can stop this
    // login. The expected text is the client's general one, not the description in the reply that
    // other operations pass on.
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
    // Checked before the token is removed, so that the `false` afterwards is the effect of the
    // removal and not of a sign-in that saved nothing.
    expect(await repository.hasToken()).toBe(true);
    await forget(repository);
    expect([await repository.hasToken(), await repository.getUserId()]).toEqual([false, null]);
    expect(await repository.retrieveUser()).toBeNull();
  });

  it('fetches no profile without a saved token', async () => {
    // Having no token gives null, while a token that has expired raises an exception, as the next
    // test shows. A caller has to handle both outcomes.
    expect(await newRepository().retrieveUser()).toBeNull();
  });

  // One operation for each HTTP method, since the client has to recognise the expired token
  // whichever method it sends. The router authenticates before it reaches the route modules, so
  // none of these calls changes a label, a booking or an account.
  it.each([
    ['GET', (r: AppRepository) => r.retrieveUser()],
    ['POST', (r: AppRepository) => r.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101'] })],
    ['PUT', (r: AppRepository) => r.markUnableToDeliver(BOOKING.delivery)],
    ['DELETE', (r: AppRepository) => r.deleteVexaUser('usr-driver')],
  ] as const)('raises an expired token on a %s', async (_, call) => {
    // The negative lifetime makes a token that is already expired when it is issued, so the test
    // needs no waiting and no fake clock.
    const expired = await control.mintToken(url(), 'driver', -60);
    const repository = newRepository(expired);
    await repository.persistToken(expired);
    await expect(call(repository)).rejects.toBeInstanceOf(ExpiredTokenException);
  });

  it('logs out, after which the token no longer signs anybody in', async () => {
    const { repository } = await signIn('production');
    // Read before the logout, because the token has to be put into a second repository afterwards
    // to show that the back end itself no longer accepts it.
    const token = (await repository.getToken())!;
    expect(itemsOf(await repository.apiLogout())).toBe(true);

    const again = newRepository(token);
    await again.persistToken(token);
    // A token that was logged out raises `AuthenticateException`, where an expired one raises
    // `ExpiredTokenException`. The app can therefore tell the two cases apart, and a change to the
    // back end's 401 replies must keep them distinct.
    await expect(again.retrieveUser()).rejects.toBeInstanceOf(AuthenticateException);
    const response = await again.apiLogout();
    // A second logout raises nothing. It gives a response whose error is the whole body of the
    // reply as raw JSON text, not the message taken out of it.
    expect(response.firstError).toBe('{"code":401,"message":"Invalid JWT Token"}');
  });

  // The user name and the e-mail address must lead to the same account, so both rows look the code
  // up under `driver`.
  it.each(['driver', 'driver@tarquen.test'])(
    'resets the password asked for by %s, and signs in with the new one',
    async (usernameOrEmail) => {
      const repository = newRepository();
      expect(itemsOf(await repository.resetPassword({ usernameOrEmail }))).toBe(true);
      const code = await control.lastResetCode(url(), 'driver');
      const confirmed = await repository.confirmPassword({ newPassword: 'wheels42', token: code });
      expect(itemsOf(confirmed)).toBe(true);

      // The second argument replaces the seed's password, which `signIn` would otherwise use and
      // which no longer works at this point.
      await signIn('driver', 'wheels42');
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
      // The body is well formed and the new password meets the rules, so the unknown code is the
      // one reason left for the refusal.
      call: (r: AppRepository) => r.confirmPassword({ newPassword: 'wheels42', token: '0000' }),
      error: 'The code is not valid. Ask for a new one.',
    },
    {
      name: 'a password without numbers',
      // `wheels` has the required six characters but no number. The code `0000` was not sent
      // either, so the expected text also fixes the order of the checks: the password rules come
      // before the code.
      call: (r: AppRepository) => r.confirmPassword({ newPassword: 'wheels', token: '0000' }),
      error: 'The new password must have at least 6 characters, with both letters and numbers.',
    },
  ])('refuses a reset step with $name', async ({ call, error }) => {
    const response = await call(newRepository());
    expect(response.firstError).toBe(error);
  });

  it('deletes the own account, which then cannot sign in', async () => {
    const { repository, user } = await signIn('tyrebay');
    // The id comes from the profile read at sign-in. The back end accepts a deletion only where
    // this id belongs to the signed-in user, as the next test shows.
    expect(itemsOf(await repository.deleteVexaUser(user.id))).toBe(true);
    const login = await newRepository().authenticate(passwords.tyrebay, 'tyrebay');
    expect(login.firstError).toBe('Invalid credentials.');
  });

  it("refuses to delete another user's account", async () => {
    const { repository } = await signIn('tyrebay');
    // This sign-in serves to learn the id of an account that exists. The deletion still goes out
    // through the session of `tyrebay`, so it is refused for its owner and not for an unknown id.
    const other = (await signIn('driver')).user;
    const response = await repository.deleteVexaUser(other.id);
    expect(response.firstError).toBe('You can only delete your own account.');
  });

  it('registers the messaging token for the signed-in user only', async () => {
    // The call without a signed-in user has to finish without throwing. Nothing of it may be
    // stored either, so the list at the end holds the later token alone.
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
      // Inside this test `url` is the address of the uploaded file and hides the function of the
      // same name at the top of the file.
      const { url } = itemsOf(await repository.uploadFile(type, pictureBytes()));
      // A plain `fetch` sends no authorization header. That is how an image element loads a
      // picture, so the address has to work without the token.
      const download = await fetch(url!);
      expect(download.status).toBe(200);
      // The download is compared byte for byte with a fresh copy of the picture, so an upload that
      // re-encoded or cut the file would fail here although the status is 200.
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
    // `pictureOf` reads the address out of an ordinary reply, so this covers the pictures that the
    // seed names, where the test above covers newly uploaded ones.
    const address = await pictureOf(await signIn('driver'));
    expect(address).toEqual(expect.any(String));
    expect((await fetch(address!)).status).toBe(200);
  });

  it('reports a refused upload with its own text', async () => {
    await expectFailure({
      name: 'upload',
      user: 'driver',
      // The armed failure carries a description of its own, but `uploadFile` replaces it. The text
      // speaks of a signature even though this call uploads the type `Photos`.
      arrange: () => failNext('POST', '/file_upload'),
      call: (s) => s.repository.uploadFile('Photos', pictureBytes()),
      error: 'Error while uploading signature',
    });
  });
});

describe('driver deliveries', () => {
  it("loads the driver's day: each site of today's round with its bookings", async () => {
    const { deliveries } = await signIn('driver');
    // The return value only tells that the load succeeded. The list itself is announced as a state
    // of the cubit, so it is read from there.
    expect(await deliveries.loadDeliveries()).toBe(true);
    const state = deliveries.state;
    // `DeliveryReadyState.is` narrows the type, without which `deliveries` could not be read. Any
    // other state ends the test with a clear message.
    if (!DeliveryReadyState.is(state)) throw new Error('The list was not announced');
    // `toEqual` compares the order as well, so this fixes the order of the sites and of the
    // bookings within each. The bookings 0511 and 0512 share one site and must come grouped under
    // it.
    expect(state.deliveries.map((site) => [site.name, idsOf(site.bookings)])).toEqual([
      ['Northside Motors Leeds', [BOOKING.delivery, BOOKING.collection]],
      ['Apex Bodyshop', [BOOKING.deliveredToday, 'BK-2412-0514']],
      ['Northside Motors Bradford', ['BK-2412-0515']],
    ]);
  });

  // Each case changes one thing against the day loaded above: the first keeps the driver and asks
  // for tomorrow, the second keeps today and asks as a user without bookings.
  const emptyLists: { name: string; user: SeedUsername; days: number }[] = [
    { name: 'a day without bookings', user: 'driver', days: 1 },
    { name: 'a user who drives nothing', user: 'production', days: 0 },
  ];

  it.each(emptyLists)('gives an empty list for $name', async ({ user, days }) => {
    const { repository } = await signIn(user);
    expect(await repository.fetchDeliveryList(addDays(new Date(), days))).toEqual([]);
  });

  it("raises a refused list with the reply's description, which is no free day", async () => {
    const { repository } = await signIn('driver');
    await failNext('GET', '/driver_owned_bookings_daily_list');
    // The `catch` turns the rejection into a value, so both its class and its text can be checked.
    // If the call returned a list after all, that list would fail the class check.
    const refusal = await repository.fetchDeliveryList(new Date()).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RefusedReplyException);
    expect(String(refusal)).toBe('RefusedReplyException: The service is unavailable.');
  });

  // The array is built while vitest collects the tests, before any of them runs. Everything that
  // needs the back end therefore sits inside the functions of a case, which run only when `verify`
  // is called with a session.
  const successes: SuccessCase[] = [
    success(
      'createBookingAndLoadDeliveries books a collection at the site',
      async ({ deliveries, repository }) => {
        // The list must have at least one site and that site at least one booking, since the
        // company is taken from it. The site's own id is the part after the last underscore, so an
        // id ending in `_site-2001` gives `site-2001`. Without an underscore `lastIndexOf` gives
        // -1, and the slice from 0 keeps the whole id.
        const site = (await repository.fetchDeliveryList(new Date()))[0]!;
        return deliveries.createBookingAndLoadDeliveries({
          company: `_resolve:${site.bookings[0]!.companyId.fullId}`,
          customerSite: `_resolve:${site.id.slice(site.id.lastIndexOf('_') + 1)}`,
          type: 'Collection',
          expectedCollectAmount: 3,
        });
      },
      async (booking, { repository }) => {
        // The reply describes the new booking, which has no tags yet because nothing has been
        // collected. The last check reads the day's list again, to show that the booking was
        // stored at the site it was made for.
        expect(booking.type).toBe(BookingTypeEnum.Collection);
        expect(booking.expectedItemNumber).toBe(3);
        expect(booking.tags).toEqual([]);
        expect((await bookingOfDay({ repository }, booking.id)).siteName).toBe(
          'Northside Motors Leeds',
        );
      },
    ),
    success(
      'updateTagCollection writes the tags of a collection',
      ({ deliveries }) =>
        deliveries.updateTagCollection(
          BOOKING.collection,
          'Four wheels, all scuffed',
          'Grey Golf',
          collectedTagEntries(collectedTags({ code: '7001', tyre: true })),
          4,
        ),
      (booking) => {
        // One wheel with a tyre to fit is sent as two entries that share a code, so a tag is
        // identified by its code together with its type. A wheel without a tyre gives the `Wheel`
        // entry alone.
        expect(booking.tags.map((t) => [t.code, t.type.name])).toEqual([
          ['7001', 'Wheel'],
          ['7001', 'Tyre'],
        ]);
        // The second argument of the call comes back as `driverNotes` and the third as
        // `instructions`. Both are strings, so this check is what catches the two being swapped.
        expect([booking.driverNotes, booking.instructions]).toEqual([
          'Four wheels, all scuffed',
          'Grey Golf',
        ]);
        expect(booking.withCentreCapsNum).toBe(4);
        // Writing the tags already completes a collection. A delivery differs: it needs
        // `makeDeliveryComplete` after its update.
        expect(booking.isCompleted).toBe(true);
      },
    ),
    success(
      'updateDeliveryWithSignature writes the signature, the photo and the notes',
      async (session) =>
        session.deliveries.updateDeliveryWithSignature(
          BOOKING.delivery,
          'Left with Mark',
          await uploadedUrl(session),
          null,
        ),
      (booking) => {
        // The port is matched as any number, so the check does not depend on which port the test
        // server listens on.
        expect(booking.signPictureUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
        // No photo was given, and the null has to stay null beside the signature, so that the page
        // shows no picture instead of a broken one.
        expect(booking.wheelPictureUrl).toBeNull();
        expect(booking.driverNotes).toBe('Left with Mark');
      },
    ),
    success(
      'markUnableToDeliver flips the mark',
      ({ repository }) => repository.markUnableToDeliver(BOOKING.delivery),
      (items) => expect(items).toBe(true),
    ),
    success(
      'markWheelsLoaded answers the booking after the change',
      ({ repository }) => repository.markWheelsLoaded(BOOKING.delivery),
      (booking) => {
        expect(booking.id).toBe(BOOKING.delivery);
        // The seed has this booking marked as loaded, so a single call turns the mark off. The
        // operation flips the mark and does not set it.
        expect(booking.isWheelsLoaded).toBe(false);
      },
    ),
    success(
      'wheelTagRejectProceed marks the tags of a delivered job sheet for a remake',
      ({ repository }) =>
        repository.wheelTagRejectProceed(JS.completed, {
          tags: [{ code: '4201', id: 'tag-4201-w', remakeReason: 'Scratched face' }],
        }),
      (items) => expect(items).toBe(true),
    ),
  ];

  // Each case becomes a test with its own sign-in. Many of them change the same few bookings, so
  // they depend on every test starting from the seed's state.
  it.each(successes)('$name', async ({ verify }) => verify(await signIn('driver')));

  // Each case names the user who signs in, the call to make and the exact text that the user gets
  // to see. The optional `arrange` prepares what the call needs in order to fail, such as an armed
  // failure.
  const failures: FailureCase[] = [
    {
      name: 'createBooking for a company that does not serve the site',
      user: 'driver',
      // Both ids exist, so it is their combination that is refused. The text names the company and
      // the site in words, which shows that both were found.
      call: ({ deliveries }) =>
        deliveries.createBookingAndLoadDeliveries({
          company: '_resolve:cmp-tqr',
          customerSite: '_resolve:site-2001',
          type: 'Collection',
          expectedCollectAmount: 2,
        }),
      error: 'Tarquen Retail does not serve Northside Motors Leeds.',
    },
    {
      name: 'updateTagCollection with a tag of an open job sheet',
      user: 'driver',
      // The collection is open and could take tags, but 4101 is already a wheel of job sheet 1041,
      // which is still in progress. A code can be on one open job sheet at a time.
      call: ({ deliveries }) =>
        deliveries.updateTagCollection(
          BOOKING.collection,
          '',
          '',
          collectedTagEntries(collectedTags({ code: '4101', tyre: false })),
          0,
        ),
      error: 'The tag 4101 is already in use on job sheet 1041.',
    },
    {
      name: 'updateDeliveryWithSignature of a booking that does not exist',
      user: 'driver',
      call: ({ deliveries }) =>
        deliveries.updateDeliveryWithSignature('BK-2412-9999', 'notes', null, null),
      error: 'No booking has the id "BK-2412-9999".',
    },
    {
      name: 'markUnableToDeliver of a collection',
      user: 'driver',
      call: ({ repository }) => repository.markUnableToDeliver(BOOKING.collection),
      error: 'Only a delivery can be marked as unable to deliver.',
    },
    {
      name: 'markWheelsLoaded of a completed delivery',
      user: 'production',
      // The booking 0513 was delivered before the test starts, so its mark is fixed. The case
      // signs in as `production`, while the successful call above is made as `driver`.
      call: ({ repository }) => repository.markWheelsLoaded(BOOKING.deliveredToday),
      error: 'Delivery 0513 is already completed.',
    },
    {
      name: 'wheelTagRejectProceed on a job sheet still in production',
      user: 'driver',
      // The tag and its id do belong to this job sheet. What fails is the sheet's status:
      // rejecting starts from a completed sheet, as the success case with 1042 does.
      call: ({ repository }) =>
        repository.wheelTagRejectProceed(JS.inProgress, {
          tags: [{ code: '4101', id: 'tag-4101-w', remakeReason: '' }],
        }),
      error:
        'Only the tags of a completed job sheet can be rejected; job sheet 1041 is not completed.',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  // This operation reports a refusal differently from the others: there is no error text, and
  // `items` is false. A caller that looks only at `firstError` would take the delivery for
  // completed.
  it('gives false, and no error, for a completion that the back end refuses', async () => {
    const { repository } = await signIn('driver');
    // No signature has been written for this delivery yet. The same call succeeds further down,
    // once `updateDeliveryWithSignature` has gone before it.
    const response = await repository.makeDeliveryComplete(BOOKING.delivery);
    expect(response.firstError).toBeNull();
    expect(response.items).toBe(false);
  });

  it('shows a collection in the next list and in the job sheet made from it', async () => {
    const driver = await signIn('driver');
    // Uploaded first, because a tag carries the address of its picture and not the bytes.
    const photo = await uploadedUrl(driver);
    const tags = collectedTags(
      { code: '7001', tyre: true, picture: photo },
      { code: '7002', tyre: false, colourMatch: true },
    );
    itemsOf(
      await driver.deliveries.updateTagCollection(
        BOOKING.collection,
        'Spare in the boot',
        'Grey Golf',
        collectedTagEntries(tags),
        2,
      ),
    );

    const collected = await bookingOfDay(driver, BOOKING.collection);
    // Two wheels become three tags, since 7001 also has a tyre. The tyre tag takes over the
    // picture of its wheel, but `fitTyreFlag` stays on the wheel tag alone.
    expect(collected.tags.map((t) => [t.code, t.type.name, t.fitTyreFlag, t.picture])).toEqual([
      ['7001', 'Wheel', true, photo],
      ['7001', 'Tyre', false, photo],
      ['7002', 'Wheel', false, null],
    ]);
    // The card's `isColourMatch` comes back as `colourMatchSample`. It was set for 7002, the last
    // of the three tags, and must not spread to the others.
    expect(collected.tags.map((t) => t.colourMatchSample)).toEqual([false, false, true]);
    expect([collected.withCentreCapsNum, collected.driverNotes]).toEqual([2, 'Spare in the boot']);

    const production = await signIn('production');
    // Works only now that the wheels are collected; before that the back end refuses to make a job
    // sheet from the booking. The tags, the number of centre caps and the driver's notes must all
    // carry over from it.
    const made = itemsOf(await production.repository.createJobSheetFromBooking(BOOKING.collection));
    expect(codesOf(made.tags, TagTypeEnum.Wheel)).toEqual(['7001', '7002']);
    expect(codesOf(made.tags, TagTypeEnum.Tyre)).toEqual(['7001']);
    expect(made.instructions.withCentreCapsNum).toBe(2);
    expect(made.fromDriverNotes).toBe('Spare in the boot');

    // The driver's list is read again after the production user's change, so the link to the new
    // job sheet has to show across two sessions.
    const listed = await bookingOfDay(driver, BOOKING.collection);
    expect(listed.jobSheetDomainId?.fullId).toBe(made.id);
    expect(codesOf(listed.tags, TagTypeEnum.Wheel)).toEqual(['7001', '7002']);
    // A booking has at most one job sheet. The second attempt is refused, and the text gives the
    // number of the sheet that already exists.
    const again = await production.repository.createJobSheetFromBooking(BOOKING.collection);
    expect(again.firstError).toBe(
      `Booking 0512 already has job sheet ${made.domainId.shortRepresentation}.`,
    );
  });

  it("writes a collection that has a job sheet into the job sheet, keeping its tags' statuses", async () => {
    const session = await signIn('driver');
    const booking = await bookingOfDay(session, 'BK-2412-0514');
    // The page starts from the booking's wheel tags; the driver adds one more wheel.
    const wheels = [
      ...booking.tags.filter((t) => t.type === TagTypeEnum.Wheel),
      ...collectedTags({ code: '7003', tyre: false }),
    ];
    // Only the wheel tags of the booking were kept above, because `collectedTagEntries` adds the
    // tyre entries itself. The notes, the instructions and the caps go back as they were loaded,
    // with '' or 0 in place of null, so the extra wheel 7003 is the one intended change.
    itemsOf(
      await session.deliveries.updateTagCollection(
        booking.id,
        booking.driverNotes ?? '',
        booking.instructions ?? '',
        collectedTagEntries(wheels),
        booking.withCentreCapsNum ?? 0,
      ),
    );

    // The booking already has a job sheet, so the written tags must arrive there. Reading the
    // sheet and not the booking shows that the two did not drift apart.
    const sheet = await jobSheet(session, booking.jobSheetDomainId!.fullId);
    expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual([
      '4301',
      '4302',
      '4303',
      '4304',
      '7003',
    ]);
    expect(codesOf(sheet.tags, TagTypeEnum.Tyre)).toEqual(['4301']);
    // The driver's page knows nothing of the work done in production. These two checks make sure
    // that writing the tags again does not set 4301 back to the start or drop the mark on 4304
    // that it is not being done.
    expect(tagOf(sheet, '4301').productionStatus).toBe(ProductionStatusEnum.PreMachined);
    expect(tagOf(sheet, '4304').notDoingFlag).toBe(true);
    const listed = await bookingOfDay(session, booking.id);
    // The booking in the list must show the same wheels as its job sheet after the write, the
    // added 7003 included.
    expect(codesOf(listed.tags, TagTypeEnum.Wheel)).toEqual(codesOf(sheet.tags, TagTypeEnum.Wheel));
  });

  // `seeded` is the value that the booking starts with. It has to agree with the seed, because the
  // expected values of the test below are worked out from it.
  const toggles: {
    mark: 'isUnableToDeliver' | 'isWheelsLoaded';
    seeded: boolean;
    toggle: (r: AppRepository) => Promise<FormResponse<unknown>>;
  }[] = [
    {
      mark: 'isUnableToDeliver',
      seeded: false,
      toggle: (r) => r.markUnableToDeliver(BOOKING.delivery),
    },
    { mark: 'isWheelsLoaded', seeded: true, toggle: (r) => r.markWheelsLoaded(BOOKING.delivery) },
  ];

  it.each(toggles)('flips $mark and flips it back', async ({ mark, seeded, toggle }) => {
    const session = await signIn('driver');
    // The call names no target value, so each one reverses the last. For `isWheelsLoaded`, which
    // starts as true, the loop expects false after the first call and true after the second. The
    // list is read again each time, so the stored value is checked and not the reply.
    for (const expected of [!seeded, seeded]) {
      itemsOf(await toggle(session.repository));
      expect((await bookingOfDay(session, BOOKING.delivery))[mark]).toBe(expected);
    }
  });

  it('completes a delivery after its update with a signature, once', async () => {
    const session = await signIn('driver');
    // The two uploads run one after the other and give two addresses. Keeping them apart lets the
    // check below notice a signature and a photo stored in each other's field.
    const [signature, photo] = [await uploadedUrl(session), await uploadedUrl(session)];
    itemsOf(
      await session.deliveries.updateDeliveryWithSignature(BOOKING.delivery, '', signature, photo),
    );
    // The order is fixed: the signature has to be written before the completion, which is refused
    // for this delivery without it.
    expect(itemsOf(await session.repository.makeDeliveryComplete(BOOKING.delivery))).toBe(true);

    const delivered = await bookingOfDay(session, BOOKING.delivery);
    expect([delivered.isCompleted, delivered.signPictureUrl, delivered.wheelPictureUrl]).toEqual([
      true,
      signature,
      photo,
    ]);
    // A second completion changes nothing and gives false, so pressing the button twice does not
    // raise an error.
    expect((await session.repository.makeDeliveryComplete(BOOKING.delivery)).items).toBe(false);
  });

  it('marks a rejected tag on the delivery and on its job sheet', async () => {
    const session = await signIn('driver');
    const delivered = await bookingOfDay(session, BOOKING.deliveredToday);
    const sheet = await jobSheet(session, delivered.jobSheetDomainId!.fullId);
    // Confirms the starting point, because only the tags of a completed job sheet can be rejected.
    expect(sheet.jobStatus).toBe(JobSheetStatusEnum.Completed);
    const wheel = tagOf(sheet, '4202');
    itemsOf(
      await session.repository.wheelTagRejectProceed(sheet.id, {
        tags: [{ code: wheel.code, id: wheel.id, remakeReason: 'Paint chipped' }],
      }),
    );

    const listed = await bookingOfDay(session, BOOKING.deliveredToday);
    // Only wheel tags are compared, and a missing mark counts as false. The tag 4201 stays in the
    // list to show that rejecting one wheel leaves its neighbour alone.
    const marks = listed.tags
      .filter((t) => t.type === TagTypeEnum.Wheel)
      .map((t) => [t.code, t.isJobSheetWheelTagNeedToRemake ?? false]);
    expect(marks).toEqual([
      ['4201', false],
      ['4202', true],
    ]);
    const after = await jobSheet(session, sheet.id);
    expect(tagOf(after, '4202').jobSheetWheelTagRemakeReason).toBe('Paint chipped');
    // The rejected wheel has to be made again, so the completed job sheet goes back into
    // production and leaves the tab of completed ones.
    expect(after.jobStatus).toBe(JobSheetStatusEnum.InProgress);
  });
});

/** The edit screen's form of a loaded job sheet, with the changes the user made. */
function editForm(
  sheet: JobSheetDetailedOutput,
  changes: Partial<JobSheetEditForm> & { colorCodeInstructions?: string | null },
): JobSheetEditForm {
  const i = sheet.instructions;
  // The colour code is taken out of the changes because it belongs inside `instructions`, not at
  // the top level of the form. The default applies only when the key is absent: leaving it out
  // keeps the loaded code, while passing null clears it.
  const { colorCodeInstructions = i.colorCodeInstructions, ...form } = changes;
  // Values that the sheet may hold as null are sent as '' or false. The finishes and the lacquer
  // are not taken from the sheet but start as [] and null, so a test that cares about them has to
  // pass them. `form` is spread last, so the changes win over the loaded values.
  return {
    finishes: [],
    instructions: {
      authoriseWeldStraightenWithRefurb: i.authoriseWeldStraightenWithRefurb,
      colorCodeInstructions,
      fitCOPNum: 0,
      paintCentreCapsNum: i.paintCentreCapsNum,
      productionInstructions: i.productionInstructions ?? '',
      returnTyresNum: i.returnTyresNum,
      sameDayRepair: i.sameDayRepair,
      scrapTyresNum: i.scrapTyresNum,
      shotBlastOnly: i.shotBlastOnly,
      smartR: i.smartR,
      straightenRepairOnly: i.straightenRepairOnly,
      stripOnly: i.stripOnly,
      tenantToSupplyNewNum: 0,
      tyreBayInstructions: i.tyreBayInstructions ?? '',
      weldRepairOnly: i.weldRepairOnly,
      withCentreCapsNum: i.withCentreCapsNum,
      withTyresNoRefitNum: i.withTyresNoRefitNum,
      withoutCentreCaps: i.withoutCentreCaps ?? false,
    },
    isSplitRim: sheet.isSplitRim,
    isRimOnly: sheet.isRimOnly,
    colourMatchSupplied: sheet.colourMatchSupplied,
    wheelSizeInches: sheet.wheelSizeInches,
    wheelDescription: sheet.wheelDescription ?? '',
    isException: sheet.isException,
    isUrgent: sheet.isUrgent,
    lacquer: null,
    ...form,
  };
}

/** The tags of a new job sheet as its tag search adds them: each wheel with its tyre twin. */
const wheelsAndTyres = (codes: readonly string[]) =>
  codes.flatMap((code) => [
    { id: crypto.randomUUID(), code, type: TagTypeEnum.Wheel },
    { id: crypto.randomUUID(), code, type: TagTypeEnum.Tyre },
  ]);

/** A new job sheet of a motor-trade customer's site, going back by van. */
const siteJobSheet = (...codes: string[]): NewJobSheet => ({
  companyId: 'cmp-tqw',
  customerType: CustomerTypeEnum.M,
  deliveryType: ReturnDeliveryMethodEnum.Van,
  wheelSizeInches: 18,
  tags: wheelsAndTyres(codes),
  customerSiteId: 'site-2001',
});

/** A new job sheet of a retail walk-in, with the invoice details entered. */
const retailJobSheet = (...codes: string[]): NewJobSheet => ({
  companyId: 'cmp-tqr',
  customerType: CustomerTypeEnum.R,
  deliveryType: ReturnDeliveryMethodEnum.DroppedIn,
  wheelSizeInches: 17,
  tags: wheelsAndTyres(codes),
  retailDetails: { retailEmail: 'jo@mail.example', invoiceName: 'Jo Bloggs', retailPhone: null },
});

describe('job sheets and tags', () => {
  it.each([
    [JobSheetStatusEnum.New, [JS.fresh]],
    [JobSheetStatusEnum.InProgress, [JS.inProgress]],
    [JobSheetStatusEnum.OnHold, [JS.retail]],
    [JobSheetStatusEnum.PendingCompletion, [JS.pending]],
    [JobSheetStatusEnum.Completed, [JS.completed, 'JS-2412-1045']],
  ])('lists the job sheets of the tab %s', async (status, ids) => {
    const { repository } = await signIn('production');
    // Job sheet pages are counted from 1, unlike the pages of the message list, which start at 0.
    const page = itemsOf(await repository.fetchJobSheetList({ status, page: 1 }));
    expect(idsOf(page.items)).toEqual(ids);
    // The expected total is the length of the row's own list, so a sheet added to the seed makes
    // the row fail on its ids and on its count. All tabs fit on one page here.
    expect([page.totalCount, page.pagesCount, page.page]).toEqual([ids.length, 1, 1]);
    expect(page.items.every((sheet) => sheet.jobStatus === status)).toBe(true);
  });

  // The middle row asks for a tag that exists, but on a sheet of another tab. The empty result
  // shows that the status and the tag have to match together.
  it.each([
    [JobSheetStatusEnum.InProgress, '4101', [JS.inProgress]],
    [JobSheetStatusEnum.New, '4101', []],
    [JobSheetStatusEnum.Completed, '4201', [JS.completed]],
  ])('narrows the tab %s to the job sheets with the tag %s', async (status, tag, ids) => {
    const { repository } = await signIn('production');
    const reply = itemsOf(await repository.fetchJobSheetList({ status, page: 1, tag }));
    expect(idsOf(reply.items)).toEqual(ids);
  });

  it('pages a tab of more job sheets than one page holds', async () => {
    const { repository } = await signIn('production');
    // Ten sheets are added to the one that the seed has in this tab, which makes 11. They are made
    // without tags, so no code can clash with a tag already in use.
    for (let i = 0; i < 10; i++) itemsOf(await repository.createJobSheet(retailJobSheet()));
    const first = itemsOf(
      await repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 1 }),
    );
    const second = itemsOf(
      await repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 2 }),
    );
    // With ten sheets to a page, 11 sheets give one full page and a second page with one.
    expect([first.items.length, second.items.length]).toEqual([10, 1]);
    expect([second.totalCount, second.pagesCount, second.page]).toEqual([11, 2, 2]);
    // The seed's sheet is older than the ten new ones and ends up last, so the tab lists the
    // newest first.
    expect(second.items[0]!.id).toBe(JS.fresh);
    // Eleven different ids over both pages prove that no sheet was repeated or skipped at the page
    // break.
    expect(new Set(idsOf([...first.items, ...second.items])).size).toBe(11);
  });

  const successes: SuccessCase[] = [
    success(
      'fetchJobSheet reads the whole job sheet',
      ({ repository }) => repository.fetchJobSheet(JS.inProgress),
      (sheet) => {
        expect(sheet.domainId.shortRepresentation).toBe('1041');
        expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual(['4101', '4102', '4103', '4104']);
        expect(sheet.instructions.withCentreCapsNum).toBe(4);
        // A job sheet can belong to more than one booking. This one has the collection that
        // brought the wheels and the delivery that takes them back.
        expect(sheet.bookings.map((b) => b.id.fullId)).toEqual(['BK-2412-0501', BOOKING.delivery]);
        expect(sheet.lacquerFinishId).toBe('fin-lacquer-gloss');
      },
    ),
    success(
      'createJobSheet makes a job sheet for a customer site',
      ({ repository }) => repository.createJobSheet(siteJobSheet('7101', '7102')),
      (sheet) => {
        // The request holds only the id of the site, so the name is filled in by the back end. A
        // sheet made by hand starts in the status `New`.
        expect([sheet.customerSiteName, sheet.jobStatus]).toEqual([
          'Northside Motors Leeds',
          JobSheetStatusEnum.New,
        ]);
        expect(codesOf(sheet.tags, TagTypeEnum.Wheel)).toEqual(['7101', '7102']);
        expect(codesOf(sheet.tags, TagTypeEnum.Tyre)).toEqual(['7101', '7102']);
        expect(sheet.wheelSizeInches).toBe(18);
      },
    ),
    success(
      'createJobSheet makes a retail job sheet with its invoice details',
      ({ repository }) => repository.createJobSheet(retailJobSheet('7201')),
      (sheet) => {
        expect([sheet.customerName, sheet.invoiceName, sheet.retailEmail]).toEqual([
          'Retail Customers',
          'Jo Bloggs',
          'jo@mail.example',
        ]);
        // A retail sheet has no customer site. The person is known only through the invoice
        // details, while the customer is the one record shared by retail sheets.
        expect(sheet.customerSiteId).toBeNull();
        expect(sheet.returnInfo.returnDeliveryMethod).toBe(ReturnDeliveryMethodEnum.DroppedIn);
      },
    ),
    success(
      'editJobSheetMain saves the edit form',
      async ({ repository }) => {
        // The form starts from the sheet as it is stored, because `editJobSheetMain` is sent all
        // the fields of the screen and not just the changed ones.
        const sheet = await jobSheet({ repository }, JS.fresh);
        const finishes = itemsOf(await repository.fetchFinishes());
        const chosen = finishes.filter((f) => ['ccode', 'fin-lacquer-gloss'].includes(f.id));
        // The lacquer is picked out of the chosen finishes, so it is sent twice: in the list of
        // finishes and in the field `lacquer`. The checks below read both back.
        const lacquer = chosen.find((f) => f.isLacquer)!;
        return repository.editJobSheetMain(
          sheet.id,
          editForm(sheet, {
            finishes: chosen,
            colorCodeInstructions: 'LY9B Brilliant Black',
            wheelSizeInches: 19,
            isUrgent: true,
            wheelDescription: '4 × 19" VW Golf R',
            lacquer: { id: lacquer.id, text: lacquer.text },
          }),
        );
      },
      async (sheet, { repository }) => {
        expect(sheet.instructions.colorCodeInstructions).toBe('LY9B Brilliant Black');
        expect([sheet.wheelSizeInches, sheet.isUrgent, sheet.wheelDescription]).toEqual([
          19,
          true,
          '4 × 19" VW Golf R',
        ]);
        expect(sheet.lacquerFinishId).toBe('fin-lacquer-gloss');
        // The finishes are read through an operation of their own, so this also shows that they
        // were stored and not merely echoed in the reply.
        const finishes = itemsOf(await repository.fetchJobSheetFinishes(sheet.id));
        expect(idsOf(finishes)).toEqual(['ccode', 'fin-lacquer-gloss']);
      },
    ),
    success(
      'editJobSheetMain changes the status',
      ({ repository }) =>
        repository.editJobSheetMain(JS.fresh, { status: JobSheetStatusEnum.OnHold }),
      (sheet) => expect(sheet.jobStatus).toBe(JobSheetStatusEnum.OnHold),
    ),
    success(
      'editJobSheetMain completes a job sheet whose wheels are done',
      ({ repository }) =>
        repository.editJobSheetMain(JS.pending, { status: JobSheetStatusEnum.Completed }),
      (sheet) => expect(sheet.jobStatus).toBe(JobSheetStatusEnum.Completed),
    ),
    success(
      'editJobSheetBilling saves the retail details',
      ({ repository }) =>
        repository.editJobSheetBilling(JS.retail, {
          retailEmail: 'sam@mail.example',
          invoiceName: 'Samantha Carter',
          retailPhone: null,
        }),
      (sheet) => {
        expect([sheet.invoiceName, sheet.retailEmail, sheet.retailPhone]).toEqual([
          'Samantha Carter',
          'sam@mail.example',
          null,
        ]);
      },
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  /** A wheel-tag operation on 1041 and what it leaves on the job sheet's tag. */
  const tagOperations: {
    name: string;
    /**
     * Runs the operation under test. Each of them only answers true, so its effect has to be read
     * from the job sheet afterwards.
     */
    book: (session: Session) => Promise<FormResponse<true>>;
    code: string;
    /**
     * Left out where the change shows on the wheel tag. It is given where it shows on the tyre
     * tag, which has the same code.
     */
    type?: TagTypeEnum;
    /**
     * Picks the values to compare with `expected`, so a case can look at one field or at several
     * that have to change together.
     */
    shows: (tag: TagOutput) => unknown[];
    expected: unknown[];
  }[] = [
    {
      name: 'tagNotDoing of a wheel',
      book: ({ tags }) => tags.tagNotDoing('4103', true, TagTypeEnum.Wheel),
      code: '4103',
      shows: (t) => [t.notDoingFlag],
      expected: [true],
    },
    {
      name: 'tagNotDoing of a tyre',
      book: ({ tags }) => tags.tagNotDoing('4101', true, TagTypeEnum.Tyre),
      code: '4101',
      type: TagTypeEnum.Tyre,
      shows: (t) => [t.notDoingFlag],
      expected: [true],
    },
    {
      name: 'wheelTagTyreTypeProceed',
      // The operation is named after the wheel and takes its code, but the tyre type is stored on
      // the tyre tag. A wheel without a tyre is refused, as the failures below show for 4103.
      book: ({ tags }) => tags.wheelTagTyreTypeProceed('4101', TyreTypeStatusEnum.COP),
      code: '4101',
      type: TagTypeEnum.Tyre,
      shows: (t) => [t.tyreType],
      expected: [TyreTypeStatusEnum.COP],
    },
    {
      name: 'wheelTagTyreBayProceed on a wheel',
      // `OnCar` is kept on the wheel tag. The status `TyreFitted`, sent through this same
      // operation in a later test, ends up on the tyre tag, so the status decides which of the two
      // changes.
      book: ({ tags }) => tags.wheelTagTyreBayProceed('4101', null, TyreBayStatusEnum.OnCar),
      code: '4101',
      shows: (t) => [t.tyreBayStatus],
      expected: [TyreBayStatusEnum.OnCar],
    },
    {
      name: 'wheelTagTyreBayProceed without a status',
      // Null is a valid status here, and the tag has to read as null afterwards instead of the
      // request being refused.
      book: ({ tags }) => tags.wheelTagTyreBayProceed('4101', null, null),
      code: '4101',
      shows: (t) => [t.tyreBayStatus],
      expected: [null],
    },
    {
      name: 'wheelTagProductionStatusProceed with a photo',
      // The upload has to finish before the operation, which takes the address of the photo. This
      // case checks the status alone; a later test looks for the photo in the gallery.
      book: async (session) =>
        session.tags.wheelTagProductionStatusProceed(
          '4103',
          await uploadedUrl(session),
          ProductionStatusEnum.Completed,
        ),
      code: '4103',
      shows: (t) => [t.productionStatus],
      expected: [ProductionStatusEnum.Completed],
    },
    {
      name: 'wheelTagWheelPrepProceed with a restrip reason',
      book: ({ tags }) =>
        tags.wheelTagWheelPrepProceed('4103', null, WheelPrepStatusEnum.Restrip, {
          restripReason: JobSheetRestripReasonEnum.WrongColour,
        }),
      code: '4103',
      shows: (t) => [t.wheelPrepStatus, t.jobSheetRestripReason],
      expected: [WheelPrepStatusEnum.Restrip, JobSheetRestripReasonEnum.WrongColour],
    },
    {
      name: 'wheelTagWheelPrepProceed completing a restripped wheel',
      // A reason is sent although the wheel is being completed, and the expected value is still
      // null: finishing the preparation clears the restrip reason. The empty string in place of a
      // picture must be accepted like the null of the case above.
      book: ({ tags }) =>
        tags.wheelTagWheelPrepProceed('4104', '', WheelPrepStatusEnum.Completed, {
          restripReason: JobSheetRestripReasonEnum.PoorColourMatch,
        }),
      code: '4104',
      shows: (t) => [t.wheelPrepStatus, t.jobSheetRestripReason],
      expected: [WheelPrepStatusEnum.Completed, null],
    },
    {
      name: 'wheelTagChangeSize',
      // Needs both the code and the id of the tag, and the two must name the same one. The
      // failures below send a pair that does not match.
      book: ({ repository }) =>
        repository.wheelTagChangeSize({ code: '4102', id: 'tag-4102-w', wheelSizeInches: 20 }),
      code: '4102',
      shows: (t) => [t.wheelSizeInches],
      expected: [20],
    },
  ];

  it.each(tagOperations)(
    '$name changes the tag on its job sheet',
    async ({ book, code, type, shows, expected }) => {
      const session = await signIn('production');
      expect(itemsOf(await book(session))).toBe(true);
      // Reads the job sheet again, since the `true` of the operation says nothing about what was
      // stored. The codes of all cases have to be tags of job sheet 1041.
      expect(shows(tagOf(await jobSheet(session, JS.inProgress), code, type))).toEqual(expected);
    },
  );

  const failures: FailureCase[] = [
    {
      name: 'fetchJobSheet of an unknown id',
      user: 'production',
      call: ({ repository }) => repository.fetchJobSheet('JS-2412-9999'),
      error: 'No job sheet has the id "JS-2412-9999".',
    },
    {
      name: 'fetchJobSheetList when the back end fails',
      user: 'production',
      arrange: () => failNext('GET', '/job_sheets'),
      call: ({ repository }) =>
        repository.fetchJobSheetList({ status: JobSheetStatusEnum.New, page: 1 }),
      error: 'The service is unavailable.',
    },
    {
      name: 'createJobSheetFromBooking of a collection still to be made',
      user: 'production',
      call: ({ repository }) => repository.createJobSheetFromBooking(BOOKING.collection),
      error: 'The wheels of booking 0512 have not been collected yet.',
    },
    {
      name: 'createJobSheet with a tag of an open job sheet',
      user: 'production',
      call: ({ repository }) => repository.createJobSheet(siteJobSheet('4102')),
      error: 'The tag 4102 is already in use on job sheet 1041.',
    },
    {
      name: 'editJobSheetMain completing a job sheet with wheels in production',
      user: 'production',
      // The text lists only the wheels that hold the job sheet up. 4101 and 4102 also belong to it
      // but are not named, so they do not block its completion.
      call: ({ repository }) =>
        repository.editJobSheetMain(JS.inProgress, { status: JobSheetStatusEnum.Completed }),
      error: 'Job sheet 1041 still has wheels in production: 4103, 4104.',
    },
    {
      name: 'editJobSheetBilling of a motor-trade job sheet',
      user: 'production',
      // The details are well formed; it is the kind of customer that is refused. Retail details
      // can be saved for 1044, as the success case above does.
      call: ({ repository }) =>
        repository.editJobSheetBilling(JS.inProgress, {
          retailEmail: null,
          invoiceName: 'Someone',
          retailPhone: null,
        }),
      error: 'Job sheet 1041 is invoiced to Northside Motors; it has no retail details.',
    },
    {
      name: 'tagNotDoing of an unknown tag',
      user: 'production',
      call: ({ tags }) => tags.tagNotDoing('9999', true, TagTypeEnum.Wheel),
      error: 'No wheel tag has the code "9999".',
    },
    {
      name: 'wheelTagTyreTypeProceed of a wheel without a tyre',
      user: 'production',
      // 4103 exists as a wheel tag, but it has no tyre tag beside it. The text therefore speaks of
      // a missing tyre tag and not of an unknown code.
      call: ({ tags }) => tags.wheelTagTyreTypeProceed('4103', TyreTypeStatusEnum.Scrap),
      error: 'No tyre tag has the code "4103".',
    },
    ...(
      [
        ['wheelTagTyreBayProceed', ({ tags }) => tags.wheelTagTyreBayProceed('4501', null, null)],
        [
          'wheelTagProductionStatusProceed',
          ({ tags }) =>
            tags.wheelTagProductionStatusProceed('4501', null, ProductionStatusEnum.Lathed),
        ],
        [
          'wheelTagWheelPrepProceed',
          ({ tags }) => tags.wheelTagWheelPrepProceed('4501', null, WheelPrepStatusEnum.None),
        ],
      ] as const satisfies readonly [string, FailureCase['call']][]
    ).map(([operation, call]) => ({
      name: `${operation} on a completed job sheet`,
      user: 'production' as const,
      call,
      error: 'Job sheet 1045 is completed; its tags can no longer change.',
    })),
    {
      name: 'wheelTagChangeSize naming a tag by another code',
      user: 'production',
      // Both halves are real, but the id belongs to 4101. The back end compares them, so a stale
      // or mixed-up id cannot change the size of the wrong wheel.
      call: ({ repository }) =>
        repository.wheelTagChangeSize({ code: '4102', id: 'tag-4101-w', wheelSizeInches: 19 }),
      error: 'The tag "tag-4101-w" has the code 4101, not 4102.',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  it('moves a new job sheet to the tab "In progress" with its first tag operation', async () => {
    const session = await signIn('production');
    // 4301 is a wheel of the one new job sheet. Even the status `None` counts as a first operation
    // and moves the sheet on.
    itemsOf(await session.tags.wheelTagWheelPrepProceed('4301', null, WheelPrepStatusEnum.None));
    const tab = async (status: JobSheetStatusEnum) =>
      idsOf(itemsOf(await session.repository.fetchJobSheetList({ status, page: 1 })).items);
    // Both tabs are read, so the sheet has to leave the old one as well as appear in the new one.
    expect(await tab(JobSheetStatusEnum.New)).toEqual([]);
    expect(await tab(JobSheetStatusEnum.InProgress)).toEqual([JS.fresh, JS.inProgress]);
  });

  it('shows a wheel queued for the lathe on its job sheet and in the lathe queue', async () => {
    const session = await signIn('production');
    // A function, because the same report is needed before and after the change.
    const lathe = async () =>
      itemsOf(
        await session.repository.getProductionOverviewReport(
          productionListQuery(PlannedReturnDateEnum.Today, true),
        ),
      );
    const before = await lathe();
    expect(before.tagItems.map((line) => line.wheelTagCode)).toEqual(['4104']);

    itemsOf(
      await session.tags.wheelTagProductionStatusProceed(
        '4103',
        null,
        ProductionStatusEnum.QueueLathe,
      ),
    );
    const tag = tagOf(await jobSheet(session, JS.inProgress), '4103');
    expect(tag.productionStatus).toBe(ProductionStatusEnum.QueueLathe);
    const after = await lathe();
    // Both wheels are in the queue now, with 4103 in front although it was added last, so the list
    // is not in the order of queueing.
    expect(after.tagItems.map((line) => line.wheelTagCode)).toEqual(['4103', '4104']);
    // Compared with the earlier counter and not with a fixed number, so the check holds whatever
    // the seed counts here.
    expect(after.queueLatheCounter).toBe(before.queueLatheCounter + 1);
  });

  it('shows a fitted tyre on its job sheet and in the tyre bay', async () => {
    const session = await signIn('tyrebay');
    const tyreBay = async () =>
      itemsOf(
        await session.repository.getTyreBayOverviewReport(
          tyreBayQuery(PlannedReturnDateEnum.Today),
        ),
      );
    const before = await tyreBay();
    // The tyre bay report names a line by the code of the wheel, although the status belongs to
    // the tyre. If 4102 were missing from the report, the test would stop here with an error.
    const line = (report: typeof before) =>
      report.tagItems.find((item) => item.wheelTagCode === '4102')!.status.isTyrebayTyreFitted;
    expect(line(before)).toBe(false);

    itemsOf(await session.tags.wheelTagTyreBayProceed('4102', null, TyreBayStatusEnum.TyreFitted));
    // For this status the tyre tag changes, hence the explicit type. Without it the wheel tag of
    // the same code would be read.
    expect(
      tagOf(await jobSheet(session, JS.inProgress), '4102', TagTypeEnum.Tyre).tyreBayStatus,
    ).toBe(TyreBayStatusEnum.TyreFitted);
    const after = await tyreBay();
    expect(line(after)).toBe(true);
    // Fitting one tyre lowers the remaining number by exactly one, so the counter and the line of
    // the report have to agree.
    expect(after.remainingTyresToFit).toBe(before.remainingTyresToFit - 1);
  });

  it("adds an operation's photo to the tag's gallery", async () => {
    const session = await signIn('production');
    const photo = await uploadedUrl(session);
    itemsOf(
      await session.tags.wheelTagProductionStatusProceed(
        '4103',
        photo,
        ProductionStatusEnum.Completed,
      ),
    );
    // The gallery is asked for by the id of the tag, while the operation was booked by its code.
    // It holds the new photo alone, so the seed must have no pictures for 4103.
    const gallery = itemsOf(await session.repository.fetchTagImages('tag-4103-w'));
    expect(gallery.map((op) => [op.picture, op.productionStatus, op.code])).toEqual([
      [photo, ProductionStatusEnum.Completed, '4103'],
    ]);
  });
});

describe('look-ups', () => {
  // The search texts differ in case from the names they find: `black` matches `Black`, and
  // `northside` matches both sites of that customer. The text of a colour code is part of the
  // request's path, so the case with a blank shows that the client encodes it.
  const successes: SuccessCase[] = [
    success(
      'fetchColorCodes suggests the codes that hold the text',
      ({ repository }) => repository.fetchColorCodes('black'),
      (codes) =>
        expect(codes).toEqual([
          'LY9B Brilliant Black',
          'LZ9W Phantom Black',
          'NH-731P Crystal Black',
        ]),
    ),
    success(
      'fetchCustomerSites finds the sites by name',
      ({ repository }) => repository.fetchCustomerSites('northside'),
      (sites) => {
        expect(sites.map((s) => s.name)).toEqual([
          'Northside Motors Leeds',
          'Northside Motors Bradford',
        ]);
        expect(sites[0]!.customerType).toBe(CustomerTypeEnum.M);
      },
    ),
    success(
      'fetchColorCodes takes a text with blanks',
      ({ repository }) => repository.fetchColorCodes('LY9B Brilliant'),
      (codes) => expect(codes).toEqual(['LY9B Brilliant Black']),
    ),
    success(
      'fetchCustomerSites lists every site for the empty name that the picker opens with',
      ({ repository }) => repository.fetchCustomerSites(''),
      (sites) => expect(idsOf(sites)).toEqual(['site-2001', 'site-2002', 'site-2003', 'site-2004']),
    ),
    success(
      'fetchCompanies lists the companies',
      ({ repository }) => repository.fetchCompanies(),
      (companies) =>
        expect(companies.map((c) => [c.id, c.name])).toEqual([
          ['cmp-tqw', 'Tarquen Wheels'],
          ['cmp-tqr', 'Tarquen Retail'],
        ]),
    ),
    success(
      'fetchJobSheetFinishes lists the finishes of a job sheet',
      ({ repository }) => repository.fetchJobSheetFinishes(JS.inProgress),
      (finishes) =>
        expect(idsOf(finishes)).toEqual([
          'fin-gloss-black',
          'fin-diamond-cut',
          'fin-lacquer-gloss',
        ]),
    ),
    success(
      'fetchFinishes lists every finish in display order',
      ({ repository }) => repository.fetchFinishes(),
      (finishes) => {
        expect(finishes.map((f) => f.seqDisplay)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
        expect(finishes.filter((f) => f.isLacquer).map((f) => f.text)).toEqual([
          'Gloss Lacquer',
          'Matt Lacquer',
        ]);
      },
    ),
    success(
      "fetchCustomer reads the job sheet's customer by its full id",
      async ({ repository }) => {
        // The customer's id is taken from a loaded job sheet, as the screen does it, so a change
        // in the form of `customerId` would show up here.
        const sheet = await jobSheet({ repository }, JS.inProgress);
        return repository.fetchCustomer(sheet.customerId.fullId);
      },
      (customer) => {
        expect([customer.name, customer.isUmbrellaRetail, customer.isUmbrellaStorage]).toEqual([
          'Northside Motors',
          false,
          false,
        ]);
        expect(customer.sites.map((s) => s.id)).toEqual(['site-2001', 'site-2002']);
      },
    ),
    success(
      "fetchTagImages lists the pictures of a tag's operations",
      ({ repository }) => repository.fetchTagImages('tag-4101-w'),
      (gallery) => {
        // Checked first, because `every` is true for an empty list and the next line would then
        // pass without any picture.
        expect(gallery.length).toBeGreaterThan(0);
        expect(gallery.every((op) => op.code === '4101' && op.picture !== null)).toBe(true);
      },
    ),
    success(
      'findJobSheetByTag finds the job sheet that holds the tag',
      ({ repository }) => repository.findJobSheetByTag('4202'),
      (sheet) => expect(sheet.id).toBe(JS.completed),
    ),
    success(
      'findJobSheetById finds a job sheet by the number that people see',
      ({ repository }) => repository.findJobSheetById('1044'),
      (sheet) => expect(sheet.id).toBe(JS.retail),
    ),
    success(
      'findJobSheetById finds a job sheet by its whole id',
      ({ repository }) => repository.findJobSheetById(JS.pending),
      (sheet) => expect(sheet.domainId.shortRepresentation).toBe('1046'),
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  // The first four cases arm a failure for one path each. Further down are requests that reach the
  // back end normally and fail because it finds nothing.
  const failures: FailureCase[] = [
    ...(
      [
        [
          'fetchColorCodes',
          '/autosuggestion/colour_code_instruction/LY',
          (r) => r.fetchColorCodes('LY'),
        ],
        ['fetchCustomerSites', '/customer_sites', (r) => r.fetchCustomerSites('leeds')],
        ['fetchCompanies', '/companies', (r) => r.fetchCompanies()],
        ['fetchFinishes', '/finishes', (r) => r.fetchFinishes()],
      ] as const satisfies readonly [
        string,
        string,
        (r: AppRepository) => Promise<FormResponse<unknown>>,
      ][]
    ).map(([operation, apiPath, call]) => ({
      name: `${operation} when the back end fails`,
      user: 'production' as const,
      // Armed before the call and for this exact path. For the colour codes the searched text is
      // part of the path, so `LY` has to be the same in both places of the row.
      arrange: () => failNext('GET', apiPath),
      call: (session: Session) => call(session.repository),
      error: 'The service is unavailable.',
    })),
    {
      name: 'fetchJobSheetFinishes of an unknown job sheet',
      user: 'production',
      call: ({ repository }) => repository.fetchJobSheetFinishes('JS-2412-9999'),
      error: 'No job sheet has the id "JS-2412-9999".',
    },
    {
      name: 'fetchCustomer of an unknown customer',
      user: 'production',
      call: ({ repository }) => repository.fetchCustomer('cus-9999'),
      error: 'No found the customer',
    },
    {
      name: 'fetchTagImages of an unknown tag',
      user: 'production',
      call: ({ repository }) => repository.fetchTagImages('tag-9999-w'),
      error: 'No tag has the id "tag-9999-w".',
    },
    {
      name: 'findJobSheetByTag of a tag that no job sheet holds',
      user: 'production',
      // The text does not repeat the code, unlike those of most operations. Searching by tag and
      // searching by number both give this same text.
      call: ({ repository }) => repository.findJobSheetByTag('9999'),
      error: 'No tag found',
    },
    {
      name: 'findJobSheetById of an unknown number',
      user: 'production',
      call: ({ repository }) => repository.findJobSheetById('9999'),
      error: 'No tag found',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);
});

describe('production floor', () => {
  // The figures of this group depend on each other: the four collections and two deliveries of the
  // day are the same bookings that the statistics count. A booking added to the seed for today
  // changes several cases.
  const successes: SuccessCase[] = [
    success(
      'fetchPaintMixes lists the job sheets whose paint is still to mix',
      ({ repository }) => repository.fetchPaintMixes(1),
      (mixes) => {
        // Only sheets with a colour code that is still to be mixed are listed. Job sheet 1041 is
        // in production too but has no such paint, so it must not appear.
        expect(idsOf(mixes.items)).toEqual([JS.fresh, JS.retail]);
        expect(mixes.items.map((s) => s.colorCodeInstructions)).toEqual([
          'LZ9W Phantom Black',
          'Candy Apple Red',
        ]);
      },
    ),
    success(
      "fetchBookings lists the day's collections of all drivers",
      ({ repository }) => repository.fetchBookings(BookingTypeEnum.Collection, today(), 1),
      (page) =>
        expect(idsOf(page.items)).toEqual([
          BOOKING.collection,
          'BK-2412-0514',
          'BK-2412-0515',
          'BK-2412-0516',
        ]),
    ),
    success(
      "fetchBookings lists one driver's deliveries of the day",
      ({ repository }) =>
        repository.fetchBookings(BookingTypeEnum.Delivery, today(), 1, 'usr-driver'),
      (page) => {
        // The filter takes the id of the user, `usr-driver`, and not the user name. The total
        // counts the filtered bookings, so it is 2 here.
        const { items, totalCount } = page;
        expect(idsOf(items)).toEqual([BOOKING.delivery, BOOKING.deliveredToday]);
        expect(totalCount).toBe(2);
        expect(items.map((b) => b.jobSheetId?.shortRepresentation)).toEqual(['1041', '1042']);
      },
    ),
    success(
      'fetchBookingStats counts the day of all drivers',
      ({ repository }) => repository.fetchBookingStats(),
      (stats) => expect([stats.collectTotal, stats.deliveryTotal]).toEqual([4, 2]),
    ),
    success(
      'fetchBookingStats counts the day of one driver',
      ({ repository }) => repository.fetchBookingStats('drv-dave'),
      (stats) => expect([stats.collectTotal, stats.deliveryTotal]).toEqual([1, 0]),
    ),
    success(
      'getProductionOverviewReport gives the production list of a day',
      ({ repository }) =>
        repository.getProductionOverviewReport(
          productionListQuery(PlannedReturnDateEnum.Today, false),
        ),
      (report) => {
        // The tags of two job sheets on one list, since the report is about a day and not about a
        // sheet. Each wheel appears once, without a second line for its tyre.
        expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual([
          '4101',
          '4102',
          '4103',
          '4104',
          '4201',
          '4202',
        ]);
        // The request names the day as `Today`, and the report answers with the date itself, in
        // the local form that `today` gives.
        expect(report.plannedReturnDate).toBe(today());
      },
    ),
    success(
      'getProductionOverviewReport gives the centre caps to paint',
      ({ repository }) =>
        repository.getProductionOverviewReport(capsToPaintQuery(PlannedReturnDateEnum.Today)),
      async (report, { repository }) => {
        const rows = report.centreCapsToPaint;
        // The number is that of the caps to paint for the whole job sheet, so there is one row for
        // each sheet and not one for each wheel.
        expect(rows.map((row) => [row.JSID.fullId, row.numCCAPSToPaint])).toEqual([
          [JS.inProgress, 4],
          [JS.completed, 2],
        ]);
        // A row opens its job sheet by the full form of its "JSID".
        expect((await jobSheet({ repository }, rows[0]!.JSID.fullId)).invoiceName).toBe(
          rows[0]!.invoiceName,
        );
      },
    ),
    success(
      'getTyreBayOverviewReport gives the tyres of a day',
      ({ repository }) =>
        repository.getTyreBayOverviewReport(tyreBayQuery(PlannedReturnDateEnum.Tomorrow)),
      (report) => {
        // Asks for tomorrow, which brings up the wheels of job sheet 1046 in place of those due
        // today.
        expect(report.tagItems.map((line) => line.wheelTagCode)).toEqual(['4601', '4602']);
        expect(report.items.map((line) => line.date)).toHaveLength(3);
      },
    ),
    success(
      'completePaintMixes marks the paint as mixed',
      ({ repository }) => repository.completePaintMixes(JS.fresh),
      (items) => expect(items).toBe(true),
    ),
    success(
      'printLabel orders the labels of the codes',
      ({ repository }) => repository.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101'] }),
      (items) => expect(items).toBe(true),
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  it('lists the drivers, and none when the list is refused', async () => {
    const { repository } = await signIn('production');
    // `fetchDrivers` gives the list itself and not a response with `items` and `firstError`, so
    // there is nowhere for it to report an error.
    expect((await repository.fetchDrivers()).map((d) => d.username)).toEqual(['driver', 'dave']);
    await failNext('GET', '/driver_list');
    // A refused list looks the same as having no drivers. The list of deliveries behaves
    // differently and raises an exception when it is refused.
    expect(await repository.fetchDrivers()).toEqual([]);
  });

  const failures: FailureCase[] = [
    ...(
      [
        ['fetchPaintMixes', '/job_sheets', (r) => r.fetchPaintMixes(1)],
        [
          'fetchBookings',
          '/bookings',
          (r) => r.fetchBookings(BookingTypeEnum.Delivery, today(), 1),
        ],
        ['fetchBookingStats', '/booking_stats_mobile', (r) => r.fetchBookingStats()],
      ] as const satisfies readonly [
        string,
        string,
        (r: AppRepository) => Promise<FormResponse<unknown>>,
      ][]
    ).map(([operation, apiPath, call]) => ({
      name: `${operation} when the back end fails`,
      user: 'production' as const,
      arrange: () => failNext('GET', apiPath),
      call: (session: Session) => call(session.repository),
      error: 'The service is unavailable.',
    })),
    {
      name: 'getProductionOverviewReport when the back end fails, with its own text',
      user: 'production',
      // The two reports put a text of their own in place of the reply's description, unlike the
      // cases above, where the description reaches the user.
      arrange: () => failNext('GET', '/workshop/dashboard/production'),
      call: ({ repository }) =>
        repository.getProductionOverviewReport(capsToPaintQuery(PlannedReturnDateEnum.DayAfter)),
      error: 'No tag found',
    },
    {
      name: 'getTyreBayOverviewReport when the back end fails, with its own text',
      user: 'tyrebay',
      arrange: () => failNext('GET', '/workshop/dashboard/tyreBay'),
      call: ({ repository }) =>
        repository.getTyreBayOverviewReport(tyreBayQuery(PlannedReturnDateEnum.TomorrowPlusTwo)),
      error: 'No tag found',
    },
    {
      name: 'completePaintMixes of a job sheet without a colour code',
      user: 'production',
      // Job sheet 1041 exists and is in progress, so it is refused for having nothing to mix and
      // not for its status.
      call: ({ repository }) => repository.completePaintMixes(JS.inProgress),
      error: 'Job sheet 1041 has no colour-code paint to mix.',
    },
    {
      name: 'printLabel of a code that no job sheet holds',
      user: 'production',
      // 4101 could be printed by itself, as the success case shows. One unknown code is enough for
      // the order to be refused.
      call: ({ repository }) =>
        repository.printLabel({ id: crypto.randomUUID(), batchCodes: ['4101', '9999'] }),
      error: 'No tag has the code "9999".',
    },
    {
      name: 'printLabel of a job sheet without tags',
      user: 'production',
      // An empty order is refused instead of being recorded as a print without labels.
      call: ({ repository }) => repository.printLabel({ id: crypto.randomUUID(), batchCodes: [] }),
      error: 'There are no tag codes to print.',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  it('takes a completed paint mix off the list', async () => {
    const { repository } = await signIn('production');
    itemsOf(await repository.completePaintMixes(JS.fresh));
    expect(idsOf(itemsOf(await repository.fetchPaintMixes(1)).items)).toEqual([JS.retail]);
    // The job sheet still has its colour code, so the second completion gets a different text from
    // that of a sheet that has no paint to mix.
    const again = await repository.completePaintMixes(JS.fresh);
    expect(again.firstError).toBe('The paint of job sheet 1043 is already mixed.');
  });

  it('records the label print of a job sheet found by its number, a label per tag', async () => {
    const { repository } = await signIn('production');
    const sheet = itemsOf(await repository.findJobSheetById('1046'));
    // One code for each tag, with duplicates kept: the two wheels and their two tyres give 4601,
    // 4601, 4602, 4602. Removing the repeats would print two labels instead of four.
    const order = { id: crypto.randomUUID(), batchCodes: sheet.tags.map((t) => t.code) };
    itemsOf(await repository.printLabel(order));

    // The app has no operation that shows the recorded prints, so they are read through the
    // control functions of the dev back end. The user name comes from the session, since the order
    // does not hold it.
    const prints = await control.labelPrints(url());
    expect(prints.map((p) => [p.id, p.batchCodes, p.username])).toEqual([
      [order.id, ['4601', '4601', '4602', '4602'], 'production'],
    ]);
    const printed = itemsOf(await repository.findJobSheetById('1046'));
    // Each counter goes up by 1 and not by 2, although every code stands twice in the order. The
    // two entries are for the wheel and the tyre, which count their labels separately.
    expect(printed.tags.map((t) => t.numLabelsPrinted)).toEqual(
      sheet.tags.map((t) => t.numLabelsPrinted + 1),
    );
    expect(printed.tags.every((t) => t.lastNumLabelPrintDate !== null)).toBe(true);
  });

  it('pages the bookings of a day', async () => {
    const { repository } = await signIn('production');
    const page = itemsOf(await repository.fetchBookings(BookingTypeEnum.Collection, today(), 2));
    // All four collections fit on the first page. Asking for a page past the end is no error: it
    // gives an empty list, the full total and the page that was asked for.
    expect([page.items, page.totalCount, page.page]).toEqual([[], 4, 2]);
  });
});

/** A new message as its screens send it. */
function newMessageBody(fields: Partial<NewMessageBody> = {}): NewMessageBody {
  // Each call makes a new id, so a test can create several messages in a loop. `fields` is spread
  // last and can therefore replace any default, the id included.
  return {
    id: crypto.randomUUID(),
    assignedTo: null,
    body: ' Weld repair required (crack)',
    confirmedByUser: null,
    department: ProductionDepartmentEnum.Admin,
    isContactCustomer: false,
    isExtraCharge: false,
    isFreeOfCharge: false,
    jobSheetId: null,
    status: MessageStatusEnum.New,
    tagCode: '',
    ...fields,
  };
}

/** The details screen's save of its working copy. */
function editedBody(message: MessageCenterMessageOutput): EditedMessageBody {
  // The screen sends the whole message back and not just what changed, so every value that should
  // be kept has to be copied here. The reply's `assignedToId` and `confirmedById` become
  // `assignedTo` and `confirmedByUser`, and the job sheet is reduced to its full id.
  return {
    assignedTo: message.assignedToId,
    body: message.body,
    confirmedByUser: message.confirmedById,
    department: message.department,
    isContactCustomer: message.isContactCustomer,
    isExtraCharge: message.isExtraCharge,
    isFreeOfCharge: message.isFreeOfCharge,
    jobSheetId: message.jobSheetId?.fullId ?? null,
    status: message.status,
    tagCode: message.tagCode,
  };
}

async function messagesOf(
  { repository }: Pick<Session, 'repository'>,
  status: MessageStatusEnum,
  jobSheetId = '',
  page = 0,
) {
  // The empty job sheet id asks for the messages of all job sheets, and the first page is 0. The
  // arguments stand in a different order here than in `fetchMessageList`, which takes the page
  // before the job sheet.
  return itemsOf(await repository.fetchMessageList(status, page, jobSheetId));
}

describe('messages', () => {
  const successes: SuccessCase[] = [
    success(
      'fetchVexaUsers lists the users a message can be assigned to',
      ({ repository }) => repository.fetchVexaUsers(),
      (users) =>
        expect(users.map((u) => [u.username, u.role.name])).toEqual([
          ['admin', 'Admin'],
          ['senioradmin', 'SeniorAdmin'],
          ['tyrebay', 'TyreBay'],
          ['production', 'Production'],
          ['driver', 'Driver'],
        ]),
    ),
    success(
      'fetchMessageList lists the messages of a status for every job sheet',
      ({ repository }) => repository.fetchMessageList(MessageStatusEnum.New, 0, ''),
      (page) => {
        const { items, totalCount } = page;
        // Newest first, a page of ten of the thirteen new ones.
        expect(items.map((m) => [m.jobSheetId?.shortRepresentation, m.tagCode])[0]).toEqual([
          '1041',
          '4102',
        ]);
        expect([items.length, totalCount]).toEqual([10, 13]);
      },
    ),
    success(
      'fetchMessageList lists the messages of a status for one job sheet',
      ({ repository }) =>
        repository.fetchMessageList(MessageStatusEnum.InProgress, 0, JS.completed),
      (page) => {
        // With no message the destructured value is undefined, and the optional access below lets
        // the comparison fail with a readable difference instead of a type error.
        const [message] = page.items;
        expect([message?.assignedToName, message?.department]).toEqual([
          'tyrebay',
          ProductionDepartmentEnum.TyreBay,
        ]);
      },
    ),
    success(
      'createMessage writes a message about a wheel tag of a job sheet',
      ({ repository }) =>
        repository.createMessage(
          newMessageBody({
            assignedTo: 'usr-tyrebay',
            department: ProductionDepartmentEnum.PaintLines,
            isExtraCharge: true,
            jobSheetId: JS.inProgress,
            tagCode: '4103',
          }),
        ),
      (message) => {
        // The request names the assignee by id, and the reply adds the name. The creator was not
        // sent at all: it is the user of the session.
        expect([message.assignedToId, message.assignedToName, message.creator]).toEqual([
          'usr-tyrebay',
          'tyrebay',
          'production',
        ]);
        expect([message.jobSheetId?.fullId, message.tagCode, message.status]).toEqual([
          JS.inProgress,
          '4103',
          MessageStatusEnum.New,
        ]);
        // The invoice name was not part of the request. It comes from the job sheet that the
        // message is about.
        expect([message.isExtraCharge, message.invoiceName]).toEqual([
          true,
          'Northside Motors Ltd',
        ]);
      },
    ),
    success(
      'createMessage writes a message without job sheet or tag',
      ({ repository }) => repository.createMessage(newMessageBody({ tagCode: null })),
      (message) => {
        // The tag code was sent as null in this case, while the default of the helper is an empty
        // string.
        expect([message.jobSheetId, message.tagCode, message.assignedToId]).toEqual([
          null,
          null,
          null,
        ]);
      },
    ),
    success(
      'editMessage saves a status, keeping the assignee and the confirmer',
      async (session) => {
        const [confirmed] = (await messagesOf(session, MessageStatusEnum.Confirmed)).items;
        // The working copy differs from the loaded message in its status alone, and the edit sends
        // it whole.
        return session.repository.editMessage(
          confirmed!.id,
          editedBody(copyMessage(confirmed!, { status: MessageStatusEnum.Resolved })),
        );
      },
      (message) => {
        expect(message.status).toBe(MessageStatusEnum.Resolved);
        // The reply gives names where the request carried ids. They would be lost if `editedBody`
        // left out the assignee or the confirmer.
        expect([message.assignedToName, message.confirmedByName]).toEqual(['admin', 'senioradmin']);
        // The edit has to leave its time on the message. The exact value depends on the clock, so
        // only its presence is checked.
        expect(message.updatedAt).not.toBeNull();
      },
    ),
  ];

  it.each(successes)('$name', async ({ verify }) => verify(await signIn('production')));

  const failures: FailureCase[] = [
    {
      name: 'fetchVexaUsers when the back end fails',
      user: 'production',
      arrange: () => failNext('GET', '/vexa_users'),
      call: ({ repository }) => repository.fetchVexaUsers(),
      error: 'The service is unavailable.',
    },
    {
      name: 'fetchMessageList when the back end fails',
      user: 'production',
      arrange: () => failNext('GET', '/message_center/list'),
      call: ({ repository }) => repository.fetchMessageList(MessageStatusEnum.New, 0, ''),
      error: 'The service is unavailable.',
    },
    {
      name: 'createMessage assigned to a user whose account is gone',
      user: 'production',
      // The account has to be deleted through its own session, because the back end refuses to
      // delete anybody else's. The message is then created by the production user, whose session
      // is not affected.
      arrange: async () => {
        const gone = await signIn('tyrebay');
        itemsOf(await gone.repository.deleteVexaUser(gone.user.id));
      },
      call: ({ repository }) =>
        repository.createMessage(newMessageBody({ assignedTo: 'usr-tyrebay' })),
      error: 'The key "assignedTo" names no user ("usr-tyrebay").',
    },
    {
      name: 'editMessage of a message that does not exist',
      user: 'production',
      // The body is a complete, valid message, so the unknown id is the one thing that can be
      // refused.
      call: ({ repository }) =>
        repository.editMessage('00000000-0000-4000-8000-000000000000', {
          ...newMessageBody(),
          assignedTo: null,
        }),
      error: 'No message has the id "00000000-0000-4000-8000-000000000000".',
    },
  ];

  it.each(failures)('refuses $name', expectFailure);

  it('lists a new message on its tab and moves it to the tab of its edited status', async () => {
    const session = await signIn('production');
    const created = itemsOf(
      await session.repository.createMessage(
        newMessageBody({ jobSheetId: JS.inProgress, tagCode: '4104', assignedTo: 'usr-admin' }),
      ),
    );
    const ids = async (status: MessageStatusEnum, jobSheetId = '') =>
      idsOf((await messagesOf(session, status, jobSheetId)).items);
    expect(await ids(MessageStatusEnum.New, JS.inProgress)).toContain(created.id);
    // The newest message comes first, so the new one must be at the top of the page even though
    // thirteen others share its status.
    expect((await ids(MessageStatusEnum.New))[0]).toBe(created.id);

    const edited = itemsOf(
      await session.repository.editMessage(
        created.id,
        editedBody(copyMessage(created, { status: MessageStatusEnum.InProgress })),
      ),
    );
    expect([edited.status, edited.assignedToId, edited.tagCode]).toEqual([
      MessageStatusEnum.InProgress,
      'usr-admin',
      '4104',
    ]);
    expect(await ids(MessageStatusEnum.New)).not.toContain(created.id);
    // An exact comparison, so it also requires that job sheet 1041 has no other message in
    // progress in the seed.
    expect(await ids(MessageStatusEnum.InProgress, JS.inProgress)).toEqual([created.id]);
  });

  it('pages the list from page 0, then the reply\'s "page" plus 1', async () => {
    const session = await signIn('production');
    // The seed's thirteen new messages and eight more: three pages.
    for (let i = 0; i < 8; i++) itemsOf(await session.repository.createMessage(newMessageBody()));
    const first = await messagesOf(session, MessageStatusEnum.New, '', 0);
    // The next page is worked out from the number in the reply and not counted by the test, so the
    // reply must repeat the page that was asked for: 0 leads to 1, and 1 leads to 2.
    const second = await messagesOf(session, MessageStatusEnum.New, '', first.page + 1);
    const third = await messagesOf(session, MessageStatusEnum.New, '', second.page + 1);
    const pages = [first, second, third];
    // The 13 messages of the seed and the 8 new ones make 21, which fills two pages of ten and
    // leaves one message for the third.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 1]);
    expect(first.totalCount).toBe(21);
    // As many different ids as messages, so no message was repeated or lost between the pages.
    expect(new Set(idsOf(pages.flatMap((p) => p.items))).size).toBe(21);
  });
});
