/*
 * Tests `AppBloc` over a scripted back end, through start-up, login, log-out, a session that the
 * back end ends and the making ready of the home. `setUp` joins the real repository, HTTP service
 * and delivery cubit to a fake fetch and a store in memory, so the tests judge by the bloc's
 * state, the stored entries, the requests sent and the log. `loginCheck` settles with the login's
 * own answer while the sign-in goes on behind it; what follows a login is therefore waited for
 * with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { AppRepository } from '../services/appRepository';
import { HttpService } from '../services/httpService';
import { fakeFetch, tokenFor, type ScriptedReply, type SentRequest } from '../../tests/fakeFetch';
import { siteJson } from '../../tests/driverFixtures';
import { userJson } from '../../tests/fixtures';
import { FakeMessaging } from '../../tests/fakeMessaging';
import { AppBloc, signInFailed, type HomePreparation } from './appBloc';
import {
  AppAuthenticationAuthenticated,
  AppAuthenticationUnauthenticated,
  AppAuthenticationUninitialized,
  isUnauthenticated,
} from './appAuthenticationState';
import { setBlocObserver } from './cubit';
import { DeliveryCubit, DeliveryInitial, deliveriesOf } from './deliveryCubit';
import { TarquenBlocObserver } from './tarquenBlocObserver';

/**
 * The scripted back ends tell the two users apart by the bearer: `loginToken` means the production
 * user, and where they check for it, other requests get the driver's profile.
 */
const token = tokenFor({ username: 'driver' });
const loginToken = tokenFor({ username: 'production' });

type Answer = (request: SentRequest) => ScriptedReply;
const routes =
  (table: Record<string, ScriptedReply>): Answer =>
  (request) =>
    table[new URL(request.url).pathname.replace('/api', '')] ?? { status: 404, body: {} };

/**
 * `saved` fills the store, and its token also goes to the HTTP service, as after a start with a
 * remembered sign-in. Without a token the service starts with ''. Nothing is sent until the test
 * calls the bloc.
 */
function setUp(answer: Answer, saved: Record<string, string> = {}, homes?: HomePreparation) {
  const fake = fakeFetch(answer);
  const store = new MemoryStore(saved);
  const http = new HttpService('https://backend.test/api', saved.token ?? '', fake.fetchFn);
  const repository = new AppRepository(http, store);
  const bloc = new AppBloc(repository, new DeliveryCubit(repository), new FakeMessaging(), homes);
  return { bloc, store, sent: fake.sent, http };
}

/**
 * One string for each call, its arguments joined by spaces. It reads the spy that `beforeEach`
 * sets, so it works only inside a test.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before a test builds its bloc, since the observer also reports creation.
  setBlocObserver(new TarquenBlocObserver());
});
afterEach(() => {
  // The observer is shared by all blocs, so it must not outlive the test.
  setBlocObserver(null);
  vi.restoreAllMocks();
});

describe('the sign-in check', () => {
  it('signs out at once without a saved token, sending nothing', async () => {
    const { bloc, sent } = setUp(routes({}));
    await bloc.updateUserData();
    // Compared by identity: this constant is the signed-out state that covers no user's pages.
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(sent).toHaveLength(0);
  });

  it('drops a token that names no user, sending nothing', async () => {
    // This token can be read but has no `username`. It is dropped on its own, whereas one that
    // cannot be read at all purges the store (see below).
    const { bloc, sent, store } = setUp(routes({}), { token: tokenFor({ sub: 1 }) });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(sent).toHaveLength(0);
    expect(store.entries.has('token')).toBe(false);
  });

  it('restores the session with one profile request', async () => {
    const { bloc, sent } = setUp(routes({ '/profile': { status: 200, body: userJson() } }), {
      token,
    });
    await bloc.updateUserData();
    expect(AppAuthenticationAuthenticated.is(bloc.state)).toBe(true);
    expect(bloc.user?.username).toBe('driver');
    // The whole list is compared, so a second request would fail the test as well.
    expect(sent.map((r) => r.url)).toEqual(['https://backend.test/api/profile']);
  });

  // A reply of 500 costs only the token. The second entry is there to tell this from the purge in
  // the next test.
  it('removes only the token when the profile is refused', async () => {
    const { bloc, store } = setUp(routes({ '/profile': { status: 500, body: '' } }), {
      token,
      other: 'kept',
    });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect([...store.entries.keys()]).toEqual(['other']);
  });

  // Each row gives a name, the saved entries and the back end. The cast in the last row lets a
  // rejected promise stand where a reply is expected, which makes the fetch itself fail.
  it.each([
    [
      'an expired token',
      { token },
      routes({ '/profile': { status: 401, body: { message: 'Expired JWT Token' } } }),
    ],
    ['a token that cannot be read', { token: 'not-a-jwt' }, routes({})],
    ['a lost connection', { token }, () => Promise.reject(new TypeError('offline')) as never],
  ])('purges the store on %s', async (_, saved, answer) => {
    // The extra entry must go too: the purge empties the store rather than removing the token
    // alone.
    const { bloc, store } = setUp(answer as Answer, { ...saved, other: 'x' });
    await bloc.updateUserData();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(logged().some((line) => line.startsWith('Login form error'))).toBe(true);
    // Waited for, since the purge may still be under way when the check has settled.
    await vi.waitFor(() => expect(store.entries.size).toBe(0));
  });
});

describe('login', () => {
  it('answers the page first, then signs in with the fetched profile', async () => {
    // Holds the profile back, so that the state between login and sign-in can be looked at. The
    // empty function is replaced only when the profile request goes out, which is why the test
    // waits for two requests before it answers.
    let profileAnswer: (reply: ScriptedReply) => void = () => undefined;
    const answer: Answer = (request) =>
      request.url.endsWith('/login_check')
        ? { status: 200, body: { token: loginToken } }
        : (new Promise((resolve) => (profileAnswer = resolve)) as never);
    const { bloc, store, sent } = setUp(answer);
    const response = await bloc.loginCheck('secret', 'production');
    expect(response.items).toBe(loginToken);
    // The page has its answer, but the bloc stays undecided while the profile is pending.
    expect(bloc.state).toBe(AppAuthenticationUninitialized);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The token is stored before the profile comes, and the profile request already carries it.
    expect(store.entries.get('token')).toBe(loginToken);
    expect(sent[1]?.headers).toContainEqual(['authorization', `Bearer ${loginToken}`]);
    profileAnswer({ status: 200, body: userJson('Production', 'production') });
    await vi.waitFor(() => expect(bloc.user?.username).toBe('production'));
  });

  it('logs out again when the profile is refused after the login', async () => {
    const { bloc, store, sent } = setUp(
      routes({
        '/login_check': { status: 200, body: { token: loginToken } },
        '/profile': { status: 403, body: {} },
        '/logout': { status: 204 },
      }),
    );
    await bloc.loginCheck('secret', 'production');
    // The login itself succeeded, so `loginCheck` reports nothing of the refusal; the log-out
    // request is the sign that it has been dealt with.
    await vi.waitFor(() =>
      expect(sent.map((r) => new URL(r.url).pathname)).toContain('/api/logout'),
    );
    expect(store.entries.has('token')).toBe(false);
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
  });

  // A fetch that fails says nothing about the token, unlike a refusal such as the 403 above, so
  // the token stays for another try.
  it('keeps the saved token when the profile fetch raises, announcing nothing new', async () => {
    const answer: Answer = (request) =>
      request.url.endsWith('/login_check')
        ? { status: 200, body: { token: loginToken } }
        : (Promise.reject(new TypeError('offline')) as never);
    const { bloc, store } = setUp(answer);
    // Brings the bloc to the signed-out state first; otherwise the failed login would itself cause
    // a change from the undecided state.
    await bloc.updateUserData();
    const changesBefore = logged().filter((l) => l.startsWith('onChange')).length;
    await bloc.loginCheck('secret', 'production');
    await vi.waitFor(() => expect(logged().some((l) => l.startsWith('Login error'))).toBe(true));
    expect(store.entries.get('token')).toBe(loginToken);
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(logged().filter((l) => l.startsWith('onChange')).length).toBe(changesBefore);
  });

  // Each row gives a name, the back end's table, the paths expected after the login request and
  // the message for the page. Only the row whose profile fetch gets no reply has a message of its
  // own, about the connection.
  it.each([
    [
      'a token that is not a JWT, which is not kept',
      { '/login_check': { status: 200, body: { token: 'opaque-token' } } },
      [],
      signInFailed,
    ],
    [
      'a profile reply of 500, after which it logs out',
      {
        '/login_check': { status: 200, body: { token: loginToken } },
        '/profile': { status: 500, body: '' },
        '/logout': { status: 204 },
      },
      ['/api/profile', '/api/logout'],
      signInFailed,
    ],
    [
      'a profile fetch that gets no reply',
      { '/login_check': { status: 200, body: { token: loginToken } } },
      ['/api/profile'],
      'No connection to the server. Please try again',
    ],
  ])('tells the page when the login signs nobody in: %s', async (_, table, after, message) => {
    const answer = routes(table);
    // A table without `/profile` means a lost connection here, not the 404 that `routes` would
    // give. The first row lacks it too, but sends no profile request, as its empty list of paths
    // shows.
    const { bloc, store, sent } = setUp((request) =>
      request.url.endsWith('/profile') && !('/profile' in table)
        ? (Promise.reject(new TypeError('offline')) as never)
        : answer(request),
    );
    const onSignInFailed = vi.fn();
    await bloc.loginCheck('secret', 'production', onSignInFailed);
    await vi.waitFor(() => expect(onSignInFailed).toHaveBeenCalledWith(message));
    // The first request is the login, so it is cut off before the comparison.
    await vi.waitFor(() =>
      expect(sent.slice(1).map((r) => new URL(r.url).pathname)).toEqual(after),
    );
    const logout = sent.find((r) => r.url.endsWith('/logout'));
    // The log-out must carry the token just received, although the bloc is about to forget it.
    if (logout) expect(logout.headers).toContainEqual(['authorization', `Bearer ${loginToken}`]);
    // Only the row with the single path `/api/profile` keeps its token. With no path the token was
    // refused before it was stored, and with two the log-out removed it.
    expect(store.entries.get('token')).toBe(after.length === 1 ? loginToken : undefined);
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
  });

  it('does not sign in on a refused login', async () => {
    const { bloc, sent } = setUp(
      routes({ '/login_check': { status: 401, body: { message: 'Invalid credentials.' } } }),
    );
    const response = await bloc.loginCheck('wrong', 'driver');
    // A refused login comes back as a response with an error, not as an exception.
    expect(response.firstError).toBe('Invalid credentials.');
    // Just the login: without a token there is no profile to ask for.
    expect(sent).toHaveLength(1);
  });
});

describe('log-out', () => {
  it('tells the back end with the old token, forgets it and signs out', async () => {
    const { bloc, store, sent, http } = setUp(
      routes({ '/profile': { status: 200, body: userJson() }, '/logout': { status: 204 } }),
      { token },
    );
    await bloc.updateUserData();
    // Set by hand, so that the check below can see the log-out clear it.
    bloc.isFcmSetUp = true;
    await bloc.unauthorize();
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
    expect(bloc.isFcmSetUp).toBe(false);
    expect(store.entries.has('token')).toBe(false);
    const logout = sent.find((r) => r.url.endsWith('/logout'));
    // The request has the old token while the service ends with none, so the bearer must be taken
    // before the token is cleared.
    expect(logout?.headers).toContainEqual(['authorization', `Bearer ${token}`]);
    expect(http.token).toBe('');
  });
});

describe('a session that the back end ends', () => {
  /** Signed in as the driver; the back end signs in "driver" and "production" by name. */
  const signedIn = async () => {
    // Read at each request, so a test can make later profile requests fail after the sign-in has
    // worked.
    const profile = { fails: false };
    const setup = setUp(
      (request) => {
        const path = new URL(request.url).pathname;
        if (path.endsWith('/login_check')) {
          const { username } = JSON.parse(String(request.body)) as { username: string };
          return { status: 200, body: { token: username === 'driver' ? token : loginToken } };
        }
        if (path.endsWith('/logout')) return { status: 204 };
        // Comes after the login and log-out paths, so the switch makes only the profile fail.
        if (profile.fails) return { status: 500, body: '' };
        const production = request.headers.some(([, value]) => value === `Bearer ${loginToken}`);
        return {
          status: 200,
          body: production ? userJson('Production', 'production') : userJson(),
        };
      },
      { token },
    );
    // Unlike `loginCheck`, this settles once the profile has been dealt with, so the tests start
    // signed in without a further wait.
    await setup.bloc.updateUserData();
    return { ...setup, profile };
  };

  it("signs out keeping the user's pages, once however often it is told", async () => {
    const { bloc, store, sent, http } = await signedIn();
    // Kept for the comparison below, which asks for the same user object and not just an equal
    // one.
    const user = bloc.user;
    // Guards the check on `coveredUser`: had the sign-in failed, null could match null there.
    expect(user).not.toBeNull();
    await bloc.sessionEnded();
    // Several requests can find the same token expired. The second call must neither send another
    // log-out nor lose the covered user.
    await bloc.sessionEnded();
    // The guard narrows the type; in any other state the expression is false, which does not match
    // the user.
    expect(isUnauthenticated(bloc.state) && bloc.state.coveredUser).toBe(user);
    expect(store.entries.has('token')).toBe(false);
    expect(http.token).toBe('');
    expect(sent.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1);
    // The next state names a covered user, which the plain signed-out state leaves out of its
    // text. The user appears by type name only, so no personal data is written.
    expect(logged()).toContain(
      'onChange -- bloc: AppBloc, change: Change { currentState: AppAuthenticationAuthenticated user: VexaUserOutput, nextState: AppAuthenticationUnauthenticated coveredUser: VexaUserOutput }',
    );
  });

  // The last value of a row tells whether the covered pages must be gone by the time the new token
  // is stored.
  it.each([
    ['the same user gets the pages back', 'driver', false],
    ["another user's sign-in closes them before the new token is used", 'production', true],
  ])('%s', async (_, username, dropped) => {
    const { bloc, store } = await signedIn();
    await bloc.sessionEnded();
    const statesWhenStored: unknown[] = [];
    // The original method, bound so that the spy can still do the real write after noting the
    // state.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      statesWhenStored.push(bloc.state);
      return set(key, value);
    });
    await bloc.loginCheck('secret', username);
    await vi.waitFor(() => expect(bloc.user?.username).toBe(username));
    // Exactly one write is expected, the new token's, so the state noted is the one at that
    // moment.
    expect(statesWhenStored).toHaveLength(1);
    // For another user the state is already the plain constant, so the old pages are closed before
    // a request of theirs could go out with the new token. For the same user it is still the state
    // with the covered user.
    expect(statesWhenStored[0] === AppAuthenticationUnauthenticated).toBe(dropped);
  });

  it('keeps the pages when the sign-in that follows fails', async () => {
    const { bloc, sent, profile } = await signedIn();
    const user = bloc.user;
    await bloc.sessionEnded();
    // The login still answers 200; only the profile after it gets a 500.
    profile.fails = true;
    const onSignInFailed = vi.fn();
    await bloc.loginCheck('secret', 'driver', onSignInFailed);
    await vi.waitFor(() => expect(onSignInFailed).toHaveBeenCalledWith(signInFailed));
    // One log-out is from the ended session, the other from the sign-in that failed. Waiting for
    // both makes sure the state below is looked at after the failure.
    await vi.waitFor(() => expect(sent.filter((r) => r.url.endsWith('/logout'))).toHaveLength(2));
    expect(isUnauthenticated(bloc.state) && bloc.state.coveredUser).toBe(user);
  });
});

describe("the driver's list of a user whose pages close", () => {
  // Each row gives a way for the user's pages to close: directly, or by another user's sign-in
  // while they are covered.
  it.each([
    ['a log-out', (bloc: AppBloc) => bloc.unauthorize()],
    [
      "another user's sign-in after the session ended",
      async (bloc: AppBloc) => {
        // The order matters: the session has to end first, so that the second user signs in over
        // covered pages.
        await bloc.sessionEnded();
        await bloc.loginCheck('secret', 'production');
        await vi.waitFor(() => expect(bloc.user?.username).toBe('production'));
      },
    ],
  ])('is forgotten after %s, even by a failed load', async (_, closePages) => {
    // A switch read at each request: the first load succeeds and the one after the pages close
    // fails.
    const daily = { failing: false };
    const { bloc } = setUp(
      (request) => {
        const path = new URL(request.url).pathname.replace('/api', '');
        if (path === '/login_check') return { status: 200, body: { token: loginToken } };
        if (path === '/logout') return { status: 204 };
        if (path === '/driver_owned_bookings_daily_list') {
          return daily.failing
            ? { status: 500, body: { 'api:description': 'Down' } }
            : { status: 200, body: [siteJson()] };
        }
        const production = request.headers.some(([, value]) => value === `Bearer ${loginToken}`);
        return {
          status: 200,
          body: production ? userJson('Production', 'production') : userJson(),
        };
      },
      { token },
    );
    await bloc.updateUserData();
    await bloc.deliveryCubit.loadDeliveries();
    // Makes sure there is a list to forget; without it the checks below would prove nothing.
    expect(deliveriesOf(bloc.deliveryCubit.state)).toHaveLength(1);

    await closePages(bloc);
    expect(bloc.deliveryCubit.state).toBe(DeliveryInitial);
    // A failed load is the harder test: had the cubit kept the old list anywhere, the failure's
    // state could bring it back.
    daily.failing = true;
    await bloc.deliveryCubit.loadDeliveries();
    expect(deliveriesOf(bloc.deliveryCubit.state)).toEqual([]);
  });

  it('stays for the same user while the login page covers the pages', async () => {
    const { bloc } = setUp(
      (request) => {
        const path = new URL(request.url).pathname.replace('/api', '');
        if (path === '/logout') return { status: 204 };
        if (path === '/driver_owned_bookings_daily_list')
          return { status: 200, body: [siteJson()] };
        return { status: 200, body: userJson() };
      },
      { token },
    );
    await bloc.updateUserData();
    await bloc.deliveryCubit.loadDeliveries();
    // No sign-in follows, so the same user may still come back to the pages, and the list under
    // them has to stay.
    await bloc.sessionEnded();
    expect(deliveriesOf(bloc.deliveryCubit.state)).toHaveLength(1);
  });
});

describe('the home made ready during a sign-in', () => {
  /** A preparation that notes what had been sent when it was asked, and readies on demand. */
  function preparation(sent: () => SentRequest[]) {
    const pathsSent = () => sent().map((r) => new URL(r.url).pathname);
    // Does nothing until `prepareHome` puts in the means to settle its promise. Tests therefore
    // wait for an entry in `prepared` before they call it; an earlier call would be lost and the
    // sign-in would hang.
    let ready: (failure?: Error) => void = () => undefined;
    const homes = {
      fetchedWhenSent: [] as string[][],
      prepared: [] as [string, boolean][],
      signInComing: vi.fn(),
      fetchHomes: vi.fn(() => void homes.fetchedWhenSent.push(pathsSent())),
      prepareHome: vi.fn((user: { username: string }, homeOpen: boolean) => {
        // Noted before the promise is made, so an entry here means the bloc is now waiting for the
        // home.
        homes.prepared.push([user.username, homeOpen]);
        return new Promise<void>((resolve, reject) => {
          ready = (failure) => (failure ? reject(failure) : resolve());
        });
      }),
      // Looks `ready` up at the time of the call. Storing the variable's value here would keep the
      // empty function it starts with.
      ready: (failure?: Error) => ready(failure),
    };
    return homes;
  }

  const backEnd = routes({
    '/login_check': { status: 200, body: { token: loginToken } },
    '/profile': { status: 200, body: userJson('Production', 'production') },
    '/logout': { status: 204 },
  });

  function loginWithHomes() {
    // Empty until the set-up returns the real list; the preparation reads the variable anew each
    // time.
    let sent: SentRequest[] = [];
    const homes = preparation(() => sent);
    const setup = setUp(backEnd, {}, homes);
    sent = setup.sent;
    return { ...setup, homes };
  }

  it('fetches the homes once the login has gone out, and signs in once the home is ready', async () => {
    const { bloc, homes } = loginWithHomes();
    await bloc.loginCheck('secret', 'production');
    // One call, made when the login was the only request sent: fetching the homes must not hold
    // the login up.
    expect(homes.fetchedWhenSent).toEqual([['/api/login_check']]);
    await vi.waitFor(() => expect(homes.prepared).toEqual([['production', false]]));
    // The profile has been read, yet the state waits for the home, so that the home need not open
    // unprepared.
    expect(bloc.state).toBe(AppAuthenticationUninitialized);
    homes.ready();
    await vi.waitFor(() => expect(bloc.user?.username).toBe('production'));
  });

  it('fetches the homes at start-up while the profile is read, and only with a token', async () => {
    let sent: SentRequest[] = [];
    const homes = preparation(() => sent);
    const withToken = setUp(backEnd, { token: loginToken }, homes);
    sent = withToken.sent;
    // Not awaited yet: the check cannot settle before `homes.ready()` is called below.
    const checking = withToken.bloc.updateUserData();
    await vi.waitFor(() => expect(homes.prepared).toEqual([['production', false]]));
    // One call, with nothing sent by then: at start-up the homes are fetched before the profile
    // request goes out.
    expect(homes.fetchedWhenSent).toEqual([[]]);
    homes.ready();
    await checking;
    expect(withToken.bloc.user?.username).toBe('production');

    // Uses the same preparation again, so the count staying at 1 shows that a start without a
    // token fetches no home.
    const withoutToken = setUp(backEnd, {}, homes);
    await withoutToken.bloc.updateUserData();
    expect(homes.fetchHomes).toHaveBeenCalledTimes(1);
  });

  it('signs in also when the home cannot be made ready', async () => {
    const { bloc, homes } = loginWithHomes();
    await bloc.loginCheck('secret', 'production');
    await vi.waitFor(() => expect(homes.prepared).toHaveLength(1));
    // Rejects the preparation, as when the home's code cannot be fetched. This is logged and must
    // not cost the user the sign-in.
    homes.ready(new TypeError('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(bloc.user?.username).toBe('production'));
    expect(logged()).toContain(
      'The home could not be loaded TypeError: Failed to fetch dynamically imported module',
    );
  });

  it('leaves the user signed out when a log-out comes while the home is made ready', async () => {
    const { bloc, homes } = loginWithHomes();
    // Called directly because its promise lasts for the whole sign-in, so the test can wait for
    // the end of it. `loginCheck` would have settled long before.
    const signingIn = bloc.loggedIn(loginToken);
    await vi.waitFor(() => expect(homes.prepared).toHaveLength(1));
    await bloc.unauthorize();
    // The home is ready only after the log-out, and the sign-in that now goes on must notice that
    // it has been overtaken.
    homes.ready();
    await signingIn;
    expect(bloc.state).toBe(AppAuthenticationUnauthenticated);
  });

  it.each([
    ['the same user, whose home is kept under the login page', 'driver', true],
    ['another user, who gets a new home', 'production', false],
  ])('tells whether the home is open already: %s', async (_, username, homeOpen) => {
    const answer: Answer = (request) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/login_check')) {
        const name = (JSON.parse(String(request.body)) as { username: string }).username;
        return { status: 200, body: { token: name === 'driver' ? token : loginToken } };
      }
      if (path.endsWith('/logout')) return { status: 204 };
      const production = request.headers.some(([, value]) => value === `Bearer ${loginToken}`);
      return { status: 200, body: production ? userJson('Production', 'production') : userJson() };
    };
    // The requests do not matter to this test, so the preparation is given an empty list.
    const homes = preparation(() => []);
    const { bloc } = setUp(answer, { token }, homes);
    const checking = bloc.updateUserData();
    await vi.waitFor(() => expect(homes.prepared).toHaveLength(1));
    homes.ready();
    await checking;
    await bloc.sessionEnded();
    await bloc.loginCheck('secret', username);
    // The first entry is from the start-up check, the second from the login after the session
    // ended.
    await vi.waitFor(() => expect(homes.prepared).toHaveLength(2));
    // The driver's home is still there under the login page, hence true; the production user gets
    // a new one, hence false.
    expect(homes.prepared[1]).toEqual([username, homeOpen]);
  });
});

describe('the observer', () => {
  it("writes creation and each change by the states' text forms", async () => {
    const { bloc } = setUp(routes({ '/profile': { status: 200, body: userJson() } }), { token });
    await bloc.updateUserData();
    // Other lines may be logged too, and the order is not checked.
    expect(logged()).toEqual(
      expect.arrayContaining([
        'onCreate -- bloc: DeliveryCubit',
        'onCreate -- bloc: AppBloc',
        'onChange -- bloc: AppBloc, change: Change { currentState: AppAuthenticationUninitialized, nextState: AppAuthenticationAuthenticated user: VexaUserOutput }',
      ]),
    );
  });

  it("never writes the token, the password or the user's secrets", async () => {
    const { bloc } = setUp(
      routes({
        '/login_check': { status: 200, body: { token: loginToken } },
        '/profile': { status: 200, body: userJson('Production', 'production') },
      }),
    );
    await bloc.loginCheck('hunter2', 'production');
    // Waits for the whole sign-in, so that the change to the signed-in state is in the log that is
    // searched.
    await vi.waitFor(() => expect(bloc.user).not.toBeNull());
    // The log is searched as one text, so a secret in any argument of any call is found.
    const all = logged().join('\n');
    for (const secret of [loginToken, 'hunter2', 'AIza-secret-key', 'device-token-secret']) {
      expect(all).not.toContain(secret);
    }
  });
});
