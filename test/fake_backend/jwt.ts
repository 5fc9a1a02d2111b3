import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  readonly sub?: string;
  readonly name?: string;
  /** Expiry in seconds since the epoch. */
  readonly exp?: number;
  /** Scopes as a list; written as the identity server writes them. */
  readonly scope?: readonly string[];
  readonly [claim: string]: unknown;
}

function base64Url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

const signatureOf = (signed: string) => createHmac('sha256', 'fake-backend').update(signed).digest();

/** A JWT that looks signed (HS256 over a fixed test secret); the app never checks signatures. */
export function makeJwt(claims: JwtClaims): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify(claims));
  return `${header}.${payload}.${base64Url(signatureOf(`${header}.${payload}`))}`;
}

/**
 * The claims of a token as the services accept it: three parts, signed with the test secret
 * (as `makeJwt` signs) and not past its "exp" when it has one; undefined otherwise.
 */
export function verifiedClaims(token: string): JwtClaims | undefined {
  const [header, payload, signature, ...rest] = token.split('.');
  if (header === undefined || payload === undefined || signature === undefined || rest.length > 0) return undefined;
  const given = Buffer.from(signature, 'base64url');
  const expected = signatureOf(`${header}.${payload}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return undefined;
    const { exp } = claims as JwtClaims;
    return exp !== undefined && !(typeof exp === 'number' && exp * 1000 > Date.now()) ? undefined : (claims as JwtClaims);
  } catch {
    return undefined;
  }
}

export function secondsFromNow(seconds: number): number {
  return Math.floor(Date.now() / 1000) + seconds;
}
