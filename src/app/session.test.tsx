/*
 * Takes the whole app from an expired token to the next sign-in and checks what becomes of the
 * pages the user had open. A scripted back end answers by path; `start` renders the app over it,
 * `expireWhileWorking` brings it to the covered state, and `signInAs` goes on from there through
 * the login form. The typed notes are the probe: they are React state of the work page, so they
 * come back only if that page stayed mounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, type Answer } from '../../tests/appHarness';
import { tokenFor, type SentRequest } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';
import { useDeliveryCubit } from '../blocs/containers';
import { useNavigator } from '../navigation/StackNavigator';
import { TarquenApp } from './TarquenApp';
import { useRaisedFailure } from '../widgets/useRaisedFailure';

// A player whose `play` does nothing, so that the tests need no audio from their environment.
vi.mock('../platform/sound', () => ({ createSoundPlayer: () => ({ play: () => undefined }) }));

// The production home stands in for any user's pages: a page opened above it holds typed text
// and sends a request whose failure is handled as every screen handles a raised one.
vi.mock('../screens/production/LayoutProd', () => ({ default: ProductionHome }));

/**
 * Has to be a function declaration: `vi.mock` is hoisted above the other code, and its factory can
 * name only what is hoisted as well.
 */
function ProductionHome() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(() => <WorkPage />)}>
      open work
    </button>
  );
}

function WorkPage() {
  const [notes, setNotes] = useState('');
  const deliveryCubit = useDeliveryCubit();
  const onFailure = useRaisedFailure();
  // What `onLoadFailure` returns is handed to React as the effect's cleanup.
  useEffect(() => deliveryCubit.onLoadFailure(onFailure), [deliveryCubit, onFailure]);
  return (
    <div>
      <input aria-label="Work notes" value={notes} onChange={(e) => setNotes(e.target.value)} />
      <button type="button" onClick={() => void deliveryCubit.loadDeliveries()}>
        send work
      </button>
    </div>
  );
}

beforeEach(() => {
  // Silenced but still recorded: the covered-page test looks for a failure in these calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The name typed at the login picks the role: `admin` becomes `Admin`, which ends on the
 * unknown-role screen.
 */
const roles: Record<string, string> = {
  driver: 'Driver',
  tyrebay: 'TyreBay',
  production: 'Production',
  admin: 'Admin',
  senioradmin: 'SeniorAdmin',
};

/** The user name that a request's bearer token names. */
function bearerUser(request: SentRequest): string | null {
  // Without the header this is '', which has no second part when split at the dots, so the answer
  // is null.
  const header = request.headers.find(([name]) => name === 'authorization')?.[1] ?? '';
  const payload = header.split('.')[1];
  if (!payload) return null;
  // A JWT's payload is base64url, while `atob` takes only the standard alphabet, hence the two
  // replacements.
  return (JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { username: string })
    .username;
}

/** A back end that signs in every seed user by name and answers the daily list as `daily` says. */
function backEnd(daily: Answer = () => ({ status: 200, body: [] })) {
  return byPath({
    '/login_check': (request) => {
      // The password is not looked at. The token names whoever asked, and `/profile` reads that
      // name back from the bearer.
      const { username } = JSON.parse(String(request.body)) as { username: string };
      return { status: 200, body: { token: tokenFor({ username }) } };
    },
    '/profile': (request) => {
      const username = bearerUser(request) ?? '';
      return { status: 200, body: userJson(roles[username], username) };
    },
    '/logout': { status: 204 },
    '/driver_owned_bookings_daily_list': daily,
  });
}

function start(username?: string, daily?: Answer) {
  const harness = makeContainers(
    backEnd(daily),
    username === undefined ? {} : { token: tokenFor({ username }) },
  );
  render(<TarquenApp containers={harness.containers} />);
  // Not awaited: the tests wait for what the screen shows instead.
  void harness.containers.appBloc.updateUserData();
  return harness;
}

/**
 * Returns right after the press, before the sign-in is through, so callers wait for its outcome
 * themselves.
 */
async function signInAs(username: string) {
  fireEvent.change(await screen.findByLabelText('E-mail'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
  fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
}

describe('when the back end ends the session', () => {
  const expired = { status: 401, body: { code: 401, message: 'Expired JWT Token' } };

  /** Production opens the work page, types into it, and its request finds the token expired. */
  async function expireWhileWorking() {
    // Only the daily list answers 401; login and profile go on working, so a later sign-in can
    // succeed.
    const harness = start('production', () => expired);
    fireEvent.click(await screen.findByRole('button', { name: 'open work' }));
    fireEvent.change(screen.getByLabelText('Work notes'), { target: { value: 'half done' } });
    fireEvent.click(screen.getByRole('button', { name: 'send work' }));
    expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
    return harness;
  }

  const layerOf = (element: HTMLElement) => element.closest('.stack-layer');

  it('covers every open page with the login page, and nothing of them can send', async () => {
    const { sent, store } = await expireWhileWorking();
    expect(layerOf(screen.getByLabelText('Work notes'))).toHaveAttribute('inert');
    expect(layerOf(screen.getByRole('button', { name: 'Enter' }))).not.toHaveAttribute('inert');
    expect(store.entries.has('token')).toBe(false);
    // Leaves what was sent so far, the expired request included, out of the comparison below.
    const before = sent.length;
    // Even a press that reached the covered page sends nothing, with or without a bearer.
    fireEvent.click(screen.getByText('send work'));
    // The logged failure proves that the press did reach the request code. Without this wait, the
    // next check could pass merely because nothing had happened yet.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/SignedOutException/)),
    );
    expect(sent.slice(before)).toEqual([]);
    expect(sent.every((r) => r.url.endsWith('/login_check') || bearerUser(r) !== null)).toBe(true);
  });

  it('gives the same user the pages back as they were', async () => {
    await expireWhileWorking();
    await signInAs('production');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Enter' })).toBeNull());
    const notes = screen.getByLabelText('Work notes');
    expect(notes).toHaveValue('half done');
    expect(layerOf(notes)).not.toHaveAttribute('inert');
  });

  it("closes the previous user's pages when another user signs in", async () => {
    const { containers } = await expireWhileWorking();
    await signInAs('admin');
    expect(await screen.findByText('Unknown role')).toBeInTheDocument();
    // The page and the home below it must both be gone: the whole stack closes, not just its top.
    expect(screen.queryByLabelText('Work notes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'open work' })).toBeNull();
    expect(containers.appBloc.user?.username).toBe('admin');
  });

  it('a log-out keeps nothing for the next sign-in, even of the same user', async () => {
    const { containers } = await expireWhileWorking();
    await signInAs('production');
    // The pages have to be back first, so that it is the log-out that closes them and not the
    // session's end.
    await waitFor(() => expect(screen.getByLabelText('Work notes')).toHaveValue('half done'));
    await containers.appBloc.unauthorize();
    await signInAs('production');
    expect(await screen.findByRole('button', { name: 'open work' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Work notes')).toBeNull();
  });
});
