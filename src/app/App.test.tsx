/*
 * Runs the whole app against scripted replies and checks what each role sees, from the start and
 * through a sign-in. The first group starts with a stored token and follows the profile's role to
 * a home. The second signs in through the login form and watches the order of events: first-data
 * requests, the home appearing, its content. Both render the app first and then call
 * `updateUserData`, without awaiting it, so the assertions wait for the screen instead.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers } from '../../tests/appHarness';
import { siteJson } from '../../tests/driverFixtures';
import { tokenFor, type ScriptedReply } from '../../tests/fakeFetch';
import { pageReply } from '../../tests/screenHarness';
import { userJson } from '../../tests/fixtures';
import { AppBloc } from '../blocs/appBloc';
import { listedBooking, statsReply } from '../screens/production/bookings/bookings.fixture';
import { homePreparation, type PreparationOptions } from './App';
import { TarquenApp } from './TarquenApp';

vi.mock('../platform/sound', () => ({ createSoundPlayer: () => ({ play: () => undefined }) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the console spy and those that a test adds, so no spy outlives its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts the app as if this user had signed in before: the token is already stored, and the
 * profile reply carries the role. The username is the role in lower case, which the profile test
 * looks for, e.g. 'Hello, driver'.
 */
function startAs(role: string) {
  const harness = makeContainers(
    byPath({
      '/profile': { status: 200, body: userJson(role, role.toLowerCase()) },
      '/logout': { status: 204 },
    }),
    { token: tokenFor({ username: role.toLowerCase() }) },
  );
  render(<TarquenApp containers={harness.containers} />);
  void harness.containers.appBloc.updateUserData();
  return harness;
}

/**
 * In the order of the tab bar, which the test compares as well.
 */
const productionTabs = ['Bookings', 'Prod line', 'Prod updates', 'Paint mixes', 'Job sheets'];

describe('the role router', () => {
  it('shows the login page when nobody is signed in', async () => {
    const { containers } = makeContainers(byPath({}));
    render(<TarquenApp containers={containers} />);
    void containers.appBloc.updateUserData();
    expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
  });

  it('gives a driver the daily delivery page', async () => {
    startAs('Driver');
    expect(await screen.findByText('Daily Delivery')).toBeInTheDocument();
  });

  it.each(['TyreBay', 'Production'])(
    'gives %s the production shell with its five tabs',
    async (role) => {
      startAs(role);
      // The tab buttons do not come with the first render, so their number is awaited before the
      // labels are read, once.
      await waitFor(() => expect(document.querySelectorAll('ion-tab-button')).toHaveLength(5));
      const labels = [...document.querySelectorAll('ion-tab-button')].map((b) => b.textContent);
      expect(labels).toEqual(productionTabs);
      // All five screens are made with the shell, not when their tab is first chosen.
      await waitFor(() => expect(document.querySelectorAll('ion-tab > .ion-page')).toHaveLength(5));
    },
  );

  it.each(['Admin', 'SeniorAdmin'])(
    'tells %s the role is unknown; "Exit App" signs out',
    async (role) => {
      const { sent, store } = startAs(role);
      expect(await screen.findByText('Unknown role')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Exit App'));
      expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
      // The login page may be back before the request is noted, hence the wait. The token must be
      // gone from the store too, or the next start would find it.
      await waitFor(() => expect(sent.some((r) => r.url.endsWith('/logout'))).toBe(true));
      expect(store.entries.has('token')).toBe(false);
    },
  );

  it.each(['Driver', 'Production'])("%s's home opens the profile page", async (role) => {
    startAs(role);
    fireEvent.click(await screen.findByLabelText('Profile'));
    expect(await screen.findByText(`Hello, ${role.toLowerCase()}`)).toBeInTheDocument();
    expect(screen.getByText('Log out')).toBeInTheDocument();
  });
});

/** A home, the requests of its first data and how it shows them. */
interface HomeCase {
  /**
   * The role in the profile reply, which decides the home.
   */
  readonly role: string;
  readonly username: string;
  /** The paths of the first data and their replies. */
  readonly firstData: Record<string, ScriptedReply>;
  /** What the home shows, and what it shows of the first data. */
  readonly home: string;
  /**
   * Kept apart from `home`, because a home can show before its data: one selector matches the
   * empty home, the other only something drawn from the replies.
   */
  readonly content: string;
}

/**
 * One home with a single first request and one with two, so that the counts and the order of
 * requests are checked for both.
 */
const homeCases: readonly HomeCase[] = [
  {
    role: 'Driver',
    username: 'driver',
    firstData: {
      '/driver_owned_bookings_daily_list': {
        status: 200,
        body: [siteJson({ name: 'Leeds depot' })],
      },
    },
    home: '.driver-date',
    content: '.site-tile',
  },
  {
    role: 'Production',
    username: 'production',
    firstData: {
      '/bookings': pageReply([listedBooking('BK-2412-0512')], 1),
      '/booking_stats_mobile': statsReply(4, 2),
    },
    home: '.bookings__header',
    content: '.bookings__cards .list-card',
  },
];

describe('a sign-in', () => {
  /** Settles two tasks from now: later than the task after a request, sooner than any wait. */
  const twoTasks = async () => {
    // Each timeout of 0 is a task of its own. The delay gives a home that does not wait for its
    // data the chance to appear empty, which the tests would then notice.
    for (let task = 0; task < 2; task++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  /**
   * The app as it starts, its sign-in making the home ready with a wait of `firstDataWait` ms
   * for the first data; each first-data request is noted with whether the home showed then, and
   * answered once `answer` settles.
   */
  function start(
    c: HomeCase,
    {
      answer = twoTasks,
      firstDataWait = 60_000,
    }: { answer?: () => Promise<void>; firstDataWait?: number } = {},
  ) {
    // Filled in the order in which the requests arrive, and shared with the test, which reads it
    // after the screen has settled.
    const asked: { path: string; homeShown: boolean }[] = [];
    // Wraps each scripted reply in a function that notes the request, waits for `answer` and only
    // then gives the reply.
    const firstData = Object.fromEntries(
      Object.entries(c.firstData).map(([path, reply]) => [
        path,
        async () => {
          // Looked up before the wait, so it tells whether the home was there when the request was
          // made, not when it was answered.
          asked.push({ path, homeShown: document.querySelector(c.home) !== null });
          await answer();
          return reply;
        },
      ]),
    );
    const harness = makeContainers(
      byPath({
        '/login_check': { status: 200, body: { token: tokenFor({ username: c.username }) } },
        '/profile': { status: 200, body: userJson(c.role, c.username) },
        '/logout': { status: 204 },
        '/driver_list': { status: 200, body: [] },
        ...firstData,
      }),
    );
    const { deliveryCubit } = harness.containers;
    // Takes the place of the harness's own appBloc but shares its repository, messaging and
    // `deliveryCubit`, so that data fetched by the preparation is what the home later reads. The
    // default wait of a minute never runs out within a test, so the home then depends on the data
    // alone.
    const appBloc = new AppBloc(
      harness.repository,
      deliveryCubit,
      harness.messaging,
      // Nothing drawn ahead: these tests look at what shows when.
      homePreparation(deliveryCubit, { firstDataWait, drawAhead: async () => undefined }),
    );
    render(<TarquenApp containers={{ ...harness.containers, appBloc }} />);
    void appBloc.updateUserData();
    return { appBloc, asked };
  }

  async function signIn(username: string) {
    fireEvent.change(await screen.findByLabelText('E-mail'), { target: { value: username } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
  }

  /** Whether the home's content was there when the home first showed, once it has shown. */
  function contentWhenHomeShows(c: HomeCase): Promise<boolean> {
    return new Promise((resolve) => {
      // An observer is called right after the changes to the page, before any later task. Polling
      // could miss the first moment and find content that came afterwards. It stops at the first
      // sight of the home, so the answer is about that moment only.
      const watch = new MutationObserver(() => {
        if (document.querySelector(c.home) === null) return;
        watch.disconnect();
        resolve(document.querySelector(c.content) !== null);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }

  it.each(homeCases)(
    "asks for the $role's first data before the home shows, and draws the home with it",
    async (c) => {
      const { asked } = start(c);
      // Must be watching before the sign-in, or the home's first appearance could be missed.
      const drawnWith = contentWhenHomeShows(c);
      await signIn(c.username);
      expect(await drawnWith).toBe(true);
      // The home asks no second time.
      expect(asked).toEqual(Object.keys(c.firstData).map((path) => ({ path, homeShown: false })));
    },
  );

  it.each(homeCases)(
    "shows the $role's home once the wait for its first data is over, and draws the data when it comes",
    async (c) => {
      let release = () => undefined as void;
      // The executor runs at once, so `release` is the real resolver by the time the app starts.
      // Until it is called, every first-data request stays open.
      const held = new Promise<void>((resolve) => (release = resolve));
      start(c, { answer: () => held, firstDataWait: 0 });
      await signIn(c.username);
      await waitFor(() => expect(document.querySelector(c.home)).not.toBeNull());
      // The home is there while the replies are still held, so it has to be empty; the content may
      // follow only after `release`.
      expect(document.querySelector(c.content)).toBeNull();
      release();
      await waitFor(() => expect(document.querySelector(c.content)).not.toBeNull());
    },
  );

  it.each(homeCases)(
    'asks nothing more when the same $role signs in again over the kept home',
    async (c) => {
      const { appBloc, asked } = start(c);
      await signIn(c.username);
      // The first sign-in has to be complete, data included, before the session ends; otherwise
      // there would be no filled home to keep.
      await waitFor(() => expect(document.querySelector(c.content)).not.toBeNull());
      await appBloc.sessionEnded();
      await signIn(c.username);
      // The button's absence marks the end of the second sign-in. The content is then checked
      // without waiting, since a kept home has it already.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Enter' })).toBeNull());
      expect(document.querySelector(c.content)).not.toBeNull();
      // Still the count of the first sign-in: 1 for the driver, 2 for production.
      expect(asked).toHaveLength(Object.keys(c.firstData).length);
    },
  );

  /** The login page of an app started without a token, its sign-in prepared as `options` say. */
  async function loginPage(options?: PreparationOptions) {
    const { containers, repository, messaging } = makeContainers(byPath({}));
    const { deliveryCubit } = containers;
    const preparation = homePreparation(deliveryCubit, options);
    const appBloc = new AppBloc(repository, deliveryCubit, messaging, preparation);
    render(<TarquenApp containers={{ ...containers, appBloc }} />);
    void appBloc.updateUserData();
    const field = await screen.findByLabelText('E-mail');
    // Sends one change event for each value, like a user adding letters.
    const type = (...values: string[]) => {
      for (const value of values) fireEvent.change(field, { target: { value } });
    };
    return { repository, type };
  }

  it("fetches the requests' code once while the user types, however much is typed", async () => {
    const { repository, type } = await loginPage({ drawAhead: async () => undefined });
    // Set before the typing, so the calls it causes are counted. The check follows at once,
    // without a wait: the fetch has to start with the first letter, and the next two must not
    // start another.
    const loadOperations = vi.spyOn(repository, 'loadOperations');
    type('d', 'dr', 'dri');
    expect(loadOperations).toHaveBeenCalledTimes(1);
  });

  it('draws the production shell out of sight once while the user types, and takes it away', async () => {
    // No options, so the preparation really draws ahead here, unlike in the tests above.
    const { type } = await loginPage();
    // Each tab bar drawn, and whether it was out of sight, as it came.
    const drawn = new Map<Element, boolean>();
    // The shell is there only for a while, so it is caught as it is added. With the element as
    // key, later changes around the same bar add nothing, while a second drawing would add a
    // second entry.
    const watch = new MutationObserver(() => {
      const bar = document.querySelector('ion-tab-bar');
      if (bar && !drawn.has(bar))
        drawn.set(bar, bar.closest('[inert][aria-hidden="true"]') !== null);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    type('p', 'pr');
    await waitFor(() => expect(drawn.size).toBe(1));
    // Means something only after the wait above: before the shell is drawn there is no tab bar
    // either.
    await waitFor(() => expect(document.querySelector('ion-tab-bar')).toBeNull());
    watch.disconnect();
    // One entry, and true: a single shell was drawn, inside an element both inert and hidden from
    // assistive technology, so it could take neither focus nor clicks from the login form.
    expect([...drawn.values()]).toEqual([true]);
    expect(screen.getByRole('button', { name: 'Enter' })).toBeInTheDocument();
  });
});
