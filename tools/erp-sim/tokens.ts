// Seller tokens: signed with the shared secret, so the simulator recognises every token it issued,
// also after a reset of its world, and nothing else.

import { createHmac, timingSafeEqual } from 'crypto';

const ISSUER = 'erp-sim';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

function sign(secret: string, data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * `issuedAt` is in milliseconds and `iat` in whole seconds: 5999 becomes 5. The serial keeps two
 * tokens of one user within a second distinct.
 */
export function issueToken(secret: string, user: string, serial: number, issuedAt: number): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ iss: ISSUER, sub: user, jti: serial, iat: Math.floor(issuedAt / 1000) }));
  return `${header}.${payload}.${sign(secret, `${header}.${payload}`)}`;
}

export function isIssuedToken(secret: string, token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [header, payload, signature] = parts;
  // The signature covers header and payload as they arrived, so a change to either fails here,
  // before the payload is parsed.
  if (!sameText(signature, sign(secret, `${header}.${payload}`))) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { iss?: unknown };
    // A token signed with the same secret but naming another issuer is refused.
    return claims.iss === ISSUER;
  } catch {
    return false;
  }
}
