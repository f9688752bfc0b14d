import { DecodingException } from '../exception/exceptions';

/**
 * Reads the payload of a JSON Web Token, without checking its signature or expiry: the app only
 * wants to know which user the token names before it asks for the profile.
 */
export function parseJWT(token: string | null): Record<string, unknown> | null {
  if (token === null) return null;
  const segments = token.split('.');
  const payload = segments[1];
  if (payload === undefined) throw new DecodingException('The token has no payload');
  let decoded: unknown;
  try {
    decoded = JSON.parse(decodeBase64Url(payload));
  } catch (error) {
    if (error instanceof DecodingException) throw error;
    throw new DecodingException('The token payload is not JSON');
  }
  if (decoded === null) return null;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new DecodingException('The token payload is not an object');
  }
  return decoded as Record<string, unknown>;
}

function decodeBase64Url(encoded: string): string {
  const segment = encoded.replace(/=+$/, '');
  if (!/^[A-Za-z0-9_-]*$/.test(segment) || segment.length % 4 === 1) {
    throw new DecodingException('The token payload is not base64url');
  }
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DecodingException('The token payload is not UTF-8');
  }
}
