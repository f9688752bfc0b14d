import { defineValueType, type Value } from '../models/json/valueType';
import type { VexaUserOutput } from '../models/vexaUser';

const Uninitialized = defineValueType<'AppAuthenticationUninitialized', object>(
  'AppAuthenticationUninitialized',
  [],
);
const Unauthenticated = defineValueType<
  'AppAuthenticationUnauthenticated',
  { coveredUser: VexaUserOutput | null }
>('AppAuthenticationUnauthenticated', ['coveredUser'], {
  text: ({ coveredUser }) =>
    coveredUser === null
      ? 'AppAuthenticationUnauthenticated'
      : `AppAuthenticationUnauthenticated coveredUser: ${String(coveredUser)}`,
});

/** Until the sign-in check has decided. */
export const AppAuthenticationUninitialized = Uninitialized.create({});
export type AppAuthenticationUninitialized = typeof AppAuthenticationUninitialized;

/** Nobody is signed in. */
export const AppAuthenticationUnauthenticated = Unauthenticated.create({ coveredUser: null });
export type AppAuthenticationUnauthenticated = Value<
  'AppAuthenticationUnauthenticated',
  { coveredUser: VexaUserOutput | null }
>;

/**
 * Nobody is signed in since the back end ended `user`'s session: the pages of that user stay
 * under the login page, as they were, until the same user signs in again or another one does.
 */
export function sessionEndedFor(user: VexaUserOutput): AppAuthenticationUnauthenticated {
  return Unauthenticated.create({ coveredUser: user });
}

export const isUnauthenticated = (state: unknown): state is AppAuthenticationUnauthenticated =>
  Unauthenticated.is(state);

/** Signed in as `user`. */
export const AppAuthenticationAuthenticated = defineValueType<
  'AppAuthenticationAuthenticated',
  { user: VexaUserOutput }
>('AppAuthenticationAuthenticated', ['user'], {
  text: ({ user }) => `AppAuthenticationAuthenticated user: ${String(user)}`,
});
export type AppAuthenticationAuthenticated = Value<
  'AppAuthenticationAuthenticated',
  { user: VexaUserOutput }
>;

export type AppAuthenticationState =
  | AppAuthenticationUninitialized
  | AppAuthenticationUnauthenticated
  | AppAuthenticationAuthenticated;
