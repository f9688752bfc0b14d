/*
 * Walks through the password reset as a user does: an opener button pushes the screen, then the
 * tests fill in a page, press its button and look for the next one. Replies for the two reset
 * requests are scripted per test and default to 204. Which page is in view is judged by the
 * buttons that can be found by role, since pages out of view are hidden from such queries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../navigation/StackNavigator';
import { byPath, makeContainers, renderApp, snackBarMessage } from '../../../tests/appHarness';
import type { ScriptedReply } from '../../../tests/fakeFetch';
import ResetPassScreen from './ResetPassScreen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The screen closes itself by popping its route, so it has to be pushed on a navigator instead of
 * being rendered directly.
 */
function Opener() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(() => <ResetPassScreen />)}>forgot</button>;
}

function open(replies: { reset?: ScriptedReply; confirm?: ScriptedReply }) {
  const harness = makeContainers(
    byPath({
      '/reset_password': replies.reset ?? { status: 204 },
      '/confirm_password': replies.confirm ?? { status: 204 },
    }),
  );
  renderApp(<Opener />, harness.containers);
  fireEvent.click(screen.getByText('forgot'));
  return harness;
}

/**
 * The body of the first request whose address ends with the path, or undefined when none was sent.
 */
const body = (sent: { url: string; body: unknown }[], path: string) =>
  sent.find((r) => r.url.endsWith(path))?.body;
/**
 * Role queries skip aria-hidden elements, so of the two "Reset password" buttons, on the e-mail
 * and the new password page, only the one in view is found. Looking up by label has no such
 * filter.
 */
const visibleButton = (name: string) => screen.findByRole('button', { name });

describe('ResetPassScreen', () => {
  it('asks for a code, takes it with the new password, and closes from the success page', async () => {
    const { sent } = open({});
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'driver@example.com' } });
    fireEvent.click(await visibleButton('Reset password'));
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: '12a345' } });
    // The letter is dropped and the rest cut to four digits: "12a345" becomes "12345", then
    // "1234".
    expect(screen.getByLabelText('Code')).toHaveValue('1234');
    fireEvent.click(await visibleButton('Confirm'));
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'n3w-pass' } });
    fireEvent.click(await visibleButton('Reset password'));
    fireEvent.click(await visibleButton('Back to Login'));
    await waitFor(() => expect(screen.queryByText('Success!')).toBeNull());
    expect(screen.getByText('forgot')).toBeInTheDocument();
    expect(body(sent, '/reset_password')).toBe('{"usernameOrEmail":"driver@example.com"}');
    expect(body(sent, '/confirm_password')).toBe('{"newPassword":"n3w-pass","token":"1234"}');
    // Neither request may carry an authorization header, as the user is not signed in during a
    // reset.
    expect(sent.every((r) => !r.headers.some(([name]) => name === 'authorization'))).toBe(true);
  });

  it('shows a refusal in red and stays on the page, button available again', async () => {
    open({ reset: { status: 400, body: { 'api:description': 'Unknown user' } } });
    fireEvent.click(await visibleButton('Reset password'));
    await waitFor(() => expect(snackBarMessage()).toBe('Unknown user'));
    // The snack bar may come up before the page has drawn the button free again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Reset password' })).toBeEnabled(),
    );
    // The "Confirm" button belongs to the code page, so its absence shows that the e-mail page is
    // still in view.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('"Confirm" moves on without checking the code; a refused new password keeps its page', async () => {
    const { sent } = open({
      confirm: { status: 400, body: { 'api:description': 'Invalid code' } },
    });
    // The e-mail field is left empty on purpose: the page sends what it has and leaves the
    // judgement to the server.
    fireEvent.click(await visibleButton('Reset password'));
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: '12' } });
    fireEvent.click(await visibleButton('Confirm'));
    fireEvent.click(await visibleButton('Reset password'));
    await waitFor(() => expect(snackBarMessage()).toBe('Invalid code'));
    // The two-digit code and the empty password go out unchanged, in the one request that carries
    // both.
    expect(body(sent, '/confirm_password')).toBe('{"newPassword":"","token":"12"}');
    expect(screen.queryByRole('button', { name: 'Back to Login' })).toBeNull();
  });

  it('never writes the code or the new password to the log', async () => {
    open({});
    fireEvent.click(await visibleButton('Reset password'));
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: '9876' } });
    fireEvent.click(await visibleButton('Confirm'));
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret-new' } });
    fireEvent.click(await visibleButton('Reset password'));
    // The success page appears only after the second request was accepted, so both requests are
    // done before the log is read.
    await visibleButton('Back to Login');
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).not.toMatch(/9876|secret-new/);
  });
});
