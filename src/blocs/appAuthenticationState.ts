import { defineValueType, type Value } from '../models/json/valueType';
import type { VexaUserOutput } from '../models/vexaUser';

const Uninitialized = defineValueType<'AppAuthenticationUninitialized', object>(
  'AppAuthenticationUninitialized',
  [],
);
const Unauthenticated = defineValueType<'AppAuthenticationUnauthenticated', object>(
  'AppAuthenticationUnauthenticated',
  [],
);

/** Until the sign-in check has decided. */
export const AppAuthenticationUninitialized = Uninitialized.create({});
export type AppAuthenticationUninitialized = typeof AppAuthenticationUninitialized;

/** Nobody is signed in. */
export const AppAuthenticationUnauthenticated = Unauthenticated.create({});
export type AppAuthenticationUnauthenticated = typeof AppAuthenticationUnauthenticated;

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
