import { createHmac } from 'node:crypto';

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

/** A JWT that looks signed (HS256 over a fixed test secret); the app never checks signatures. */
export function makeJwt(claims: JwtClaims): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify(claims));
  const signature = base64Url(createHmac('sha256', 'fake-backend').update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${signature}`;
}

export function secondsFromNow(seconds: number): number {
  return Math.floor(Date.now() / 1000) + seconds;
}
