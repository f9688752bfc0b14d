/*
 * Drives push messaging from sign-in to log-out against scripted replies. Each test builds its
 * containers with signedIn(), calls updateUserData, waits for isFcmSetUp, then feeds tokens or
 * messages through the harness's messaging. Effects are read from the requests sent, the spied
 * methods and the captured console.log. The order matters: before the set-up is done, a delivered
 * message could find no listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessage } from '../platform/messaging';
import { byPath, makeContainers } from '../../tests/appHarness';
import { tokenFor } from '../../tests/fakeFetch';
import { userJson } from '../../tests/fixtures';

const driverToken = tokenFor({ username: 'driver' });

function signedIn() {
  const harness = makeContainers(
    byPath({
      '/login_check': { status: 200, body: { token: driverToken } },
      '/profile': { status: 200, body: userJson('Driver', 'driver') },
      '/logout': { status: 204 },
      '/cloud_notification/fcm_token_register': { status: 204 },
    }),
    { token: driverToken },
  );
  // The stub lets a test count reloads without a delivery request, for which no reply is scripted.
  // It must return a promise, because setUpPush chains catch on the result.
  const reloads = vi
    .spyOn(harness.containers.deliveryCubit, 'loadDeliveries')
    .mockResolvedValue(true);
  return { ...harness, reloads, bloc: harness.containers.appBloc };
}

/**
 * The bodies stay JSON text, so tests compare them with strings.
 */
const registrations = (sent: { url: string; body: unknown }[]) =>
  sent.filter((r) => r.url.endsWith('/cloud_notification/fcm_token_register')).map((r) => r.body);
const logged = () => vi.mocked(console.log).mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('push messaging', () => {
  it('sets up the channel and registers the token after the sign-in check', async () => {
    const { bloc, messaging, sent } = signedIn();
    await bloc.updateUserData();
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    expect(messaging.channels.map((c) => [c.id, c.importance])).toEqual([['tarquen_channel', 4]]);
    // The set-up starts the registration without awaiting it, so isFcmSetUp can be true before the
    // request is sent; hence a second wait.
    await vi.waitFor(() => expect(registrations(sent)).toEqual(['{"fcmToken":"device-token"}']));
    expect(logged().join('\n')).not.toContain('device-token');
  });

  it('sends a refreshed token at once, but not while signed out', async () => {
    const { bloc, messaging, sent, repository } = signedIn();
    const register = vi.spyOn(repository, 'updateUserFcm');
    await bloc.updateUserData();
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    messaging.refreshToken('fresh-token');
    // The refresh itself starts the registration.
    expect(register).toHaveBeenLastCalledWith('fresh-token');
    // The list also holds the first registration of "device-token", so this checks for membership,
    // not equality.
    await vi.waitFor(() => expect(registrations(sent)).toContain('{"fcmToken":"fresh-token"}'));
    await bloc.unauthorize();
    messaging.refreshToken('after-logout');
    expect(register).not.toHaveBeenCalledWith('after-logout');
  });

  it('reloads the daily list once for "DriverAssigned", also after a log-out and a new sign-in', async () => {
    const { bloc, messaging, reloads } = signedIn();
    await bloc.updateUserData();
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    // Signing in again runs the set-up again; a foreground listener left over from the first
    // session would make the count below two.
    await bloc.unauthorize();
    await bloc.loginCheck('pw', 'driver');
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    // Drops the lines logged so far, so that the exact comparison below covers this message alone.
    vi.mocked(console.log).mockClear();
    messaging.deliverForeground(new PushMessage('m1', { type: 'DriverAssigned' }));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"type":"DriverAssigned"}',
    ]);
  });

  it('only logs a "JobSheetMessage", in the foreground or when it opened the app', async () => {
    const { bloc, messaging, reloads } = signedIn();
    await bloc.updateUserData();
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    vi.mocked(console.log).mockClear();
    messaging.deliverForeground(new PushMessage('m2', { type: 'JobSheetMessage' }));
    messaging.deliverOpened(new PushMessage('m3', { type: 'JobSheetMessage' }));
    // An opened "DriverAssigned" neither reloads nor logs: m4 leaves no line below, while m2
    // leaves three and m3 one.
    messaging.deliverOpened(new PushMessage('m4', { type: 'DriverAssigned' }));
    expect(reloads).not.toHaveBeenCalled();
    expect(logged()).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"type":"JobSheetMessage"}',
      'PushMessage(m2)',
      'PushMessage(m3)',
    ]);
  });

  it('stops listening at log-out', async () => {
    const { bloc, messaging, reloads } = signedIn();
    await bloc.updateUserData();
    await vi.waitFor(() => expect(bloc.isFcmSetUp).toBe(true));
    await bloc.unauthorize();
    // The set-up makes three subscriptions (token refresh, foreground, opened), and log-out has to
    // stop them all.
    expect(messaging.listenerCount).toBe(0);
    messaging.deliverForeground(new PushMessage('m5', { type: 'DriverAssigned' }));
    expect(reloads).not.toHaveBeenCalled();
  });
});
