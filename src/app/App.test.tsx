/*
 * Renders the whole app against canned replies and checks which home each role gets, and that
 * signing out leads back to the login page. A signed-in test goes through startAs, which seeds a
 * token, renders and then starts the user lookup without awaiting it. Assertions on the first
 * screen therefore have to poll, with findBy queries or waitFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers } from '../../tests/appHarness';
import { tokenFor } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';
import { TarquenApp } from './TarquenApp';

// Vitest hoists this call above the imports, so modules loaded through TarquenApp already get the
// silent player.
vi.mock('../platform/sound', () => ({ createSoundPlayer: () => ({ play: () => undefined }) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The role also serves, in lower case, as the user's name: 'Driver' signs in as 'driver', which
 * the profile test expects in "Hello, driver".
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

const productionTabs = ['Bookings', 'Prod line', 'Prod updates', 'Paint mixes', 'Job sheets'];

describe('the role router', () => {
  it('shows the login page when nobody is signed in', async () => {
    // No token is passed and no path has a reply, unlike in startAs.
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
      await waitFor(() => expect(document.querySelectorAll('ion-tab-button')).toHaveLength(5));
      // Labels are read in document order, so a reordered tab fails too.
      const labels = [...document.querySelectorAll('ion-tab-button')].map((b) => b.textContent);
      expect(labels).toEqual(productionTabs);
      // All five screens are mounted at once, not when their tab is first chosen.
      expect(document.querySelectorAll('ion-tab > .ion-page')).toHaveLength(5);
    },
  );

  // Both roles exist in the enum, but homeOf deliberately maps them to the unknown-role screen.
  it.each(['Admin', 'SeniorAdmin'])(
    'tells %s the role is unknown; "Exit App" signs out',
    async (role) => {
      const { sent, store } = startAs(role);
      expect(await screen.findByText('Unknown role')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Exit App'));
      expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
      // The login page showing does not prove that the request was sent, so it is awaited
      // separately.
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
