import { randomInt } from 'node:crypto';
import type { OutboxEntry } from '../controlTypes.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import type { SeedUser } from '../seed/users.ts';
import type { DevBackendState } from '../state.ts';
import { nowStamp } from './clock.ts';

// The accounts: the two steps of a password reset, and the deletion of one's own account.

/**
 * "E-mails" a four-digit code to the user named by user name or e-mail address: the outbox keeps
 * it and the listener is told. Earlier codes of the user stop working. An unknown name sends
 * nothing and is not reported, so that nobody learns which accounts exist.
 */
export function sendResetCode(state: DevBackendState, login: string): void {
  const user = state.findUserBySignInName(login);
  if (!user) return;
  for (const entry of state.outbox) if (entry.username === user.profile.username) entry.used = true;
  // No two unused codes are alike, so that a code names its account.
  const unused = new Set(state.outbox.filter((e) => !e.used).map((e) => e.code));
  let code: string;
  do code = String(randomInt(0, 10_000)).padStart(4, '0');
  while (unused.has(code));
  const entry: OutboxEntry = {
    username: user.profile.username,
    email: user.profile.email,
    code,
    sentAt: nowStamp(),
    used: false,
  };
  state.outbox.push(entry);
  state.onResetCode?.(entry);
}

/** Sets the new password of the account whose unused code is given; the code is then used up. */
export function confirmReset(state: DevBackendState, code: string, newPassword: string): void {
  const entry = state.outbox.find((e) => e.code === code && !e.used);
  const user = entry && state.findUser(entry.username);
  if (!entry || !user) throw badRequest('The code is not valid. Ask for a new one.');
  entry.used = true;
  user.password = newPassword;
}

/** Deletes the account, which may only be the signed-in user's own; it can no longer sign in. */
export function deleteOwnAccount(state: DevBackendState, signedIn: SeedUser, id: string): void {
  if (id !== signedIn.profile.id) throw forbidden('You can only delete your own account.');
  state.users = state.users.filter((user) => user !== signedIn);
}
