import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

export interface TokenClaims {
  username: string;
  roles: string[];
  iat: number;
  exp: number;
  /** A random id per token, so that revoking one session never revokes another made in the same second. */
  jti: string;
}

export type TokenCheck =
  { valid: true; claims: TokenClaims } | { valid: false; reason: 'invalid' | 'expired' };

/** Signs and checks the HS256 session tokens. */
export class TokenSigner {
  private readonly key: Uint8Array;

  /** Without a secret the key is random, so a restart ends every session. */
  constructor(secret?: string) {
    this.key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  sign(
    username: string,
    roles: readonly string[],
    lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS,
  ): Promise<string> {
    const issuedAt = Math.floor(Date.now() / 1000);
    return new SignJWT({ username, roles: [...roles] })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + Math.trunc(lifetimeSeconds))
      .setJti(randomUUID())
      .sign(this.key);
  }

  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const { username, roles, iat, exp, jti } = payload;
      if (
        typeof username !== 'string' ||
        !Array.isArray(roles) ||
        !roles.every((role) => typeof role === 'string') ||
        typeof iat !== 'number' ||
        typeof exp !== 'number' ||
        typeof jti !== 'string'
      ) {
        return { valid: false, reason: 'invalid' };
      }
      return { valid: true, claims: { username, roles, iat, exp, jti } };
    } catch (error) {
      // The signature is checked before the claims, so only a genuine token reports expiry.
      return { valid: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}

/** The signing secret from DEV_BACKEND_JWT_SECRET; none when unset or empty. */
export function secretFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const secret = env.DEV_BACKEND_JWT_SECRET;
  return secret ? secret : undefined;
}
