import type { RequestHandler, Response } from 'express';
import type { SeedUser } from '../seed/users.ts';
import type { DevBackendState } from '../state.ts';
import type { TokenClaims, TokenSigner } from '../tokens.ts';
import { sendCodeMessage } from './replies.ts';
import { requestPath } from './request.ts';

/** The only API paths that are reached without a token. */
export const PUBLIC_API_PATHS: ReadonlySet<string> = new Set([
  '/api/login_check',
  '/api/reset_password',
  '/api/confirm_password',
]);

export interface SignedIn {
  user: SeedUser;
  claims: TokenClaims;
}

const SIGNED_IN = 'signedIn';

/** The user of an authenticated request; only for handlers behind `authenticationMiddleware`. */
export function signedIn(res: Response): SignedIn {
  const value: unknown = res.locals[SIGNED_IN];
  if (!value) throw new Error('signedIn() called on a request that was not authenticated');
  return value as SignedIn;
}

/** The token of an "authorization" header of the form "Bearer <token>"; null for any other. */
export function bearerToken(header: string | undefined): string | null {
  const words = header?.split(' ') ?? [];
  const [scheme, token] = words;
  return words.length === 2 && scheme?.toLowerCase() === 'bearer' && token ? token : null;
}

/** Refuses every API request but the public ones unless it carries a valid, live token. */
export function authenticationMiddleware(
  state: DevBackendState,
  tokens: TokenSigner,
): RequestHandler {
  return async (req, res, next) => {
    if (PUBLIC_API_PATHS.has(requestPath(req))) {
      next();
      return;
    }
    const token = bearerToken(req.headers.authorization);
    if (token === null) {
      sendCodeMessage(res, 401, 'JWT Token not found');
      return;
    }
    const check = await tokens.verify(token);
    if (!check.valid) {
      sendCodeMessage(
        res,
        401,
        check.reason === 'expired' ? 'Expired JWT Token' : 'Invalid JWT Token',
      );
      return;
    }
    const user = state.findUser(check.claims.username);
    if (!user || state.revokedTokenIds.has(check.claims.jti)) {
      sendCodeMessage(res, 401, 'Invalid JWT Token');
      return;
    }
    res.locals[SIGNED_IN] = { user, claims: check.claims } satisfies SignedIn;
    next();
  };
}
