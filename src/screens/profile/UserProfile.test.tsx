/*
 * Drives the profile screen in a rendered app whose back end is a table of scripted replies, then
 * checks what is on screen, which requests went out and where the app's bloc ended up. A small
 * opener page pushes the screen, so that closing it has somewhere to return to. openProfile does
 * the shared set-up and hands back the harness, and the tests take it from there by pressing the
 * menu rows. The version read stays pending until a test releases it, so the line at the bottom
 * changes only on demand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAuthenticationUnauthenticated } from '../../blocs/appAuthenticationState';
import { useNavigator } from '../../navigation/StackNavigator';
import {
  byPath,
  makeContainers,
  renderApp,
  snackBarMessage,
  type Answer,
} from '../../../tests/appHarness';
import { tokenFor, type ScriptedReply } from '../../../tests/fakeFetch';
import { userJson } from '../../../tests/fixtures';
import UserProfile from './UserProfile';
import { answerAlert } from '../../../tests/overlays';

// The installed version is read when the test says so.
const installed = vi.hoisted(() => {
  // Starts as a no-op, so a release before the screen has asked for the version does nothing.
  // Every read puts its own resolver here, so a release answers the latest read.
  let release = (_: { version: string; build: string }) => undefined as void;
  return {
    read: () =>
      new Promise<{ version: string; build: string }>((resolve) => {
        release = resolve;
      }),
    // Wrapped in a function so that the variable is looked up at the call; handing out its value
    // here would pin the no-op.
    release: (version: { version: string; build: string }) => release(version),
  };
});
// Vitest moves this call above the imports, so the factory can use `installed` only because that
// is hoisted too.
vi.mock('../../platform/appInfo', () => ({ readAppVersion: installed.read }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page below the profile: route.pop() comes back to it, and its button shows whether it is
 * covered.
 */
function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(() => <UserProfile />)}>open profile</button>;
}

/**
 * Resolves once the greeting shows. `deletion` answers the request for this user's id, either as a
 * fixed reply or as a function, which lets a test hold the reply back.
 */
async function openProfile(deletion: ScriptedReply | Answer = { status: 204 }) {
  const harness = makeContainers(
    byPath({
      '/profile': { status: 200, body: userJson('Production', 'production') },
      '/logout': { status: 204 },
      '/vexa_users/user-production': deletion,
      '/cloud_notification/fcm_token_register': { status: 204 },
    }),
    { token: tokenFor({ username: 'production' }) },
  );
  // Has to finish before the screen opens: UserProfile reads the user once, as it mounts, and
  // without one its deletion does nothing.
  await harness.containers.appBloc.updateUserData();
  renderApp(<Opener />, harness.containers);
  fireEvent.click(screen.getByText('open profile'));
  await screen.findByText('Hello, production');
  return harness;
}

const alert = () => screen.findByRole('alertdialog');

describe('UserProfile', () => {
  it('greets the user and shows "Menu" until the version is known', async () => {
    await openProfile();
    expect(screen.getByText('Menu')).toBeInTheDocument();
    act(() => installed.release({ version: '2.4.0', build: '57' }));
    expect(await screen.findByText('Production version: 2.4.0+57')).toBeInTheDocument();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(screen.getByText('Daily Delivery')).toBeInTheDocument();
  });

  it('"Log out" closes the screen and signs out', async () => {
    const { containers, sent } = await openProfile();
    fireEvent.click(screen.getByText('Log out'));
    await waitFor(() => expect(containers.appBloc.state).toBe(AppAuthenticationUnauthenticated));
    expect(screen.queryByText('Hello, production')).toBeNull();
    // Waited for separately, so the test does not depend on whether the request or the state
    // change comes first.
    await waitFor(() => expect(sent.some((r) => r.url.endsWith('/logout'))).toBe(true));
  });

  it('"Log out" pressed three times logs out once', async () => {
    const { containers, sent } = await openProfile();
    // The spy still calls the real method, so the sign-out runs and its request can be counted.
    const unauthorize = vi.spyOn(containers.appBloc, 'unauthorize');
    const logOut = screen.getByText('Log out');
    // Three taps before the screen has gone.
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) logOut.click();
    });
    await waitFor(() => expect(containers.appBloc.state).toBe(AppAuthenticationUnauthenticated));
    // The first tap pops the route, so the route.isOpen() check in logOut turns the second and
    // third away.
    expect(unauthorize).toHaveBeenCalledTimes(1);
    expect(sent.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1);
  });

  it('"Cancel" leaves everything as it was', async () => {
    const { containers, sent } = await openProfile();
    fireEvent.click(screen.getByText('Delete account'));
    await answerAlert('Cancel', await alert());
    expect(screen.getByText('Hello, production')).toBeInTheDocument();
    expect(containers.appBloc.user).not.toBeNull();
    expect(sent.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('"Yes" deletes the own account, closes the screen and signs out', async () => {
    const { containers, sent } = await openProfile({ status: 204 });
    fireEvent.click(screen.getByText('Delete account'));
    const dialog = await alert();
    expect(dialog).toHaveTextContent('Are you sure you want to delete your account?');
    // "Yes" first, the default action; then "Cancel".
    const actions = within(dialog).getAllByRole('button');
    expect(actions.map((button) => button.textContent)).toEqual(['Yes', 'Cancel']);
    expect(actions[0]).toHaveClass('alert-button-default');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(containers.appBloc.state).toBe(AppAuthenticationUnauthenticated));
    const deletion = sent.find((r) => r.method === 'DELETE');
    expect(deletion?.url).toBe('https://backend.test/api/vexa_users/user-production');
    expect(screen.queryByText('Hello, production')).toBeNull();
  });

  it('a refused deletion closes the screen and leaves the user signed in', async () => {
    // A 403 is a reply, not a thrown error, so the screen takes its normal path: it pops the
    // route, then skips unauthorize because the reply carries an error.
    const { containers } = await openProfile({ status: 403, body: { 'api:description': 'No' } });
    fireEvent.click(screen.getByText('Delete account'));
    fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByText('Hello, production')).toBeNull());
    expect(containers.appBloc.user?.username).toBe('production');
    expect(screen.getByText('open profile')).toBeInTheDocument();
  });

  it('a deletion that gets no reply leaves the spinner, says so and stays', async () => {
    let loseConnection = () => undefined as void;
    const { containers, sent } = await openProfile(
      () =>
        new Promise((_, reject) => {
          // fetch reports a lost network as a TypeError, so the fake rejects with one too.
          loseConnection = () => reject(new TypeError('offline'));
        }),
    );
    fireEvent.click(screen.getByText('Delete account'));
    fireEvent.click(within(await alert()).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByLabelText('Deleting the account')).toBeInTheDocument();
    expect(screen.queryByText('Hello, production')).toBeNull();
    // The request must have reached the fake first: until then loseConnection is the no-op, and
    // calling it would leave the spinner up.
    await waitFor(() => expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1));

    act(() => loseConnection());
    expect(await screen.findByText('Hello, production')).toBeInTheDocument();
    expect(screen.queryByLabelText('Deleting the account')).toBeNull();
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
    expect(containers.appBloc.user?.username).toBe('production');
    // The opener stays in the document while covered, so its visibility is what proves that the
    // profile did not close.
    expect(screen.getByText('open profile')).not.toBeVisible();
  });
});
