import { prodFlavor } from '@/constants/prod_flavor';

/**
 * Claims of an access token, read without checking its signature: the app only needs to know
 * who signed in, for which scopes and until when. Nothing here catches: a malformed token or
 * a missing or mistyped claim throws.
 */

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values: Readonly<Record<string, number>> = Object.fromEntries(
  [...base64Alphabet].map((character, value) => [character, value]),
);

function base64ToBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new Error('Invalid base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of body) {
    const value = base64Values[character];
    if (value === undefined) throw new Error('Invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8ToText(bytes: readonly number[]): string {
  // decodeURIComponent rejects malformed UTF-8 sequences with a URIError.
  return decodeURIComponent(bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
}

function decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  return utf8ToText(base64ToBytes(output));
}

/** The token's payload. Throws "invalid token" unless it has three parts, "invalid payload" unless the payload is an object. */
export function parseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('invalid token');
  const payload: unknown = JSON.parse(decodeBase64(parts[1]));
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new Error('invalid payload');
  }
  return payload as Record<string, unknown>;
}

function textClaim(token: string, claim: string): string {
  const value = parseJwt(token)[claim];
  if (typeof value !== 'string') throw new TypeError(`claim "${claim}" is not a text`);
  return value;
}

/** The user's external id, the "sub" claim. */
export function getUserId(token: string): string {
  return textClaim(token, 'sub');
}

/** The user's display name, the "name" claim. */
export function getUserName(token: string): string {
  return textClaim(token, 'name');
}

/** True from the second named by the "exp" claim on. */
export function tokenExpired(token: string, nowMillis: number = Date.now()): boolean {
  const expiry = parseJwt(token).exp;
  if (typeof expiry !== 'number' || !Number.isInteger(expiry)) {
    throw new TypeError('claim "exp" is not an integer');
  }
  return Math.floor(nowMillis / 1000) >= expiry;
}

/** The "scope" claim, which must be a list of texts. */
export function getJwtScopes(token: string): string[] {
  const scope = parseJwt(token).scope;
  if (!Array.isArray(scope)) throw new TypeError('claim "scope" is not a list');
  return scope.map((entry: unknown) => {
    if (typeof entry !== 'string') throw new TypeError('claim "scope" holds a value that is not a text');
    return entry;
  });
}

/** True when both lists hold the same texts, in any order; duplicates count. */
export function compareJwtScopes(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((scope, i) => scope === right[i]);
}

/** True when the token was issued for other scopes than the app asks for. */
export function scopesChanged(token: string, configuredScope: string = prodFlavor().scope): boolean {
  return !compareJwtScopes(getJwtScopes(token), configuredScope.split(' '));
}
