/*
 * Turns a user name and password into a signed token, and lets the holder of a token read their
 * profile or end the session. Sign-in passes the body through readCredentials, looks the user up
 * in state and has tokens.sign make the token. The other two routes take the user and the claims
 * from signedIn, so they need a request that is already authenticated.
 */
import { signedIn } from '../http/authenticate.ts';
import { sendCodeMessage, sendJson } from '../http/replies.ts';
import { isJsonObject, parseJsonText, rawBody } from '../http/request.ts';
import { securityRoles } from '../seed/users.ts';
import type { ApiRouteModule } from './index.ts';

type Credentials = { username: string; password: string } | { error: string };

/**
 * The keys are checked in order and the first failure decides the message: with {"username": ""}
 * the reply is about the empty username, and the missing password is not mentioned.
 */
function readCredentials(text: string): Credentials {
  const json = parseJsonText(text);
  if (!json.ok || !isJsonObject(json.value)) return { error: 'Invalid JSON.' };
  const { username, password } = json.value;
  for (const [key, value] of [
    ['username', username],
    ['password', password],
  ] as const) {
    if (value === undefined) return { error: `The key "${key}" must be provided.` };
    if (typeof value !== 'string' || value === '') {
      return { error: `The key "${key}" must be a non-empty string.` };
    }
  }
  // The loop checks copies of the values, which does not narrow the two variables, hence the
  // casts.
  return { username: username as string, password: password as string };
}

/** Sign-in, the signed-in user's profile and log-out. */
export const registerAuthRoutes: ApiRouteModule = (router, { state, tokens }) => {
  router.post('/login_check', async (req, res) => {
    const credentials = readCredentials(rawBody(req).toString('utf8'));
    if ('error' in credentials) {
      sendCodeMessage(res, 400, credentials.error);
      return;
    }
    const user = state.findUserBySignInName(credentials.username);
    if (!user || user.password !== credentials.password) {
      sendCodeMessage(res, 401, 'Invalid credentials.');
      return;
    }
    // The token carries the name from the profile found, not the text typed at sign-in.
    const token = await tokens.sign(user.profile.username, securityRoles(user.profile));
    sendJson(res, 200, { token });
  });

  router.get('/profile', (_req, res) => {
    sendJson(res, 200, signedIn(res).user.profile);
  });

  router.post('/logout', (_req, res) => {
    // Revokes by token id, so this adds nothing about other tokens the same user may hold.
    state.revokedTokenIds.add(signedIn(res).claims.jti);
    res.status(204).end();
  });
};
