import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, renderApp } from '../../tests/appHarness';
import { tokenFor } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';
import { App } from './App';

vi.mock('../platform/sound', () => ({ createSoundPlayer: () => ({ play: () => undefined }) }));

// The role homes load on demand; loaded once here, the first test of each does not race their
// modules' first transform (over a second on a busy machine) against its wait for the screen.
beforeAll(async () => {
  await Promise.all([
    import('../screens/driver/DailyDeliveryPage'),
    import('../screens/production/LayoutProd'),
    import('./UnknownRoleScreen'),
  ]);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function startAs(role: string) {
  const harness = makeContainers(
    byPath({
      '/profile': { status: 200, body: userJson(role, role.toLowerCase()) },
      '/logout': { status: 204 },
    }),
    { token: tokenFor({ username: role.toLowerCase() }) },
  );
  renderApp(<App />, harness.containers);
  void harness.containers.appBloc.updateUserData();
  return harness;
}

const productionTabs = ['Bookings', 'Prod line', 'Prod updates', 'Paint mixes', 'Job sheets'];

describe('the role router', () => {
  it('shows the login page when nobody is signed in', async () => {
    const { containers } = makeContainers(byPath({}));
    renderApp(<App />, containers);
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
      const labels = [...document.querySelectorAll('ion-tab-button')].map((b) => b.textContent);
      expect(labels).toEqual(productionTabs);
      // All five screens are mounted at once, not when their tab is first chosen.
      expect(document.querySelectorAll('ion-tab ion-title')).toHaveLength(5);
    },
  );

  it.each(['Admin', 'SeniorAdmin'])(
    'tells %s the role is unknown; "Exit App" signs out',
    async (role) => {
      const { sent, store } = startAs(role);
      expect(await screen.findByText('Unknown role')).toBeInTheDocument();
      fireEvent.click(screen.getByText('Exit App'));
      expect(await screen.findByRole('button', { name: 'Enter' })).toBeInTheDocument();
      await waitFor(() => expect(sent.some((r) => r.url.endsWith('/logout'))).toBe(true));
      expect(store.entries.has('token')).toBe(false);
    },
  );
});
