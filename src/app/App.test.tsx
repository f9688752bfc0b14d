import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers } from '../../tests/appHarness';
import { siteJson } from '../../tests/driverFixtures';
import { tokenFor } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';
import { AppBloc } from '../blocs/appBloc';
import { homePreparation } from './App';
import { TarquenApp } from './TarquenApp';

vi.mock('../platform/sound', () => ({ createSoundPlayer: () => ({ play: () => undefined }) }));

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
  render(<TarquenApp containers={harness.containers} />);
  void harness.containers.appBloc.updateUserData();
  return harness;
}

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

describe("the driver's sign-in", () => {
  /** The app as it starts, its sign-in making the home ready; it notes each daily-list request. */
  function startDriver() {
    const listAsked: { homeShown: boolean }[] = [];
    const harness = makeContainers(
      byPath({
        '/login_check': { status: 200, body: { token: tokenFor({ username: 'driver' }) } },
        '/profile': { status: 200, body: userJson('Driver', 'driver') },
        '/logout': { status: 204 },
        '/driver_owned_bookings_daily_list': () => {
          listAsked.push({ homeShown: screen.queryByText('Daily Delivery') !== null });
          return { status: 200, body: [siteJson({ name: 'Leeds depot' })] };
        },
      }),
    );
    const { deliveryCubit } = harness.containers;
    const appBloc = new AppBloc(
      harness.repository,
      deliveryCubit,
      harness.messaging,
      homePreparation(deliveryCubit),
    );
    render(<TarquenApp containers={{ ...harness.containers, appBloc }} />);
    void appBloc.updateUserData();
    return { appBloc, listAsked };
  }

  async function signIn() {
    fireEvent.change(await screen.findByLabelText('E-mail'), { target: { value: 'driver' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
  }

  it('asks for the daily list before the home shows, and the home asks no second time', async () => {
    const { listAsked } = startDriver();
    await signIn();
    expect(await screen.findByText('Leeds depot')).toBeInTheDocument();
    expect(listAsked).toEqual([{ homeShown: false }]);
  });

  it('asks nothing more when the same driver signs in again over the kept home', async () => {
    const { appBloc, listAsked } = startDriver();
    await signIn();
    expect(await screen.findByText('Leeds depot')).toBeInTheDocument();
    await appBloc.sessionEnded();
    await signIn();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Enter' })).toBeNull());
    expect(screen.getByText('Leeds depot')).toBeInTheDocument();
    expect(listAsked).toHaveLength(1);
  });
});
