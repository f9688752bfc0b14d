/*
 * Drives the login page through its own fields and button, against scripted replies to the login,
 * profile and logout requests. Each test opens the page, types, presses "Enter" and then waits for
 * what follows: the snack bar, the button coming free, or the list of requests sent. The sound
 * player and the config are replaced by mocks that the tests share, so both are reset before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, renderApp, snackBarMessage } from '../../../tests/appHarness';
import { tokenFor, type ScriptedReply } from '../../../tests/fakeFetch';
import { LoginPage } from './LoginPage';

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be created by
 * vi.hoisted to exist in time.
 */
const sound = vi.hoisted(() => ({ play: vi.fn() }));
vi.mock('../../platform/sound', () => ({ createSoundPlayer: () => sound }));

const settings = vi.hoisted(() => ({
  testCredentials: [] as { login: string; password: string }[],
}));
// The getter hands out the current list at each read, so a test can swap settings.testCredentials
// after the page module has been loaded.
vi.mock('../../config', () => ({
  get testCredentials() {
    return settings.testCredentials;
  },
  apiBaseUrl: 'https://backend.test/api',
  firebaseOptions: null,
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The play mock is shared, so presses of earlier tests would otherwise count in
  // toHaveBeenCalledTimes(1).
  sound.play.mockClear();
  settings.testCredentials = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders the page with a scripted login reply, or a function that makes one when the request
 * arrives. The profile request is answered with 500, so even an accepted login ends without a
 * signed-in user.
 */
function open(loginReply: ScriptedReply | (() => Promise<ScriptedReply>)) {
  const harness = makeContainers(
    byPath({
      '/login_check': loginReply,
      '/profile': { status: 500, body: '' },
      '/logout': { status: 204 },
    }),
  );
  renderApp(<LoginPage />, harness.containers);
  return harness;
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const enter = () => fireEvent.click(screen.getByRole('button', { name: 'Enter' }));
/**
 * The login has to be the first request sent, as only sent[0] is parsed.
 */
const sentLogin = (sent: { body: unknown }[]) => JSON.parse(String(sent[0]?.body)) as unknown;

describe('LoginPage', () => {
  it('sends the typed texts as they are, with the sound, and shows a refusal in red', async () => {
    const { sent } = open({ status: 401, body: { code: 401, message: 'Invalid credentials.' } });
    type('E-mail', ' driver ');
    type('Password', 'wrong');
    enter();
    expect(sound.play).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(snackBarMessage()).toBe('Invalid credentials.'));
    expect(document.querySelector('ion-toast')?.getAttribute('color')).toBe('danger');
    expect(sentLogin(sent)).toEqual({ username: ' driver ', password: 'wrong' });
    expect(screen.getByLabelText('E-mail')).toHaveValue(' driver ');
    // The snack bar may come up before the page has drawn the button free again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enter' })).toBeEnabled());
  });

  it('ignores a second press while the login runs', async () => {
    // Filled in only once the request is made, which is why the test waits for one sent request
    // before it calls answer.
    let answer: (reply: ScriptedReply) => void = () => undefined;
    const { sent } = open(() => new Promise((resolve) => (answer = resolve)));
    enter();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Enter' })).toBeDisabled();
    enter();
    // The disabled button stops a click, but a submit event sent straight to the form still
    // reaches the handler, so this exercises the guard inside it.
    fireEvent.submit(screen.getByRole('button', { name: 'Enter' }).closest('form')!);
    expect(sound.play).toHaveBeenCalledTimes(1);
    answer({ status: 401, body: { message: 'Invalid credentials.' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enter' })).toBeEnabled());
    expect(sent).toHaveLength(1);
  });

  it('leaves the loading state with a message when no reply comes', async () => {
    // The request itself rejects here, so there is no status or body to take a message from.
    open(() => Promise.reject(new TypeError('offline')));
    enter();
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enter' })).toBeEnabled());
  });

  it.each([
    ['a token that is not a JWT', 'opaque-token', []],
    ['a profile reply of 500', tokenFor({ username: 'driver' }), ['/api/profile', '/api/logout']],
  ])('says so in red when an accepted login signs nobody in: %s', async (_, token, after) => {
    const { sent, store } = open({ status: 200, body: { token } });
    type('E-mail', 'driver');
    type('Password', 'secret');
    enter();
    await waitFor(() => expect(snackBarMessage()).toBe('Error. Please try again'));
    expect(document.querySelector('ion-toast')?.getAttribute('color')).toBe('danger');
    // The login request is cut off by slice(1). The opaque token must cause no further request,
    // while the readable one leads to the profile request and, after its 500, to a logout.
    await waitFor(() => expect(sent.slice(1).map((r) => new URL(r.url).pathname)).toEqual(after));
    expect(store.entries.has('token')).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enter' })).toBeEnabled());
  });

  // Each row gives the configured credentials, the typed password and the body expected in the
  // login request. "2" picks the second entry, so with a single entry it is sent as an ordinary
  // password along with the typed "me".
  it.each([
    ['"1" with no test credential', [], '1', { username: 'me', password: '1' }],
    [
      '"1" with a test credential',
      [{ login: 'tester', password: 'pw1' }],
      '1',
      { username: 'tester', password: 'pw1' },
    ],
    [
      '"2" with only one test credential',
      [{ login: 'tester', password: 'pw1' }],
      '2',
      { username: 'me', password: '2' },
    ],
    [
      '"2" with two',
      [
        { login: 'a', password: 'pa' },
        { login: 'b', password: 'pb' },
      ],
      '2',
      { username: 'b', password: 'pb' },
    ],
  ])('password %s', async (_, credentials, password, expected) => {
    settings.testCredentials = credentials;
    const { sent } = open({ status: 401, body: { message: 'no' } });
    type('E-mail', 'me');
    type('Password', password);
    enter();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sentLogin(sent)).toEqual(expected);
  });

  it('shows and hides the password', () => {
    open({ status: 401, body: {} });
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('writes nothing that was typed or answered to the log', async () => {
    open({ status: 401, body: { message: 'Invalid credentials.' } });
    type('E-mail', 'someone');
    type('Password', 'hunter2');
    enter();
    // Waiting for the snack bar makes sure the reply has been handled before the log is read.
    await waitFor(() => expect(snackBarMessage()).not.toBeNull());
    // The arguments of all the calls are joined into one text, so a match in any of them fails the
    // test.
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).not.toMatch(/hunter2|someone|Invalid credentials/);
  });
});
